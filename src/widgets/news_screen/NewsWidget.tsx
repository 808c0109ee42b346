import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { memo, type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { cubicAt, FAST_LINEAR_TO_SLOW_EASE_IN } from '../../plugins/curves';
import { useProviderSelector } from '../../utilities/ProviderContext';
import { AppText } from '../common/AppText';
import { RegionBoundary } from '../common/RegionBoundary';
import { cardSpace, NewsItemWidget } from './NewsItemWidget';
import { CARD_VIEWABILITY, CardsOnScreen, CardsOnScreenContext } from './newsItem/cardsOnScreen';
import { SLIDER_HEIGHT, SliderWidget } from './SliderWidget';
import { TypeWriterWidget } from './TypeWriterWidget';

export const SCROLL_TO_TOP_MS = 400;

export type FeedGeometryChange = {
  offset?: number;
  contentHeight?: number;
  viewportHeight?: number;
};

type Props = {
  listRef: RefObject<FlashListRef<number> | null>;
  sliderFolderUrl: string;
  /** The scroll offset, on each scroll; the content's and the list's own height, on each layout. */
  onGeometry: (change: FeedGeometryChange) => void;
  onUserScroll?: () => void;
};

/**
 * The feed: one virtualised list of news cards, with the slider, the ticker, the divider and the
 * title as its header. Only the cards near the visible area are mounted, and a card that leaves
 * it is reused for one that comes into it (so a card starts afresh when its index changes).
 */
export const NewsWidget = memo(function NewsWidget({
  listRef,
  sliderFolderUrl,
  onGeometry,
  onUserScroll,
}: Props) {
  const count = useProviderSelector((p) => p.getNewsDataList().length);
  const indices = useMemo(() => Array.from({ length: count }, (_, index) => index), [count]);

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      onGeometry({ offset: event.nativeEvent.contentOffset.y }),
    [onGeometry],
  );
  const handleContentSize = useCallback(
    (_width: number, height: number) => onGeometry({ contentHeight: height }),
    [onGeometry],
  );
  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => onGeometry({ viewportHeight: event.nativeEvent.layout.height }),
    [onGeometry],
  );

  const header = useMemo(() => <FeedHeader sliderFolderUrl={sliderFolderUrl} />, [sliderFolderUrl]);
  const [cardsOnScreen] = useState(() => new CardsOnScreen());

  return (
    <CardsOnScreenContext.Provider value={cardsOnScreen}>
      <FlashList
        ref={listRef}
        data={indices}
        keyExtractor={keyOf}
        renderItem={renderCard}
        ListHeaderComponent={header}
        onScroll={handleScroll}
        onContentSizeChange={handleContentSize}
        onLayout={handleLayout}
        onScrollBeginDrag={onUserScroll}
        scrollEventThrottle={16}
        onViewableItemsChanged={cardsOnScreen.update}
        viewabilityConfig={CARD_VIEWABILITY}
        style={styles.list}
      />
    </CardsOnScreenContext.Provider>
  );
});

const keyOf = (index: number) => String(index);
const renderCard = ({ item }: { item: number }) => <CardRow index={item} />;

// One card that cannot be drawn leaves its own place empty; the other cards stay, and a reused
// card draws its new record.
const CardRow = memo(function CardRow({ index }: { index: number }) {
  const { height } = useWindowDimensions();
  return (
    <RegionBoundary
      name={`news card ${index}`}
      resetKey={index}
      style={{ height: cardSpace(height) }}
    >
      <NewsItemWidget index={index} />
    </RegionBoundary>
  );
});

const FeedHeader = memo(function FeedHeader({ sliderFolderUrl }: { sliderFolderUrl: string }) {
  // The carousel is the costliest part of the feed to build; it follows one frame after the
  // cards, in a box of its own size, so the first cards are painted without waiting for it.
  const [sliderReady, setSliderReady] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setSliderReady(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <View>
      <RegionBoundary name="slider" style={styles.sliderBox}>
        {sliderReady ? (
          <SliderWidget folderUrl={sliderFolderUrl} />
        ) : (
          <View style={styles.sliderBox} />
        )}
      </RegionBoundary>
      <RegionBoundary name="ticker">
        <TypeWriterWidget />
      </RegionBoundary>
      <View style={styles.divider} />
      <NewsListTitle />
    </View>
  );
});

/** The title of the news list section. */
function NewsListTitle() {
  return (
    <AppText font="title" size={20} style={styles.title}>
      آخرین خبرها
    </AppText>
  );
}

/**
 * Scrolls the feed back to its top over 400 ms, on a curve that starts fast and eases in slowly.
 * A drag by the user cancels the run.
 */
export function useScrollToTop(
  listRef: RefObject<FlashListRef<number> | null>,
  currentOffset: RefObject<number>,
  onArrived: () => void,
) {
  const frame = useRef<number | null>(null);
  const cancel = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  }, []);
  useEffect(() => cancel, [cancel]);
  const scrollToTop = useCallback(() => {
    cancel();
    const from = currentOffset.current;
    if (from <= 0) return;
    const startedAt = Date.now();
    const tick = () => {
      const x = Math.min(1, (Date.now() - startedAt) / SCROLL_TO_TOP_MS);
      listRef.current?.scrollToOffset({
        offset: from * (1 - cubicAt(FAST_LINEAR_TO_SLOW_EASE_IN, x)),
        animated: false,
      });
      frame.current = x < 1 ? requestAnimationFrame(tick) : null;
      // The browser may drop the last scroll event of the run; the top must still be seen.
      if (x >= 1) onArrived();
    };
    frame.current = requestAnimationFrame(tick);
  }, [cancel, currentOffset, listRef, onArrived]);
  return { scrollToTop, cancel };
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  sliderBox: { height: SLIDER_HEIGHT, marginTop: 10 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: 'rgba(255,255,255,0.25)',
    marginHorizontal: 80,
  },
  title: { textAlign: 'right', marginTop: 10, marginRight: 15, marginBottom: 5 },
});
