import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { type ReactElement, type ReactNode, useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { getLink, HERO_PREFIX, heroTag, likeCountOf } from '../../activities/gallery/galleryLinks';
import { likeTapped, shownAsLiked } from '../../activities/gallery/likes';
import type { GalleryModel } from '../../models/gallery_model';
import type { RootStackParamList } from '../../navigation/routes';
import { NetworkHelp } from '../../utilities/network';
import { useProviderHelper } from '../../utilities/ProviderContext';
import { SettingsStore } from '../../utilities/settings';
import { CARD_BAR_HEIGHT_SHARE, CARD_HEIGHT_SHARE, CARD_MARGIN, FullPicCard } from './FullPicCard';
import { FullPicGridTile, TILE_MARGIN } from './FullPicGridTile';
import { openViewer } from './openViewer';
import { type GalleryListName, useGalleryList } from './useGalleryList';
import { useViewToggle } from './useViewToggle';
import { ViewToggleIcon } from './ViewToggleIcon';

type GridRow = { first: number; items: GalleryModel[] };
type Row = { kind: 'card'; index: number; record: GalleryModel } | { kind: 'grid'; row: GridRow };

function rowsOf(records: readonly GalleryModel[], listMode: boolean): Row[] {
  if (listMode) return records.map((record, index) => ({ kind: 'card', index, record }));
  const rows: Row[] = [];
  for (let first = 0; first < records.length; first += 2) {
    rows.push({ kind: 'grid', row: { first, items: records.slice(first, first + 2) } });
  }
  return rows;
}

/**
 * A picture section with its list/grid toggle: the large numbered cards with likes (list view) or
 * two columns of square tiles (grid view). The host's header scrolls with it, and the whole page
 * is one virtualised list, so only the cards near the screen are mounted.
 */
export function GalleryPictureList({
  list,
  iconMs,
  viewMs,
  renderHeader,
}: {
  list: GalleryListName;
  iconMs: number;
  viewMs: number;
  renderHeader: (toggle: ReactNode) => ReactElement;
}) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const provider = useProviderHelper();
  const records = useGalleryList(list);
  const { listMode, shownList, toggle, fadeStyle } = useViewToggle(viewMs);
  const { width, height } = useWindowDimensions();
  const baseUrl = NetworkHelp._baseUrl;

  const rows = useMemo(() => rowsOf(records, shownList), [records, shownList]);
  const open = useCallback(
    (url: string, tag: string) => openViewer(navigation, url, tag),
    [navigation],
  );

  const like = useCallback(
    (index: number, liked: boolean) =>
      likeTapped(records[index]?.getID(), liked, {
        sendPost: NetworkHelp.sendPost,
        openPrefs: () => Promise.resolve(provider.getPrefs() ?? SettingsStore.open()),
        prefs: () => provider.getPrefs(),
        likes: provider,
      }),
    [records, provider],
  );

  const cardWidth = width - 2 * CARD_MARGIN;
  const cardHeight = height * CARD_HEIGHT_SHARE;
  const tileSize = width / 2 - 2 * TILE_MARGIN;

  const renderRow = useCallback(
    ({ item }: { item: Row }) => {
      if (item.kind === 'card') {
        const tag = heroTag(HERO_PREFIX.all, item.index);
        return (
          <Animated.View style={fadeStyle}>
            <FullPicCard
              index={item.index}
              url={getLink(item.record, baseUrl)}
              tag={tag}
              liked={shownAsLiked(provider.getPrefs(), provider, item.record.getID())}
              likeCount={likeCountOf(item.record)}
              width={cardWidth}
              height={cardHeight}
              barHeight={height * CARD_BAR_HEIGHT_SHARE}
              onOpen={open}
              onLike={like}
            />
          </Animated.View>
        );
      }
      return (
        <Animated.View style={[styles.gridRow, fadeStyle]}>
          {item.row.items.map((record, i) => {
            const index = item.row.first + i;
            return (
              <FullPicGridTile
                key={index}
                url={getLink(record, baseUrl)}
                tag={heroTag(HERO_PREFIX.all, index)}
                label={`تصویر شماره ${index + 1}`}
                size={tileSize}
                onOpen={open}
              />
            );
          })}
        </Animated.View>
      );
    },
    [fadeStyle, baseUrl, provider, cardWidth, cardHeight, height, open, like, tileSize],
  );

  const toggleIcon = <ViewToggleIcon listMode={listMode} durationMs={iconMs} onPress={toggle} />;

  return (
    <FlatList
      data={rows}
      renderItem={renderRow}
      keyExtractor={(row) =>
        row.kind === 'card'
          ? `c${row.index}:${row.record.getID()}`
          : `g${row.row.first}:${row.row.items[0].getID()}`
      }
      ListHeaderComponent={renderHeader(toggleIcon)}
      ListFooterComponent={<View style={styles.footer} />}
      style={styles.list}
      initialNumToRender={shownList ? 2 : 4}
      maxToRenderPerBatch={2}
      windowSize={shownList ? 5 : 2}
      removeClippedSubviews
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, direction: 'rtl' },
  gridRow: { flexDirection: 'row' },
  footer: { height: 16 },
});
