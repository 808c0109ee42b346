import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { type ReactElement, type ReactNode, useCallback, useMemo, useRef } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import Animated, { useSharedValue } from 'react-native-reanimated';

import { getLink, HERO_PREFIX, heroTag, likeCountOf } from '../../activities/gallery/galleryLinks';
import { likeTapped, shownAsLiked } from '../../activities/gallery/likes';
import type { GalleryModel } from '../../models/gallery_model';
import type { RootStackParamList } from '../../navigation/routes';
import { NetworkHelp } from '../../utilities/network';
import { useProviderHelper } from '../../utilities/ProviderContext';
import { SettingsStore } from '../../utilities/settings';
import { CARD_BAR_HEIGHT_SHARE, CARD_HEIGHT_SHARE, CARD_MARGIN, FullPicCard } from './FullPicCard';
import { FullPicGridTile, TILE_MARGIN } from './FullPicGridTile';
import { LeavingRows, type ListFrame } from './LeavingRows';
import { openViewer } from './openViewer';
import { type GalleryListName, useGalleryList } from './useGalleryList';
import { useViewCrossFade } from './useViewCrossFade';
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
 * is one virtualised list, so only the cards near the screen are mounted. Switching the view
 * cross-fades: the view left behind is drawn over the new one where it stood until it has faded.
 */
export function GalleryPictureList({
  list,
  iconMs,
  viewInMs,
  viewOutMs,
  renderHeader,
}: {
  list: GalleryListName;
  iconMs: number;
  viewInMs: number;
  viewOutMs: number;
  renderHeader: (toggle: ReactNode) => ReactElement;
}) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const provider = useProviderHelper();
  const records = useGalleryList(list);
  const { listMode, toggle, incomingStyle, leaving, leavingStyle } = useViewCrossFade<ListFrame>(
    viewInMs,
    viewOutMs,
  );
  const { width, height } = useWindowDimensions();
  const baseUrl = NetworkHelp._baseUrl;
  const scrollY = useSharedValue(0);
  const layout = useRef({ headerHeight: 0, viewportHeight: 0 });

  const rows = useMemo(() => rowsOf(records, listMode), [records, listMode]);
  const leavingRows = useMemo(
    () => (leaving ? rowsOf(records, leaving.listMode) : []),
    [records, leaving],
  );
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
  const rowHeight = (cards: boolean) =>
    cards ? cardHeight + 2 * CARD_MARGIN : tileSize + 2 * TILE_MARGIN;

  const rowContent = useCallback(
    (item: Row, hero: boolean) => {
      if (item.kind === 'card') {
        const id = item.record.getID();
        return (
          <FullPicCard
            index={item.index}
            url={getLink(item.record, baseUrl)}
            tag={heroTag(HERO_PREFIX.all, item.index)}
            liked={shownAsLiked(provider.getPrefs(), provider, id)}
            likeCount={likeCountOf(item.record)}
            width={cardWidth}
            height={cardHeight}
            barHeight={height * CARD_BAR_HEIGHT_SHARE}
            onOpen={open}
            onLike={like}
            hero={hero}
          />
        );
      }
      return (
        <View style={styles.gridRow}>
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
                hero={hero}
              />
            );
          })}
        </View>
      );
    },
    [baseUrl, provider, cardWidth, cardHeight, height, open, like, tileSize],
  );

  const renderRow = useCallback(
    ({ item }: { item: Row }) => (
      <Animated.View style={incomingStyle}>{rowContent(item, true)}</Animated.View>
    ),
    [incomingStyle, rowContent],
  );
  const renderLeavingRow = useCallback((item: Row) => rowContent(item, false), [rowContent]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrollY.set(event.nativeEvent.contentOffset.y);
    },
    [scrollY],
  );
  const switchView = () =>
    toggle({
      scrollY: scrollY.get(),
      headerHeight: layout.current.headerHeight,
      viewportHeight: layout.current.viewportHeight || height,
    });

  const header = (
    <View
      onLayout={(event: LayoutChangeEvent) => {
        layout.current.headerHeight = event.nativeEvent.layout.height;
      }}
    >
      {renderHeader(
        <ViewToggleIcon listMode={listMode} durationMs={iconMs} onPress={switchView} />,
      )}
    </View>
  );

  return (
    <View style={styles.list}>
      <FlatList
        data={rows}
        renderItem={renderRow}
        keyExtractor={(row) =>
          row.kind === 'card'
            ? `c${row.index}:${row.record.getID()}`
            : `g${row.row.first}:${row.row.items[0].getID()}`
        }
        ListHeaderComponent={header}
        ListFooterComponent={<View style={styles.footer} />}
        style={styles.list}
        onLayout={(event: LayoutChangeEvent) => {
          layout.current.viewportHeight = event.nativeEvent.layout.height;
        }}
        onScroll={onScroll}
        scrollEventThrottle={16}
        initialNumToRender={listMode ? 2 : 4}
        maxToRenderPerBatch={2}
        windowSize={listMode ? 5 : 2}
        removeClippedSubviews
      />
      {leaving ? (
        <LeavingRows
          rows={leavingRows}
          rowHeight={rowHeight(leaving.listMode)}
          frame={leaving.frame}
          scrollY={scrollY}
          fadeStyle={leavingStyle}
          renderRow={renderLeavingRow}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  gridRow: { flexDirection: 'row' },
  footer: { height: 16 },
});
