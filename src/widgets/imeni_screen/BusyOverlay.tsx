import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../../theme';

/** Covers the whole screen, header included, while the list loads; taps do not pass or close it. */
export function BusyOverlay() {
  return (
    <View
      style={styles.cover}
      accessibilityViewIsModal
      accessibilityLabel="در حال دریافت"
      accessible
    >
      <View style={styles.shade} />
      <ActivityIndicator size="large" color={colors.accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', zIndex: 10 },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: colors.grey, opacity: 0.3 },
});
