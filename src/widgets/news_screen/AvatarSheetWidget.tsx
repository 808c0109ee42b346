import { Image } from 'expo-image';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { colors } from '../../theme';
import { useProviderHelper } from '../../utilities/ProviderContext';
import { AppText } from '../common/AppText';
import { TextButton } from '../common/TextButton';
import { Labels } from '../common/labels';
import { type FocusTarget, useLayerFocus } from '../common/layerFocus';
import { layoutDirection } from '../common/layoutDirection';
import { appAvatarDeps } from './avatar/avatarDeps';
import { chooseGalleryPicture, chooseServerAvatar } from './avatar/chooseAvatar';
import { serverAvatars } from './avatar/serverAvatars';

const SHEET_HEIGHT = 430;
const OPEN_MS = 250;
const CLOSE_MS = 200;
const useNativeDriver = Platform.OS !== 'web';

/**
 * The avatar chooser: a sheet sliding up from the bottom with the twelve server avatars and
 * the gallery button. It stays mounted through its closing slide, then leaves the screen. It
 * takes the focus while it is open, and gives it back to `returnFocusTo` when it closes.
 */
export function AvatarSheetWidget({
  visible,
  onClose,
  returnFocusTo,
}: {
  visible: boolean;
  onClose: () => void;
  returnFocusTo?: FocusTarget;
}) {
  const sheet = useRef<View>(null);
  const [offset] = useState(() => new Animated.Value(SHEET_HEIGHT));
  const [closing, setClosing] = useState(false);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    setClosing(!visible);
  }
  const shown = visible || closing;
  // Until the sheet has left: the modal keeps the focus inside it while it is drawn.
  useLayerFocus(shown, sheet, returnFocusTo);

  useEffect(() => {
    if (visible) {
      Animated.timing(offset, { toValue: 0, duration: OPEN_MS, useNativeDriver }).start();
      return;
    }
    Animated.timing(offset, { toValue: SHEET_HEIGHT, duration: CLOSE_MS, useNativeDriver }).start(
      ({ finished }) => finished && setClosing(false),
    );
  }, [visible, offset]);

  return (
    <Modal
      visible={shown}
      transparent
      animationType="none"
      onRequestClose={onClose}
      statusBarTranslucent
      aria-label={Labels.chooseAvatar}
    >
      {/* In the browser a modal is drawn outside the app's root: it says its direction itself. */}
      <View {...layoutDirection('rtl', styles.root)}>
        <Pressable
          style={styles.outside}
          onPress={onClose}
          accessible={false}
          importantForAccessibility="no"
          tabIndex={-1}
        />
        <Animated.View
          ref={sheet}
          style={[styles.sheet, { transform: [{ translateY: offset }] }]}
          accessibilityViewIsModal
          // Focused as it opens, inside the modal that names it.
          tabIndex={-1}
          testID="avatar-sheet"
        >
          {shown ? <AvatarChooser onClose={onClose} /> : null}
        </Animated.View>
      </View>
    </Modal>
  );
}

function AvatarChooser({ onClose }: { onClose: () => void }) {
  const provider = useProviderHelper();
  const { width } = useWindowDimensions();
  const deps = useMemo(() => appAvatarDeps(provider, onClose), [provider, onClose]);
  const avatars = useMemo(() => serverAvatars(), []);
  const cell = Math.floor(width / 4);

  return (
    <>
      <View style={styles.top}>
        <AppText size={16}>آواتار خود را انتخاب کنید:</AppText>
        <TextButton
          text="گالری"
          onPress={() => void chooseGalleryPicture(deps)}
          style={styles.galleryButton}
          pressedOpacity={0.6}
        />
      </View>
      {/* Scrolls where the twelve do not fit the sheet: a wide screen or large text. */}
      <ScrollView style={styles.fill} contentContainerStyle={styles.grid}>
        {avatars.map(({ n, url }) => (
          <Pressable
            key={n}
            accessibilityRole="button"
            accessibilityLabel={Labels.avatar(n)}
            onPress={() => void chooseServerAvatar(url, deps)}
            style={({ pressed }) => [
              { width: cell, height: cell },
              styles.cell,
              pressed && styles.pressed,
            ]}
          >
            {/* The cell carries the name; the picture is hidden from screen readers. */}
            <View
              style={styles.picture}
              aria-hidden
              importantForAccessibility="no-hide-descendants"
            >
              <Image source={{ uri: url }} style={styles.fill} contentFit="cover" />
            </View>
          </Pressable>
        ))}
      </ScrollView>
    </>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  // Above the sheet, not under it, so it never takes the sheet's own taps.
  outside: { flex: 1 },
  sheet: {
    height: SHEET_HEIGHT,
    backgroundColor: colors.panel,
    borderTopLeftRadius: 40,
    borderTopRightRadius: 40,
    overflow: 'hidden',
  },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 15,
  },
  galleryButton: {
    backgroundColor: colors.accent,
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 6,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { padding: 15 },
  picture: { flex: 1, borderRadius: 999, overflow: 'hidden', backgroundColor: colors.bar },
  fill: { flex: 1 },
  pressed: { opacity: 0.6 },
});
