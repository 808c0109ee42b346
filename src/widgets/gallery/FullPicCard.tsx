import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../common/AppText';
import { GalleryPicture } from './GalleryPicture';
import { LikeButton } from './LikeButton';

export const CARD_HEIGHT_SHARE = 0.49;
export const CARD_BAR_HEIGHT_SHARE = 0.07;
export const CARD_MARGIN = 10;

export type PictureCardProps = {
  index: number;
  url: string;
  tag: string;
  liked: boolean;
  likeCount: number;
  width: number;
  height: number;
  barHeight: number;
  onOpen: (url: string, tag: string) => void;
  onLike: (index: number, liked: boolean) => boolean;
  /** False for a copy drawn only while it fades out: the viewer's transition must find the real card. */
  hero?: boolean;
};

/** A large picture card of the list view: the picture, its number and the like button. */
export const FullPicCard = memo(function FullPicCard(props: PictureCardProps) {
  const { index, url, tag, width, height, barHeight, onOpen, onLike, hero = true } = props;
  const source = url ? { uri: url } : null;
  const caption = `تصویر شماره ${index + 1}`;
  return (
    <View style={[styles.card, { width, height }]}>
      <Pressable
        testID={tag}
        accessibilityRole="button"
        accessibilityLabel={caption}
        onPress={() => onOpen(url, tag)}
        style={StyleSheet.absoluteFill}
      >
        <GalleryPicture url={url} tag={tag} flies={hero} />
      </Pressable>
      <View style={[styles.bar, { height: barHeight }]}>
        <View style={styles.start}>
          <Image
            source={source}
            contentFit="cover"
            accessibilityLabel=""
            cachePolicy="memory-disk"
            recyclingKey={`${tag}-thumb`}
            style={styles.thumb}
          />
          <AppText font="long" size={13}>
            {caption}
          </AppText>
        </View>
        <LikeButton
          initialLiked={props.liked}
          initialCount={props.likeCount}
          onLike={(liked) => onLike(index, liked)}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    margin: CARD_MARGIN,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.6)',
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  start: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  thumb: { width: 36, height: 36, borderRadius: 18 },
});
