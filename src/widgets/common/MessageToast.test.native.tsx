import { act, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { dragFinger } from '../../testing/responderGesture';
import { colors } from '../../theme';
import { Glyphs } from '../../theme/glyphs';
import { Utilities } from '../../utilities/utilities';
import { MessageHost } from './MessageToast';

// expo-media-library and expo-notifications (behind these seams) do not load under Jest.
jest.mock('../../platform/permissions', () => ({}));
jest.mock('../../platform/badge', () => ({}));

const TEXT = 'خطا در اتصال به شبکه';

const PHONE = {
  frame: { x: 0, y: 0, width: 393, height: 852 },
  insets: { top: 59, right: 0, bottom: 34, left: 0 },
};

function showBar() {
  render(
    <SafeAreaProvider initialMetrics={PHONE}>
      <MessageHost />
    </SafeAreaProvider>,
  );
  act(() => Utilities.showMessage(Glyphs.networkError, TEXT, 2000, colors.error));
  act(() => jest.advanceTimersByTime(600));
  return screen.getByText(TEXT);
}

/** Moves of a finger along a straight line, in ten steps. */
const line = (dx: number, dy: number) =>
  Array.from({ length: 10 }, (_, i) => ({ dx: (dx * (i + 1)) / 10, dy: (dy * (i + 1)) / 10 }));

describe('the toast bar on a phone', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => Toast.hide());
    jest.useRealTimers();
  });

  it('comes to rest 30 below the top safe-area inset, clear of the status bar and the notch', () => {
    showBar();
    // The library slides its container to topOffset (the host's animated style is driven outside
    // React here, so the offset it is given is what can be read).
    expect(screen.UNSAFE_getByType(Toast).props.topOffset).toBe(59 + 30);
  });
});

describe('swiping the toast bar away', () => {
  let hide: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    hide = jest.spyOn(Toast, 'hide');
  });
  afterEach(() => {
    act(() => Toast.hide());
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each([
    ['towards the left', -140],
    ['towards the right', 140],
  ])('a sideways swipe %s dismisses it at once, long before its 2 s are up', (_side, dx) => {
    const timing = jest.spyOn(Animated, 'timing');
    dragFinger(showBar(), line(dx, 6));
    expect(hide).toHaveBeenCalledTimes(1);
    // The bar slides out now, not at the end of its 2 s.
    expect(
      timing.mock.calls.some(([, config]) => config.toValue === 0 && config.duration === 500),
    ).toBe(true);
  });

  it.each([
    ['a short sideways move', line(-40, 0)],
    ['a mostly vertical move', line(-90, 160)],
  ])('%s leaves it in place', (_what, moves) => {
    dragFinger(showBar(), moves);
    expect(hide).not.toHaveBeenCalled();
    expect(screen.getByText(TEXT)).toBeOnTheScreen();
  });
});
