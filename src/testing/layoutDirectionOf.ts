import { Platform, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * The direction an element the user sees is laid out in, read the way the platform reads it.
 * Phones: the nearest `direction` in the styles of the element and the views around it. The
 * browser: the nearest `dir` of the elements around it (a text's own `dir="auto"` only tells the
 * order of its words); a style's `direction` is not read there, as react-native-web drops it
 * from style sheets outside a production build. Left to right when nothing sets it, as on both.
 */
export function layoutDirectionOf(element: ReactTestInstance): 'ltr' | 'rtl' {
  if (Platform.OS === 'web') {
    // The web project's elements carry the DOM element they draw (test/web/testingLibrary.ts).
    const drawn = (element as unknown as { node: Element | null }).node;
    const around = drawn?.parentElement?.closest('[dir="ltr"], [dir="rtl"]');
    return around?.getAttribute('dir') === 'rtl' ? 'rtl' : 'ltr';
  }
  for (let at: ReactTestInstance | null = element; at; at = at.parent) {
    const direction = StyleSheet.flatten(at.props.style)?.direction;
    if (direction === 'ltr' || direction === 'rtl') return direction;
  }
  return 'ltr';
}
