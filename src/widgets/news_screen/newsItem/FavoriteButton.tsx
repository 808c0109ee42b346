import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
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
import { useCardRedraws } from './useCardRedraws';

const ICON_SIZE = 24;
const SPACE = 8;
const ICON_COLOR = 'rgba(255,255,255,0.24)';
const SWITCH = { duration: 300, easing: Easing.linear };

/** What the two layers show: the form now, and the one scaling out (none at the first drawing). */
type Layers = {
  item: string | undefined;
  form: boolean;
  outgoing: boolean | undefined;
  play: number;
};

/**
 * The card's favourite toggle. At each drawing of the card the button drawn before scales out
 * while the new one scales in, centred on the same spot: on a change of form, and also when the
 * card is drawn anew with the same form (the shared state announced a change, the window changed
 * size). Both layers stay mounted and only their scales are restarted. A drawing with the same
 * form renders nothing: the scales are restarted straight away, and only for a card on screen;
 * a card out of sight (the list keeps some mounted above and below) stays as it is.
 *
 * `item` names the record shown: when a list reuses the card for another record, the button
 * starts afresh, with nothing of the previous record's form or scales.
 */
export function FavoriteButton({
  item,
  favorite,
  onPress,
  isOnScreen,
}: {
  item: string | undefined;
  favorite: boolean;
  onPress: () => void;
  /** Asked at each drawing. */
  isOnScreen: () => boolean;
}) {
  const [layers, setLayers] = useState<Layers>({
    item,
    form: favorite,
    outgoing: undefined,
    play: 0,
  });
  let shown = layers;
  if (layers.item !== item)
    shown = { item, form: favorite, outgoing: undefined, play: layers.play + 1 };
  else if (layers.form !== favorite)
    shown = { item, form: favorite, outgoing: layers.form, play: layers.play + 1 };
  if (shown !== layers) setLayers(shown);

  const incoming = useSharedValue(0);
  const outgoing = useSharedValue(0);
  const play = useCallback(
    (withOutgoing: boolean) => {
      incoming.set(0);
      incoming.set(withTiming(1, SWITCH));
      if (!withOutgoing) {
        outgoing.set(0);
        return;
      }
      outgoing.set(1);
      outgoing.set(withTiming(0, SWITCH));
    },
    [incoming, outgoing],
  );

  // New layers (a new form or record): they are drawn first, then played.
  const withOutgoing = shown.outgoing !== undefined;
  useEffect(() => {
    if (isOnScreen()) {
      play(withOutgoing);
      return;
    }
    incoming.set(1);
    outgoing.set(0);
  }, [shown.play, withOutgoing, isOnScreen, play, incoming, outgoing]);

  // A drawing with the same form: the outgoing layer must show that form too before it plays.
  const latest = useRef(shown);
  useLayoutEffect(() => {
    latest.current = shown;
  });
  useCardRedraws(() => {
    if (!isOnScreen()) return;
    const now = latest.current;
    if ((now.outgoing ?? now.form) === now.form) play(true);
    else setLayers({ ...now, outgoing: now.form, play: now.play + 1 });
  });

  const incomingStyle = useScaleStyle(incoming);
  const outgoingStyle = useScaleStyle(outgoing);

  return (
    <View style={styles.slot}>
      <Animated.View style={[styles.centred, outgoingStyle]} {...outOfReach(true)}>
        <GlyphIcon
          glyph={glyphOf(shown.outgoing ?? favorite)}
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
