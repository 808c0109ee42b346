import { StyleSheet, View } from 'react-native';
import Animated, { Easing, ZoomIn, ZoomOut } from 'react-native-reanimated';

import { Glyphs } from '../../../theme/glyphs';
import { IconButton } from '../../common/IconButton';
import { Labels } from '../../common/labels';

const ICON_SIZE = 24;
const SPACE = 8;
const ICON_COLOR = 'rgba(255,255,255,0.24)';
const SWITCH = {
  in: ZoomIn.duration(300).easing(Easing.linear),
  out: ZoomOut.duration(300).easing(Easing.linear),
};

/**
 * The card's favourite toggle. Each drawing of the card makes a new button, keyed by that
 * drawing, so the old one scales out while the new one scales in, centred on the same spot: on a
 * change of form, and also when the card is drawn anew with the same form.
 */
export function FavoriteButton({
  drawing,
  favorite,
  onPress,
}: {
  /** Differs between any two drawings of the card. */
  drawing: string;
  favorite: boolean;
  onPress: () => void;
}) {
  return (
    <View style={styles.slot}>
      <Animated.View key={drawing} entering={SWITCH.in} exiting={SWITCH.out} style={styles.centred}>
        <IconButton
          glyph={favorite ? Glyphs.favoriteOn : Glyphs.favoriteOff}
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

const SLOT = ICON_SIZE * 1.15 + SPACE * 2;

const styles = StyleSheet.create({
  slot: { width: SLOT, height: SLOT },
  centred: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
