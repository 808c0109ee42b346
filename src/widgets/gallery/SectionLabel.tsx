import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import { AppText } from '../common/AppText';

/** A section title on a dark rounded box. */
export function SectionLabel({ title }: { title: string }) {
  return (
    <View style={styles.box}>
      <AppText font="title" size={16} accessibilityRole="header">
        {title}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.panel,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 4,
  },
});
