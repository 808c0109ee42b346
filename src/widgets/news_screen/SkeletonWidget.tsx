/*
 * Draws a still imitation of the feed from plain blocks. The two create functions return styles,
 * not elements: they turn fractions of the window size into pixels, and Block paints each result
 * as a ShimmerBox inside the one ShimmerHost.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { colors } from '../../theme';
import { ShimmerBox, ShimmerHost } from '../common/Shimmer';

/** The size and corners of one placeholder block, as fractions of the screen. */
export function createRowWidget(
  size: { width: number; height: number },
  heightFraction: number,
  widthFraction: number,
  whole: boolean,
  leftEnd: boolean,
): ViewStyle {
  const block: ViewStyle = {
    width: size.width * widthFraction,
    height: size.height * heightFraction,
  };
  // A whole block returns here, so leftEnd has no effect on it.
  if (whole) return { ...block, borderRadius: 10, marginVertical: 10 };
  // An end block keeps only its inner corners round.
  return leftEnd
    ? { ...block, borderTopRightRadius: 10, borderBottomRightRadius: 10 }
    : { ...block, borderTopLeftRadius: 10, borderBottomLeftRadius: 10 };
}

/**
 * The 0.15 height equals the news card's own fraction, so change both together; a 400 by 800
 * window gives 380 by 120.
 */
export function createColumnWidget(size: { width: number; height: number }): ViewStyle {
  return {
    width: size.width * 0.95,
    height: size.height * 0.15,
    borderRadius: 10,
    marginTop: 15,
    marginBottom: 10,
  };
}

/** The placeholder shown while the first load runs: dark blocks in the shape of the feed, under a shimmer. */
export const SkeletonWidget = memo(function SkeletonWidget() {
  const { width, height } = useWindowDimensions();
  const size = { width, height };

  // Row widths must sum below 1, as space-between shares out the rest: at width 400 the first row
  // takes 28 + 320 + 28, leaving two gaps of 12. Heights add up to 0.73 of the window plus 190, so
  // a window 600 high needs 628 and scrolls.
  return (
    <ShimmerHost>
      <ScrollView contentContainerStyle={styles.column} accessibilityLabel="در حال بارگذاری">
        <View style={{ height: 20 }} />
        <View style={styles.row}>
          <Block style={createRowWidget(size, 0.25, 0.07, false, false)} />
          <Block style={createRowWidget(size, 0.25, 0.8, true, false)} />
          <Block style={createRowWidget(size, 0.25, 0.07, false, true)} />
        </View>
        <View style={{ height: 50 }} />
        <View style={styles.row}>
          <Block style={createRowWidget(size, 0.18, 0.25, true, false)} />
          <Block style={createRowWidget(size, 0.18, 0.25, true, false)} />
          <Block style={createRowWidget(size, 0.18, 0.25, true, false)} />
          <Block style={createRowWidget(size, 0.18, 0.07, false, true)} />
        </View>
        <View style={{ height: 30 }} />
        <Block style={[createColumnWidget(size), styles.card]} />
        <Block style={[createColumnWidget(size), styles.card]} />
      </ScrollView>
    </ShimmerHost>
  );
});

/**
 * The caller's style comes last, so the card's elevation of 2 replaces the block's 5.
 */
const Block = ({ style }: { style: ViewStyle | ViewStyle[] }) => (
  <ShimmerBox style={[styles.block, style]} />
);

/**
 * The column centres its children, so a row must stretch itself to full width or its gaps would
 * collapse.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    alignSelf: 'stretch',
  },
  block: { backgroundColor: colors.panel, elevation: 5 },
  card: { elevation: 2 },
});
