import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../../theme';

/** A modal cover while a save runs: it swallows every tap and cannot be dismissed. */
export function BusyOverlay() {
  return (
    <View
      style={styles.cover}
      accessibilityViewIsModal
      accessibilityRole="progressbar"
      testID="busy-overlay"
    >
      <View style={[StyleSheet.absoluteFill, styles.dim]} />
      <ActivityIndicator size="large" color={colors.accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', zIndex: 10 },
  dim: { backgroundColor: colors.grey, opacity: 0.3 },
});
