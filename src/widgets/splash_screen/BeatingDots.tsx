import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

const DOTS = [0, 1, 2];
const BEAT_MS = 400;
const nativeDriver = Platform.OS !== 'web';

function Dot({ index, color, size }: { index: number; color: string; size: number }) {
  const scale = useState(() => new Animated.Value(0.4))[0];
  useEffect(() => {
    const beat = Animated.sequence([
      Animated.delay(index * (BEAT_MS / 2)),
      Animated.loop(
        Animated.sequence([
          Animated.timing(scale, { toValue: 1, duration: BEAT_MS, useNativeDriver: nativeDriver }),
          Animated.timing(scale, { toValue: 0.4, duration: BEAT_MS, useNativeDriver: nativeDriver }),
        ]),
      ),
    ]);
    beat.start();
    return () => beat.stop();
  }, [index, scale]);
  const opacity = scale.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1] });
  return (
    <Animated.View
      style={[
        { width: size, height: size, borderRadius: size / 2, backgroundColor: color, marginHorizontal: size / 4 },
        { transform: [{ scale }], opacity },
      ]}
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
