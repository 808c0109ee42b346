import { type RefObject, useEffect } from 'react';
import { AccessibilityInfo, type View } from 'react-native';

export type FocusTarget = RefObject<View | null>;

function focusOn(target: FocusTarget | undefined): void {
  if (target?.current) AccessibilityInfo.sendAccessibilityEvent(target.current, 'focus');
}

/**
 * A layer over the screen (pop-up, dialog, sheet, drawer) takes the screen reader's focus while
 * `open`: onto `layer` as it appears, and back onto `returnTo`, the control that opened it, when
 * it goes. What it covers is hidden from the screen reader meanwhile (see `outOfReach`), so the
 * focus cannot wander behind it. The .web twin follows the keyboard's focus instead.
 */
export function useLayerFocus(open: boolean, layer: FocusTarget, returnTo?: FocusTarget): void {
  useEffect(() => {
    if (!open) return;
    focusOn(layer);
    return () => focusOn(returnTo);
  }, [open, layer, returnTo]);
}
