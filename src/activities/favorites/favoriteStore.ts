import { debugLog } from '../../log/debugLog';
import { NewsData, type NewsRecord } from '../../models/news_model';
import type { SettingsStore } from '../../utilities/settings';

/** The part of the settings store the favourites use. */
export type FavoritePrefs = Pick<SettingsStore, 'containsKey' | 'getStringList' | 'setStringList'>;

// Every view that shows a favourite form listens here, so a change made on one screen shows on all.
const listeners = new Set<() => void>();

export function subscribeFavorites(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function announce(): void {
  for (const listener of [...listeners]) listener();
}

/** "FavoriteList": the ids in the order they were marked, oldest first; empty when absent. */
export function favoriteIds(prefs: FavoritePrefs | undefined): string[] {
  return prefs?.getStringList('FavoriteList') ?? [];
}

export function isFavorite(prefs: FavoritePrefs | undefined, id: string | undefined): boolean {
  if (!prefs || id === undefined || !prefs.containsKey('FavoriteList')) return false;
  return favoriteIds(prefs).includes(id);
}

/**
 * Appends the record's id to "FavoriteList" (creating the list) and keeps a copy of the record.
 * A record without an id stores nothing; yields whether it was stored.
 */
export function addFavorite(prefs: FavoritePrefs, record: NewsData): boolean {
  const id = record.id;
  if (id === undefined) return false;
  const ids = prefs.containsKey('FavoriteList') ? favoriteIds(prefs) : [];
  ids.push(id);
  prefs.setStringList('FavoriteList', ids);
  const copies = (prefs.getStringList('FavoriteNews') ?? []).filter(
    (text) => decodeCopy(text)?.id !== id,
  );
  copies.push(encodeCopy(record));
  prefs.setStringList('FavoriteNews', copies);
  announce();
  return true;
}

/** Removes the first entry equal to id; yields the ids that remain. An id not held changes nothing. */
export function removeFavorite(prefs: FavoritePrefs, id: string | undefined): string[] {
  const ids = favoriteIds(prefs);
  const at = id === undefined ? -1 : ids.indexOf(id);
  if (at < 0) return ids;
  return removeEntry(prefs, ids, at);
}

/**
 * Removes the entry a favourites row stood for. The row knows its position and its id; should
 * the list have changed under it, the id decides.
 */
export function removeFavoriteAt(
  prefs: FavoritePrefs,
  index: number,
  id: string | undefined,
): string[] {
  const ids = favoriteIds(prefs);
  if (ids[index] === id && index < ids.length) return removeEntry(prefs, ids, index);
  return removeFavorite(prefs, id);
}

function removeEntry(prefs: FavoritePrefs, ids: string[], at: number): string[] {
  const [removed] = ids.splice(at, 1);
  prefs.setStringList('FavoriteList', ids);
  if (!ids.includes(removed)) {
    const copies = prefs.getStringList('FavoriteNews');
    if (copies) {
      prefs.setStringList(
        'FavoriteNews',
        copies.filter((text) => decodeCopy(text)?.id !== removed),
      );
    }
  }
  announce();
  return ids;
}

/**
 * The record behind a stored id: the loaded item when this run has it, else the copy kept when it
 * was marked; undefined for a favourite stored without a copy.
 */
export function findFavoriteRecord(
  prefs: FavoritePrefs | undefined,
  id: string | undefined,
  newsList: readonly NewsData[],
): NewsData | undefined {
  if (id === undefined) return undefined;
  const loaded = newsList.find((item) => item.id === id);
  if (loaded) return loaded;
  for (const text of prefs?.getStringList('FavoriteNews') ?? []) {
    const copy = decodeCopy(text);
    if (copy?.id === id) return copy;
  }
  return undefined;
}

/** A copy in the server's own keys, so the record is rebuilt the way a reply builds it. */
function encodeCopy(record: NewsData): string {
  return JSON.stringify({
    ID: record.id,
    TextShort: record.shortText,
    TextLong: record.longText,
    Photo: record.photo,
    Photo2: record.photo2,
    Time: record.time,
    Date: record.date,
  });
}

function decodeCopy(text: string): NewsData | undefined {
  try {
    return NewsData.fromJson(JSON.parse(text));
  } catch (error) {
    debugLog('unreadable favourite copy', error);
    return undefined;
  }
}

/** The plain fields the detail page is given. */
export function toNewsRecord(record: NewsData): NewsRecord {
  return {
    id: record.id,
    shortText: record.shortText,
    longText: record.longText,
    photo: record.photo,
    photo2: record.photo2,
    time: record.time,
    date: record.date,
  };
}
