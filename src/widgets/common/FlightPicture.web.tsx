import { Image } from 'expo-image';

import type { FlightPictureProps } from './FlightPicture';

/** The browser opens the viewer without a flight: the picture alone. */
export function FlightPicture({ flightTag: _noFlight, ...picture }: FlightPictureProps) {
  return <Image {...picture} />;
}
