import AsyncStorage from '@react-native-async-storage/async-storage';

import { NewsData } from '../../models/news_model';
import type { FavoriteAnimation } from '../../utilities/provider';
import { SettingsStore } from '../../utilities/settings';
import { favoriteWidgetClick, swipeFavoriteRow, unFavoriteWidgetClick } from './favoriteClicks';
import { favoriteIds, findFavoriteRecord, isFavorite, subscribeFavorites } from './favoriteStore';

const news = (id: string) =>
  new NewsData(id, `تیتر ${id}`, `متن ${id}`, `${id}.jpg`, '0', '10:00', '1403/02/01');

async function freshStore(): Promise<SettingsStore> {
  SettingsStore.resetForTests();
  return SettingsStore.open();
}

function shared(prefs: SettingsStore) {
  const runs: string[] = [];
  const animation: FavoriteAnimation = {
    forward: () => runs.push('forward'),
    reverse: () => runs.push('reverse'),
  };
  return { runs, provider: { getPrefs: () => prefs, getFavoriteAnimation: () => animation } };
}

beforeEach(async () => {
  await AsyncStorage.clear();
});
// An unreadable copy writes a debug line; keep the output readable.
beforeAll(() => jest.spyOn(console, 'debug').mockImplementation(() => undefined));

describe('favourites on the cards', () => {
  it('the first favourite ever creates a one-entry list and brings the button in', async () => {
    const prefs = await freshStore();
    const { provider, runs } = shared(prefs);
    expect(prefs.containsKey('FavoriteList')).toBe(false);
    expect(favoriteIds(prefs)).toEqual([]);
    favoriteWidgetClick(provider, news('5'));
    expect(prefs.getStringList('FavoriteList')).toEqual(['5']);
    expect(runs).toEqual(['forward']);
  });

  it('un-marking the middle one keeps the other two in order and the button stays', async () => {
    const prefs = await freshStore();
    const { provider, runs } = shared(prefs);
    ['1', '2', '3'].forEach((id) => favoriteWidgetClick(provider, news(id)));
    unFavoriteWidgetClick(provider, '2');
    expect(prefs.getStringList('FavoriteList')).toEqual(['1', '3']);
    expect(runs).toEqual(['forward', 'forward', 'forward']);
    expect(isFavorite(prefs, '2')).toBe(false);
    expect(findFavoriteRecord(prefs, '2', [])).toBeUndefined();
  });

  it('un-marking the only favourite stores an empty list and sends the button away', async () => {
    const prefs = await freshStore();
    const { provider, runs } = shared(prefs);
    favoriteWidgetClick(provider, news('8'));
    unFavoriteWidgetClick(provider, '8');
    expect(prefs.containsKey('FavoriteList')).toBe(true);
    expect(prefs.getStringList('FavoriteList')).toEqual([]);
    expect(runs).toEqual(['forward', 'reverse']);
  });

  it('un-marking an id that is no longer stored changes nothing', async () => {
    const prefs = await freshStore();
    const { provider, runs } = shared(prefs);
    favoriteWidgetClick(provider, news('1'));
    unFavoriteWidgetClick(provider, '9');
    expect(prefs.getStringList('FavoriteList')).toEqual(['1']);
    expect(runs).toEqual(['forward']);
  });

  it('a record without an id stores nothing and does not bring the button in', async () => {
    const prefs = await freshStore();
    const { provider, runs } = shared(prefs);
    favoriteWidgetClick(provider, new NewsData(undefined, 'تیتر', 'متن', '/p.jpg', '0', '', ''));
    expect(prefs.containsKey('FavoriteList')).toBe(false);
    expect(prefs.containsKey('FavoriteNews')).toBe(false);
    expect(runs).toEqual([]);
  });

  it('un-marking a card without an id changes nothing', async () => {
    const prefs = await freshStore();
    const { provider } = shared(prefs);
    ['1', '2'].forEach((id) => favoriteWidgetClick(provider, news(id)));
    unFavoriteWidgetClick(provider, undefined);
    expect(prefs.getStringList('FavoriteList')).toEqual(['1', '2']);
  });

  it('marking an item again keeps only its newest copy', async () => {
    await AsyncStorage.setItem('narsun.FavoriteNews', JSON.stringify([JSON.stringify({ ID: '3', TextShort: 'قدیم' })]));
    const prefs = await freshStore();
    favoriteWidgetClick(shared(prefs).provider, news('3'));
    expect(prefs.getStringList('FavoriteNews')).toHaveLength(1);
    expect(findFavoriteRecord(prefs, '3', [])?.shortText).toBe('تیتر 3');
  });

  it('a view that stopped listening hears no more changes', async () => {
    const prefs = await freshStore();
    const heard = jest.fn();
    subscribeFavorites(heard)();
    favoriteWidgetClick(shared(prefs).provider, news('1'));
    expect(heard).not.toHaveBeenCalled();
  });

  it('ids are compared as exact texts', async () => {
    const prefs = await freshStore();
    favoriteWidgetClick(shared(prefs).provider, news('07'));
    expect(isFavorite(prefs, '07')).toBe(true);
    expect(isFavorite(prefs, '7')).toBe(false);
  });
});

