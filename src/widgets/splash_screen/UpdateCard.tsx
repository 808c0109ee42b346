import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { UpdateFlow } from '../../activities/splash/updateFlow';
import { argb, colors } from '../../theme';
import { Glyphs } from '../../theme/glyphs';
import { AppText } from '../common/AppText';
import { GlyphIcon } from '../common/GlyphIcon';
import { TextButton } from '../common/TextButton';
import { LiquidProgressBar } from './LiquidProgressBar';

type Props = {
  later: () => void;
  forced: boolean;
  link: string;
  sha256?: string | null;
  /** Tests give their own flow; the app wires the device's. */
  createFlow?: (link: string, sha256: string | null) => UpdateFlow;
};

// The download chain (files, the checksum, the installer) is loaded once an update is offered.
function createAppUpdateFlow(link: string, sha256: string | null): UpdateFlow {
  const appUpdateFlow =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../../activities/splash/appUpdateFlow') as typeof import('../../activities/splash/appUpdateFlow');
  return appUpdateFlow.createAppUpdateFlow(link, sha256);
}

/** The update offer over the splash logo. It lays out left to right, like the splash. */
export function UpdateCard({ later, forced, link, sha256 = null, createFlow = createAppUpdateFlow }: Props) {
  // The link and checksum are taken once, when the card first shows.
  const [flow] = useState(() => createFlow(link, sha256));
  useEffect(() => {
    flow.activate();
    return () => flow.dispose();
  }, [flow]);
  const { downloading, progress } = useSyncExternalStore(flow.subscribe, flow.getState, flow.getState);
  const screen = useWindowDimensions();

  return (
    <View style={styles.scrim}>
      <View style={styles.card} accessibilityViewIsModal>
        <View style={styles.header}>
          <GlyphIcon glyph={Glyphs.favoriteOn} size={50} color={colors.panel} style={styles.headerGlyph} />
        </View>
        <AppText size={18} style={styles.title} accessibilityRole="header">
          نسخه جدید!
        </AppText>
        <AppText size={13} color={argb(0xffc9c4d5)} style={styles.text}>
          نسخه جدید برنامه موجود می باشد. لطفا برنامه را بروزرسانی کنید
        </AppText>
        <View style={styles.divider} />
        <View testID="update-buttons" style={[styles.buttons, { justifyContent: forced ? 'center' : 'space-between' }]}>
          {forced ? null : (
            <Pressable onPress={later} accessibilityRole="button" style={styles.laterButton} hitSlop={6}>
              <AppText size={13} color="rgba(255,255,255,0.6)">
                بعدا
              </AppText>
            </Pressable>
          )}
          {/* A mandatory update's button is centred without padding; the progress bar keeps it. */}
          <View testID="update-action" style={forced && !downloading ? null : styles.endPadding}>
            {downloading ? (
              <LiquidProgressBar
                value={progress}
                width={screen.width * 0.25}
                height={screen.height * 0.045}
                label="درحال بارگیری..."
              />
            ) : (
              <TextButton text="بروزرسانی" onPress={flow.press} style={styles.updateButton} textSize={13} />
            )}
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: argb(0x64000000),
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { width: 250, height: 250, backgroundColor: colors.panel, borderRadius: 10, overflow: 'hidden' },
  header: {
    height: 80,
    backgroundColor: colors.accent,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    alignItems: 'flex-end',
  },
  headerGlyph: { paddingHorizontal: 10 },
  title: { marginTop: 8, fontWeight: 'bold', textAlign: 'center', paddingHorizontal: 10 },
  text: { padding: 10, textAlign: 'center', lineHeight: 22 },
  divider: { height: 1, backgroundColor: 'rgba(255,255,255,0.1)', marginHorizontal: 20, marginVertical: 7 },
  buttons: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  laterButton: { paddingHorizontal: 16, paddingVertical: 8 },
  endPadding: { paddingRight: 20 },
  updateButton: { backgroundColor: colors.accent, borderRadius: 8, paddingHorizontal: 16, paddingVertical: 8 },
});
