import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors } from '../../theme';
import { Glyphs } from '../../theme/glyphs';
import { useProviderSelector } from '../../utilities/ProviderContext';
import { AppText } from '../common/AppText';
import { CircularProgress } from '../common/CircularProgress';
import { PopupActions, PopupHeader, PopupPanel } from './survey/PopupFrame';
import { SurveySelectionBar } from './survey/SurveySelectionBar';
import { useSurveyForm } from './survey/useSurveyForm';

export const NO_SURVEY_TEXT = 'در حال حاضر نظرسنجی فعالی وجود ندارد';

/**
 * The survey panel: the first survey of the shared list, its four options, "ثبت" and "بستن".
 * A successful answer leaves it open; only "بستن" (or the host) closes it.
 */
export function SurveyPopupWidget({ onClose }: { onClose: () => void }) {
  const survey = useProviderSelector((provider) => provider.getSurveyDataList()[0]);
  const { selected, setSelected, busy, submit } = useSurveyForm(survey);
  const { width, height } = useWindowDimensions();

  return (
    <PopupPanel width={width - 40} height={height / 2}>
      <PopupHeader glyph={Glyphs.insertChart} />
      {survey ? (
        <>
          <AppText size={15} color={colors.mutedText} style={styles.title}>
            {survey.title ?? ''}
          </AppText>
          <SurveySelectionBar survey={survey} selected={selected} onSelect={setSelected} />
        </>
      ) : (
        <AppText size={15} color={colors.mutedText} style={styles.title}>
          {NO_SURVEY_TEXT}
        </AppText>
      )}
      <PopupActions action="ثبت" onAction={survey ? () => void submit() : null} onClose={onClose} />
      {busy ? (
        <View
          style={styles.busy}
          accessible
          accessibilityLabel="در حال ارسال"
          onStartShouldSetResponder={() => true}
        >
          <View style={styles.shade} />
          <CircularProgress />
        </View>
      ) : null}
    </PopupPanel>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center', paddingHorizontal: 16 },
  busy: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: colors.grey, opacity: 0.3 },
});
