import type { TextStyle } from 'react-native';

/**
 * A Persian text field with its text and caret at the right, on Android and iOS alike.
 *
 * React Native reads a text field's textAlign under two rules. Android's prop setter
 * (ReactTextInputManager.setTextAlign) maps 'right' to Gravity.RIGHT; the text update it builds
 * from the field's state (TextAttributeProps.getTextAlignment) maps 'right' to Gravity.LEFT once
 * the text is laid out right to left, and iOS swaps left and right the same way for right-to-left
 * text (RCTAttributedTextUtils). The field's own box is therefore laid out left to right, where
 * 'right' is the physical right under either rule, also for the caret of an empty field; the
 * paragraph itself stays right to left (writingDirection), so punctuation and mixed text read
 * correctly.
 */
export const rightAlignedField: TextStyle = {
  direction: 'ltr',
  textAlign: 'right',
  writingDirection: 'rtl',
};
