import type { PictureSource } from '../../navigation/routes';

/**
 * "Network" wins when present; "Assets" is a URL too and is loaded the same way. Anything else,
 * or a link the app may not follow, is no picture: the viewer shows its broken-picture face
 * and saving fails with its usual message.
 */
export function pictureUrlOf(
  source: PictureSource | undefined | null,
  followsLink: (url: string) => boolean,
): string {
  if (typeof source !== 'object' || source === null) return '';
  const map = source as Record<string, unknown>;
  const value = 'Network' in map ? map.Network : map.Assets;
  return typeof value === 'string' && followsLink(value) ? value : '';
}
