import { LinearGradient } from 'expo-linear-gradient';
import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import {
  type LayoutChangeEvent,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { FAST_OUT_SLOW_IN } from '../../plugins/curves';

const SWEEP_MS = 1500;
const ShimmerProgress = createContext<SharedValue<number> | null>(null);

/** One sweep shared by every placeholder box beneath it. */
export function ShimmerHost({ children }: { children: ReactNode }) {
  const progress = useSharedValue(0);
  useEffect(() => {
    progress.value = withRepeat(
      withTiming(1, { duration: SWEEP_MS, easing: Easing.bezier(...FAST_OUT_SLOW_IN) }),
      -1,
    );
    return () => cancelAnimation(progress);
  }, [progress]);
  return <ShimmerProgress.Provider value={progress}>{children}</ShimmerProgress.Provider>;
}

/**
 * A dark placeholder box with a white highlight sweeping over it. The sweep spans the box's
 * width: the one its style sets, or else the one it is laid out with.
 */
export function ShimmerBox({ style }: { style: StyleProp<ViewStyle> }) {
  const progress = useContext(ShimmerProgress);
  const [laidOutWidth, setLaidOutWidth] = useState(0);
  const styled = StyleSheet.flatten(style).width;
  const width = typeof styled === 'number' ? styled : laidOutWidth;
  const sweep = useAnimatedStyle(() => ({
    transform: [{ translateX: ((progress?.value ?? 0) * 2 - 1) * width }],
  }));
  return (
    <View
      style={[styles.box, style]}
      onLayout={(e: LayoutChangeEvent) => setLaidOutWidth(e.nativeEvent.layout.width)}
    >
      <Animated.View style={[StyleSheet.absoluteFill, sweep]}>
        <LinearGradient
          colors={['rgba(255,255,255,0)', 'rgba(255,255,255,0.54)', 'rgba(255,255,255,0)']}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#2a2c37', overflow: 'hidden' },
});
