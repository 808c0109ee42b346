import { Image } from 'expo-image';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors } from '../../theme';
import { Glyphs } from '../../theme/glyphs';
import { AppText } from '../common/AppText';
import { IconButton } from '../common/IconButton';
import { Labels } from '../common/labels';

export type ContactRowProps = {
  label: string;
  department: string;
  pictureUrl: string;
  onCall: () => void;
};

/** One department: the head's picture and the label at the start, the call icon at the end. */
export function ContactRowWidget({ label, department, pictureUrl, onCall }: ContactRowProps) {
  const { width, height } = useWindowDimensions();
  return (
    <View style={[styles.row, { height: height * 0.11 }]}>
      <View style={styles.group}>
        <Image
          accessibilityLabel=""
          source={{ uri: pictureUrl }}
          style={styles.avatar}
          contentFit="cover"
          accessible={false}
        />
        <View style={[styles.labelBox, { width: width * 0.7, height: height * 0.08 }]}>
          <AppText size={11} style={styles.label} numberOfLines={2}>
            {label}
          </AppText>
        </View>
      </View>
      <IconButton
        glyph={Glyphs.addCall}
        label={Labels.call(department)}
        color={colors.success}
        size={26}
        onPress={onCall}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  group: { flexDirection: 'row', alignItems: 'center', gap: 5, flexShrink: 1 },
  avatar: { width: 48, height: 48, borderRadius: 24 },
  labelBox: {
    backgroundColor: colors.bar,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    flexShrink: 1,
  },
  label: { textAlign: 'center' },
});
