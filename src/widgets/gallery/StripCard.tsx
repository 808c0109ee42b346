import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { GalleryPicture } from './GalleryPicture';
import { placeholderImage } from './placeholder';

export const STRIP_CARD_MARGIN = 6;

/** One picture of a category strip, stretched over a raised rounded card. */
export const StripCard = memo(function StripCard({
  url,
  tag,
  label,
  width,
  height,
  onOpen,
}: {
  url: string;
  tag: string;
  label: string;
  width: number;
  height: number;
  onOpen: (url: string, tag: string) => void;
}) {
  return (
    <Pressable
      testID={tag}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onOpen(url, tag)}
      style={[styles.card, { width, height }]}
    >
      <GalleryPicture url={url} tag={tag} placeholder={placeholderImage} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    borderRadius: 10,
    overflow: 'hidden',
    marginHorizontal: STRIP_CARD_MARGIN,
    backgroundColor: '#22242e',
    elevation: 4,
    boxShadow: '0px 2px 4px rgba(0,0,0,0.4)',
  },
});
