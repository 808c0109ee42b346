import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ResumableZoom } from 'react-native-zoom-toolkit';

import { colors } from '../../theme';
import { Glyphs } from '../../theme/glyphs';
import { FlightPicture } from '../common/FlightPicture';
import { GlyphIcon } from '../common/GlyphIcon';

const placeholderImage = require('../../../assets/images/placeholder.png');

/**
 * The picture, zoomable by pinching and by a double tap. The placeholder shows while it loads;
 * a picture that cannot be loaded gives way to a grey broken-picture face.
 */
export function ZoomablePicture({
  url,
  tag,
  width,
  height,
}: {
  url: string;
  tag: string;
  width: number;
  height: number;
}) {
  const [failed, setFailed] = useState(url === '');
  return (
    <View style={{ width, height }}>
      <ResumableZoom maxScale={6} panMode="clamp" scaleMode="bounce">
        <View style={{ width, height }}>
          {!failed && (
            <FlightPicture
              flightTag={tag}
              source={{ uri: url }}
              placeholder={placeholderImage}
              placeholderContentFit="contain"
              contentFit="contain"
              cachePolicy="memory-disk"
              onError={() => setFailed(true)}
              accessibilityLabel="تصویر"
              accessibilityIgnoresInvertColors
              style={{ width, height }}
            />
          )}
        </View>
      </ResumableZoom>
      {failed && (
        <View style={styles.failure} pointerEvents="none" testID="picture-failed">
          <GlyphIcon glyph={Glyphs.brokenImage} size={72} color={colors.grey} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  failure: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
