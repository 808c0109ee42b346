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
 * The card's favourite toggle. Each form is its own button under its own key, so on a change the
 * old one scales out while the new one scales in, centred on the same spot (and a card that
 * appears scales its button in).
 */
export function FavoriteButton({ favorite, onPress }: { favorite: boolean; onPress: () => void }) {
  return (
    <View style={styles.slot}>
      <Animated.View
        key={favorite ? 'favorite' : 'plain'}
        entering={SWITCH.in}
        exiting={SWITCH.out}
        style={styles.centred}
      >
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
