import { useRef } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, { Easing, type WithTimingConfig } from 'react-native-reanimated';

import { LEAVE_APP_NOTICE, leaveApp } from '../../platform/leaveApp';
import { colors } from '../../theme';
import { Glyphs } from '../../theme/glyphs';
import { Utilities } from '../../utilities/utilities';
import { AppText } from '../common/AppText';
import { GlyphIcon } from '../common/GlyphIcon';
import { useLayerFocus } from '../common/layerFocus';
import { useKeyboardShift } from '../common/useKeyboardShift';

/** The dialog follows the free area of the screen (a keyboard coming or going) slowly: 5.5 s, ease-in. */
export const EXIT_DIALOG_MOTION: WithTimingConfig = {
  duration: 5500,
  easing: Easing.bezier(0.42, 0, 1, 1),
};

/** Asks the system to close the app; where it cannot (iOS, a browser tab), says how to leave. */
export function confirmLeave(leave: () => boolean = leaveApp): void {
  if (leave()) return;
  Utilities.showMessage(Glyphs.info, LEAVE_APP_NOTICE, 3000, colors.amber);
}

/** The exit question, shown by the news screen on the system back action. */
export function ExitWidget({ onClose, onLeave }: { onClose: () => void; onLeave: () => void }) {
  const { width, height } = useWindowDimensions();
  return (
    <View style={[styles.box, { width: width * 0.8, height: height * 0.3 }]}>
      <View style={[styles.header, { height: height * 0.09 }]}>
        <GlyphIcon glyph={Glyphs.info} size={34} color={colors.white} />
      </View>
      <AppText size={14} style={styles.question}>
        {EXIT_QUESTION}
      </AppText>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={onLeave} style={styles.leave}>
          <AppText size={13} color={colors.background}>
            خروج
          </AppText>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onClose} style={styles.close}>
          <AppText size={13} color={colors.grey}>
            بستن
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

export const EXIT_QUESTION = 'آیا می خواهید از برنامه خارج شوید؟';

type ExitDialogProps = { visible: boolean; onClose: () => void; onLeave: () => void };

/**
 * The modal layer that holds the exit question, above everything else on the news screen; a
 * tap outside it closes it like "بستن".
 */
export function ExitDialog({ visible, ...props }: ExitDialogProps) {
  return visible ? <ExitLayer {...props} /> : null;
}

function ExitLayer({ onClose, onLeave }: Omit<ExitDialogProps, 'visible'>) {
  const { shiftStyle, onLayerLayout, onPanelLayout } = useKeyboardShift(EXIT_DIALOG_MOTION);
  // Opened by the back action, not by a control: the focus goes back where it was.
  const layer = useRef<View>(null);
  useLayerFocus(true, layer);
  return (
    <View
      ref={layer}
      tabIndex={-1}
      style={styles.layer}
      role="alertdialog"
      aria-modal
      aria-label={EXIT_QUESTION}
      accessibilityViewIsModal
      onLayout={onLayerLayout}
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="بستن پنجره"
      />
      <Animated.View style={[styles.dialog, shiftStyle]} onLayout={onPanelLayout}>
        <ExitWidget onClose={onClose} onLeave={onLeave} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
  dialog: {
    backgroundColor: colors.bar,
    borderRadius: 10,
    overflow: 'hidden',
    elevation: 24,
  },
  box: { justifyContent: 'space-between' },
  header: {
    width: '100%',
    backgroundColor: colors.accent,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  question: { textAlign: 'center', paddingHorizontal: 16 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingBottom: 14,
  },
  leave: {
    backgroundColor: colors.accent,
    borderRadius: 5,
    paddingHorizontal: 18,
    paddingVertical: 8,
    elevation: 2,
  },
  close: { paddingHorizontal: 18, paddingVertical: 8 },
});
