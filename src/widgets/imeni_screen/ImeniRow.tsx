import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors } from '../../theme';
import { Glyphs } from '../../theme/glyphs';
import { AppText } from '../common/AppText';
import { GlyphIcon } from '../common/GlyphIcon';
import { ProgressButton } from './ProgressButton';

export type ImeniRowProps = {
  title: string;
  downloaded: boolean;
  downloading: boolean;
  onOpen: () => void;
  onDownload: () => void;
};

/** One document: its title (opens the stored copy) and the download button or the done mark. */
export function ImeniRow({ title, downloaded, downloading, onOpen, onDownload }: ImeniRowProps) {
  const { width, height } = useWindowDimensions();
  return (
    <View style={[styles.row, { height: height * 0.1 }]}>
      <Pressable
        onPress={onOpen}
        accessibilityRole={downloaded ? 'button' : 'text'}
        style={[styles.titleArea, { width: width * 0.75 }]}
      >
        <AppText size={12} numberOfLines={3}>
          {title}
        </AppText>
      </Pressable>
      {downloaded ? (
        <View style={styles.mark} accessible accessibilityLabel="دانلود شده">
          <GlyphIcon glyph={Glyphs.checkCircle} size={26} color={colors.grey} />
        </View>
      ) : (
        <ProgressButton title={title} busy={downloading} onPress={onDownload} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.bar,
    borderRadius: 12,
    marginHorizontal: 10,
    marginTop: 10,
    paddingHorizontal: 14,
  },
  titleArea: { justifyContent: 'center', height: '100%' },
  mark: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
