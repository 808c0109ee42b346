import type { NewsData } from '../../models/news_model';
import type { ProviderHelper } from '../../utilities/provider';
import { addFavorite, removeFavorite, removeFavoriteAt } from './favoriteStore';

type Shared = Pick<ProviderHelper, 'getPrefs' | 'getFavoriteAnimation'>;

/**
 * A card marked as favourite: store it, then bring in the app bar's favourites button. A record
 * without an id cannot be stored, and then there is no favourite to show the button for.
 */
export function favoriteWidgetClick(provider: Shared, record: NewsData): void {
  const prefs = provider.getPrefs();
  if (!prefs) return;
  if (addFavorite(prefs, record)) provider.getFavoriteAnimation()?.forward();
}

/** A card unmarked: drop its id; when none are left, the favourites button goes away. */
export function unFavoriteWidgetClick(provider: Shared, id: string | undefined): void {
  const prefs = provider.getPrefs();
  if (!prefs) return;
  if (removeFavorite(prefs, id).length === 0) provider.getFavoriteAnimation()?.reverse();
}

/**
 * A row swiped away on the favourites page. Yields true when it was the last one: the page then
 * closes, and the favourites button goes away with it.
 */
export function swipeFavoriteRow(provider: Shared, index: number, id: string | undefined): boolean {
  const prefs = provider.getPrefs();
  if (!prefs) return false;
  const emptied = removeFavoriteAt(prefs, index, id).length === 0;
  if (emptied) provider.getFavoriteAnimation()?.reverse();
  return emptied;
}
