import { Pressable, StyleSheet, View } from 'react-native';
import { useCallback } from 'react';
import { Carousel, type CarouselPanGesture } from 'react-native-reanimated-carousel';

import { newsPictureUrl } from '../../activities/newsDetail/newsPictures';
import { useDragGuard } from '../common/dragGuard';
import { FlightPicture } from '../common/FlightPicture';

const PAGES = [0, 1];
export const PICTURE_LABELS = ['تصویر خبر', 'تصویر دوم خبر'];

/**
 * The two header pages, swiped by hand and wrapping around: the main picture, then the second
 * one (an empty page when the item has none). Only the main picture carries the flight tag.
 */
export function HeaderPager({
  folderUrl,
  main,
  mainTag,
  second,
  width,
  height,
  onOpen,
}: {
  folderUrl: string;
  main: string | undefined;
  mainTag: string;
  second: string | undefined;
  width: number;
  height: number;
  onOpen: (picture: string) => void;
}) {
  const drag = useDragGuard();
  // One gesture for the pager's life: a new one would be attached anew at each drawing.
  const configurePan = useCallback(
    (gesture: CarouselPanGesture) => {
      gesture.activeOffsetX([-10, 10]);
      drag.watch(gesture);
    },
    [drag],
  );
  return (
    <View style={[styles.header, { width, height }]}>
      <Carousel
        data={PAGES}
        loop
        autoplay={false}
        style={{ width, height }}
        onConfigurePanGesture={configurePan}
        renderItem={({ index }) => {
          const picture = index === 0 ? main : second;
          if (!picture) return <View style={styles.page} />;
          return (
            <Pressable
              style={styles.page}
              onPress={() => {
                if (!drag.dragged()) onOpen(picture);
              }}
              accessibilityRole="button"
              accessibilityLabel={PICTURE_LABELS[index]}
            >
              <FlightPicture
                flightTag={index === 0 ? mainTag : undefined}
                source={newsPictureUrl(folderUrl, picture)}
                contentFit="fill"
                cachePolicy="memory-disk"
                style={styles.picture}
                accessibilityLabel=""
                accessible={false}
              />
            </Pressable>
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: 'rgba(255,255,255,0.38)' },
  page: { flex: 1 },
  picture: { flex: 1 },
});
