import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import { Glyphs } from '../../theme/glyphs';
import { AppText } from './AppText';
import { GlyphIcon } from './GlyphIcon';
import { TextButton } from './TextButton';

export const LoadFailedTexts = {
  networkError: 'خطا در اتصال به شبکه',
  retry: 'تلاش دوباره',
} as const;

/** In place of a screen whose code could not be fetched: the network message and a retry. */
export function LoadFailedNotice({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.root}>
      <GlyphIcon glyph={Glyphs.networkError} size={48} color={colors.error} />
      <AppText size={16} style={styles.text}>
        {LoadFailedTexts.networkError}
      </AppText>
      <TextButton
        text={LoadFailedTexts.retry}
        onPress={onRetry}
        style={styles.button}
        textSize={16}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.background,
  },
  text: { textAlign: 'center', marginTop: 16, marginBottom: 24 },
  button: {
    backgroundColor: colors.accent,
    borderRadius: 24,
    paddingHorizontal: 28,
    paddingVertical: 10,
  },
});
