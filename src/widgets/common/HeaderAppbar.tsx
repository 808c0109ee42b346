import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import { Glyphs } from '../../theme/glyphs';
import { AppText } from './AppText';
import { IconButton } from './IconButton';
import { Labels } from './labels';

export const HEADER_APPBAR_HEIGHT = 68;

/** The title bar of the inner screens: title at the start, an arrow that closes this screen at the end. */
export function HeaderAppbar({ title, onBack }: { title: string; onBack?: () => void }) {
  const navigation = useNavigation();
  return (
    <View style={styles.bar}>
      <AppText font="title" size={22} numberOfLines={1} style={styles.title} accessibilityRole="header">
        {title}
      </AppText>
      <IconButton
        glyph={Glyphs.arrowForward}
        label={Labels.back}
        size={24}
        padding={8}
        onPress={onBack ?? (() => navigation.goBack())}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: HEADER_APPBAR_HEIGHT,
    width: '100%',
    backgroundColor: colors.bar,
    borderBottomLeftRadius: 100,
    paddingLeft: 25,
    paddingRight: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { flexShrink: 1 },
});
