import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../../theme';

export const BUSY_LABEL = 'در حال بارگذاری';

/** Covers the whole screen while a request runs and takes every touch; it cannot be dismissed. */
export function BusyOverlay() {
  return (
    <View
      style={styles.layer}
      accessibilityLabel={BUSY_LABEL}
      accessibilityRole="progressbar"
      aria-busy
    >
      <ActivityIndicator size="large" color={colors.accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(158,158,158,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
