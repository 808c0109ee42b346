import { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { colors, fonts, MAX_FONT_SCALE } from '../../theme';
import type { TickerTextHandle } from './TickerText';

/**
 * The ticker's typed text. It changes ten times a second, so it is written into the element
 * straight away instead of through a render; React draws the element once, empty.
 */
export const TickerText = forwardRef<TickerTextHandle>(function TickerText(_props, ref) {
  const text = useRef<Text>(null);
  useImperativeHandle(ref, () => ({
    show(typed: string) {
      const node = text.current as unknown as HTMLElement | null;
      if (node) node.textContent = typed;
    },
  }));
  return (
    <View style={styles.box}>
      <Text
        ref={text}
        numberOfLines={1}
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        style={styles.text}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  // Each typed character lays out and paints only this box, not the feed around it. React
  // Native's style type has no `contain`; react-native-web hands it to the browser.
  box: { contain: 'content' } as ViewStyle,
  text: {
    fontFamily: fonts.body,
    fontSize: 12,
    color: colors.text,
    writingDirection: 'rtl',
    textAlign: 'right',
  },
});
