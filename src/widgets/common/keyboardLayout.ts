// Where things go when the keyboard takes the lower part of the screen. All positions are in
// window coordinates (y grows downwards); `keyboardTop` is the keyboard's top edge, null
// while no keyboard is shown.

/** Space kept between the keyboard and a panel's lower edge (its buttons). */
export const KEYBOARD_GAP = 12;

/** How far the keyboard reaches into a frame whose lower edge is at `frameBottom`. */
export function keyboardOverlap(frameBottom: number, keyboardTop: number | null): number {
  if (keyboardTop === null) return 0;
  return Math.max(0, frameBottom - keyboardTop);
}

export type PanelLayout = {
  /** Height of the layer the panel is centred in (it starts at the window's top). */
  layerHeight: number;
  panelHeight: number;
  keyboardTop: number | null;
  /** The status bar or notch: the free area starts below it. */
  topInset: number;
  gap?: number;
};

/**
 * The vertical shift of a panel centred in its layer (negative: upwards). It stays where it is
 * while the keyboard leaves its lower edge clear; otherwise it is centred in the free area
 * between the top inset and the keyboard. A panel taller than that area sits right above the
 * keyboard: its buttons and field stay visible and only its top may go under the status bar.
 */
export function panelShift({
  layerHeight,
  panelHeight,
  keyboardTop,
  topInset,
  gap = KEYBOARD_GAP,
}: PanelLayout): number {
  if (keyboardTop === null || layerHeight <= 0 || panelHeight <= 0) return 0;
  const naturalTop = (layerHeight - panelHeight) / 2;
  const freeTop = topInset + gap;
  const freeBottom = Math.min(layerHeight, keyboardTop) - gap;
  if (naturalTop + panelHeight <= freeBottom) return 0;
  const freeHeight = freeBottom - freeTop;
  const top =
    panelHeight <= freeHeight ? freeTop + (freeHeight - panelHeight) / 2 : freeBottom - panelHeight;
  return Math.min(0, top - naturalTop);
}
