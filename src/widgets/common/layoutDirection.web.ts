import type { StyleProp, ViewStyle } from 'react-native';

import type { DirectedProps, LayoutDirection } from './layoutDirection';

export type { DirectedProps, LayoutDirection } from './layoutDirection';

/**
 * react-native-web drops `direction` from a style sheet in development and test builds (only a
 * production build keeps it), so a style would lay the app out one way for users and another in
 * `npm start` and the tests. It takes the direction from the element's `dir` instead, in every
 * build: the browser lays the element out by it, and react-native-web resolves `marginStart`,
 * `paddingEnd`… by it, as the phones do. React Native's prop types have no `dir`;
 * react-native-web hands it to the element.
 *
 * A modal is drawn at the end of the page, outside the app's root element, so it sets its own.
 * The page itself stays left to right (public/index.html).
 */
export function layoutDirection(
  direction: LayoutDirection,
  style?: StyleProp<ViewStyle>,
): DirectedProps {
  return { style, dir: direction } as DirectedProps;
}
