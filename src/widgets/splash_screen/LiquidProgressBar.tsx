import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { colors } from '../../theme';
import { AppText } from '../common/AppText';

type Props = {
  /** 0 to 1; null when the length is not known, which shows a moving stripe instead. */
  value: number | null;
  width: number;
  height: number;
  label: string;
  fillColor?: string;
};

const BUMP_WIDTH = 6;
const INDETERMINATE_SHARE = 0.3;
// Two wavelengths of bumps, so sliding the strip up by one bar height loops seamlessly.
const BUMPS = [0, 1, 2, 3];

/** A horizontal bar filled like a liquid: its edge ripples while it rises to the value. */
export function LiquidProgressBar({ value, width, height, label, fillColor = colors.accent }: Props) {
  const fill = useSharedValue(value ?? 0);
  const ripple = useSharedValue(0);
  const sweep = useSharedValue(0);
  const indeterminate = value === null;

  useEffect(() => {
    if (value !== null) fill.value = withTiming(value, { duration: 250 });
  }, [fill, value]);

  useEffect(() => {
    ripple.value = withRepeat(withTiming(1, { duration: 900, easing: Easing.linear }), -1);
    return () => cancelAnimation(ripple);
  }, [ripple]);

  useEffect(() => {
    if (!indeterminate) {
      cancelAnimation(sweep);
      return;
    }
    sweep.value = 0;
    sweep.value = withRepeat(withTiming(1, { duration: 1100, easing: Easing.inOut(Easing.quad) }), -1, true);
    return () => cancelAnimation(sweep);
  }, [indeterminate, sweep]);

  const fillStyle = useAnimatedStyle(() =>
    indeterminate
      ? { width: width * INDETERMINATE_SHARE, transform: [{ translateX: sweep.value * width * (1 - INDETERMINATE_SHARE) }] }
      : { width: fill.value * width, transform: [{ translateX: 0 }] },
  );
  const waveStyle = useAnimatedStyle(() => ({ transform: [{ translateY: -ripple.value * height }] }));

  const percent = value === null ? undefined : Math.round(value * 100);
  return (
    <View
      style={[styles.track, { width, height }]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={percent === undefined ? undefined : { min: 0, max: 100, now: percent }}
    >
      <Animated.View style={[styles.fill, { backgroundColor: fillColor }, fillStyle]}>
        {indeterminate || value === 0 ? null : (
          <Animated.View style={[styles.wave, { height: height * 2 }, waveStyle]}>
            {BUMPS.map((bump) => (
              <View key={bump} style={[styles.bump, { height: height / 2, backgroundColor: fillColor }]} />
            ))}
          </Animated.View>
        )}
      </Animated.View>
      <View style={styles.labelBox} pointerEvents="none">
        <AppText size={12} color={colors.white} style={styles.label} numberOfLines={1}>
          {label}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    borderRadius: 3,
    overflow: 'hidden',
    backgroundColor: colors.grey,
    borderWidth: 0.5,
    borderColor: colors.accent,
    justifyContent: 'center',
  },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  wave: { position: 'absolute', top: 0, right: -BUMP_WIDTH / 2, width: BUMP_WIDTH },
  bump: { width: BUMP_WIDTH, borderRadius: BUMP_WIDTH / 2 },
  labelBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center', writingDirection: 'rtl' },
});
