import type { SettingsStore } from '../../utilities/settings';
import { debugLog } from '../../utilities/debugLog';
import type { Fields, ResultList } from '../../utilities/network';
import { isSuccessElement } from './galleryRecords';

export const LIKE_PATH = '/User/Gallery/SetLike.php';

/** True when "LikeList" holds the picture's ID; a missing key or an unopened store means not liked. */
export function isLiked(prefs: SettingsStore | undefined, id: string | undefined): boolean {
  if (!prefs || id === undefined) return false;
  return prefs.getStringList('LikeList')?.includes(id) ?? false;
}

export interface LikeDeps {
  sendPost(path: string, fields: Fields): Promise<ResultList>;
  openPrefs(): Promise<SettingsStore>;
}

/**
 * Sends one like and remembers it once the server has counted it. It touches only the settings
 * store, so it may finish after the card or the whole screen has gone.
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
  for (const element of result) {
    if (!isSuccessElement(element)) continue;
    const list = prefs.getStringList('LikeList') ?? [];
    list.push(id);
    prefs.setStringList('LikeList', list);
  }
}
