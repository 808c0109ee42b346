import type { ViewProps } from 'react-native';

/**
 * For a view its animation has hidden (faded, folded or scaled to nothing): neither a touch nor
 * a screen reader reaches what it holds (aria-hidden is iOS's accessibilityElementsHidden and
 * Android's no-hide-descendants). The browser needs more: see the .web twin.
 */
export function outOfReach(hidden: boolean): ViewProps {
  return hidden ? { 'aria-hidden': true, pointerEvents: 'none' } : {};
}
