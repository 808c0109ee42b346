import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Platform } from 'react-native';

import { NewsData } from '../../models/news_model';
import { Glyphs } from '../../theme/glyphs';
import { ProviderHelper } from '../../utilities/provider';
import { ProviderHelperProvider } from '../../utilities/ProviderContext';
import { SettingsStore } from '../../utilities/settings';
import { Labels } from '../common/labels';
import { Image } from 'expo-image';
import { NewsItemWidget } from './NewsItemWidget';
import { CardsOnScreen, CardsOnScreenContext } from './newsItem/cardsOnScreen';

// The button's scale change is the subject here, so Reanimated runs for real, on Jest's clock.
jest.unmock('react-native-reanimated');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Reanimated = require('react-native-reanimated') as typeof import('react-native-reanimated');
Reanimated.setUpTests();

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ push: jest.fn() }),
}));

type Element = ReturnType<typeof screen.getByText>;

/** The scale the layer holding `element` is drawn at: the browser's style, or the phones' animated style. */
function scaleOf(element: Element): number {
  if (Platform.OS === 'web') {
    const start = (element as unknown as { node: HTMLElement | null }).node;
    for (let node = start; node; node = node.parentElement) {
      const scale = /scale\(([^)]+)\)/.exec(node.style.transform)?.[1];
      if (scale !== undefined) return Number(scale);
    }
  } else {
    for (let node: Element | null = element; node; node = node.parent) {
      if (node.props.jestAnimatedStyle) {
        const [{ scale }] = Reanimated.getAnimatedStyle(node).transform as [{ scale: number }];
        return scale;
      }
    }
  }
  throw new Error('no scaled layer around the element');
}

