import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import {
  favoriteIds,
  findFavoriteRecord,
  toNewsRecord,
} from '../../activities/favorites/favoriteStore';
import { newsPictureUrl, newsPicturesFolder } from '../../activities/newsDetail/newsPictures';
import type { NewsData } from '../../models/news_model';
import type { RootStackParamList } from '../../navigation/routes';
import { colors } from '../../theme';
import type { ProviderHelper } from '../../utilities/provider';
import { AppText } from '../common/AppText';
import { SpeechBalloon } from './SpeechBalloon';

const newsAvatar = require('../../../assets/images/news.jpg');

export const FAVORITE_GONE_TEXT = 'این خبر دیگر در دسترس نیست';

type Derived = {
  id: string | undefined;
  record: NewsData | undefined;
  pictureUrl: string | undefined;
};

function derive(index: number, provider: ProviderHelper): Derived {
  const prefs = provider.getPrefs();
  const id = favoriteIds(prefs)[index];
  const record = findFavoriteRecord(prefs, id, provider.getNewsDataList());
  return { id, record, pictureUrl: newsPictureUrl(newsPicturesFolder(), record?.photo) };
}

/** One row of the favourites page: the stored favourite at `index`, fixed when the row is made. */
export function FavoriteItemWidget({
  index,
  provider,
}: {
  index: number;
  provider: ProviderHelper;
}) {
  const [{ record, pictureUrl }] = useState(() => derive(index, provider));
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { width, height } = useWindowDimensions();
  const boxWidth = width * 0.75;

  return (
    <View style={styles.row}>
      <Image
        source={newsAvatar}
        style={styles.avatar}
        contentFit="cover"
        accessibilityLabel=""
        accessible={false}
      />
      <View style={styles.gap} />
      <Pressable
        style={styles.target}
        disabled={!record}
        accessibilityRole={record ? 'button' : undefined}
        onPress={() =>
          record && navigation.push('NewsDetailScreen', { news: toNewsRecord(record) })
        }
      >
        <SpeechBalloon color={colors.bar} pointerSide="right" pointerSize={8} pointerRadius={3}>
          {record ? (
            <View
              style={{ width: boxWidth, height: height * 0.4, justifyContent: 'space-between' }}
            >
              <Image
                source={pictureUrl}
                contentFit="fill"
                cachePolicy="memory-disk"
                style={[styles.picture, { width: boxWidth, height: height * 0.3 }]}
                accessibilityLabel=""
                accessible={false}
              />
              <View style={[styles.texts, { width: boxWidth, height: height * 0.08 }]}>
                <AppText size={14} numberOfLines={1} style={styles.headline}>
                  {record.shortText}
                </AppText>
                <View style={styles.when}>
                  <AppText font="long" size={12} color={colors.mutedText}>
                    {record.date}
                  </AppText>
                  <AppText font="long" size={12} color={colors.mutedText}>
                    {record.time}
                  </AppText>
                </View>
              </View>
            </View>
          ) : (
            <View style={[styles.gone, { width: boxWidth }]}>
              <AppText size={13} color={colors.grey}>
                {FAVORITE_GONE_TEXT}
              </AppText>
            </View>
          )}
        </SpeechBalloon>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  avatar: { width: 40, height: 40, borderRadius: 20, marginTop: 20 },
  gap: { width: 10 },
  target: { marginTop: 20 },
  picture: { borderTopLeftRadius: 10, borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  texts: {
    paddingHorizontal: 8,
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingBottom: 4,
  },
  headline: { fontWeight: 'bold' },
  when: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  gone: { padding: 16 },
});
