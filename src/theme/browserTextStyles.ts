import type { TextStyle } from 'react-native';

// Text styles that exist only in the browser (see the .web twin). On the phones a text field's
// caret takes cursorColor (Android) or selectionColor (iOS), and React Native has no word spacing.

export function caretColor(_color: string): TextStyle | null {
  return null;
}

export function wordSpacing(_units: number): TextStyle | null {
  return null;
}
