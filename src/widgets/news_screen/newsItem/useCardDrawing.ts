import { useWindowDimensions } from 'react-native';

import { useProviderSelector } from '../../../utilities/ProviderContext';

/**
 * Differs between any two drawings of a news card: the card is drawn anew when the shared state
 * announces a change, when its favourite form changes and when the window changes size.
 */
export function useCardDrawing(favorite: boolean): string {
  const version = useProviderSelector((provider) => provider.getVersion());
  const { width, height } = useWindowDimensions();
  return `${version}:${favorite}:${width}x${height}`;
}
