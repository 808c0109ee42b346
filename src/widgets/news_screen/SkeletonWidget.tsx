import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { colors } from '../../theme';

const SWEEP_MS = 1500;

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
  if (whole) return { ...block, borderRadius: 10, marginVertical: 10 };
  // An end block keeps only its inner corners round.
  return leftEnd
    ? { ...block, borderTopRightRadius: 10, borderBottomRightRadius: 10 }
    : { ...block, borderTopLeftRadius: 10, borderBottomLeftRadius: 10 };
}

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
  const sweep = useSharedValue(0);
  useEffect(() => {
    sweep.value = withRepeat(
      withTiming(1, { duration: SWEEP_MS, easing: Easing.bezier(0.4, 0, 0.2, 1) }),
      -1,
    );
    return () => cancelAnimation(sweep);
  }, [sweep]);

  return (
    <ScrollView contentContainerStyle={styles.column} accessibilityLabel="در حال بارگذاری">
      <View style={{ height: 20 }} />
      <View style={styles.row}>
        <Block style={createRowWidget(size, 0.25, 0.07, false, false)} sweep={sweep} />
        <Block style={createRowWidget(size, 0.25, 0.8, true, false)} sweep={sweep} />
        <Block style={createRowWidget(size, 0.25, 0.07, false, true)} sweep={sweep} />
      </View>
      <View style={{ height: 50 }} />
      <View style={styles.row}>
        <Block style={createRowWidget(size, 0.18, 0.25, true, false)} sweep={sweep} />
        <Block style={createRowWidget(size, 0.18, 0.25, true, false)} sweep={sweep} />
        <Block style={createRowWidget(size, 0.18, 0.25, true, false)} sweep={sweep} />
        <Block style={createRowWidget(size, 0.18, 0.07, false, true)} sweep={sweep} />
      </View>
      <View style={{ height: 30 }} />
      <Block style={[createColumnWidget(size), styles.card]} sweep={sweep} />
      <Block style={[createColumnWidget(size), styles.card]} sweep={sweep} />
    </ScrollView>
  );
});

function Block({ style, sweep }: { style: ViewStyle | ViewStyle[]; sweep: SharedValue<number> }) {
  const flat = StyleSheet.flatten(style);
  const blockWidth = typeof flat.width === 'number' ? flat.width : 0;
  const highlight = useAnimatedStyle(() => ({
    transform: [{ translateX: -blockWidth + sweep.value * blockWidth * 2 }],
  }));
  return (
    <View style={[styles.block, style]}>
      <Animated.View style={[StyleSheet.absoluteFill, highlight]}>
        <LinearGradient
          colors={['rgba(255,255,255,0)', 'rgba(255,255,255,0.54)', 'rgba(255,255,255,0)']}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    alignSelf: 'stretch',
  },
  block: {
    backgroundColor: colors.panel,
    overflow: 'hidden',
    elevation: 5,
  },
  card: { elevation: 2 },
});
