import type { Ref } from 'react';
import { Pressable, type StyleProp, StyleSheet, type View, type ViewStyle } from 'react-native';

import { colors } from '../../theme';
import type { Glyph } from '../../theme/glyphs';
import { GlyphIcon } from './GlyphIcon';

/** An icon-only control: it must carry the Persian label a screen reader reads out. */
export function IconButton({
  glyph,
  label,
  onPress,
  size = 24,
  color = colors.white,
  padding = 8,
  style,
  disabled,
  testID,
  ref,
}: {
  glyph: Glyph;
  label: string;
  onPress: () => void;
  size?: number;
  color?: string;
  padding?: number;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  testID?: string;
  ref?: Ref<View>;
}) {
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      disabled={disabled}
      hitSlop={8}
      testID={testID}
      style={({ pressed }) => [styles.base, { padding }, pressed && styles.pressed, style]}
    >
      <GlyphIcon glyph={glyph} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
