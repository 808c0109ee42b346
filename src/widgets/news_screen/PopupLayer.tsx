import { BlurTargetView } from 'expo-blur';
import type { ReactNode, RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { type SharedValue, useAnimatedStyle } from 'react-native-reanimated';

import { BackdropBlur } from './BackdropBlur';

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
      <BackdropBlur blurTarget={blurTarget} style={StyleSheet.absoluteFill} />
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
