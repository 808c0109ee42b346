import {
  Pressable,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppText } from './AppText';

type TextButtonProps = {
  text: string;
  onPress: () => void;
  /** The button's own box: background, corners, padding. */
  style?: StyleProp<ViewStyle>;
  textSize?: number;
  textColor?: string;
  textStyle?: StyleProp<TextStyle>;
  /** How far the button fades while it is held. */
  pressedOpacity?: number;
};

/** A button that is only a centred text, and dims while it is held. */
export function TextButton({
  text,
  onPress,
  style,
  textSize,
  textColor,
  textStyle,
  pressedOpacity = 0.8,
}: TextButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [style, pressed && { opacity: pressedOpacity }]}
    >
      <AppText size={textSize} color={textColor} style={[styles.text, textStyle]}>
        {text}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'center' },
});
