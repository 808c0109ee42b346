import { BlurTargetView } from 'expo-blur';
import type { ReactNode, RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  type SharedValue,
  useAnimatedStyle,
  type WithTimingConfig,
} from 'react-native-reanimated';

import { hideKeyboard } from '../../platform/keyboard';
import { useKeyboardShift } from '../common/useKeyboardShift';

import { BackdropBlur } from './BackdropBlur';

/** About the keyboard's own pace, so the panel rides up with it. */
const KEYBOARD_MOTION: WithTimingConfig = { duration: 250, easing: Easing.out(Easing.cubic) };

export { BlurTargetView };

/**
 * One pop-up over the news screen: everything behind it blurred, the panel faded and scaled by
 * its animation and kept above the keyboard. A tap anywhere but on the field or a button
 * closes the keyboard.
 */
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
  const { shiftStyle, onLayerLayout, onPanelLayout } = useKeyboardShift(KEYBOARD_MOTION);
  return (
    <Pressable
      style={StyleSheet.absoluteFill}
      onPress={hideKeyboard}
      accessible={false}
      onLayout={onLayerLayout}
      testID="popup-layer"
    >
      <BackdropBlur blurTarget={blurTarget} style={StyleSheet.absoluteFill} />
      <Animated.View style={[styles.center, shiftStyle]} pointerEvents="box-none">
        <Animated.View style={panelStyle} onLayout={onPanelLayout}>
          {children}
        </Animated.View>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  center: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
