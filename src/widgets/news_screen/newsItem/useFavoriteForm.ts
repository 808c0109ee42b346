import { useCallback, useSyncExternalStore } from 'react';

import { isFavorite, subscribeFavorites } from '../../../activities/favorites/favoriteStore';
import type { SettingsStore } from '../../../utilities/settings';

/** Whether the id is stored as a favourite, redrawing the caller only when that answer changes. */
export function useFavoriteForm(prefs: SettingsStore | undefined, id: string | undefined): boolean {
  const read = useCallback(() => isFavorite(prefs, id), [prefs, id]);
  return useSyncExternalStore(subscribeFavorites, read, read);
}
