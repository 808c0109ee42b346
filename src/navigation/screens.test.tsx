import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LoadFailedTexts } from '../widgets/common/LoadFailedNotice';
import { preloadLaterScreens } from './laterScreensLoader';
import { screens } from './screens';

// The chunk of the later screens, as the network delivers it: the test decides each answer.
jest.mock('./laterScreensLoader', () => ({
  preloadLaterScreens: jest.fn(),
  loadedLaterScreens: () => null,
}));
const load = jest.mocked(preloadLaterScreens);
// The splash and its device services play no part here.
jest.mock('../activities/splash_screen', () => () => null);

function Login() {
  return <Text>نام و نام خانوادگی</Text>;
}
const chunk = { LoginScreen: Login } as unknown as Awaited<ReturnType<typeof preloadLaterScreens>>;

describe('a screen from the later chunk', () => {
  beforeEach(() => load.mockReset());

  it('is drawn once the chunk is in', async () => {
    load.mockResolvedValue(chunk);
    render(<screens.LoginScreen />);
    expect(await screen.findByText('نام و نام خانوادگی')).toBeTruthy();
  });

  it('that cannot be fetched shows the network message and a retry, which draws it', async () => {
    load.mockRejectedValueOnce(new Error('Loading module failed')).mockResolvedValue(chunk);
    render(<screens.LoginScreen />);
    expect(await screen.findByText(LoadFailedTexts.networkError)).toBeTruthy();
    expect(screen.queryByText('نام و نام خانوادگی')).toBeNull();

    await act(async () => fireEvent.press(screen.getByText(LoadFailedTexts.retry)));
    expect(await screen.findByText('نام و نام خانوادگی')).toBeTruthy();
    expect(screen.queryByText(LoadFailedTexts.networkError)).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
