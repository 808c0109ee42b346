/*
 * Hands AnimFab a menu of two entries. The parent's callbacks and refs pass straight through, one
 * pair to each Entry, which draws an icon beside its text and puts both the press handler and the
 * ref on its Pressable. No state is kept here, so opening a pop-up and bringing the focus back are
 * left to the parent.
 */
import { memo, type Ref } from 'react';
import { Pressable, StyleSheet, type View } from 'react-native';

import { AnimFab } from '../../plugins/AnimFab';
import { colors } from '../../theme';
import { type Glyph, Glyphs } from '../../theme/glyphs';
import { AppText } from '../common/AppText';
import { GlyphIcon } from '../common/GlyphIcon';

type Props = {
  /**
   * memo compares props by identity, so a callback created anew on each parent render makes the
   * whole menu render again.
   */
  openFeedback: () => void;
  openSurvey: () => void;
  /** The two entries, where the focus comes back after the pop-up each opened. */
  feedbackEntryRef?: Ref<View>;
  surveyEntryRef?: Ref<View>;
};

/** The news screen's floating menu: the feedback and survey entries. */
export const FabAnimWidget = memo(function FabAnimWidget({
  openFeedback,
  openSurvey,
  feedbackEntryRef,
  surveyEntryRef,
}: Props) {
  return (
    <AnimFab
      height={100}
      weith={150}
      containercolor={colors.white}
      fabcolor={colors.accent}
      childrens={[
        <Entry
          key="sms"
          ref={feedbackEntryRef}
          testID="quick-menu-feedback"
          glyph={Glyphs.smsBox}
          text="صندوق پیام"
          top={10}
          onPress={openFeedback}
        />,
        <Entry
          key="survey"
          ref={surveyEntryRef}
          testID="quick-menu-survey"
          glyph={Glyphs.insertChart}
          text="نظرسنجی"
          top={15}
          onPress={openSurvey}
        />,
      ]}
    />
  );
});

/**
 * The ref is read as an ordinary prop, without forwardRef, and has to reach the Pressable for the
 * parent to focus this entry.
 */
function Entry({
  glyph,
  text,
  top,
  onPress,
  testID,
  ref,
}: {
  glyph: Glyph;
  text: string;
  top: number;
  onPress: () => void;
  testID: string;
  ref?: Ref<View>;
}) {
  // Only the top padding varies (10 for the first entry, 15 for the second), so it alone is set
  // inline.
  return (
    <Pressable
      ref={ref}
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.entry, { paddingTop: top }]}
    >
      <GlyphIcon glyph={glyph} size={24} color={colors.accent} />
      <AppText size={14} color="rgba(0,0,0,0.54)" style={styles.text}>
        {text}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 10,
    paddingBottom: 2,
  },
  text: { fontWeight: '500' },
});
