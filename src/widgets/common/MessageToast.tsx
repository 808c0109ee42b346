import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { colors } from '../../theme';
import type { Glyph } from '../../theme/glyphs';
import { AppText } from './AppText';
import { GlyphIcon } from './GlyphIcon';

export type MessageProps = { icon: Glyph; text: string; color: string };

function PulsingIcon({ icon }: { icon: Glyph }) {
  const scale = useSharedValue(1);
  useEffect(() => {
    scale.value = withRepeat(
      withSequence(withTiming(1.2, { duration: 500 }), withTiming(1, { duration: 500 })),
      -1,
    );
  }, [scale]);
  const style = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  return (
    <Animated.View style={[styles.icon, style]}>
      <GlyphIcon glyph={icon} size={24} color={colors.white} />
    </Animated.View>
  );
}

function MessageBar({ icon, text, color }: MessageProps) {
  const offset = useSharedValue(0);
  const swipe = Gesture.Pan()
    .activeOffsetX([-12, 12])
    .onUpdate((event) => {
      offset.value = event.translationX;
    })
    .onEnd((event) => {
      if (Math.abs(event.translationX) > 80) runOnJS(Toast.hide)();
      else offset.value = withTiming(0);
    });
  const style = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));
  return (
    <GestureDetector gesture={swipe}>
      <Animated.View
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[styles.bar, { backgroundColor: color }, style]}
      >
        <PulsingIcon icon={icon} />
        <View style={styles.textBox}>
          <AppText size={15} color={colors.white}>
            {text}
          </AppText>
        </View>
      </Animated.View>
    </GestureDetector>
  );
}

export const toastConfig: ToastConfig = {
  appMessage: ({ props }) => <MessageBar {...(props as MessageProps)} />,
};

/** The one toast host; it lives inside the right-to-left root so bars lay out right to left. */
export function MessageHost() {
  return <Toast config={toastConfig} position="top" topOffset={30} />;
}

const styles = StyleSheet.create({
  bar: {
    direction: 'rtl',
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
  icon: { paddingRight: 0, paddingLeft: 20 },
  textBox: { flex: 1 },
});
