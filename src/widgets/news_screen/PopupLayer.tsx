import { BlurTargetView } from 'expo-blur';
import { type ReactNode, type RefObject, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  type SharedValue,
  useAnimatedStyle,
  type WithTimingConfig,
} from 'react-native-reanimated';

import { hideKeyboard } from '../../platform/keyboard';
import { type FocusTarget, useLayerFocus } from '../common/layerFocus';
import { outOfReach } from '../common/outOfReach';
import { useKeyboardShift } from '../common/useKeyboardShift';

import { BackdropBlur } from './BackdropBlur';

/** About the keyboard's own pace, so the panel rides up with it. */
const KEYBOARD_MOTION: WithTimingConfig = { duration: 250, easing: Easing.out(Easing.cubic) };

export { BlurTargetView };

/**
 * One pop-up over the news screen: everything behind it blurred, the panel faded and scaled by
 * its animation and kept above the keyboard. A tap anywhere but on the field or a button
 * closes the keyboard. It is a modal dialog named `label`: it takes the focus as it appears and
 * gives it back to `returnFocusTo` when it goes (what lies behind is out of reach meanwhile,
 * see the news screen); `covered` while a dialog lies over it in turn.
 */
export function PopupLayer({
  progress,
  blurTarget,
  label,
  returnFocusTo,
  covered = false,
  children,
}: {
  progress: SharedValue<number>;
  blurTarget: RefObject<View | null>;
  label: string;
  returnFocusTo?: FocusTarget;
  covered?: boolean;
  children: ReactNode;
}) {
  const panel = useRef<View>(null);
  useLayerFocus(true, panel, returnFocusTo);
  const panelStyle = useAnimatedStyle(() => ({
    opacity: progress.value,
    transform: [{ scale: progress.value }],
  }));
  const { shiftStyle, onLayerLayout, onPanelLayout } = useKeyboardShift(KEYBOARD_MOTION);
  return (
    <Pressable
      style={StyleSheet.absoluteFill}
      onPress={hideKeyboard}
      // Only a place to tap beside the field: no stop for Tab or a screen reader.
      accessible={false}
      tabIndex={-1}
      onLayout={onLayerLayout}
      testID="popup-layer"
      accessibilityViewIsModal
      {...outOfReach(covered)}
    >
      <BackdropBlur blurTarget={blurTarget} style={StyleSheet.absoluteFill} />
      <Animated.View style={[styles.center, shiftStyle]} pointerEvents="box-none">
        <Animated.View
          ref={panel}
          style={panelStyle}
          onLayout={onPanelLayout}
          role="dialog"
          aria-modal
          aria-label={label}
          tabIndex={-1}
        >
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
