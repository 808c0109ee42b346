import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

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

// The fill's width is layout, which the native driver cannot animate, and one view cannot mix
// drivers: the bar animates on the JS side.
const nativeDriver = false;
const BUMP_WIDTH = 6;
const INDETERMINATE_SHARE = 0.3;
// Two wavelengths of bumps, so sliding the strip up by one bar height loops seamlessly.
const BUMPS = [0, 1, 2, 3];

/** A horizontal bar filled like a liquid: its edge ripples while it rises to the value. */
export function LiquidProgressBar({ value, width, height, label, fillColor = colors.accent }: Props) {
  const fill = useState(() => new Animated.Value(value ?? 0))[0];
  const ripple = useState(() => new Animated.Value(0))[0];
  const sweep = useState(() => new Animated.Value(0))[0];
  const indeterminate = value === null;

  useEffect(() => {
    if (value === null) return;
    const rise = Animated.timing(fill, { toValue: value, duration: 250, useNativeDriver: nativeDriver });
    rise.start();
    return () => rise.stop();
  }, [fill, value]);

  useEffect(() => {
    const wave = Animated.loop(
      Animated.timing(ripple, { toValue: 1, duration: 900, easing: Easing.linear, useNativeDriver: nativeDriver }),
    );
    wave.start();
    return () => wave.stop();
  }, [ripple]);

  useEffect(() => {
    if (!indeterminate) return;
    sweep.setValue(0);
    const there = { duration: 1100, easing: Easing.inOut(Easing.quad), useNativeDriver: nativeDriver };
    const stripe = Animated.loop(
      Animated.sequence([
        Animated.timing(sweep, { toValue: 1, ...there }),
        Animated.timing(sweep, { toValue: 0, ...there }),
      ]),
    );
    stripe.start();
    return () => stripe.stop();
  }, [indeterminate, sweep]);

  const fillStyle = indeterminate
    ? {
        width: width * INDETERMINATE_SHARE,
        transform: [{ translateX: sweep.interpolate({ inputRange: [0, 1], outputRange: [0, width * (1 - INDETERMINATE_SHARE)] }) }],
      }
    : { width: fill.interpolate({ inputRange: [0, 1], outputRange: [0, width] }) };
  const waveStyle = {
    transform: [{ translateY: ripple.interpolate({ inputRange: [0, 1], outputRange: [0, -height] }) }],
  };

  const percent = value === null ? undefined : Math.round(value * 100);
  return (
    <View
      style={[styles.track, { width, height }]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      // The aria props, not accessibilityValue: react-native-web drops that object.
      aria-valuemin={percent === undefined ? undefined : 0}
      aria-valuemax={percent === undefined ? undefined : 100}
      aria-valuenow={percent}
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
