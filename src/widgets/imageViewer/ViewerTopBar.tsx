import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Glyphs } from '../../theme/glyphs';
import { IconButton } from '../common/IconButton';
import { Labels } from '../common/labels';

/** The viewer's bar over the top of the picture: back at the start, save at the end. */
export function ViewerTopBar({
  onBack,
  onSave,
  top,
}: {
  onBack: () => void;
  onSave: () => void;
  top: number;
}) {
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.bar, { height: height * 0.1, top }]}>
      <IconButton
        glyph={Glyphs.arrowForward}
        label={Labels.back}
        size={28}
        onPress={onBack}
        style={styles.button}
      />
      <IconButton
        glyph={Glyphs.download}
        label={Labels.saveImage}
        size={28}
        onPress={onSave}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 10,
    right: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  button: { backgroundColor: 'rgba(0,0,0,0.35)', borderRadius: 24 },
});
