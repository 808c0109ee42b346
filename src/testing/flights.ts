import { Image } from 'expo-image';
import { Platform } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** The flight tag on the picture an element shows (the element itself, or the first picture in it). */
export function flightTagOf(element: ReactTestInstance): string | undefined {
  const picture = element.type === Image ? element : element.findAllByType(Image)[0];
  if (!picture) throw new Error('no picture in the element');
  return picture.props.sharedTransitionTag;
}

/** The flight tag a picture must carry: its tag on the phones; none in the browser, which has no flights. */
export function flightOn(tag: string): string | undefined {
  return Platform.OS === 'web' ? undefined : tag;
}
