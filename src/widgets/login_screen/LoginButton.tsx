import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import { Glyphs } from '../../theme/glyphs';
import { AppText } from '../common/AppText';
import { GlyphIcon } from '../common/GlyphIcon';

/** The full-width enter button at the bottom; always enabled. */
export function LoginButton({ name, onEnter }: { name: string; onEnter: (name: string) => void }) {
  return (
    <Pressable
      onPress={() => onEnter(name)}
      accessibilityRole="button"
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <View style={styles.row}>
        <GlyphIcon glyph={Glyphs.login} size={27} color={colors.white} />
        <AppText size={25} style={styles.text}>
          ورود
        </AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { backgroundColor: colors.accent, borderTopLeftRadius: 50, padding: 8, alignSelf: 'stretch' },
  pressed: { opacity: 0.85 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, textAlign: 'center', fontWeight: 'bold', paddingBottom: 5 },
});
