import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';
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
  const opener = useRef<HTMLElement | null>(null);
  // Before the browser draws the layer: the opener still has the focus then, even when it lies
  // in what has just turned inert.
  useLayoutEffect(() => {
    if (!open) return;
    const active = document.activeElement;
    opener.current =
      active instanceof HTMLElement && active !== document.body ? active : elementOf(returnTo);
  }, [open, returnTo]);
  // After the layer's own effects: a modal's focus trap inside it has noted the opener by then.
  // Given back once what the layer covered is no longer inert.
  useEffect(() => {
    if (!open) return;
    elementOf(layer)?.focus({ preventScroll: true });
    return () => {
      const element = opener.current;
      opener.current = null;
      if (element?.isConnected && !element.closest('[inert]'))
        element.focus({ preventScroll: true });
    };
  }, [open, layer]);
}
