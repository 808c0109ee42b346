import { StyleSheet, Text, type TextProps } from 'react-native';

import { colors, fonts, MAX_FONT_SCALE } from '../../theme';

export type AppTextProps = TextProps & {
  font?: keyof typeof fonts;
  size?: number;
  color?: string;
};

/** Persian text: right to left, the body font, white, growing with the system text size up to a cap. */
export function AppText({ font = 'body', size = 14, color = colors.text, style, ...rest }: AppTextProps) {
  return (
    <Text
      maxFontSizeMultiplier={MAX_FONT_SCALE}
      {...rest}
      style={[styles.base, { fontFamily: fonts[font], fontSize: size, color }, style]}
    />
  );
}

const styles = StyleSheet.create({
  base: { writingDirection: 'rtl', textAlign: 'right' },
});
