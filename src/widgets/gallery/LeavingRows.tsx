import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  type AnimatedStyle,
  type SharedValue,
  useAnimatedStyle,
} from 'react-native-reanimated';
import type { ViewStyle } from 'react-native';

/** Where the list stood when the view was switched. */
export type ListFrame = { scrollY: number; headerHeight: number; viewportHeight: number };

/** The rows of equal height that a viewport at `frame` shows, with one spare row at each end. */
export function rowsInSight(frame: ListFrame, rowHeight: number, rowCount: number) {
  if (rowHeight <= 0 || rowCount === 0) return { first: 0, last: -1 };
  const top = frame.scrollY - frame.headerHeight;
  const first = Math.max(0, Math.floor(top / rowHeight) - 1);
  const last = Math.min(rowCount - 1, Math.ceil((top + frame.viewportHeight) / rowHeight));
  return { first, last };
}

/**
 * The view just left, drawn over the list where its rows stood and following the list's scroll
 * while it fades out. Only the rows in sight are drawn; it takes no touches and is hidden from
 * screen readers (the new view below is the one to use).
 */
export function LeavingRows<Row>({
  rows,
  rowHeight,
  frame,
  scrollY,
  fadeStyle,
  renderRow,
}: {
  rows: readonly Row[];
  rowHeight: number;
  frame: ListFrame;
  scrollY: SharedValue<number>;
  fadeStyle: AnimatedStyle<ViewStyle>;
  renderRow: (row: Row) => ReactNode;
}) {
  const follow = useAnimatedStyle(() => ({ transform: [{ translateY: -scrollY.value }] }));
  const { first, last } = rowsInSight(frame, rowHeight, rows.length);
  const drawn: ReactNode[] = [];
  for (let index = first; index <= last; index += 1) {
    drawn.push(
      <View
        key={index}
        style={[styles.row, { top: frame.headerHeight + index * rowHeight, height: rowHeight }]}
      >
        {renderRow(rows[index])}
      </View>,
    );
  }
  return (
    <Animated.View
      testID="leaving-view"
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.layer, fadeStyle]}
    >
      <Animated.View style={follow}>{drawn}</Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  row: { position: 'absolute', left: 0, right: 0 },
});
