import { Image } from 'expo-image';

import type { FlightPictureProps } from './FlightPicture';

/**
 * The browser opens the viewer without a flight: the picture alone. It is never a drag source:
 * the browser's own picture drag would take over a mouse drag meant for the pager or slider
 * the picture sits in.
 */
export function FlightPicture({ flightTag: _noFlight, ...picture }: FlightPictureProps) {
  return <Image draggable={false} {...picture} />;
}
