import { StyleSheet } from 'react-native';

import { colors } from '../../theme';
import { AppText } from '../common/AppText';

/** The long text of a card: "Vazir" 14, white at 70 %. */
export function BodyText({ children, size = 14 }: { children: string; size?: number }) {
  return (
    <AppText
      font="long"
      size={size}
      color={colors.mutedText}
      style={[styles.body, { lineHeight: size * 1.9 }]}
    >
      {children}
    </AppText>
  );
}

/** A station or about text: "Vazir" 14, white. */
export function CardText({ children }: { children: string }) {
  return (
    <AppText font="long" size={14} style={[styles.body, { lineHeight: 14 * 1.9 }]}>
      {children}
    </AppText>
  );
}

const styles = StyleSheet.create({
  body: { textAlign: 'justify', writingDirection: 'rtl' },
});
