import type { ViewStyle } from 'react-native';

/**
 * In the browser the drawer library only slides a closed drawer off the screen, where the Tab
 * key and screen readers still reach its entries. Hidden, it is out of their reach: at once when
 * it opens it shows, and when it closes it hides once its 0.3 s slide is over. React Native's
 * style type has no `visibility` nor `transition`; react-native-web hands them to the browser.
 */
export function drawerVisibilityStyle(open: boolean): ViewStyle {
  return {
    visibility: open ? 'visible' : 'hidden',
    // The library's own slide, and on closing the visibility after it. Opening, the drawer is
    // visible at once, so that it can take the focus in the same frame.
    transition: open ? 'transform 0.3s' : 'transform 0.3s, visibility 0.3s',
  } as ViewStyle;
}
