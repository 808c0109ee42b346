import type { ImageProps } from 'expo-image';
import { StyleSheet } from 'react-native';

import { FlightPicture } from '../common/FlightPicture';

/** A gallery picture stretched over its card or tile; it flies into the viewer under its tag. */
export function GalleryPicture({
  url,
  tag,
  placeholder,
}: {
  url: string;
  tag: string;
  placeholder?: ImageProps['placeholder'];
}) {
  return (
    <FlightPicture
      flightTag={tag}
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
