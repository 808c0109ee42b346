import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  interpolate,
  interpolateColor,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { colors } from '../../theme';
import { Glyphs } from '../../theme/glyphs';
import { GlyphIcon } from '../common/GlyphIcon';
import { Labels } from '../common/labels';
import { RollingCount } from './RollingCount';

const HEART_SIZE = 30;
const LIKE_MS = 1000;
const BUBBLES = 7;

function Bubble({ progress, index }: { progress: SharedValue<number>; index: number }) {
  const angle = (index / BUBBLES) * 2 * Math.PI;
  const color = index % 2 === 0 ? colors.accent : colors.grey;
  const style = useAnimatedStyle(() => {
    const travel = interpolate(
      progress.value,
      [0.3, 1],
      [HEART_SIZE * 0.35, HEART_SIZE * 0.85],
      'clamp',
    );
    return {
      opacity: interpolate(progress.value, [0, 0.3, 0.8, 1], [0, 1, 1, 0], 'clamp'),
      transform: [
        { translateX: Math.cos(angle) * travel },
        { translateY: Math.sin(angle) * travel },
        { scale: interpolate(progress.value, [0.3, 1], [1, 0.2], 'clamp') },
      ],
    };
  });
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.bubble, { backgroundColor: color }, style]}
    />
  );
}

/**
 * The heart and its count. A liked heart stays liked (there is no unlike); taps are ignored while
 * the like animation runs. `onLike` receives the current state and answers the new one.
 */
export function LikeButton({
  initialLiked,
  initialCount,
  onLike,
}: {
  initialLiked: boolean;
  initialCount: number;
  onLike: (liked: boolean) => boolean;
}) {
  const [liked, setLiked] = useState(initialLiked);
  const [count, setCount] = useState(initialCount);
  const animating = useRef(false);
  const unlockTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const progress = useSharedValue(initialLiked ? 1 : 0);

  useEffect(() => () => clearTimeout(unlockTimer.current), []);

  const press = () => {
    if (animating.current) return;
    const next = onLike(liked);
    if (next && !liked) {
      setLiked(true);
      setCount((c) => c + 1);
      animating.current = true;
      unlockTimer.current = setTimeout(() => (animating.current = false), LIKE_MS);
      progress.value = 0;
      progress.value = withTiming(1, { duration: LIKE_MS, easing: Easing.linear });
    }
  };

  const heart = useAnimatedStyle(() => ({
    transform: [
      {
        scale: interpolate(progress.value, [0, 0.25, 0.45, 0.7, 1], [1, 0.2, 0.2, 1.2, 1], 'clamp'),
      },
    ],
  }));
  const circle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(progress.value, [0, 0.3], [colors.grey, colors.accent]),
    opacity: interpolate(progress.value, [0, 0.05, 0.35, 0.5, 1], [0, 1, 1, 0, 0], 'clamp'),
    transform: [{ scale: interpolate(progress.value, [0, 0.35], [0.1, 1.2], 'clamp') }],
  }));

  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={Labels.like}
        accessibilityState={{ selected: liked }}
        // The browser build reads the liked state from aria-pressed (a toggle button has no "selected").
        {...({ 'aria-pressed': liked } as object)}
        hitSlop={8}
        onPress={press}
        style={styles.heartBox}
      >
        <Animated.View pointerEvents="none" style={[styles.circle, circle]} />
        {Array.from({ length: BUBBLES }, (_, i) => (
          <Bubble key={i} progress={progress} index={i} />
        ))}
        <Animated.View style={heart}>
          <GlyphIcon
            glyph={liked ? Glyphs.heart : Glyphs.heartOutline}
            size={HEART_SIZE}
            color={liked ? colors.accent : colors.grey}
          />
        </Animated.View>
      </Pressable>
      <RollingCount value={count} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  heartBox: {
    width: HEART_SIZE + 4,
    height: HEART_SIZE + 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: {
    position: 'absolute',
    width: HEART_SIZE,
    height: HEART_SIZE,
    borderRadius: HEART_SIZE / 2,
  },
  bubble: { position: 'absolute', width: 5, height: 5, borderRadius: 2.5 },
});
