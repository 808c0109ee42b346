import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { colors } from '../../theme';
import { Glyphs } from '../../theme/glyphs';
import { GlyphIcon } from '../common/GlyphIcon';
import { Labels } from '../common/labels';

function PulsingDot({ delay }: { delay: number }) {
  const opacity = useSharedValue(0.3);
  useEffect(() => {
    opacity.value = withDelay(
      delay,
      withRepeat(
        withSequence(withTiming(1, { duration: 350 }), withTiming(0.3, { duration: 350 })),
        -1,
      ),
    );
  }, [delay, opacity]);
  const style = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return <Animated.View style={[styles.dot, style]} />;
}

/** The download button of a row: a download icon, or pulsing dots while its download runs. */
export function ProgressButton({
  title,
  busy,
  onPress,
}: {
  /** The document's title, which names the button for screen readers. */
  title: string;
  busy: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={Labels.download(title)}
      // aria-busy and disabled, not accessibilityState: react-native-web drops that object, so
      // the browser would never hear that the button is busy.
      aria-busy={busy}
      disabled={busy}
      onPress={onPress}
      hitSlop={8}
      style={styles.button}
    >
      {busy ? (
        <View style={styles.dots}>
          <PulsingDot delay={0} />
          <PulsingDot delay={150} />
          <PulsingDot delay={300} />
        </View>
      ) : (
        <GlyphIcon glyph={Glyphs.download} size={26} color={colors.accent} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  dots: { flexDirection: 'row', gap: 4 },
  dot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: colors.grey },
});