describe('favourites page rows', () => {
  it('swiping the first row and then the new first row removes exactly those two', async () => {
    const prefs = await freshStore();
    const { provider, runs } = shared(prefs);
    ['a', 'b', 'c', 'd'].forEach((id) => favoriteWidgetClick(provider, news(id)));
    expect(swipeFavoriteRow(provider, 0, 'a')).toBe(false);
    expect(swipeFavoriteRow(provider, 0, 'b')).toBe(false);
    expect(prefs.getStringList('FavoriteList')).toEqual(['c', 'd']);
    expect(runs).not.toContain('reverse');
  });

  it('a row whose position moved under it still removes its own id', async () => {
    const prefs = await freshStore();
    const { provider } = shared(prefs);
    ['a', 'b', 'c'].forEach((id) => favoriteWidgetClick(provider, news(id)));
    swipeFavoriteRow(provider, 0, 'a');
    // A second row still drawn at its old position 2 ("c", now at 1).
    swipeFavoriteRow(provider, 2, 'c');
    expect(prefs.getStringList('FavoriteList')).toEqual(['b']);
  });

  it('a row whose position now holds another favourite removes its own id', async () => {
    const prefs = await freshStore();
    const { provider } = shared(prefs);
    ['a', 'b', 'c'].forEach((id) => favoriteWidgetClick(provider, news(id)));
    swipeFavoriteRow(provider, 0, 'a');
    // "b" still drawn at its old position 1, where "c" is now.
    swipeFavoriteRow(provider, 1, 'b');
    expect(prefs.getStringList('FavoriteList')).toEqual(['c']);
  });

  it('an id stored twice: the swiped row goes, and the other keeps its copy', async () => {
    const prefs = await freshStore();
    const { provider } = shared(prefs);
    ['a', 'b'].forEach((id) => favoriteWidgetClick(provider, news(id)));
    prefs.setStringList('FavoriteList', ['a', 'b', 'a']);
    swipeFavoriteRow(provider, 2, 'a');
    expect(prefs.getStringList('FavoriteList')).toEqual(['a', 'b']);
    expect(findFavoriteRecord(prefs, 'a', [])).toEqual(news('a'));
  });

  it('a swiped row takes its own copy away and leaves the others', async () => {
    const prefs = await freshStore();
    const { provider } = shared(prefs);
    ['1', '2'].forEach((id) => favoriteWidgetClick(provider, news(id)));
    swipeFavoriteRow(provider, 0, '1');
    expect(findFavoriteRecord(prefs, '1', [])).toBeUndefined();
    expect(findFavoriteRecord(prefs, '2', [])).toEqual(news('2'));
  });

  it('swiping the last row away reports it, sends the button away and cards read plain', async () => {
    const prefs = await freshStore();
    const { provider, runs } = shared(prefs);
    favoriteWidgetClick(provider, news('1'));
    expect(swipeFavoriteRow(provider, 0, '1')).toBe(true);
    expect(prefs.getStringList('FavoriteList')).toEqual([]);
    expect(runs).toEqual(['forward', 'reverse']);
    expect(isFavorite(prefs, '1')).toBe(false);
  });
});

describe('after a restart', () => {
  it('keeps the list and a copy of each record, so favourites open without the feed', async () => {
    const before = await freshStore();
    const { provider } = shared(before);
    favoriteWidgetClick(provider, news('1'));
    favoriteWidgetClick(
      provider,
      new NewsData('2', 'دوم', '', 'p2.jpg', 'q2.jpg', '09:15', '1403/01/30'),
    );
    await before.flush();

    const after = await freshStore();
    expect(after).not.toBe(before);
    expect(after.getStringList('FavoriteList')).toEqual(['1', '2']);
    expect(findFavoriteRecord(after, '2', [])).toEqual(
      new NewsData('2', 'دوم', '', 'p2.jpg', 'q2.jpg', '09:15', '1403/01/30'),
    );
  });

  it('prefers the loaded record, and finds nothing for a favourite stored without a copy', async () => {
    await AsyncStorage.setItem('narsun.FavoriteList', JSON.stringify(['old', '3']));
    await AsyncStorage.setItem(
      'narsun.FavoriteNews',
      JSON.stringify(['{broken', JSON.stringify({ ID: '3', TextShort: 'کپی' })]),
    );
    const prefs = await freshStore();
    const loaded = news('3');
    expect(findFavoriteRecord(prefs, '3', [loaded])).toBe(loaded);
    expect(findFavoriteRecord(prefs, '3', [])?.shortText).toBe('کپی');
    expect(findFavoriteRecord(prefs, 'old', [])).toBeUndefined();
    // The plain row can still be swiped away.
    const { provider } = shared(prefs);
    swipeFavoriteRow(provider, 0, 'old');
    expect(prefs.getStringList('FavoriteList')).toEqual(['3']);
  });
});
