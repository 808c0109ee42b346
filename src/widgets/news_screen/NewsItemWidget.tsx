import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import {
  favoriteWidgetClick,
  unFavoriteWidgetClick,
} from '../../activities/favorites/favoriteClicks';
import { toNewsRecord } from '../../activities/favorites/favoriteStore';
import { newsPictureUrl, newsPicturesFolder } from '../../activities/newsDetail/newsPictures';
import type { RootStackParamList } from '../../navigation/routes';
import { colors } from '../../theme';
import { useProviderHelper, useProviderSelector } from '../../utilities/ProviderContext';
import { AppText } from '../common/AppText';
import { useIsOnScreen } from './newsItem/cardsOnScreen';
import { FavoriteButton } from './newsItem/FavoriteButton';
import { useFavoriteForm } from './newsItem/useFavoriteForm';

const placeholder = require('../../../assets/images/placeholder.png');

const PICTURE_BOX = 95;
const CARD_HEIGHT_FRACTION = 0.15;
const CARD_MARGIN = 8;

/** The height a card takes in the list, its margins included. */
export function cardSpace(screenHeight: number): number {
  return screenHeight * CARD_HEIGHT_FRACTION + 2 * CARD_MARGIN;
}

/**
 * The card of the news record at `index` of the shared news list. The card is drawn anew whenever
 * the shared state announces a change; what that changes on screen is its favourite button's
 * scale change, so only the button listens for it and the picture and texts are left as they are.
 */
export const NewsItemWidget = memo(function NewsItemWidget({ index }: { index: number }) {
  const provider = useProviderHelper();
  const item = useProviderSelector((p) => p.getNewsDataList()[index]);
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { width, height } = useWindowDimensions();
  const folderUrl = useMemo(() => newsPicturesFolder(), []);
  const prefs = useProviderSelector((p) => p.getPrefs());
  const favorite = useFavoriteForm(prefs, item?.id);
  const isOnScreen = useIsOnScreen(index);

  const open = useCallback(() => {
    if (item) navigation.push('NewsDetailScreen', { news: toNewsRecord(item) });
  }, [item, navigation]);

  const toggle = useCallback(() => {
    if (!item) return;
    if (favorite) unFavoriteWidgetClick(provider, item.id);
    else favoriteWidgetClick(provider, item);
  }, [favorite, item, provider]);

  if (!item) return null;
  const pictureUrl = newsPictureUrl(folderUrl, item.photo);

  // The whole card opens the detail. For screen readers (and so that no control sits inside
  // another) the headline is the control that opens it, beside the favourite button.
  return (
    <Pressable
      onPress={open}
      accessible={false}
      tabIndex={-1}
      style={[styles.card, { height: height * CARD_HEIGHT_FRACTION }]}
    >
      <View style={styles.pictureBox}>
        <NewsPicture url={pictureUrl} />
      </View>
      <View style={styles.texts}>
        <AppText
          size={13}
          numberOfLines={1}
          accessibilityRole="button"
          onPress={open}
          style={[styles.headline, { width: width * 0.55 }]}
        >
          {item.shortText}
        </AppText>
        <AppText size={11} color={colors.grey} numberOfLines={2} style={{ width: width * 0.45 }}>
          {item.longText}
        </AppText>
      </View>
      <FavoriteButton item={item.id} favorite={favorite} onPress={toggle} isOnScreen={isOnScreen} />
    </Pressable>
  );
});

/** The placeholder shows until the picture has loaded; a picture that fails leaves the box empty. */
function NewsPicture({ url }: { url: string | undefined }) {
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const failed = failedUrl !== undefined && failedUrl === url;
  return (
    <Image
      source={failed ? null : url}
      placeholder={failed ? null : placeholder}
      placeholderContentFit="fill"
      contentFit="fill"
      cachePolicy="memory-disk"
      recyclingKey={url}
      transition={0}
      onError={() => setFailedUrl(url)}
      style={styles.picture}
      // expo-image gives the web <img> its alt from the label only; empty marks it decorative.
      accessibilityLabel=""
      accessible={false}
    />
  );
}

const styles = StyleSheet.create({
  card: {
    margin: CARD_MARGIN,
    backgroundColor: colors.panel,
    borderRadius: 10,
    elevation: 2,
    boxShadow: '0px 1px 3px rgba(0,0,0,0.5)',
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  pictureBox: { width: PICTURE_BOX, height: PICTURE_BOX, padding: 8 },
  picture: { flex: 1, borderRadius: 10 },
  texts: {
    flex: 1,
    alignSelf: 'stretch',
    paddingTop: 15,
    paddingRight: 10,
    paddingBottom: 25,
    justifyContent: 'space-between',
    alignItems: 'flex-start',
  },
  headline: { fontWeight: 'bold' },
});
