export const HEADER_EXPANDED_HEIGHT = 200;
export const HEADER_TOOLBAR_HEIGHT = 56;

export type HeaderFrame = {
  /** Height of the header box. */
  height: number;
  /** Shift of the header box: negative once it scrolls out of view. */
  translateY: number;
  /** The picture fades as a pinned header shrinks to its toolbar. */
  pictureOpacity: number;
};

/**
 * Where the collapsing header is for a scroll offset. A pinned header shrinks to its toolbar
 * and stays; an unpinned one moves up with the page and leaves the screen.
 */
export function headerFrame(scrollY: number, pinned: boolean): HeaderFrame {
  'worklet';
  const offset = Math.max(0, scrollY);
  if (!pinned) {
    return { height: HEADER_EXPANDED_HEIGHT, translateY: -offset, pictureOpacity: 1 };
  }
  const range = HEADER_EXPANDED_HEIGHT - HEADER_TOOLBAR_HEIGHT;
  const collapsed = Math.min(offset, range);
  return {
    height: HEADER_EXPANDED_HEIGHT - collapsed,
    translateY: 0,
    pictureOpacity: 1 - collapsed / range,
  };
}

/** Whether any of the header is still on screen. */
export function headerVisible(frame: HeaderFrame): boolean {
  'worklet';
  return frame.height + frame.translateY > 0;
}

/**
 * How far the page scrolls before the card reaches its place (under the pinned toolbar, or at the
 * top) and its own text starts to scroll inside it.
 */
export function cardTravel(pinned: boolean): number {
  'worklet';
  return pinned ? HEADER_EXPANDED_HEIGHT - HEADER_TOOLBAR_HEIGHT : HEADER_EXPANDED_HEIGHT;
}

/** How far below its place the card is at a scroll offset: it rises with the header, then stays. */
export function cardLag(scrollY: number, pinned: boolean): number {
  'worklet';
  return Math.max(0, cardTravel(pinned) - Math.max(0, scrollY));
}
