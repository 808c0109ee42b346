import { useNavigation } from '@react-navigation/native';
import { Image, type ImageSource } from 'expo-image';
import { type ReactNode, useState } from 'react';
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
import {
  cardLag,
  cardTravel,
  HEADER_EXPANDED_HEIGHT,
  HEADER_TOOLBAR_HEIGHT,
  headerFrame,
} from './headerFrame';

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
  const [viewportHeight, setViewportHeight] = useState(0);
  const boxStyle = useAnimatedStyle(() => ({ height: headerFrame(scrollY.value, true).height }));
  const slideStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: headerFrame(scrollY.value, false).translateY }],
  }));
  const cardStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: cardLag(scrollY.value, pinned) }],
  }));
  // The picture of a header that scrolls away lags a little behind the page, as it collapses.
  const pictureStyle = useAnimatedStyle(() => {
    const frame = headerFrame(scrollY.value, pinned);
    return pinned
      ? { opacity: frame.pictureOpacity }
      : { transform: [{ translateY: Math.min(-frame.translateY, HEADER_EXPANDED_HEIGHT) * 0.4 }] };
  });
  const travel = cardTravel(pinned);
  const restingTop = pinned ? HEADER_TOOLBAR_HEIGHT : 0;

  // The header lets drags through to the page beneath it; only its back arrow takes a tap.
  const header = (
    <Animated.View
      style={[
        styles.header,
        pinned ? boxStyle : [styles.fullHeight, slideStyle],
        pictureFills && styles.clipped,
      ]}
      pointerEvents="box-none"
      testID={pinned ? 'info-header-pinned' : 'info-header'}
    >
      <Animated.View
        style={[StyleSheet.absoluteFill, styles.pictureBox, pictureStyle]}
        pointerEvents="none"
      >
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
      <View style={styles.toolbar} pointerEvents="box-none">
        <View style={[styles.titleWrap, titleOnBox && styles.titleBox]} pointerEvents="none">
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

  // The card lies under the header and rises with it as the page scrolls; once in its place it
  // stays, and its text scrolls on inside it. One scroll view, laid over the card's inner area,
  // drives both: its content starts with a transparent stretch as long as the card's rise.
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.page}>
        {header}
        <Animated.View
          style={[styles.card, { top: restingTop + CARD_MARGIN }, cardStyle]}
          pointerEvents="none"
        />
        <Animated.ScrollView
          onScroll={onScroll}
          scrollEventThrottle={16}
          onLayout={(event) => setViewportHeight(event.nativeEvent.layout.height)}
          style={[styles.cardInside, { top: restingTop + CARD_INSET }]}
        >
          <View style={{ height: travel }} />
          {/* A tab stop, so the page can be scrolled from the keyboard when the text holds no control. */}
          <View style={{ minHeight: viewportHeight }} tabIndex={0}>
            {children}
          </View>
        </Animated.ScrollView>
      </View>
    </SafeAreaView>
  );
}

const CARD_MARGIN = 10;
const CARD_PADDING = 10;
const CARD_INSET = CARD_MARGIN + CARD_PADDING;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  page: { flex: 1 },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: colors.bar,
    borderBottomLeftRadius: 100,
    zIndex: 1,
  },
  fullHeight: { height: HEADER_EXPANDED_HEIGHT },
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
    position: 'absolute',
    left: CARD_MARGIN,
    right: CARD_MARGIN,
    bottom: CARD_MARGIN,
    backgroundColor: colors.bar,
    borderRadius: 15,
  },
  cardInside: { position: 'absolute', left: CARD_INSET, right: CARD_INSET, bottom: CARD_INSET },
});
