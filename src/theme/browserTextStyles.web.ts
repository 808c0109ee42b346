import type { TextStyle } from 'react-native';

// React Native's style type lacks these CSS properties; react-native-web hands them to the browser.

/** The caret of a text field: the browser ignores cursorColor and selectionColor. */
export function caretColor(color: string): TextStyle {
  return { caretColor: color } as TextStyle;
}

export function wordSpacing(units: number): TextStyle {
  return { wordSpacing: units } as TextStyle;
}
