import type { PictureSource } from '../../navigation/routes';

/** "Network" wins when present; "Assets" is a URL too and is loaded the same way. Anything else: no picture. */
export function pictureUrlOf(source: PictureSource | undefined | null): string {
  if (typeof source !== 'object' || source === null) return '';
  const map = source as Record<string, unknown>;
  const value = 'Network' in map ? map.Network : map.Assets;
  return typeof value === 'string' ? value : '';
}
