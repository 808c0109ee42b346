import { Text, type StyleProp, type TextStyle } from 'react-native';

import { colors, fonts } from '../../theme';
import type { Glyph } from '../../theme/glyphs';

/** One glyph of the app's icon font; icons do not scale with the system text size. */
export function GlyphIcon({
  glyph,
  size = 24,
  color = colors.white,
  style,
}: {
  glyph: Glyph;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <Text
      allowFontScaling={false}
      accessible={false}
      importantForAccessibility="no"
      aria-hidden
      style={[{ fontFamily: fonts.icons, fontSize: size, lineHeight: size * 1.15, color }, style]}
    >
      {glyph}
    </Text>
  );
}
