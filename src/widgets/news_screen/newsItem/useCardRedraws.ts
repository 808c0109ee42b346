import { useEffect, useLayoutEffect, useRef } from 'react';
import { useWindowDimensions } from 'react-native';

import { useProviderHelper } from '../../../utilities/ProviderContext';

/**
 * Calls `onRedraw` at each drawing of a news card that changes nothing but the drawing itself:
 * when the shared state announces a change and when the window changes size. It does not render
 * the caller; what such a drawing shows is up to `onRedraw`.
 */
export function useCardRedraws(onRedraw: () => void): void {
  const provider = useProviderHelper();
  const callback = useRef(onRedraw);
  useLayoutEffect(() => {
    callback.current = onRedraw;
  });

  useEffect(() => provider.subscribe(() => callback.current()), [provider]);

  const { width, height } = useWindowDimensions();
  const size = `${width}x${height}`;
  const drawnAt = useRef(size);
  useEffect(() => {
    if (drawnAt.current === size) return;
    drawnAt.current = size;
    callback.current();
  }, [size]);
}