/** The glyphs drawn in the button's place, the control's first, each with the scale it is drawn at. */
function drawnButtons() {
  const control = screen.getByRole('button', { name: /علاقه مندی ها/ });
  const glyphsIn = (scope: Pick<typeof screen, 'queryAllByText'>) =>
    [Glyphs.favoriteOff, Glyphs.favoriteOn].flatMap((glyph) =>
      scope
        .queryAllByText(glyph, { includeHiddenElements: true })
        .map((element) => ({ glyph, element })),
    );
  const own = glyphsIn(within(control));
  const others = glyphsIn(screen).filter(({ element }) => !own.some((o) => o.element === element));
  return [...own, ...others].map(({ glyph, element }) => ({
    glyph,
    scale: Math.round(scaleOf(element) * 10) / 10,
  }));
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** The card at `index`, in a list that reports which cards are on screen when `cards` is given. */
function cardTree(
  provider: ProviderHelper,
  index: number,
  cards?: CardsOnScreen,
  onRender: () => void = () => {},
) {
  return (
    <ProviderHelperProvider create={() => provider}>
      <CardsOnScreenContext.Provider value={cards ?? null}>
        <Profiler id="card" onRender={onRender}>
          <NewsItemWidget index={index} />
        </Profiler>
      </CardsOnScreenContext.Provider>
    </ProviderHelperProvider>
  );
}

/**
 * The card of record 0, alone or in a list that reports which cards are on screen; `onRender`
 * hears each commit in which the card rendered.
 */
async function showCard(cards?: CardsOnScreen, onRender?: () => void) {
  SettingsStore.resetForTests();
  await AsyncStorage.clear();
  const provider = new ProviderHelper(() => SettingsStore.open());
  await provider.init(() => SettingsStore.open());
  provider.addNewsDataList(
    new NewsData('9', 'مهار آتش انبار', 'متن', '9.jpg', '0', '08:30', '1403/03/09'),
  );
  provider.addNewsDataList(
    new NewsData('8', 'نجات از آسانسور', 'متن', '8.jpg', '0', '09:30', '1403/03/08'),
  );
  jest.useFakeTimers();
  render(cardTree(provider, 0, cards, onRender));
  return provider;
}

const inSight = (cards: CardsOnScreen, ...indices: number[]) =>
  cards.update({
    viewableItems: indices.map((index) => ({
      item: index,
      key: String(index),
      index,
      isViewable: true,
    })),
  });

afterEach(() => jest.useRealTimers());

describe('the favourite button of a news card', () => {
  it('scales in over 300 ms when the card is first drawn, then keeps still', async () => {
    await showCard();
    advance(150);
    expect(drawnButtons()).toEqual([
      { glyph: Glyphs.favoriteOff, scale: 0.5 },
      { glyph: Glyphs.favoriteOff, scale: 0 },
    ]);
    advance(150);
    advance(1000);
    expect(drawnButtons()[0]).toEqual({ glyph: Glyphs.favoriteOff, scale: 1 });
  });

  // Each drawing of the card plays the change again: the button drawn before scales out while
  // the new one scales in on the same spot, and only the new one can be pressed.
  it.each([
    [
      'the shared state announces a change',
      (provider: ProviderHelper) => provider.setUsername('سارا'),
      Glyphs.favoriteOff,
      Labels.addFavorite,
    ],
    [
      'its form changes',
      () => fireEvent.press(screen.getByLabelText(Labels.addFavorite)),
      Glyphs.favoriteOn,
      Labels.removeFavorite,
    ],
  ])('plays again when %s', async (_when, change, glyphAfter, labelAfter) => {
    const provider = await showCard();
    advance(400);
    act(() => change(provider));
    advance(150);
    expect(drawnButtons()).toEqual([
      { glyph: glyphAfter, scale: 0.5 },
      { glyph: Glyphs.favoriteOff, scale: 0.5 },
    ]);
    expect(screen.getAllByRole('button', { name: /علاقه مندی ها/ })).toHaveLength(1);
    expect(screen.getByLabelText(labelAfter)).toBeTruthy();
    advance(150);
    expect(drawnButtons()).toEqual([
      { glyph: glyphAfter, scale: 1 },
      { glyph: Glyphs.favoriteOff, scale: 0 },
    ]);
  });

  it('is drawn at rest while its card is out of sight, and plays again once it is in sight', async () => {
    const cards = new CardsOnScreen();
    inSight(cards, 1, 2);
    const provider = await showCard(cards);
    const atRest = [
      { glyph: Glyphs.favoriteOff, scale: 1 },
      { glyph: Glyphs.favoriteOff, scale: 0 },
    ];
    advance(150);
    expect(drawnButtons()).toEqual(atRest);
    act(() => provider.setUsername('سارا'));
    advance(150);
    expect(drawnButtons()).toEqual(atRest);

    inSight(cards, 0, 1);
    act(() => provider.setUsername('مریم'));
    advance(150);
    expect(drawnButtons()).toEqual([
      { glyph: Glyphs.favoriteOff, scale: 0.5 },
      { glyph: Glyphs.favoriteOff, scale: 0.5 },
    ]);
  });

  it('plays without rendering the card when the shared state announces a change', async () => {
    const cards = new CardsOnScreen();
    inSight(cards, 0);
    const onRender = jest.fn();
    const provider = await showCard(cards, onRender);
    advance(400);
    onRender.mockClear();
    act(() => provider.setUsername('سارا'));
    advance(150);
    expect(drawnButtons()[0]).toEqual({ glyph: Glyphs.favoriteOff, scale: 0.5 });
    inSight(cards, 3);
    act(() => provider.setUsername('مریم'));
    expect(onRender).not.toHaveBeenCalled();
  });

  // After a change of form the layer scaling out still shows the old form; the next drawing
  // must scale out the form shown now.
  it('scales out the form shown now at the drawing after a change of form', async () => {
    const provider = await showCard();
    advance(400);
    fireEvent.press(screen.getByLabelText(Labels.addFavorite));
    advance(400);
    act(() => provider.setUsername('سارا'));
    advance(150);
    expect(drawnButtons()).toEqual([
      { glyph: Glyphs.favoriteOn, scale: 0.5 },
      { glyph: Glyphs.favoriteOn, scale: 0.5 },
    ]);
  });

  // The feed's list reuses a card that has left the screen for a record coming into it.
  it.each([
    [
      'in sight',
      [1],
      [
        { glyph: Glyphs.favoriteOff, scale: 0.5 },
        { glyph: Glyphs.favoriteOff, scale: 0 },
      ],
    ],
    [
      'out of sight',
      [5],
      [
        { glyph: Glyphs.favoriteOff, scale: 1 },
        { glyph: Glyphs.favoriteOff, scale: 0 },
      ],
    ],
  ])(
    'reused for another record %s, shows nothing of the record before',
    async (_where, shown, expected) => {
      const cards = new CardsOnScreen();
      inSight(cards, 0);
      const provider = await showCard(cards);
      advance(400);
      fireEvent.press(screen.getByLabelText(Labels.addFavorite));
      advance(100);
      inSight(cards, ...shown);
      screen.rerender(cardTree(provider, 1, cards));
      advance(150);
      expect(drawnButtons()).toEqual(expected);
      expect(screen.getByLabelText(Labels.addFavorite)).toBeTruthy();
      expect(screen.UNSAFE_getByType(Image).props.source).toMatch(/8\.jpg$/);
    },
  );
});
