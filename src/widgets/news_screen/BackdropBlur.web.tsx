import type { RefObject } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

/** The standard deviation of the blur, in logical pixels (CSS blur() takes exactly that). */
export const BACKDROP_SIGMA = 5;

/**
 * Blurs the page under it and draws nothing on top. Not expo-blur's web view: that one adds
 * saturate(180%) and a tinted background to the blur.
 */
export function BackdropBlur({
  style,
}: {
  blurTarget: RefObject<View | null>;
  style?: StyleProp<ViewStyle>;
}) {
  return <View style={[style, styles.blur]} />;
}

const blur = `blur(${BACKDROP_SIGMA}px)`;

const styles = StyleSheet.create({
  // React Native's style type has no backdrop-filter; react-native-web hands it to the browser.
  blur: { backdropFilter: blur } as ViewStyle,
});
