import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { flightStart, takeSplashLogo } from '../splash_screen/logoFlight';
import { LOGO, LOGO_LABEL } from '../splash_screen/SplashCard';

const FLIGHT_MS = 600;

/**
 * The logo of name entry. Coming from the splash, it starts where the splash logo stood and
 * flies into its own place; reached any other way it simply fades in.
 */
export function LoginLogo() {
  const box = useRef<View>(null);
  const [from] = useState(takeSplashLogo);
  const dx = useSharedValue(0);
  const dy = useSharedValue(0);
  const scale = useSharedValue(1);
  const opacity = useSharedValue(0);
  const flown = useRef(false);

  const land = () => {
    if (flown.current) return;
    flown.current = true;
    const ease = { duration: FLIGHT_MS, easing: Easing.out(Easing.cubic) };
    const measure = box.current?.measureInWindow;
    if (!from || !measure) {
      opacity.value = withTiming(1, { duration: 400 });
      return;
    }
    box.current!.measureInWindow((x, y, width, height) => {
      const start = flightStart(from, { x, y, width, height });
      dx.value = start.dx;
      dy.value = start.dy;
      scale.value = start.scale;
      opacity.value = 1;
      // One frame exactly where the splash logo stood, then the flight: the logo is first drawn at
      // the splash's size, so a browser sees the same picture go on (not a new, larger one).
      requestAnimationFrame(() => {
        dx.value = withTiming(0, ease);
        dy.value = withTiming(0, ease);
        scale.value = withTiming(1, ease);
      });
    });
  };

  const style = useAnimatedStyle(() => ({
    opacity: opacity.value,
    transform: [{ translateX: dx.value }, { translateY: dy.value }, { scale: scale.value }],
  }));

  return (
    <View ref={box} onLayout={land} style={styles.box}>
      <Animated.View style={[styles.fill, style]}>
        <Image
          source={LOGO}
          style={styles.fill}
          contentFit="contain"
          accessibilityLabel={LOGO_LABEL}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 200,
    height: 200,
    maxHeight: '100%',
    aspectRatio: 1,
    flexShrink: 1,
    marginBottom: 60,
  },
  fill: { width: '100%', height: '100%' },
});
