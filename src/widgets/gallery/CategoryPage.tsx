import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../../theme';
import { GalleryAppBar } from './GalleryAppBar';
import { GalleryPictureList } from './GalleryPictureList';
import type { GalleryListName } from './useGalleryList';

/** A category's own page: the header bar with the toggle, then the category's pictures. */
export function CategoryPage({ title, list }: { title: string; list: GalleryListName }) {
  return (
    <SafeAreaView style={styles.screen}>
      <GalleryPictureList
        list={list}
        iconMs={300}
        viewInMs={300}
        viewOutMs={300}
        renderHeader={(toggle) => <GalleryAppBar title={title} toggle={toggle} />}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
