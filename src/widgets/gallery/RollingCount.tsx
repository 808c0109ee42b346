import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  runOnJS,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { colors } from '../../theme';
import { AppText } from '../common/AppText';
import { layoutDirection } from '../common/layoutDirection';

const ROLL_MS = 500;
const DIGIT_HEIGHT = 22;

function Digit({ children }: { children: string }) {
  return (
    <AppText font="long" size={14} color={colors.grey} style={styles.digit}>
      {children}
    </AppText>
  );
}

/** A changed digit: the old one leaves upwards while the new one comes in from below. */
function RollingDigit({
  from,
  to,
  progress,
}: {
  from: string;
  to: string;
  progress: SharedValue<number>;
}) {
  const incoming = useAnimatedStyle(() => ({
    transform: [{ translateY: (1 - progress.value) * DIGIT_HEIGHT }],
  }));
  const outgoing = useAnimatedStyle(() => ({
    transform: [{ translateY: -progress.value * DIGIT_HEIGHT }],
    opacity: 1 - progress.value,
  }));
  return (
    <View style={styles.digitBox}>
      <Animated.View style={[StyleSheet.absoluteFill, outgoing]}>
        <Digit>{from}</Digit>
      </Animated.View>
      <Animated.View style={incoming}>
        <Digit>{to}</Digit>
      </Animated.View>
    </View>
  );
}

/** A like count; when it changes, the changed digits roll (digits are matched from the units up). */
export function RollingCount({ value }: { value: number }) {
  const [shown, setShown] = useState(value);
  const [from, setFrom] = useState<number | null>(null);
  const progress = useSharedValue(1);

  if (value !== shown) {
    setFrom(shown);
    setShown(value);
  }

  useEffect(() => {
    if (from === null) return;
    progress.value = 0;
    progress.value = withTiming(
      1,
      { duration: ROLL_MS, easing: Easing.out(Easing.cubic) },
      (finished) => {
        if (finished) runOnJS(setFrom)(null);
      },
    );
  }, [from, progress]);

  if (from === null) {
    return (
      <View style={styles.digitBox}>
        <Digit>{String(value)}</Digit>
      </View>
    );
  }
  const to = String(value);
  const old = String(from).padStart(to.length, ' ');
  return (
    <View {...layoutDirection('ltr', styles.row)} accessible accessibilityLabel={to}>
      {to.split('').map((digit, i) =>
        digit === old[i] ? (
          <View key={to.length - i} style={styles.digitBox}>
            <Digit>{digit}</Digit>
          </View>
        ) : (
          <RollingDigit key={to.length - i} from={old[i].trim()} to={digit} progress={progress} />
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  digitBox: { height: DIGIT_HEIGHT, overflow: 'hidden', justifyContent: 'center' },
  digit: { lineHeight: DIGIT_HEIGHT, textAlign: 'center', writingDirection: 'ltr' },
});
