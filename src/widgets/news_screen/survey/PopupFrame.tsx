import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../../theme';
import type { Glyph } from '../../../theme/glyphs';
import { TextButton } from '../../common/TextButton';
import { GlyphIcon } from '../../common/GlyphIcon';

/** The accent strip across the top of a pop-up panel, with its icon. */
export function PopupHeader({ glyph }: { glyph: Glyph }) {
  return (
    <View style={styles.header}>
      <GlyphIcon glyph={glyph} size={42} color={colors.white} />
    </View>
  );
}

/** The pop-up's two buttons: the action at the start (right), "بستن" at the end (left). */
export function PopupActions({
  action,
  onAction,
  onClose,
}: {
  action: string;
  onAction: (() => void) | null;
  onClose: () => void;
}) {
  return (
    <View style={styles.actions}>
      {onAction ? (
        <TextButton
          text={action}
          onPress={onAction}
          style={[styles.button, styles.primary]}
          textSize={13}
          pressedOpacity={0.7}
        />
      ) : (
        <View />
      )}
      <TextButton
        text="بستن"
        onPress={onClose}
        style={styles.button}
        textSize={13}
        textColor={colors.grey}
        pressedOpacity={0.7}
      />
    </View>
  );
}

/** A rounded pop-up panel; its children are spread over its height. */
export function PopupPanel({
  width,
  height,
  children,
}: {
  width: number;
  height: number;
  children: ReactNode;
}) {
  return (
    <View style={[styles.panel, { width, height }]} accessibilityViewIsModal>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.bar,
    borderRadius: 15,
    overflow: 'hidden',
    justifyContent: 'space-between',
  },
  header: {
    height: 80,
    alignSelf: 'stretch',
    backgroundColor: colors.accent,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 14,
  },
  button: { borderRadius: 6, paddingHorizontal: 18, paddingVertical: 8, minWidth: 64 },
  primary: { backgroundColor: colors.accent },
});
