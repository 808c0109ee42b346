import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { GalleryPicture } from './GalleryPicture';

export const TILE_MARGIN = 10;

/** A square tile of the grid view: the picture alone. */
export const FullPicGridTile = memo(function FullPicGridTile({
  url,
  tag,
  label,
  size,
  onOpen,
  hero = true,
}: {
  url: string;
  tag: string;
  label: string;
  size: number;
  onOpen: (url: string, tag: string) => void;
  /** False for a copy drawn only while it fades out. */
  hero?: boolean;
}) {
  return (
    <Pressable
      testID={tag}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onOpen(url, tag)}
      style={[styles.tile, { width: size, height: size }]}
    >
      <GalleryPicture url={url} tag={tag} flies={hero} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: {
    margin: TILE_MARGIN,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
});
