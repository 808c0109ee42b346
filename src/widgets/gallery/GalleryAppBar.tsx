import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import { Glyphs } from '../../theme/glyphs';
import { AppText } from '../common/AppText';
import { HEADER_APPBAR_HEIGHT } from '../common/HeaderAppbar';
import { IconButton } from '../common/IconButton';
import { Labels } from '../common/labels';

/**
 * The gallery pages' header bar: it scrolls away with the page and is always drawn raised. The
 * title sits at the start; the actions (an optional toggle, then the arrow that closes the page)
 * at the end.
 */
export function GalleryAppBar({ title, toggle }: { title: string; toggle?: ReactNode }) {
  const navigation = useNavigation();
  return (
    <View style={styles.bar}>
      <AppText
        font="title"
        size={22}
        numberOfLines={1}
        style={styles.title}
        accessibilityRole="header"
      >
        {title}
      </AppText>
      <View style={styles.actions}>
        {toggle}
        <IconButton
          glyph={Glyphs.arrowForward}
          label={Labels.back}
          size={24}
          padding={8}
          onPress={() => navigation.goBack()}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: HEADER_APPBAR_HEIGHT,
    backgroundColor: colors.bar,
    borderBottomLeftRadius: 100,
    paddingLeft: 25,
    paddingRight: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    elevation: 6,
    boxShadow: '0px 3px 6px rgba(0,0,0,0.45)',
    zIndex: 1,
  },
  title: { flexShrink: 1 },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
