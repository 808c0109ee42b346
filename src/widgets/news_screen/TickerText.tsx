import { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { colors, fonts, MAX_FONT_SCALE } from '../../theme';

export type TickerTextHandle = { show(text: string): void };

/**
 * The ticker's typed text. It changes ten times a second, so it is set on the native view
 * straight away instead of through a render: a read-only text field is the text view whose
 * content can be set that way.
 */
export const TickerText = forwardRef<TickerTextHandle>(function TickerText(_props, ref) {
  const field = useRef<TextInput>(null);
  useImperativeHandle(ref, () => ({
    show(text: string) {
      field.current?.setNativeProps({ text });
    },
  }));
  return (
    <TextInput
      ref={field}
      editable={false}
      caretHidden
      contextMenuHidden
      pointerEvents="none"
      underlineColorAndroid="transparent"
      maxFontSizeMultiplier={MAX_FONT_SCALE}
      accessibilityRole="text"
      style={styles.text}
    />
  );
});

const styles = StyleSheet.create({
  text: {
    fontFamily: fonts.body,
    fontSize: 12,
    color: colors.text,
    writingDirection: 'rtl',
    textAlign: 'right',
    padding: 0,
    margin: 0,
  },
});
