import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { Glyphs } from '../../../theme/glyphs';
import { GlyphIcon } from '../../common/GlyphIcon';
import { IconButton } from '../../common/IconButton';
import { Labels } from '../../common/labels';
import { outOfReach } from '../../common/outOfReach';
import { useCardDrawing } from './useCardDrawing';

const ICON_SIZE = 24;
const SPACE = 8;
const ICON_COLOR = 'rgba(255,255,255,0.24)';
const SWITCH = { duration: 300, easing: Easing.linear };

type Drawn = { drawing: string; form: boolean; previous: boolean | undefined };

/**
 * The card's favourite toggle. At each drawing of the card the button drawn before scales out
 * while the new one scales in, centred on the same spot: on a change of form, and also when the
 * card is drawn anew with the same form. Both layers stay mounted and only their scales are
 * restarted, so a drawing costs two running values instead of a view torn down and built again;
 * a card out of sight (the list keeps some mounted above and below) is simply drawn at rest.
 */
export function FavoriteButton({
  favorite,
  onPress,
  isOnScreen,
}: {
  favorite: boolean;
  onPress: () => void;
  /** Asked at each drawing. */
  isOnScreen: () => boolean;
}) {
  const drawing = useCardDrawing(favorite);
  // The form shown before this drawing, kept from the previous one (none at the first).
  const [drawn, setDrawn] = useState<Drawn>({ drawing, form: favorite, previous: undefined });
  if (drawn.drawing !== drawing) setDrawn({ drawing, form: favorite, previous: drawn.form });

  const incoming = useSharedValue(0);
  const outgoing = useSharedValue(0);
  useEffect(() => {
    if (!isOnScreen()) {
      incoming.value = 1;
      outgoing.value = 0;
      return;
    }
    incoming.value = 0;
    incoming.value = withTiming(1, SWITCH);
    if (drawn.previous === undefined) return;
    outgoing.value = 1;
    outgoing.value = withTiming(0, SWITCH);
  }, [drawn, incoming, outgoing, isOnScreen]);
  const incomingStyle = useScaleStyle(incoming);
  const outgoingStyle = useScaleStyle(outgoing);

  return (
    <View style={styles.slot}>
      <Animated.View style={[styles.centred, outgoingStyle]} {...outOfReach(true)}>
        <GlyphIcon
          glyph={glyphOf(drawn.previous ?? favorite)}
          size={ICON_SIZE}
          color={ICON_COLOR}
        />
      </Animated.View>
      <Animated.View style={[styles.centred, incomingStyle]}>
        <IconButton
          glyph={glyphOf(favorite)}
          label={favorite ? Labels.removeFavorite : Labels.addFavorite}
          size={ICON_SIZE}
          padding={SPACE}
          color={ICON_COLOR}
          onPress={onPress}
        />
      </Animated.View>
    </View>
  );
}

const glyphOf = (favorite: boolean) => (favorite ? Glyphs.favoriteOn : Glyphs.favoriteOff);

function useScaleStyle(scale: SharedValue<number>) {
  return useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
}

const SLOT = ICON_SIZE * 1.15 + SPACE * 2;

const styles = StyleSheet.create({
  slot: { width: SLOT, height: SLOT },
  centred: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
