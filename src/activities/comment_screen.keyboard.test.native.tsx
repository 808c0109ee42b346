import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, StyleSheet } from 'react-native';

import { renderScreen } from '../testing/screens';
import { NetworkHelp } from '../utilities/network';
import CommentScreen from './comment_screen';

// The phones tell the app where their keyboard is, and the comment screen lifts its input bar
// above it. A browser tells nothing: it brings the focused field into sight by itself.

// The toast host and the device helpers behind Utilities are not part of this test.
jest.mock('../utilities/utilities', () => ({
  Utilities: { showNetworkError: jest.fn(), showMessage: jest.fn() },
}));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: jest.fn(), push: jest.fn() }),
}));

beforeEach(() => {
  // The comments never arrive: only the layout is looked at here.
  jest.spyOn(NetworkHelp, 'sendPost').mockImplementation(() => new Promise(() => undefined));
});
afterEach(() => jest.restoreAllMocks());

it('keeps the input bar above the keyboard while it is up, on both platforms', async () => {
  renderScreen(CommentScreen, { newsID: '1' });
  const body = screen.getByTestId('comment-body');
  // The body under the title bar ends 34 above the window's lower edge (the safe area).
  fireEvent(body, 'layout', { nativeEvent: { layout: { x: 0, y: 24, width: 412, height: 857 } } });
  const lift = () =>
    StyleSheet.flatten(screen.getByTestId('comment-body').props.style).paddingBottom;
  expect(lift()).toBe(0);

  const [show, hide] =
    Platform.OS === 'ios'
      ? ['keyboardWillShow', 'keyboardWillHide']
      : ['keyboardDidShow', 'keyboardDidHide'];
  const keyboard = (screenY: number) => ({
    endCoordinates: { screenX: 0, screenY, width: 412, height: 915 - screenY },
  });
  act(() => DeviceEventEmitter.emit(show, keyboard(560)));
  expect(lift()).toBe(881 - 560);
  act(() => DeviceEventEmitter.emit(hide, keyboard(915)));
  expect(lift()).toBe(0);
  await act(async () => undefined);
});
