import type { ViewStyle } from 'react-native';

/** On the phones the drawer library itself keeps a closed drawer from screen readers (see the .web twin). */
export function drawerVisibilityStyle(_open: boolean): ViewStyle | null {
  return null;
}
