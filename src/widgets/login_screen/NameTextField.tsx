import { useState } from 'react';
import { StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';

import { argb, colors, fonts, MAX_FONT_SCALE } from '../../theme';
import { rightAlignedField } from '../../theme/textFieldAlignment';
import { Glyphs } from '../../theme/glyphs';
import { AppText } from '../common/AppText';
import { GlyphIcon } from '../common/GlyphIcon';

export const NAME_LABEL = 'نام و نام خانوادگی';

/** The pill-shaped name field; its label floats above the text once the field has focus or content. */
export function NameTextField({ onChange }: { onChange: (text: string) => void }) {
  const { height } = useWindowDimensions();
  const [focused, setFocused] = useState(false);
  const [filled, setFilled] = useState(false);
  const floating = focused || filled;
  return (
    <View style={styles.outer}>
      <View style={[styles.pill, { height: height * 0.09 }]}>
        <GlyphIcon glyph={Glyphs.user} size={24} color={colors.accent} style={styles.icon} />
        <View style={styles.inputBox}>
          <AppText
            size={floating ? 11 : 14}
            color={argb(0xffcdcdcd)}
            style={[styles.label, floating ? styles.labelFloating : styles.labelResting]}
            pointerEvents="none"
            importantForAccessibility="no"
            aria-hidden
          >
            {NAME_LABEL}
          </AppText>
          <TextInput
            accessibilityLabel={NAME_LABEL}
            onChangeText={(text) => {
              setFilled(text.length > 0);
              onChange(text);
            }}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="default"
            returnKeyType="done"
            multiline={false}
            maxFontSizeMultiplier={MAX_FONT_SCALE}
            cursorColor={colors.accent}
            selectionColor={colors.accent}
            underlineColorAndroid="transparent"
            style={[styles.input, floating && styles.inputWithLabel]}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { paddingHorizontal: 45, paddingBottom: 100, alignSelf: 'stretch' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 13,
    backgroundColor: colors.panel,
    borderRadius: 40,
    minHeight: 52,
  },
  icon: { marginLeft: 8 },
  inputBox: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  label: { position: 'absolute', right: 0, left: 0, textAlign: 'right' },
  labelResting: { top: '50%', marginTop: -11 },
  labelFloating: { top: 6 },
  input: {
    fontFamily: fonts.body,
    fontSize: 16,
    color: colors.accent,
    ...rightAlignedField,
    paddingVertical: 0,
    paddingHorizontal: 0,
    borderWidth: 0,
    outlineStyle: 'none',
    alignSelf: 'stretch',
    flex: 1,
  } as object,
  inputWithLabel: { paddingTop: 14 },
});
