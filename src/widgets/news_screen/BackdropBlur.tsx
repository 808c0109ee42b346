import { BlurView } from 'expo-blur';
import type { RefObject } from 'react';
import { Platform, type StyleProp, type View, type ViewStyle } from 'react-native';

// A Gaussian blur alone, as near as expo-blur comes on each phone.
// Android (Dimezis blur, Android 12 and later): the library lays a tint over the blur whose alpha
// is 0.69 × intensity % of 255, and blurs with a radius of intensity ÷ blurReductionFactor. The
// intensity stays at its floor, 1 (alpha 1/255, nothing to see), and the factor brings the radius
// to 6.25. Older Androids get no blur, and with this intensity no veil either.
// iOS: the blur is a system material with its own tint, which expo-blur cannot take off.
const phoneBlur = Platform.select({
  android: { intensity: 1, blurReductionFactor: 0.16 },
  default: { intensity: 25 },
});

/** Blurs what lies under it (on Android: the blur target) and draws nothing on top. */
export function BackdropBlur({
  blurTarget,
  style,
}: {
  blurTarget: RefObject<View | null>;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <BlurView
      {...phoneBlur}
      tint="dark"
      blurTarget={blurTarget}
      blurMethod="dimezisBlurViewSdk31Plus"
      style={style}
    />
  );
}
