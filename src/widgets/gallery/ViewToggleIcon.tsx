import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { colors } from '../../theme';
import { Glyphs } from '../../theme/glyphs';
import { GlyphIcon } from '../common/GlyphIcon';
import { Labels } from '../common/labels';

/** The list/grid switch; its icon shows the current view and scales in when it changes. */
export function ViewToggleIcon({
  listMode,
  durationMs,
  onPress,
}: {
  listMode: boolean;
  durationMs: number;
  onPress: () => void;
}) {
  const scale = useSharedValue(1);
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    scale.value = 0;
    scale.value = withTiming(1, { duration: durationMs, easing: Easing.linear });
  }, [listMode, durationMs, scale]);
  const style = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={Labels.toggleView}
      hitSlop={8}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Animated.View style={style}>
        <GlyphIcon
          glyph={listMode ? Glyphs.listBulleted : Glyphs.grid}
          size={26}
          color={colors.white}
        />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 8, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
