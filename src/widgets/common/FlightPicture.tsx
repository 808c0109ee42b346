import { Image, type ImageProps } from 'expo-image';
import Animated from 'react-native-reanimated';

const AnimatedImage = Animated.createAnimatedComponent(Image);

export type FlightPictureProps = ImageProps & {
  /** Shared with the image viewer's picture, so that this picture flies into it; none: no flight. */
  flightTag: string | undefined;
};

/**
 * A picture that flies into the image viewer when tapped (reanimated's shared-element
 * transition, on Android and iOS). The tag sits on the picture itself, so the viewer's picture,
 * a picture too, is the same kind of native view at both ends of the flight.
 */
export function FlightPicture({ flightTag, ...picture }: FlightPictureProps) {
  return <AnimatedImage {...picture} sharedTransitionTag={flightTag || undefined} />;
}
