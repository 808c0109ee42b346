import type { ImageProps } from 'expo-image';
import { StyleSheet } from 'react-native';

import { FlightPicture } from '../common/FlightPicture';

/**
 * A gallery picture stretched over its card or tile; it flies into the viewer under its tag,
 * unless it is a copy drawn only while it fades out (the flight must find the real one).
 */
export function GalleryPicture({
  url,
  tag,
  placeholder,
  flies = true,
}: {
  url: string;
  tag: string;
  placeholder?: ImageProps['placeholder'];
  flies?: boolean;
}) {
  return (
    <FlightPicture
      flightTag={flies ? tag : undefined}
      source={url ? { uri: url } : null}
      placeholder={placeholder}
      placeholderContentFit={placeholder ? 'fill' : undefined}
      contentFit="fill"
      accessibilityLabel=""
      cachePolicy="memory-disk"
      recyclingKey={tag}
      transition={150}
      style={StyleSheet.absoluteFill}
    />
  );
}
