import { createContext, useCallback, useContext } from 'react';
import type { ViewToken } from 'react-native';

/**
 * Which news cards are on screen, as the feed's list reports them. Until the list has reported
 * (its first layout, or no list around the card at all) every card counts as on screen.
 */
export class CardsOnScreen {
  private shown: ReadonlySet<number> | null = null;

  /** For the list's onViewableItemsChanged; the list's items are the cards' indices. */
  readonly update = ({ viewableItems }: { viewableItems: ViewToken<number>[] }): void => {
    this.shown = new Set(viewableItems.map((token) => token.item));
  };

  has(index: number): boolean {
    return this.shown === null || this.shown.has(index);
  }
}

/** Any part of a card in sight counts. */
export const CARD_VIEWABILITY = { itemVisiblePercentThreshold: 0 };

export const CardsOnScreenContext = createContext<CardsOnScreen | null>(null);

/** Asks, when called, whether the card at `index` is on screen now; it does not redraw the card. */
export function useIsOnScreen(index: number): () => boolean {
  const cards = useContext(CardsOnScreenContext);
  return useCallback(() => cards?.has(index) ?? true, [cards, index]);
}
