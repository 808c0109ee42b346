import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';

import { NewsData } from '../models/news_model';
import type { ScreenProps } from '../navigation/routes';
import { ProviderHelper } from '../utilities/provider';
import { ProviderHelperProvider } from '../utilities/ProviderContext';
import { SettingsStore } from '../utilities/settings';
import { Labels } from '../widgets/common/labels';
import { FAVORITE_GONE_TEXT } from '../widgets/favorite_screen/FavoriteItemWidget';
import { NewsItemWidget } from '../widgets/news_screen/NewsItemWidget';
import FavoriteScreen from './favorite_screen';

const mockNavigation = { push: jest.fn(), goBack: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const news = (id: string) =>
  new NewsData(id, `تیتر ${id}`, `متن کامل ${id}`, `${id}.jpg`, '0', '08:30', '1403/03/0' + id);

async function sharedState(items: NewsData[]) {
  SettingsStore.resetForTests();
  const provider = new ProviderHelper(() => SettingsStore.open());
  await provider.init(() => SettingsStore.open());
  items.forEach((item) => provider.addNewsDataList(item));
  const runs: string[] = [];
  provider.setFavoriteAnimation({
    forward: () => runs.push('forward'),
    reverse: () => runs.push('reverse'),
  });
  return { provider, prefs: provider.getPrefs()!, runs };
}

function show(provider: ProviderHelper, ui: React.ReactElement) {
  return render(<ProviderHelperProvider create={() => provider}>{ui}</ProviderHelperProvider>);
}

const headlines = () => screen.queryAllByText(/^تیتر /).map((node) => node.props.children);
// The swipe gesture itself is the library's; the row reacts to its "opened" report.
const swipe = (row: number) =>
  act(async () =>
    screen.UNSAFE_getAllByType(ReanimatedSwipeable)[row].props.onSwipeableOpen('left'),
  );

beforeEach(async () => {
  await AsyncStorage.clear();
  mockNavigation.push.mockClear();
  mockNavigation.goBack.mockClear();
});

describe('news card', () => {
  it('marks and unmarks a favourite, flipping the button, without opening the detail', async () => {
    const { provider, prefs, runs } = await sharedState([news('1')]);
    show(provider, <NewsItemWidget index={0} />);
    fireEvent.press(screen.getByLabelText(Labels.addFavorite));
    expect(prefs.getStringList('FavoriteList')).toEqual(['1']);
    fireEvent.press(screen.getByLabelText(Labels.removeFavorite));
    expect(prefs.getStringList('FavoriteList')).toEqual([]);
    expect(screen.getByLabelText(Labels.addFavorite)).toBeTruthy();
    expect(runs).toEqual(['forward', 'reverse']);
    expect(mockNavigation.push).not.toHaveBeenCalled();
  });

  it('shows the stored form when drawn, and opens the detail with the record', async () => {
    const { provider, prefs } = await sharedState([news('1'), news('2')]);
    prefs.setStringList('FavoriteList', ['2']);
    show(provider, <NewsItemWidget index={1} />);
    expect(screen.getByLabelText(Labels.removeFavorite)).toBeTruthy();
    fireEvent.press(screen.getByText('تیتر 2'));
    expect(mockNavigation.push).toHaveBeenCalledWith('NewsDetailScreen', {
      news: {
        id: '2',
        shortText: 'تیتر 2',
        longText: 'متن کامل 2',
        photo: '2.jpg',
        photo2: '0',
        time: '08:30',
        date: '1403/03/02',
      },
    });
  });
});

describe('favourites page', () => {
  it('lists favourites in marking order, also those beyond the loaded feed', async () => {
    const { provider } = await sharedState([news('1'), news('2'), news('3')]);
    show(provider, <NewsItemWidget index={2} />);
    fireEvent.press(screen.getByLabelText(Labels.addFavorite));
    screen.unmount();
    show(provider, <NewsItemWidget index={0} />);
    fireEvent.press(screen.getByLabelText(Labels.addFavorite));
    screen.unmount();
    // A later run: the feed has not loaded these items, the kept copies stand in.
    provider.resetFeedLists();
    show(
      provider,
      <FavoriteScreen
        {...({ navigation: mockNavigation, route: {} } as unknown as ScreenProps<'FavoriteScreen'>)}
      />,
    );
    expect(headlines()).toEqual(['تیتر 3', 'تیتر 1']);
    fireEvent.press(screen.getByText('تیتر 1'));
    expect(mockNavigation.push).toHaveBeenCalledWith(
      'NewsDetailScreen',
      expect.objectContaining({
        news: expect.objectContaining({ id: '1', longText: 'متن کامل 1' }),
      }),
    );
  });

  it('draws each row in a balloon whose pointer has a radius of 3', async () => {
    const { provider, prefs } = await sharedState([news('1'), news('2')]);
    prefs.setStringList('FavoriteList', ['1', '2']);
    show(
      provider,
      <FavoriteScreen
        {...({ navigation: mockNavigation, route: {} } as unknown as ScreenProps<'FavoriteScreen'>)}
      />,
    );
    const pointers = screen.getAllByTestId('balloon-pointer');
    expect(pointers).toHaveLength(2);
    for (const pointer of pointers) {
      expect(StyleSheet.flatten(pointer.props.style)).toMatchObject({
        right: -8,
        borderTopRightRadius: 3,
      });
    }
  });

  it('swiping the first row twice removes those two; the last swipe closes the page', async () => {
    const { provider, prefs, runs } = await sharedState(['1', '2', '3'].map(news));
    prefs.setStringList('FavoriteList', ['1', '2', '3']);
    show(
      provider,
      <FavoriteScreen
        {...({ navigation: mockNavigation, route: {} } as unknown as ScreenProps<'FavoriteScreen'>)}
      />,
    );
    expect(headlines()).toEqual(['تیتر 1', 'تیتر 2', 'تیتر 3']);
    await swipe(0);
    expect(headlines()).toEqual(['تیتر 2', 'تیتر 3']);
    await swipe(0);
    expect(headlines()).toEqual(['تیتر 3']);
    expect(prefs.getStringList('FavoriteList')).toEqual(['3']);
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    await swipe(0);
    expect(prefs.getStringList('FavoriteList')).toEqual([]);
    expect(runs).toEqual(['reverse']);
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('shows a favourite kept without a copy as a plain row that can be swiped away', async () => {
    const { provider, prefs } = await sharedState([news('2')]);
    prefs.setStringList('FavoriteList', ['old', '2']);
    show(
      provider,
      <FavoriteScreen
        {...({ navigation: mockNavigation, route: {} } as unknown as ScreenProps<'FavoriteScreen'>)}
      />,
    );
    expect(screen.getByText(FAVORITE_GONE_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByText(FAVORITE_GONE_TEXT));
    expect(mockNavigation.push).not.toHaveBeenCalled();
    await swipe(0);
    expect(screen.queryByText(FAVORITE_GONE_TEXT)).toBeNull();
    expect(prefs.getStringList('FavoriteList')).toEqual(['2']);
  });
});
