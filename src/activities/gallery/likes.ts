import type { SettingsStore } from '../../utilities/settings';
import { debugLog } from '../../log/debugLog';
import type { Fields, ResultList } from '../../utilities/network';
import { isSuccessElement } from './galleryRecords';

export const LIKE_PATH = '/User/Gallery/SetLike.php';

/** True when "LikeList" holds the picture's ID; a missing key or an unopened store means not liked. */
export function isLiked(prefs: SettingsStore | undefined, id: string | undefined): boolean {
  if (!prefs || id === undefined) return false;
  return prefs.getStringList('LikeList')?.includes(id) ?? false;
}

/** The likes sent and not yet answered, kept in the shared state so every card sees them. */
export interface LikesInFlight {
  isLikeInFlight(id: string): boolean;
  addLikeInFlight(id: string): void;
  removeLikeInFlight(id: string): void;
}

export interface LikeDeps {
  sendPost(path: string, fields: Fields): Promise<ResultList>;
  openPrefs(): Promise<SettingsStore>;
}

export interface LikeTapDeps extends LikeDeps {
  /** The store as far as it is open (undefined while it opens). */
  prefs(): SettingsStore | undefined;
  likes: LikesInFlight;
}

/** How a card draws its heart: liked once confirmed, and while its like is on its way. */
export function shownAsLiked(
  prefs: SettingsStore | undefined,
  likes: LikesInFlight,
  id: string | undefined,
): boolean {
  return id !== undefined && (likes.isLikeInFlight(id) || isLiked(prefs, id));
}

/**
 * The like button's tap, given the heart's current state; it answers that the picture is liked.
 * A like is sent once per picture and device: never for a filled heart, nor for a picture that
 * is already confirmed or whose like is still on its way (another card of the same picture, or
 * one drawn before the like was sent, may still show an empty heart).
 */
export function likeTapped(id: string | undefined, liked: boolean, deps: LikeTapDeps): boolean {
  if (liked || id === undefined) return true;
  if (deps.likes.isLikeInFlight(id) || isLiked(deps.prefs(), id)) return true;
  deps.likes.addLikeInFlight(id);
  void sendLikerequest(id, deps).finally(() => deps.likes.removeLikeInFlight(id));
  return true;
}

/**
 * Sends one like and remembers it once the server has counted it. It touches only the settings
 * store, so it may finish after the card or the whole screen has gone. "LikeList" holds each ID
 * once, however many "Success" elements the reply has.
 */
export async function sendLikerequest(id: string, deps: LikeDeps): Promise<void> {
  let result: ResultList;
  let prefs: SettingsStore;
  try {
    result = await deps.sendPost(LIKE_PATH, { ID: id });
    if (result[0] === -1) return;
    prefs = await deps.openPrefs();
  } catch (error) {
    debugLog('like not sent', error);
    return;
  }
  if (!result.some(isSuccessElement)) return;
  const list = prefs.getStringList('LikeList') ?? [];
  if (list.includes(id)) return;
  list.push(id);
  prefs.setStringList('LikeList', list);
}
