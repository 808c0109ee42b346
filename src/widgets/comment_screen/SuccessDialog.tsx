import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import { Glyphs } from '../../theme/glyphs';
import { AppText } from '../common/AppText';
import { GlyphIcon } from '../common/GlyphIcon';
import { layoutDirection } from '../common/layoutDirection';
import { TextButton } from '../common/TextButton';

export const SUCCESS_TITLE = 'ارسال موفق!';
export const SUCCESS_TEXT =
  'پیام شما با موفقیت ارسال شد. پس از تایید مدیر در این بخش قرار خواهد گرفت';
export const CLOSE_TEXT = 'بستن';

/** Says the comment went to moderation; closed by "بستن" or a tap outside. */
export function SuccessDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label={SUCCESS_TITLE}
    >
      {/* In the browser a modal is drawn outside the app's root: it says its direction itself. */}
      <Pressable {...layoutDirection('rtl', styles.backdrop)} onPress={onClose} accessible={false}>
        <Pressable style={styles.card} onPress={() => undefined} accessible={false}>
          <View style={styles.title}>
            <GlyphIcon glyph={Glyphs.checkCircle} size={24} color={colors.success} />
            <View style={styles.titleGap} />
            <AppText size={17} color={colors.success} style={[styles.bold, styles.centred]}>
              {SUCCESS_TITLE}
            </AppText>
          </View>
          <AppText size={15} color="#000000" style={styles.centred}>
            {SUCCESS_TEXT}
          </AppText>
          <TextButton text={CLOSE_TEXT} onPress={onClose} style={styles.close} textSize={15} />
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: colors.white,
    borderRadius: 15,
    paddingHorizontal: 24,
    paddingTop: 20,
    paddingBottom: 12,
    gap: 16,
  },
  title: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  titleGap: { width: 10 },
  bold: { fontWeight: 'bold' },
  centred: { textAlign: 'center' },
  close: {
    alignSelf: 'flex-end',
    backgroundColor: colors.bar,
    borderRadius: 6,
    paddingHorizontal: 18,
    paddingVertical: 8,
  },
});
