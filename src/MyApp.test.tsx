/*
 * Renders the whole app and checks that a failure in the navigator or in the toast host stays
 * within that part, and that both are laid out right to left. Names put into brokenParts make the
 * wrapped components fail while drawing; the set is shared by the tests and emptied after each
 * one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { MyApp } from './MyApp';
import { brokenParts } from './testing/breakable';
import { layoutDirectionOf } from './testing/layoutDirectionOf';

// Parts the tests below make fail while drawing (see brokenParts).
function mockBreakable(path: string, name: string) {
  // Loaded here and not through the import above, because jest.mock factories are hoisted over the
  // imports. The "mock" prefix of the function name is what lets those factories refer to it.
  const { breakable } =
    jest.requireActual<typeof import('./testing/breakable')>('./testing/breakable');
  return breakable(jest.requireActual(path), name);
}
jest.mock('./widgets/common/MessageToast', () =>
  mockBreakable('./widgets/common/MessageToast', 'MessageHost'),
);
jest.mock('@react-navigation/native', () =>
  mockBreakable('@react-navigation/native', 'NavigationContainer'),
);
// The first screen stands in for the splash, whose device steps are not the point here.
jest.mock('./navigation/screens', () => ({
  screens: { SplashScreen: () => mockFirstScreen() },
}));
function mockFirstScreen() {
  return <Text>صفحه اول</Text>;
}

// React reports the caught errors, and the app writes its debug line.
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  brokenParts.clear();
  jest.restoreAllMocks();
});

function showMessage(text: string) {
  act(() => {
    Toast.show({ type: 'appMessage', props: { icon: '\ue907', text, color: '#E97A6C' } });
  });
}

it('a toast host that fails to draw leaves the screens working', async () => {
  brokenParts.add('MessageHost');
  render(<MyApp />);
  expect(await screen.findByText('صفحه اول')).toBeTruthy();
});

it('a navigator that fails to draw still lets messages show', async () => {
  brokenParts.add('NavigationContainer');
  render(<MyApp />);
  // Lets pending updates finish first; otherwise the missing screen text could just mean that it
  // had not been drawn yet.
  await act(async () => undefined);
  expect(screen.queryByText('صفحه اول')).toBeNull();
  showMessage('خطا در اتصال به شبکه');
  expect(await screen.findByText('خطا در اتصال به شبکه')).toBeTruthy();
});

it('lays the screens and the messages over them out right to left', async () => {
  render(<MyApp />);
  expect(layoutDirectionOf(await screen.findByText('صفحه اول'))).toBe('rtl');
  showMessage('پیام آزمایشی');
  expect(layoutDirectionOf(await screen.findByText('پیام آزمایشی'))).toBe('rtl');
});
