import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { Easing, runOnJS, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { colors } from '../../theme';
import { AppText } from '../common/AppText';

const ROLL_MS = 500;
const DIGIT_HEIGHT = 22;

/** One digit that rolls up to its new value; the old one leaves upwards while the new comes in from below. */
function RollingDigit({ digit }: { digit: string }) {
  const [shown, setShown] = useState(digit);
  const [leaving, setLeaving] = useState<string | null>(null);
  const progress = useSharedValue(1);

  if (digit !== shown) {
    setLeaving(shown);
    setShown(digit);
  }

  useEffect(() => {
    if (leaving === null) return;
    progress.value = 0;
    progress.value = withTiming(1, { duration: ROLL_MS, easing: Easing.out(Easing.cubic) }, (finished) => {
      if (finished) runOnJS(setLeaving)(null);
    });
  }, [leaving, progress]);

  const incoming = useAnimatedStyle(() => ({ transform: [{ translateY: (1 - progress.value) * DIGIT_HEIGHT }] }));
  const outgoing = useAnimatedStyle(() => ({
    transform: [{ translateY: -progress.value * DIGIT_HEIGHT }],
    opacity: 1 - progress.value,
  }));

  return (
    <View style={styles.digitBox}>
      {leaving !== null && (
        <Animated.View style={[StyleSheet.absoluteFill, outgoing]}>
          <AppText font="long" size={14} color={colors.grey} style={styles.digit}>
            {leaving}
          </AppText>
        </Animated.View>
      )}
      <Animated.View style={incoming}>
        <AppText font="long" size={14} color={colors.grey} style={styles.digit}>
          {shown}
        </AppText>
      </Animated.View>
    </View>
  );
}

/** A like count whose changed digits roll; digits are matched from the units up. */
export function RollingCount({ value }: { value: number }) {
  const digits = String(value).split('');
  return (
    <View style={styles.row} accessible accessibilityLabel={String(value)}>
      {digits.map((digit, i) => (
        <RollingDigit key={digits.length - i} digit={digit} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', direction: 'ltr' },
  digitBox: { height: DIGIT_HEIGHT, overflow: 'hidden', justifyContent: 'center' },
  digit: { lineHeight: DIGIT_HEIGHT, textAlign: 'center', writingDirection: 'ltr' },
});
