/*
 * Lays a news item out in layers: the picture header stands in the normal flow, and a back button,
 * a text panel and a comments bar are placed over it absolutely. The item arrives whole in the
 * route parameters, and the window size sets the height of the header, the panel and the bar.
 * Presses leave the screen through navigation or the share helper: a picture opens the viewer, the
 * bottom button pushes the comments, and the back button returns.
 */
import { Image } from 'expo-image';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '../navigation/routes';
import { colors } from '../theme';
import { Glyphs } from '../theme/glyphs';
import { AppText } from '../widgets/common/AppText';
import { TextButton } from '../widgets/common/TextButton';
import { IconButton } from '../widgets/common/IconButton';
import { Labels } from '../widgets/common/labels';
import { HeaderPager } from '../widgets/newsDetail_screen/HeaderPager';
import {
  headerClickParams,
  headerTag,
  secondPicture,
  shareButtonClick,
} from './newsDetail/newsDetailActions';
import { newsPicturesFolder } from './newsDetail/newsPictures';

/**
 * Bundled with the app, so this picture needs no request and is the same for each item.
 */
const newsAvatar = require('../../assets/images/news.jpg');

export const SHOW_COMMENTS_TEXT = 'نمایش نظرات';

/** One news item in full, drawn from the record it is given; it reads nothing from the server. */
export default function NewsDetailScreen({ navigation, route }: ScreenProps<'NewsDetailScreen'>) {
  // Fields of the record may be absent: a missing time or date leaves its side of the ' - ' blank,
  // and a missing id goes to the comments as an empty string.
  const { news } = route.params;
  // The hook redraws the screen when the window changes, for example on rotation, so the
  // proportions below follow it.
  const { width: W, height: H } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // With no dependencies the folder is worked out at the first render and kept for as long as the
  // screen is mounted.
  const folderUrl = useMemo(() => newsPicturesFolder(), []);

  // Gets the file name of the pressed page. The address is built from that name, while the tag
  // remains the main picture's.
  const headerClick = (picture: string) =>
    navigation.push('ImageViewer', headerClickParams(folderUrl, news, picture));

  // Later siblings are drawn over earlier ones, so their order matters. With H = 800 the header
  // takes 320; the panel takes 552 from the bottom, so it starts at 248 and overlaps the header by
  // 72. The bar covers the last 120, and the scrolled text has a bottom padding of 136, which lets
  // its last line rise clear of the bar.
  return (
    <View style={styles.screen}>
      <HeaderPager
        folderUrl={folderUrl}
        main={news.photo}
        mainTag={headerTag(news)}
        second={secondPicture(news)}
        width={W}
        height={0.4 * H}
        onOpen={headerClick}
      />

      <View style={[styles.backButton, { top: insets.top + 8, left: insets.left + 8 }]}>
        <IconButton
          glyph={Glyphs.arrowForward}
          label={Labels.back}
          size={24}
          padding={8}
          color={colors.white}
          onPress={() => navigation.goBack()}
        />
      </View>

      <View style={[styles.textPanel, { width: W, height: 0.69 * H }]}>
        <View style={styles.headerRow}>
          <View style={styles.titleGroup}>
            <View style={styles.avatar}>
              <Image
                source={newsAvatar}
                style={styles.avatarPicture}
                contentFit="cover"
                accessibilityLabel=""
                accessible={false}
              />
            </View>
            <View style={{ width: 0.5 * W }}>
              <AppText size={14} style={styles.bold} accessibilityRole="header">
                {news.shortText}
              </AppText>
              <AppText font="long" size={12} color={colors.grey} style={styles.when}>
                {`${news.time ?? ''} - ${news.date ?? ''}`}
              </AppText>
            </View>
          </View>
          <IconButton
            glyph={Glyphs.share}
            label={Labels.share}
            size={34}
            padding={0}
            color={colors.accent}
            style={styles.share}
            onPress={() => shareButtonClick(news.longText)}
          />
        </View>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={[styles.body, { paddingBottom: 0.17 * H }]}
        >
          <AppText size={14}>{news.longText}</AppText>
        </ScrollView>
      </View>

      <View
        style={[
          styles.commentsBar,
          { width: W, height: 0.15 * H, paddingBottom: 15 + insets.bottom },
        ]}
      >
        <TextButton
          text={SHOW_COMMENTS_TEXT}
          onPress={() => navigation.push('CommentScreen', { newsID: news.id ?? '' })}
          style={styles.commentsButton}
          textSize={20}
          textStyle={styles.bold}
        />
      </View>
    </View>
  );
}

/**
 * The avatar's radius of 26 is half its side of 52, which makes a circle, and overflow 'hidden'
 * clips the picture to it; the panel needs the same setting to keep scrolled text inside its
 * rounded corner. Offsets of the back button are given at render time, because they depend on the
 * safe area.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  backButton: { position: 'absolute', borderRadius: 999, backgroundColor: 'rgba(0,0,0,0.39)' },
  textPanel: {
    position: 'absolute',
    bottom: 0,
    backgroundColor: colors.panel,
    borderTopRightRadius: 65,
    overflow: 'hidden',
  },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 25,
  },
  titleGroup: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  avatar: {
    width: 52,
    height: 52,
    borderRadius: 26,
    marginHorizontal: 25,
    backgroundColor: 'rgba(255,255,255,0.24)',
    overflow: 'hidden',
  },
  avatarPicture: { flex: 1 },
  bold: { fontWeight: 'bold' },
  when: { marginTop: 8 },
  share: { marginHorizontal: 8 },
  body: { paddingHorizontal: 30 },
  commentsBar: {
    position: 'absolute',
    bottom: 0,
    backgroundColor: colors.bar,
    borderTopRightRadius: 65,
    paddingHorizontal: 20,
    paddingTop: 15,
  },
  commentsButton: {
    flex: 1,
    backgroundColor: colors.accent,
    borderTopRightRadius: 45,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
