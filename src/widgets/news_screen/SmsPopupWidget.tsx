import { useState } from 'react';
import { StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';

import { colors, fonts } from '../../theme';
import { rightAlignedField } from '../../theme/textFieldAlignment';
import { caretColor } from '../../theme/browserTextStyles';
import { Glyphs } from '../../theme/glyphs';
import { Utilities } from '../../utilities/utilities';
import { AppText } from '../common/AppText';
import { type FeedbackDeps, sendFeedback } from './sms/sendFeedback';
import { PopupActions, PopupHeader, PopupPanel } from './survey/PopupFrame';

const HINT = 'متن خود را وارد کنید...';

const appFeedbackDeps: FeedbackDeps = {
  sendSMS: (text) => Utilities.sendSMS(text),
  showMessage: (icon, text, durationMs, color) =>
    Utilities.showMessage(icon, text, durationMs, color),
};

/** Feedback by text message: the typed text goes to the phone's SMS composer as it is. */
export function SmsPopupWidget({ onClose }: { onClose: () => void }) {
  const [text, setText] = useState('');
  const { width, height } = useWindowDimensions();

  const send = () => {
    sendFeedback(text, appFeedbackDeps);
    setText('');
  };

  return (
    <PopupPanel width={width - 50} height={height * 0.6}>
      <PopupHeader glyph={Glyphs.smsBox} />
      <AppText size={17} color={colors.mutedText} style={styles.invitation}>
        انتقادات، پیشنهادات و نظرات خود را برای ما ارسال کنید
      </AppText>
      <View style={styles.fieldBox}>
        <TextInput
          value={text}
          onChangeText={setText}
          multiline
          numberOfLines={5}
          placeholder={HINT}
          accessibilityLabel={HINT}
          placeholderTextColor={colors.grey}
          cursorColor={colors.accent}
          selectionColor={colors.accent}
          textAlignVertical="top"
          maxFontSizeMultiplier={1.3}
          style={[styles.field, caretColor(colors.accent)]}
        />
      </View>
      <PopupActions action="ارسال" onAction={send} onClose={onClose} />
    </PopupPanel>
  );
}

const LINE_HEIGHT = 22;

const styles = StyleSheet.create({
  invitation: { textAlign: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  fieldBox: { padding: 10 },
  field: {
    fontFamily: fonts.body,
    fontSize: 13,
    lineHeight: LINE_HEIGHT,
    color: colors.white,
    ...rightAlignedField,
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 8,
    // Five visible lines, then the field scrolls.
    height: LINE_HEIGHT * 5 + 16,
  },
});
