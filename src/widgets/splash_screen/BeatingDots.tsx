import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

const DOTS = [0, 1, 2];
const BEAT_MS = 400;

function Dot({ index, color, size }: { index: number; color: string; size: number }) {
  const scale = useSharedValue(0.4);
  useEffect(() => {
    scale.value = withDelay(
      index * (BEAT_MS / 2),
      withRepeat(withSequence(withTiming(1, { duration: BEAT_MS }), withTiming(0.4, { duration: BEAT_MS })), -1),
    );
    return () => cancelAnimation(scale);
  }, [index, scale]);
  const style = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }], opacity: 0.5 + scale.value / 2 }));
  return (
    <Animated.View
      style={[{ width: size, height: size, borderRadius: size / 2, backgroundColor: color, marginHorizontal: size / 4 }, style]}
    />
  );
}

/** A looping row of three beating dots. */
export function BeatingDots({ color, size = 12 }: { color: string; size?: number }) {
  return (
    <View style={styles.row} accessibilityRole="progressbar" accessibilityLabel="در حال بارگذاری">
      {DOTS.map((index) => (
        <Dot key={index} index={index} color={color} size={size} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
