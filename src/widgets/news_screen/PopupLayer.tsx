import { BlurTargetView, BlurView } from 'expo-blur';
import type { ReactNode, RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { type SharedValue, useAnimatedStyle } from 'react-native-reanimated';

/** Gaussian sigma 5 on the web; the same intensity on the phones. */
export const BLUR_INTENSITY = 25;

export { BlurTargetView };

/** One pop-up over the news screen: everything behind it blurred, the panel faded and scaled by its animation. */
export function PopupLayer({
  progress,
  blurTarget,
  children,
}: {
  progress: SharedValue<number>;
  blurTarget: RefObject<View | null>;
  children: ReactNode;
}) {
  const panelStyle = useAnimatedStyle(() => ({
    opacity: progress.value,
    transform: [{ scale: progress.value }],
  }));
  return (
    <View style={StyleSheet.absoluteFill}>
      <BlurView
        intensity={BLUR_INTENSITY}
        tint="dark"
        blurTarget={blurTarget}
        blurMethod="dimezisBlurViewSdk31Plus"
        style={StyleSheet.absoluteFill}
      />
      <Animated.View style={[styles.center, panelStyle]} pointerEvents="box-none">
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    direction: 'rtl',
  },
});
