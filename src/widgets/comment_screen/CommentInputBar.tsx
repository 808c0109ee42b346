import { StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';

import { colors, fonts, MAX_FONT_SCALE } from '../../theme';
import { rightAlignedField } from '../../theme/textFieldAlignment';
import { Glyphs } from '../../theme/glyphs';
import { IconButton } from '../common/IconButton';
import { Labels } from '../common/labels';
import { COMMENT_BALLOON } from './CommentListItem';
import { ShakeBox } from './ShakeBox';

export const COMMENT_HINT = 'نظر خود را بنویسید...';

/** The bar under the list: the send icon at the start, then the comment box. */
export function CommentInputBar({
  text,
  onChangeText,
  onSend,
  shaking,
}: {
  text: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  shaking: boolean;
}) {
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.bar, { height: height * 0.1 }]}>
      <IconButton
        glyph={Glyphs.addComment}
        label={Labels.sendComment}
        size={26}
        padding={0}
        color={colors.accent}
        onPress={onSend}
      />
      <View style={styles.gap} />
      <ShakeBox shaking={shaking} style={styles.field}>
        <TextInput
          value={text}
          onChangeText={onChangeText}
          placeholder={COMMENT_HINT}
          placeholderTextColor={colors.grey}
          accessibilityLabel={COMMENT_HINT}
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          multiline={false}
          style={styles.input}
        />
      </ShakeBox>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.bar,
    padding: 10,
  },
  gap: { width: 10 },
  field: {
    flex: 1,
    alignSelf: 'stretch',
    justifyContent: 'center',
    borderRadius: 80,
    backgroundColor: COMMENT_BALLOON,
    boxShadow: '0px 1px 2px rgba(0,0,0,0.35)',
    paddingHorizontal: 18,
  },
  input: {
    color: colors.white,
    fontSize: 14,
    fontFamily: fonts.body,
    ...rightAlignedField,
    borderWidth: 0,
    paddingVertical: 4,
    outlineStyle: 'none',
  } as object,
});
