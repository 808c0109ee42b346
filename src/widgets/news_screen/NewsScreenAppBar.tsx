import { Image } from 'expo-image';
import { memo, type Ref, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { type SharedValue, useAnimatedStyle } from 'react-native-reanimated';

import { colors } from '../../theme';
import { Glyphs } from '../../theme/glyphs';
import { useProviderSelector } from '../../utilities/ProviderContext';
import { defaultProfilePhoto } from '../../utilities/provider';
import { AppText } from '../common/AppText';
import { IconButton } from '../common/IconButton';
import { Labels } from '../common/labels';
import { outOfReach } from '../common/outOfReach';
import { useProfilePhotoUri } from './avatar/useProfilePhotoUri';

export const APP_BAR_HEIGHT = 64;
const AVATAR_SIZE = 44;

type Props = {
  openDrawer: () => void;
  /** The favourites-button animation: hidden at 0, full size at 1. */
  favoriteAnimation: SharedValue<number>;
  /** False while the favourites button is hidden: then nothing reaches it. */
  favoriteShown: boolean;
  openFavorites: () => void;
  openAvatarChooser: () => void;
  /** The avatar and menu buttons, where the focus comes back after the layer each opened. */
  avatarButtonRef?: Ref<View>;
  menuButtonRef?: Ref<View>;
};

/** The news screen's app bar: avatar, name, the favourites button and the menu button. */
export const NewsScreenAppBar = memo(function NewsScreenAppBar({
  openDrawer,
  favoriteAnimation,
  favoriteShown,
  openFavorites,
  openAvatarChooser,
  avatarButtonRef,
  menuButtonRef,
}: Props) {
  const username = useProviderSelector((p) => p.getUsername() ?? '');
  const favoriteStyle = useAnimatedStyle(() => ({
    opacity: favoriteAnimation.value,
    transform: [{ scale: favoriteAnimation.value }],
  }));
  return (
    <View style={styles.bar}>
      <Pressable
        ref={avatarButtonRef}
        accessibilityRole="button"
        accessibilityLabel={Labels.chooseAvatar}
        onPress={openAvatarChooser}
        style={styles.avatarBox}
      >
        <ProfileAvatar />
      </Pressable>
      <View style={styles.title}>
        <AppText size={18} numberOfLines={1}>
          {username}
        </AppText>
        <AppText size={12} color={colors.grey}>
          کاربر
        </AppText>
      </View>
      <Animated.View style={[styles.favorite, favoriteStyle]} {...outOfReach(!favoriteShown)}>
        <IconButton
          glyph={Glyphs.favoriteOn}
          label={Labels.favorites}
          onPress={openFavorites}
          padding={6}
        />
      </Animated.View>
      <IconButton
        ref={menuButtonRef}
        glyph={Glyphs.menu}
        label={Labels.menu}
        onPress={openDrawer}
        size={22}
        padding={8}
        style={styles.menu}
      />
    </View>
  );
});

/** The round profile picture: a server avatar, or a picture kept on the phone. */
function ProfileAvatar() {
  const uri = useProfilePhotoUri();
  const [failed, setFailed] = useState<string | null>(null);
  // A picture that fails to draw shows the default avatar.
  const shown = failed === uri ? defaultProfilePhoto() : uri;
  return (
    <Image
      source={{ uri: shown }}
      accessibilityLabel={Labels.chooseAvatar}
      style={styles.avatar}
      cachePolicy="memory-disk"
      contentFit="cover"
      recyclingKey={shown}
      onError={() => setFailed(uri)}
    />
  );
}

const styles = StyleSheet.create({
  bar: {
    height: APP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.background,
    elevation: 5,
    shadowColor: '#000',
    shadowOpacity: 0.35,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 3 },
    zIndex: 2,
  },
  avatarBox: { margin: 8 },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    backgroundColor: colors.panel,
  },
  title: { flex: 1, marginStart: 8, justifyContent: 'center' },
  favorite: { marginLeft: 10 },
  menu: { margin: 8 },
});
