import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors } from '../../theme';
import { AppText } from '../common/AppText';

export const EMPTY_NOTICE_TEXT = 'اولین نظر رو بفرست !';

/** Shown behind the list until the first comment arrives. */
export function EmptyNotice() {
  const { height } = useWindowDimensions();
  return (
    <View style={styles.centre}>
      <View style={[styles.pill, { height: height * 0.08, width: height * 0.3 }]}>
        <AppText size={15} color={colors.grey} style={styles.centred}>
          {EMPTY_NOTICE_TEXT}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    ...StyleSheet.absoluteFill,
    pointerEvents: 'none',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    borderRadius: 50,
    backgroundColor: 'rgba(255,255,255,0.06)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 50,
  },
  centred: { textAlign: 'center' },
});
