import { type ReactNode, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

const SETTLE = { duration: 200, dampingRatio: 1 };
const CLOSE_GAP_MS = 300;

/**
 * A row that can be swiped off in either direction. Once it has settled off screen its gap
 * closes, and only then is `onSwiped` called.
 */
export function SwipeAwayRow({
  onSwiped,
  children,
  testID,
}: {
  onSwiped: () => void;
  children: ReactNode;
  testID?: string;
}) {
  const { width } = useWindowDimensions();
  const measured = useSharedValue(-1);
  const [closing, setClosing] = useState(false);
  const height = useSharedValue(-1);

  const gapStyle = useAnimatedStyle(() => (height.get() >= 0 ? { height: height.get() } : {}));

  const close = () => {
    if (closing) return;
    setClosing(true);
    height.set(measured.get());
    height.set(
      withTiming(0, { duration: CLOSE_GAP_MS, easing: Easing.linear }, (finished) => {
        if (finished) scheduleOnRN(onSwiped);
      }),
    );
  };

  const offScreen = () => <View style={{ width }} />;

  return (
    <Animated.View
      style={[styles.clip, gapStyle]}
      onLayout={(event) => {
        if (!closing) measured.set(event.nativeEvent.layout.height);
      }}
    >
      <ReanimatedSwipeable
        testID={testID}
        renderLeftActions={offScreen}
        renderRightActions={offScreen}
        overshootLeft={false}
        overshootRight={false}
        animationOptions={SETTLE}
        onSwipeableOpen={close}
        enabled={!closing}
      >
        {children}
      </ReanimatedSwipeable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
