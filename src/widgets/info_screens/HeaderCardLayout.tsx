import { useNavigation } from '@react-navigation/native';
import { Image, type ImageSource } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../../theme';
import { Glyphs } from '../../theme/glyphs';
import { AppText } from '../common/AppText';
import { IconButton } from '../common/IconButton';
import { Labels } from '../common/labels';
import { HEADER_EXPANDED_HEIGHT, HEADER_TOOLBAR_HEIGHT, headerFrame } from './headerFrame';

export type HeaderCardLayoutProps = {
  title: string;
  picture: ImageSource | number;
  /** History and station pictures fill the header and take its rounded corner; the about logo does not. */
  pictureFills: boolean;
  /** Only the about screen keeps its header on screen while the text scrolls. */
  pinned: boolean;
  /** Padding on the left of the back arrow. */
  backPaddingLeft: number;
  /** The history title sits on a dark box so it reads over the picture. */
  titleOnBox?: boolean;
  children: ReactNode;
};

/** The page of the information screens: a collapsing header with a picture, then one card. */
export function HeaderCardLayout({
  title,
  picture,
  pictureFills,
  pinned,
  backPaddingLeft,
  titleOnBox = false,
  children,
}: HeaderCardLayoutProps) {
  const navigation = useNavigation();
  const scrollY = useSharedValue(0);
  const onScroll = useAnimatedScrollHandler((event) => {
    scrollY.value = event.contentOffset.y;
  });
  const boxStyle = useAnimatedStyle(() => ({ height: headerFrame(scrollY.value, true).height }));
  // The picture of a header that scrolls away lags a little behind the page, as it collapses.
  const pictureStyle = useAnimatedStyle(() => {
    const frame = headerFrame(scrollY.value, pinned);
    return pinned
      ? { opacity: frame.pictureOpacity }
      : { transform: [{ translateY: Math.min(-frame.translateY, HEADER_EXPANDED_HEIGHT) * 0.4 }] };
  });

  const header = (
    <Animated.View
      style={[
        pinned ? styles.pinnedHeader : styles.header,
        pictureFills && styles.clipped,
        pinned && boxStyle,
      ]}
      testID={pinned ? 'info-header-pinned' : 'info-header'}
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.pictureBox, pictureStyle]}>
        {pictureFills ? (
          <Image
            accessibilityLabel=""
            source={picture}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            accessible={false}
          />
        ) : (
          <View style={styles.logoBox}>
            <Image
              source={picture}
              style={styles.logo}
              contentFit="contain"
              accessible={false}
              accessibilityLabel=""
            />
          </View>
        )}
      </Animated.View>
      <View style={styles.toolbar}>
        <View style={[styles.titleWrap, titleOnBox && styles.titleBox]}>
          <AppText
            font="title"
            size={22}
            numberOfLines={1}
            accessibilityRole="header"
            style={!titleOnBox && pictureFills ? styles.titleShadow : undefined}
          >
            {title}
          </AppText>
        </View>
        <IconButton
          glyph={Glyphs.arrowForward}
          label={Labels.back}
          onPress={() => navigation.goBack()}
          style={{ marginLeft: backPaddingLeft }}
        />
      </View>
    </Animated.View>
  );

  // An unpinned header is part of the page and scrolls away with it; a pinned one floats above
  // the page and shrinks to its toolbar.
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.page}>
        <Animated.ScrollView
          onScroll={onScroll}
          scrollEventThrottle={16}
          contentContainerStyle={pinned ? styles.belowPinned : undefined}
        >
          {pinned ? null : header}
          {/* A tab stop, so the page can be scrolled from the keyboard when the text holds no control. */}
          <View style={styles.card} tabIndex={0}>
            {children}
          </View>
        </Animated.ScrollView>
        {pinned ? header : null}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, direction: 'rtl', backgroundColor: colors.background },
  page: { flex: 1 },
  belowPinned: { paddingTop: HEADER_EXPANDED_HEIGHT },
  header: {
    height: HEADER_EXPANDED_HEIGHT,
    backgroundColor: colors.bar,
    borderBottomLeftRadius: 100,
  },
  pinnedHeader: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: colors.bar,
    borderBottomLeftRadius: 100,
    zIndex: 1,
  },
  clipped: { overflow: 'hidden' },
  // The logo is not cut to the rounded corner, but never spills below a shrunk header.
  pictureBox: { overflow: 'hidden' },
  toolbar: {
    height: HEADER_TOOLBAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingRight: 16,
  },
  titleWrap: { flexShrink: 1 },
  titleBox: { backgroundColor: 'rgba(0,0,0,0.392)', borderRadius: 3, paddingHorizontal: 8 },
  titleShadow: {
    textShadowColor: 'rgba(0,0,0,0.8)',
    textShadowRadius: 6,
    textShadowOffset: { width: 0, height: 1 },
  },
  logoBox: {
    flex: 1,
    paddingTop: HEADER_TOOLBAR_HEIGHT - 8,
    paddingBottom: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 150, height: 130 },
  card: {
    margin: 10,
    padding: 10,
    backgroundColor: colors.bar,
    borderRadius: 15,
  },
});
