import { Pressable, StyleSheet, View } from 'react-native';

import type { SurveyData } from '../../../models/survey_model';
import { colors } from '../../../theme';
import { type Glyph, Glyphs } from '../../../theme/glyphs';
import { AppText } from '../../common/AppText';
import { GlyphIcon } from '../../common/GlyphIcon';

type SurveyOption = { title: string; icon: Glyph };

/** The four options, always four, in order; an empty option text still gets its place. */
export function surveyOptions(survey: SurveyData): SurveyOption[] {
  return [
    createItem(survey.item1, Glyphs.surveyItem1),
    createItem(survey.item2, Glyphs.surveyItem2),
    createItem(survey.item3, Glyphs.surveyItem3),
    createItem(survey.item4, Glyphs.surveyItem4),
  ];
}

function createItem(title: string | undefined, icon: Glyph): SurveyOption {
  return { title: title ?? '', icon };
}

/** The selected option is wider and shows its text on a light accent background; the rest show their icon. */
export function SurveySelectionBar({
  survey,
  selected,
  onSelect,
}: {
  survey: SurveyData;
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <View style={styles.bar} role="radiogroup">
      {surveyOptions(survey).map((option, index) => {
        const isSelected = index === selected;
        return (
          <Pressable
            key={index}
            role="radio"
            // An option without text is still named, so a screen reader can reach it.
            accessibilityLabel={option.title || `گزینه ${index + 1}`}
            aria-checked={isSelected}
            onPress={() => onSelect(index)}
            style={[styles.item, isSelected && styles.selected]}
          >
            <GlyphIcon glyph={option.icon} size={24} color={colors.accent} />
            {isSelected && option.title !== '' ? (
              <AppText size={11} numberOfLines={2} style={styles.title}>
                {option.title}
              </AppText>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    backgroundColor: colors.bar,
    paddingHorizontal: 8,
    minHeight: 56,
  },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 8,
    flexShrink: 1,
  },
  selected: { backgroundColor: 'rgba(233,122,108,0.2)', flexGrow: 1, maxWidth: '50%' },
  title: { marginStart: 6, flexShrink: 1 },
});
