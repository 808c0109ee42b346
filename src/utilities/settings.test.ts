import AsyncStorage from '@react-native-async-storage/async-storage';

import { addFavorite } from '../activities/favorites/favoriteStore';
import { NewsData } from '../models/news_model';
import { DOWNLOAD_LIMITS, readAvatar, SETTINGS_KEYS, type SettingsKey, SettingsStore, STORAGE_PREFIX } from './settings';

async function storeWith(raw: Record<string, string>): Promise<SettingsStore> {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(raw).map(([k, v]) => [STORAGE_PREFIX + k, v]));
  SettingsStore.resetForTests();
  return SettingsStore.open();
}

describe('SettingsStore', () => {
  it('starts empty on a fresh install', async () => {
    const store = await storeWith({});
    expect(store.containsKey('Name')).toBe(false);
    expect(store.getString('Name')).toBeUndefined();
    expect(store.getStringList('FavoriteList')).toBeUndefined();
    expect(readAvatar(store)).toBeUndefined();
  });

  it('round-trips every key through permanent storage', async () => {
    let store = await storeWith({});
    store.setString('Name', '  ناشناس ');
    store.setStringList('FavoriteList', ['3', '1', '3']);
    store.setStringList('LikeList', []);
    store.setString('Survey', '9');
    store.setStringList('Avatar', ['Gallery', 'file:///a b.jpg']);
    store.setString('Badge', '0');
    // A write is visible at once, before it is saved.
    expect(store.getString('Name')).toBe('  ناشناس ');
    await store.flush();

    SettingsStore.resetForTests();
    store = await SettingsStore.open();
    expect(store.getString('Name')).toBe('  ناشناس ');
    expect(store.getStringList('FavoriteList')).toEqual(['3', '1', '3']);
    expect(store.getStringList('LikeList')).toEqual([]);
    expect(store.containsKey('LikeList')).toBe(true);
    expect(store.getString('Survey')).toBe('9');
    expect(readAvatar(store)).toEqual({ source: 'Gallery', value: 'file:///a b.jpg' });
    expect(store.getString('Badge')).toBe('0');
  });

  it('hands out copies of lists', async () => {
    const store = await storeWith({ FavoriteList: '["1"]' });
    store.getStringList('FavoriteList')!.push('2');
    expect(store.getStringList('FavoriteList')).toEqual(['1']);
  });

  it.each([
    ['Name', '42'],
    ['Name', '["a"]'],
    ['Name', 'not json'],
    ['FavoriteList', '"1"'],
    ['LikeList', '{"0":"1"}'],
    ['Avatar', 'not json'],
    ['Survey', 'null'],
  ])('reads a malformed %s (%s) as absent, and says so when it is replaced', async (key, raw) => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    const store = await storeWith({ [key]: raw });
    expect(store.containsKey(key as 'Name')).toBe(false);
    // Left alone until the app writes the key itself...
    expect(await AsyncStorage.getItem(STORAGE_PREFIX + key)).toBe(raw);
    debug.mockClear();
    if (SETTINGS_KEYS[key as SettingsKey] === 'list') store.setStringList(key as 'LikeList', ['1']);
    else store.setString(key as 'Name', 'x');
    // ...and never replaced without a debug line naming the key and the old value.
    expect(debug).toHaveBeenCalledWith('[narsun]', 'replacing an unreadable setting', key, raw);
    debug.mockRestore();
  });

  it.each([
    ['FavoriteList', '["38",5,"36"]', ['38', '36']],
    ['LikeList', '[null,"7",{"ID":"8"},"9"]', ['7', '9']],
    ['Avatar', '["Network",3,"https://a/avatar3.jpg"]', ['Network', 'https://a/avatar3.jpg']],
    ['FavoriteNews', '[5,"{\\"ID\\":\\"4\\"}"]', ['{"ID":"4"}']],
    ['FavoriteList', '[1,2]', []],
  ])('reads %s %s as its text elements %j, and the next write keeps them', async (key, raw, texts) => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    const store = await storeWith({ [key]: raw });
    const list = store.getStringList(key as 'LikeList');
    expect(list).toEqual(texts);
    const leftOut = (JSON.parse(raw) as unknown[]).length - texts.length;
    expect(debug).toHaveBeenCalledWith('[narsun]', 'setting list: unreadable elements left out', key, leftOut);
    debug.mockRestore();
    store.setStringList(key as 'LikeList', [...list!, 'new']);
    await store.flush();
    expect(JSON.parse((await AsyncStorage.getItem(STORAGE_PREFIX + key))!)).toEqual([...texts, 'new']);
  });

  it('a favourite marked over a damaged "FavoriteList" keeps the readable ids', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    const store = await storeWith({ FavoriteList: '["38", 5, "36"]' });
    addFavorite(store, new NewsData('40', 'تیتر', 'متن', '/p.jpg', '0', '10:00', '1403/01/01'));
    await store.flush();
    expect(JSON.parse((await AsyncStorage.getItem(STORAGE_PREFIX + 'FavoriteList'))!)).toEqual(['38', '36', '40']);
    debug.mockRestore();
  });

  it.each([
    [['Network'], undefined],
    [['Camera', 'x'], undefined],
    [['Network', 'https://a/avatar3.jpg', 'extra'], undefined],
    [['Network', 'https://a/avatar3.jpg'], { source: 'Network', value: 'https://a/avatar3.jpg' }],
  ])('reads Avatar %j as %j', async (list, expected) => {
    const store = await storeWith({ Avatar: JSON.stringify(list) });
    expect(readAvatar(store)).toEqual(expected);
  });

  it('opens once per process', async () => {
    SettingsStore.resetForTests();
    const [a, b] = await Promise.all([SettingsStore.open(), SettingsStore.open()]);
    expect(a).toBe(b);
  });
});

it('lets a download hold at most 200 MB for the update package and 50 MB for a safety tip', () => {
  expect(DOWNLOAD_LIMITS).toEqual({ updatePackage: 200 * 2 ** 20, safetyTip: 50 * 2 ** 20 });
});
