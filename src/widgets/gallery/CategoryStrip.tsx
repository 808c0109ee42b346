import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { heroTag, pictureUrl } from '../../activities/gallery/galleryLinks';
import type { GalleryModel } from '../../models/gallery_model';
import type { RootStackParamList } from '../../navigation/routes';
import { colors } from '../../theme';
import { AppText } from '../common/AppText';
import { layoutDirection } from '../common/layoutDirection';
import { openViewer } from './openViewer';
import { SectionLabel } from './SectionLabel';
import { STRIP_CARD_MARGIN, StripCard } from './StripCard';
import { type GalleryListName, useGalleryList } from './useGalleryList';

export const STRIP_HEIGHT_SHARE = 0.18;
export const STRIP_CARD_WIDTH_SHARE = 0.42;

export type StripSettings = {
  title: string;
  spaceAbove: number;
  list: GalleryListName;
  heroPrefix: string;
  allRoute: 'FullAmaliatPic' | 'FullNarPic';
};

/** A category's header row ("همه" opens its page) over a horizontal, virtualised row of cards. */
export function CategoryStrip({
  settings,
  folderUrl,
}: {
  settings: StripSettings;
  folderUrl: string;
}) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { width, height } = useWindowDimensions();
  const records = useGalleryList(settings.list);
  const cardWidth = width * STRIP_CARD_WIDTH_SHARE;
  const stripHeight = height * STRIP_HEIGHT_SHARE;

  const open = useCallback(
    (url: string, tag: string) => openViewer(navigation, url, tag),
    [navigation],
  );
  // A horizontal list scrolled right to left breaks virtualisation on the web (negative offsets)
  // and starts at the wrong end on phones, so the strip runs left to right over the records in
  // reverse and opens scrolled to its end: the first record sits at the right edge.
  const reversed = useMemo(() => [...records].reverse(), [records]);
  const itemLength = cardWidth + 2 * STRIP_CARD_MARGIN;
  // Only cards wider than the screen can open scrolled. A strip that fits never scrolls, and
  // react-native-web's list would then draw only the card at the initial index, never the rest.
  const opensAtEnd = reversed.length * itemLength > width;
  const listItem = useCallback(
    ({ item, index }: { item: GalleryModel; index: number }) => (
      <StripCard
        url={pictureUrl(folderUrl, item)}
        tag={heroTag(settings.heroPrefix, reversed.length - 1 - index)}
        label={`${settings.title} ${reversed.length - index}`}
        width={cardWidth}
        height={stripHeight}
        onOpen={open}
      />
    ),
    [folderUrl, settings.heroPrefix, settings.title, cardWidth, stripHeight, open, reversed.length],
  );

  return (
    <View style={{ marginTop: settings.spaceAbove }}>
      <View style={styles.headerRow}>
        <SectionLabel title={settings.title} />
        <Pressable
          accessibilityRole="link"
          onPress={() => navigation.navigate(settings.allRoute)}
          style={styles.allLink}
        >
          <AppText size={13} color={colors.background}>
            همه
          </AppText>
        </Pressable>
      </View>
      <FlatList
        horizontal
        data={reversed}
        renderItem={listItem}
        keyExtractor={(item, index) => `${reversed.length - 1 - index}:${item.getID()}`}
        getItemLayout={(_data, index) => ({
          length: itemLength,
          offset: itemLength * index,
          index,
        })}
        initialScrollIndex={opensAtEnd ? reversed.length - 1 : undefined}
        {...layoutDirection('ltr', [styles.strip, { height: stripHeight }])}
        showsHorizontalScrollIndicator={false}
        initialNumToRender={4}
        maxToRenderPerBatch={4}
        windowSize={5}
      />
    </View>
  );
}

export function StripHeaderRow({ title }: { title: string }) {
  return (
    <View style={styles.headerRow}>
      <SectionLabel title={title} />
      <View style={styles.allLink}>
        <AppText size={13} color={colors.background}>
          همه
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    marginBottom: 10,
  },
  allLink: {
    backgroundColor: colors.accent,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 3,
  },
  strip: { flexGrow: 0 },
});
