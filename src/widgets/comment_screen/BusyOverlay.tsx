import { StyleSheet, View } from 'react-native';

import { CircularProgress } from '../common/CircularProgress';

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
      <CircularProgress />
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
