import { type StyleProp, StyleSheet, type TextStyle, View } from 'react-native';

import type { HistoryBlock } from '../../content/history';
import { colors } from '../../theme';
import { wordSpacing } from '../../theme/browserTextStyles';
import { AppText } from '../common/AppText';

const BODY_SIZE = 14;
const BODY_LINE = BODY_SIZE * 1.9;

/** The long text of a card: "Vazir" 14, white at 70 %, word spacing 1. */
export function BodyText({
  children,
  size = BODY_SIZE,
  style,
}: {
  children: string;
  size?: number;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <AppText
      font="long"
      size={size}
      color={colors.mutedText}
      style={[styles.body, bodySpacing, { lineHeight: size * 1.9 }, style]}
    >
      {children}
    </AppText>
  );
}

/** An article: its paragraphs a blank line apart, its sub-headings set as headings. */
export function ArticleText({ blocks }: { blocks: readonly HistoryBlock[] }) {
  return (
    <View>
      {blocks.map((block, index) => {
        const first = index === 0;
        if (block.kind === 'heading') {
          return (
            <AppText
              key={index}
              font="title"
              size={17}
              accessibilityRole="header"
              style={[styles.heading, first ? null : styles.headingGap]}
            >
              {block.text}
            </AppText>
          );
        }
        const afterHeading = blocks[index - 1]?.kind === 'heading';
        return (
          <BodyText
            key={index}
            style={first ? null : afterHeading ? styles.underHeading : styles.paragraphGap}
          >
            {block.text}
          </BodyText>
        );
      })}
    </View>
  );
}

/** A station or about text: "Vazir" 14, white. */
export function CardText({ children }: { children: string }) {
  return (
    <AppText font="long" size={BODY_SIZE} style={[styles.body, { lineHeight: BODY_LINE }]}>
      {children}
    </AppText>
  );
}

const bodySpacing = wordSpacing(1);

const styles = StyleSheet.create({
  body: { textAlign: 'justify', writingDirection: 'rtl' },
  paragraphGap: { marginTop: BODY_LINE },
  heading: { lineHeight: 30 },
  headingGap: { marginTop: BODY_LINE },
  underHeading: { marginTop: 4 },
});
