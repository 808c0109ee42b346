import { act, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';
import Toast from 'react-native-toast-message';

import { colors } from '../../theme';
import { Glyphs } from '../../theme/glyphs';
import { Utilities } from '../../utilities/utilities';
import { MessageHost } from './MessageToast';

// expo-media-library and expo-notifications (behind these seams) do not load under Jest.
jest.mock('../../platform/permissions', () => ({}));
jest.mock('../../platform/badge', () => ({}));

type TimingConfig = Parameters<typeof Animated.timing>[1];

function slides(timing: jest.SpyInstance, toValue: number): TimingConfig[] {
  return timing.mock.calls
    .map(([, config]) => config as TimingConfig)
    .filter((c) => c.toValue === toValue);
}

describe('the toast bar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('slides in over 500 ms on the ease-out-quad curve and out on the same curve played backwards', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const spring = jest.spyOn(Animated, 'spring');
    render(<MessageHost />);

    act(() =>
      Utilities.showMessage(Glyphs.success, 'نظر شما با موفقیت ثبت شد', 2000, colors.success),
    );
    expect(screen.getByText('نظر شما با موفقیت ثبت شد')).toBeOnTheScreen();
    const [enter] = slides(timing, 1);
    expect(enter.duration).toBe(500);
    // ease-out-quad: 1 - (1 - t)²
    for (const [t, y] of [
      [0, 0],
      [0.25, 0.4375],
      [0.5, 0.75],
      [1, 1],
    ]) {
      expect(enter.easing!(t)).toBeCloseTo(y, 6);
    }

    act(() => Toast.hide());
    const [exit] = slides(timing, 0);
    expect(exit.duration).toBe(500);
    // ease-in-quad, t²: played backwards the bar leaves slowly at first.
    expect(exit.easing!(0.25)).toBeCloseTo(0.0625, 6);
    expect(exit.easing!(0.5)).toBeCloseTo(0.25, 6);
    expect(spring).not.toHaveBeenCalled();
  });
});
