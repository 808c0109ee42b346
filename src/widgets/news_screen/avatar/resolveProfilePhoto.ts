import type { ProfilePhotoMap } from '../../../utilities/provider';

export type DisplayUri = (path: string) => Promise<string | null>;

/**
 * What the round profile picture draws: the server avatar's URL, or a drawable URI of the
 * picked picture. A picture file that no longer reads (deleted, moved, storage cleared)
 * draws the default avatar instead of an empty circle.
 */
export async function resolveProfilePhoto(
  map: ProfilePhotoMap,
  displayUri: DisplayUri,
  fallback: string,
): Promise<string> {
  if (map.Network !== undefined) return map.Network;
  if (map.Gallery === undefined) return fallback;
  try {
    return (await displayUri(map.Gallery)) ?? fallback;
  } catch {
    return fallback;
  }
}

/**
 * Shares one drawable URI per stored path between everyone who asks (in the browser each new
 * URI of a path retires the one handed out before it). Paths that do not read are not kept,
 * so a file that comes back later is found.
 */
export function sharedDisplayUri(displayUri: DisplayUri): DisplayUri {
  const known = new Map<string, Promise<string | null>>();
  return (path) => {
    let pending = known.get(path);
    if (!pending) {
      pending = displayUri(path);
      known.set(path, pending);
      pending.then(
        (uri) => uri === null && known.delete(path),
        () => known.delete(path),
      );
    }
    return pending;
  };
}
