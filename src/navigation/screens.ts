import { createElement, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme';
import { LoadFailedNotice } from '../widgets/common/LoadFailedNotice';
import type { LaterRoute } from './laterScreens';
import { loadedLaterScreens, preloadLaterScreens } from './laterScreensLoader';
import type { RouteName } from './routes';

// Only the splash is bundled with the app; every other screen comes in one chunk that the splash
// starts fetching as soon as its logo is drawn (see laterScreens.ts for why a single chunk).
import SplashScreen from '../activities/splash_screen';

type AnyScreen = ComponentType<any>;

/**
 * A screen from the later chunk: drawn at once when the chunk is in, else as soon as it arrives.
 * When it cannot be fetched (after the loader's own retries) the network message and a retry.
 */
function later(name: LaterRoute): AnyScreen {
  function Later(props: object) {
    const [Screen, setScreen] = useState<AnyScreen | null>(
      () => loadedLaterScreens()?.[name] ?? null,
    );
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Screen || failed) return;
      let live = true;
      preloadLaterScreens().then(
        (all) => live && setScreen(() => all[name]),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [Screen, failed]);
    if (Screen) return createElement(Screen, props);
    if (failed) return createElement(LoadFailedNotice, { onRetry: () => setFailed(false) });
    return createElement(View, { style: styles.fill });
  }
  Later.displayName = `Later(${name})`;
  return Later;
}

export const screens: Record<RouteName, AnyScreen> = {
  SplashScreen,
  LoginScreen: later('LoginScreen'),
  NewsScreen: later('NewsScreen'),
  ImeniScreen: later('ImeniScreen'),
  PdfViewerScreen: later('PdfViewerScreen'),
  ContactScreen: later('ContactScreen'),
  AboutUsScreen: later('AboutUsScreen'),
  FavoriteScreen: later('FavoriteScreen'),
  NewsDetailScreen: later('NewsDetailScreen'),
  CommentScreen: later('CommentScreen'),
  GalleryScreen: later('GalleryScreen'),
  FullAmaliatPic: later('FullAmaliatPic'),
  FullNarPic: later('FullNarPic'),
  ImageViewer: later('ImageViewer'),
  HistoryScreen: later('HistoryScreen'),
  FireStationScreen: later('FireStationScreen'),
};

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: colors.background } });
