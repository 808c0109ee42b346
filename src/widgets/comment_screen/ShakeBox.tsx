import { type ReactNode, useEffect } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

const MAX_DEGREES = 16;
const CYCLE_MS = 300;
const linear = { easing: Easing.linear };

/** Rocks its content about the vertical axis while `shaking`, and comes to rest when it stops. */
export function ShakeBox({
  shaking,
  style,
  children,
}: {
  shaking: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const angle = useSharedValue(0);
  useEffect(() => {
    if (shaking) {
      angle.set(
        withRepeat(
          withSequence(
            withTiming(MAX_DEGREES, { duration: CYCLE_MS / 4, ...linear }),
            withTiming(-MAX_DEGREES, { duration: CYCLE_MS / 2, ...linear }),
            withTiming(0, { duration: CYCLE_MS / 4, ...linear }),
          ),
          -1,
        ),
      );
    } else {
      cancelAnimation(angle);
      angle.set(withTiming(0, { duration: CYCLE_MS / 4, ...linear }));
    }
  }, [shaking, angle]);
  const rocking = useAnimatedStyle(() => ({
    transform: [{ perspective: 400 }, { rotateY: `${angle.get()}deg` }],
  }));
  return <Animated.View style={[style, rocking]}>{children}</Animated.View>;
}
