import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { GalleryPictureList } from './GalleryPictureList';
import { SectionLabel } from './SectionLabel';

/**
 * The gallery page below its header: whatever sits above the all-pictures section (`above`), then
 * the "همه تصاویر" row with its toggle, then the pictures of the all list.
 */
export function AllGalleryPicture({ above }: { above: ReactNode }) {
  return (
    <GalleryPictureList
      list="all"
      iconMs={350}
      viewInMs={250}
      viewOutMs={250}
      renderHeader={(toggle) => (
        <View>
          {above}
          <View style={styles.labelRow}>
            <SectionLabel title="همه تصاویر" />
            {toggle}
          </View>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  labelRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    minHeight: 42,
  },
});
