import { memo, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Animated, {
  runOnJS,
  type SharedValue,
  useAnimatedReaction,
  useAnimatedStyle,
} from 'react-native-reanimated';

import { colors } from '../../theme';
import { Glyphs } from '../../theme/glyphs';
import { GlyphIcon } from '../common/GlyphIcon';
import { Labels } from '../common/labels';
import { outOfReach } from '../common/outOfReach';

type Props = { visibility: SharedValue<number>; scrollToTop: () => void };

/** The small up button: fades and grows in once the feed has left its top. */
export const FabUpWidget = memo(function FabUpWidget({ visibility, scrollToTop }: Props) {
  const [hidden, setHidden] = useState(true);
  // Hidden, it is also out of reach of a screen reader and the Tab key.
  useAnimatedReaction(
    () => visibility.value === 0,
    (isHidden, wasHidden) => {
      if (isHidden !== wasHidden) runOnJS(setHidden)(isHidden);
    },
  );
  const style = useAnimatedStyle(() => ({
    opacity: visibility.value,
    // At scale 0 it has no area, so a hidden button catches no taps meant for the cards.
    transform: [{ scale: visibility.value }],
  }));
  return (
    <Animated.View style={[styles.place, style]} {...outOfReach(hidden)}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={Labels.backToTop}
        onPress={scrollToTop}
        style={styles.fab}
      >
        <GlyphIcon glyph={Glyphs.arrowUpward} size={22} color={colors.white} />
      </Pressable>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 20, bottom: 20 },
  fab: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.bar,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
