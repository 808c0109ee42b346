import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Easing, Extrapolation, interpolate, runOnJS } from 'react-native-reanimated';
import { Carousel, type CarouselPanGesture } from 'react-native-reanimated-carousel';

import { FAST_OUT_SLOW_IN } from '../../plugins/curves';
import { colors } from '../../theme';
import { useProviderHelper, useProviderSelector } from '../../utilities/ProviderContext';
import { FlightPicture } from '../common/FlightPicture';
import { useDragGuard } from '../common/dragGuard';
import { layoutDirection } from '../common/layoutDirection';

export const SLIDER_HEIGHT = 180;
const PAGE_FRACTION = 0.8;
const AUTOPLAY_MS = 4000;
const TRANSITION_MS = 800;
// The carousel waits its interval after each move has finished; one move every 4 s in all.
const AUTOPLAY_WAIT_MS = AUTOPLAY_MS - TRANSITION_MS;
const RESUME_AFTER_TOUCH_MS = 10_000;

/** `flightTag`: "Slider" and the record's index, on one page per record (tags must be unique on a screen). */
type Page = { url: string; index: number; key: string; flightTag: string | undefined };

/**
 * The endless carousel of slider pictures. A list of one or two pictures is repeated so that
 * the neighbouring pages still show pictures as the carousel wraps around.
 */
export function slidePages(fileNames: readonly (string | undefined)[], folderUrl: string): Page[] {
  const pages = fileNames.map((name, index) => ({
    url: folderUrl + (name ?? ''),
    index,
    key: String(index),
    flightTag: sliderTag(index),
  }));
  if (pages.length === 0 || pages.length >= 3) return pages;
  const copies = Math.ceil(3 / pages.length);
  return Array.from({ length: copies }, (_, copy) =>
    pages.map((page) => ({
      ...page,
      key: `${copy}-${page.index}`,
      flightTag: copy === 0 ? page.flightTag : undefined,
    })),
  ).flat();
}

export function sliderTag(index: number): string {
  return `Slider${index}`;
}

export const SliderWidget = memo(function SliderWidget({ folderUrl }: { folderUrl: string }) {
  const provider = useProviderHelper();
  const count = useProviderSelector((p) => p.getSliderDataList().length);
  const { width } = useWindowDimensions();
  const navigation = useNavigation();
  const [autoplay, setAutoplay] = useState(true);
  const resumeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const pages = useMemo(
    () =>
      slidePages(
        provider
          .getSliderDataList()
          .slice(0, count)
          .map((record) => record.filename),
        folderUrl,
      ),
    [provider, count, folderUrl],
  );

  // A touch pauses the auto-play; it resumes ten seconds after the last touch.
  const pause = useCallback(() => {
    setAutoplay(false);
    if (resumeTimer.current) clearTimeout(resumeTimer.current);
    resumeTimer.current = setTimeout(() => setAutoplay(true), RESUME_AFTER_TOUCH_MS);
  }, []);
  useEffect(
    () => () => {
      if (resumeTimer.current) clearTimeout(resumeTimer.current);
    },
    [],
  );
  const drag = useDragGuard();
  // Only the user's own touches count: the carousel reports its auto-play moves as scrolls too.
  const pauseOnTouch = useCallback(
    (gesture: CarouselPanGesture) => {
      gesture.onBegin(() => {
        'worklet';
        runOnJS(pause)();
      });
      drag.watch(gesture);
    },
    [pause, drag],
  );

  const pageWidth = width * PAGE_FRACTION;
  const inset = (width - pageWidth) / 2;
  const itemAnimation = useCallback(
    (value: number) => {
      'worklet';
      const scale = interpolate(value, [-1, 0, 1], [0.82, 1, 0.82], Extrapolation.CLAMP);
      return {
        transform: [{ translateX: value * pageWidth + inset }, { scale }],
        zIndex: Math.round(100 - Math.abs(value) * 10),
      };
    },
    [pageWidth, inset],
  );

  const open = useCallback(
    (page: Page) => {
      if (drag.dragged() || provider.getSliderDataList().length === 0) return;
      navigation.navigate('ImageViewer', {
        source: { Network: page.url },
        tag: sliderTag(page.index),
      });
    },
    [navigation, provider, drag],
  );

  if (pages.length === 0) return <View style={[styles.slider, { height: SLIDER_HEIGHT }]} />;
  return (
    // The carousel places its pages from the left; in the right-to-left layout it would start
    // them at the right edge.
    <View {...layoutDirection('ltr', styles.slider)}>
      <Carousel
        data={pages}
        keyExtractor={(page) => page.key}
        loop
        autoplay={autoplay}
        autoplayInterval={AUTOPLAY_WAIT_MS}
        animation={{
          type: 'timing',
          duration: TRANSITION_MS,
          easing: Easing.bezier(...FAST_OUT_SLOW_IN),
        }}
        style={{ width, height: SLIDER_HEIGHT }}
        itemSize={pageWidth}
        itemAnimation={itemAnimation}
        onConfigurePanGesture={pauseOnTouch}
        renderItem={({ item }) => (
          <SlidePage page={item} width={pageWidth} onOpen={open} onTouch={pause} />
        )}
      />
    </View>
  );
});

const SlidePage = memo(function SlidePage({
  page,
  width,
  onOpen,
  onTouch,
}: {
  page: Page;
  width: number;
  onOpen: (page: Page) => void;
  onTouch: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`تصویر ${page.index + 1}`}
      onPressIn={onTouch}
      onPress={() => onOpen(page)}
      style={[styles.card, { width }]}
    >
      <View style={styles.box}>
        <FlightPicture
          flightTag={page.flightTag}
          source={{ uri: page.url }}
          accessibilityLabel={`تصویر ${page.index + 1}`}
          style={styles.picture}
          contentFit="fill"
          cachePolicy="memory-disk"
          transition={150}
        />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  slider: { marginTop: 10, overflow: 'hidden' },
  card: {
    height: SLIDER_HEIGHT,
    padding: 10,
  },
  box: {
    flex: 1,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: colors.panel,
    elevation: 5,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 2 },
  },
  picture: { flex: 1 },
});
