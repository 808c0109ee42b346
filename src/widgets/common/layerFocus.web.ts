import { type RefObject, useLayoutEffect } from 'react';
import type { View } from 'react-native';

export type FocusTarget = RefObject<View | null>;

/** react-native-web's views are the page's elements. */
const elementOf = (target: FocusTarget | undefined) =>
  (target?.current ?? null) as unknown as HTMLElement | null;

/**
 * A layer over the screen (pop-up, dialog, sheet, drawer) takes the keyboard's focus while
 * `open`: the layer's element itself (it carries tabIndex -1 and its name, so a screen reader
 * announces it and the next Tab reaches its first control), and back to the element that had the
 * focus when it opened (the control that opened it; `returnTo` where none had) when it goes.
 * What it covers is inert meanwhile (see `outOfReach`), so Tab cannot leave it.
 */
export function useLayerFocus(open: boolean, layer: FocusTarget, returnTo?: FocusTarget): void {
  // Before the browser draws the layer: the opener still has the focus then, even when it lies
  // in what has just turned inert.
  useLayoutEffect(() => {
    if (!open) return;
    const active = document.activeElement;
    const opener =
      active instanceof HTMLElement && active !== document.body ? active : elementOf(returnTo);
    elementOf(layer)?.focus({ preventScroll: true });
    return () => {
      // Once the commit that takes the layer away is complete, and what it covered is no
      // longer inert.
      void Promise.resolve().then(() => {
        if (opener?.isConnected && !opener.closest('[inert]'))
          opener.focus({ preventScroll: true });
      });
    };
  }, [open, layer, returnTo]);
}
