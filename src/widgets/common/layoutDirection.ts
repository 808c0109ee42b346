import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export type LayoutDirection = 'ltr' | 'rtl';

/** Spread on a view: its own style, and the direction it and all it holds are laid out in. */
export interface DirectedProps {
  style: StyleProp<ViewStyle>;
}

const directions = StyleSheet.create({ ltr: { direction: 'ltr' }, rtl: { direction: 'rtl' } });

/**
 * Phones take the layout direction from the style, and every view below inherits it (modals
 * included: they are part of the same layout tree). The browser needs another way: see the .web
 * twin.
 */
export function layoutDirection(
  direction: LayoutDirection,
  style?: StyleProp<ViewStyle>,
): DirectedProps {
  return { style: [style, directions[direction]] };
}
