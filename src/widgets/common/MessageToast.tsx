import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  type PanResponderGestureState,
  Platform,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast, { type ToastAnimationConfig, type ToastConfig } from 'react-native-toast-message';

import { colors } from '../../theme';
import type { Glyph } from '../../theme/glyphs';
import { AppText } from './AppText';
import { GlyphIcon } from './GlyphIcon';

export type MessageProps = { icon: Glyph; text: string; color: string };

// React Native's own animation and touch tools: the toast host is on the first screen, and
// reanimated and gesture-handler would otherwise come with it.
const nativeDriver = Platform.OS !== 'web';
const SWIPE_START = 12;
const SWIPE_DISMISS = 80;

function PulsingIcon({ icon }: { icon: Glyph }) {
  const scale = useState(() => new Animated.Value(1))[0];
  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, { toValue: 1.2, duration: 500, useNativeDriver: nativeDriver }),
        Animated.timing(scale, { toValue: 1, duration: 500, useNativeDriver: nativeDriver }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [scale]);
  return (
    <Animated.View style={[styles.icon, { transform: [{ scale }] }]}>
      <GlyphIcon glyph={icon} size={24} color={colors.white} />
    </Animated.View>
  );
}

const isSideways = (g: PanResponderGestureState) => Math.abs(g.dx) > Math.abs(g.dy);

function MessageBar({ icon, text, color }: MessageProps) {
  const offset = useState(() => new Animated.Value(0))[0];
  const swipe = useState(() => {
    const back = () =>
      Animated.timing(offset, { toValue: 0, duration: 300, useNativeDriver: nativeDriver }).start();
    return PanResponder.create({
      // The toast library's container claims every touch that starts on it, and every move, for
      // its own vertical swipe, so a handler that waits for a sideways move is never asked. A
      // touch's start is offered to the bar before its container: the bar takes it at once and
      // does not give it up.
      onStartShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_, g) => {
        if (Math.abs(g.dx) > SWIPE_START && isSideways(g)) offset.setValue(g.dx);
      },
      onPanResponderRelease: (_, g) => {
        if (Math.abs(g.dx) > SWIPE_DISMISS && isSideways(g)) Toast.hide();
        else back();
      },
      onPanResponderTerminate: back,
    });
  })[0];
  return (
    <Animated.View
      {...swipe.panHandlers}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.bar, { backgroundColor: color, transform: [{ translateX: offset }] }]}
    >
      <PulsingIcon icon={icon} />
      <View style={styles.textBox}>
        <AppText size={15} color={colors.white}>
          {text}
        </AppText>
      </View>
    </Animated.View>
  );
}

export const toastConfig: ToastConfig = {
  appMessage: ({ props }) => <MessageBar {...(props as MessageProps)} />,
};

export const TOAST_SLIDE_MS = 500;

/**
 * The bar slides in on the ease-out-quad curve (the library's default is a spring) and leaves on
 * the same curve played backwards.
 */
export const toastAnimation: ToastAnimationConfig = {
  enter: { type: 'timing', duration: TOAST_SLIDE_MS, easing: Easing.out(Easing.quad) },
  exit: { type: 'timing', duration: TOAST_SLIDE_MS, easing: Easing.in(Easing.quad) },
};

const TOP_GAP = 30;

/**
 * The one toast host; it lives inside the right-to-left root so bars lay out right to left. The
 * bar keeps its gap below the status bar, the notch or Dynamic Island and Android's edge-to-edge
 * bar. The library's own vertical swipe is off: the bar is dismissed sideways.
 */
export function MessageHost() {
  const { top } = useSafeAreaInsets();
  return (
    <Toast
      config={toastConfig}
      position="top"
      topOffset={top + TOP_GAP}
      swipeable={false}
      animationConfig={toastAnimation}
    />
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    alignSelf: 'stretch',
    minHeight: 56,
    borderRadius: 30,
    paddingHorizontal: 20,
    paddingVertical: 12,
    width: '90%',
    maxWidth: 560,
  },
  // On the side that faces the text, whichever direction the row runs.
  icon: { paddingEnd: 20 },
  textBox: { flex: 1 },
});
