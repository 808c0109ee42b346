import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ShimmerBox, ShimmerHost } from '../common/Shimmer';
import { StripHeaderRow, STRIP_CARD_WIDTH_SHARE, STRIP_HEIGHT_SHARE } from './CategoryStrip';
import { GalleryDivider } from './GalleryDivider';
import { SectionLabel } from './SectionLabel';

function PlaceholderRow({ count }: { count: number }) {
  const { width, height } = useWindowDimensions();
  const style = {
    width: width * STRIP_CARD_WIDTH_SHARE,
    height: height * STRIP_HEIGHT_SHARE,
    ...styles.card,
  };
  return (
    <View style={[styles.row, { height: height * STRIP_HEIGHT_SHARE }]}>
      {Array.from({ length: count }, (_, i) => (
        <ShimmerBox key={i} style={style} />
      ))}
    </View>
  );
}

/** Stands in for the gallery until it has loaded; the boxes take the places of the real cards. */
export function GallerySkeletonWidget({ header }: { header?: ReactNode }) {
  const { height } = useWindowDimensions();
  return (
    <ShimmerHost>
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        {header}
        <View style={{ marginTop: 15 }}>
          <StripHeaderRow title="تصاویر عملیات" />
          <PlaceholderRow count={4} />
        </View>
        <View style={{ marginTop: 25 }}>
          <StripHeaderRow title="تصاویر شهرستان" />
          <PlaceholderRow count={3} />
        </View>
        <GalleryDivider />
        <View style={styles.allHeader}>
          <SectionLabel title="همه تصاویر" />
        </View>
        <ShimmerBox style={{ height: height * 0.49, ...styles.large }} />
      </ScrollView>
    </ShimmerHost>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 16 },
  row: { flexDirection: 'row', overflow: 'hidden', paddingHorizontal: 6 },
  card: { borderRadius: 10, marginHorizontal: 6 },
  allHeader: {
    flexDirection: 'row',
    paddingHorizontal: 12,
    marginBottom: 10,
    minHeight: 42,
    alignItems: 'center',
  },
  large: { width: '100%', borderRadius: 8 },
});
