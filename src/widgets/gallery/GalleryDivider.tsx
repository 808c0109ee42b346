import { StyleSheet, View } from 'react-native';

/** The 15-point gap and the divider between the strips and the all-pictures section. */
export function GalleryDivider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  divider: {
    marginTop: 15,
    marginBottom: 12,
    marginHorizontal: 50,
    height: StyleSheet.hairlineWidth * 2,
    backgroundColor: 'rgba(255,255,255,0.2)',
  },
});
