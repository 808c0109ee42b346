import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

/**
 * A rounded balloon with a small pointer at the top of one side (physical side: the avatar sits
 * there in both right-to-left lists that use it).
 */
export function SpeechBalloon({
  color,
  pointerSide,
  pointerSize = 8,
  pointerRadius = 2,
  radius = 10,
  style,
  children,
}: {
  color: string;
  pointerSide: 'left' | 'right';
  pointerSize?: number;
  /** Rounding of the pointer's tip. */
  pointerRadius?: number;
  radius?: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const pointer: ViewStyle =
    pointerSide === 'right'
      ? { right: -pointerSize, borderRightWidth: pointerSize, borderTopRightRadius: pointerRadius }
      : { left: -pointerSize, borderLeftWidth: pointerSize, borderTopLeftRadius: pointerRadius };
  return (
    <View
      style={[
        { backgroundColor: color, borderRadius: radius },
        pointerSide === 'right' ? styles.squareTopRight : styles.squareTopLeft,
        style,
      ]}
    >
      <View
        style={[
          styles.pointer,
          { borderTopWidth: pointerSize * 1.25, borderTopColor: color },
          pointer,
        ]}
        accessible={false}
        testID="balloon-pointer"
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  pointer: {
    position: 'absolute',
    top: 0,
    width: 0,
    height: 0,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  squareTopRight: { borderTopRightRadius: 0 },
  squareTopLeft: { borderTopLeftRadius: 0 },
});
