import { createElement, lazy, useState, type ComponentType } from 'react';

import type { RouteName } from './routes';
import type { LaterRoute } from './laterScreens';
import { loadedLaterScreens, preloadLaterScreens } from './laterScreensLoader';

// Only the splash is bundled with the app; every other screen comes in one chunk that the splash
// starts fetching as soon as its logo is drawn (see laterScreens.ts for why a single chunk).
import SplashScreen from '../activities/splash_screen';

type AnyScreen = ComponentType<any>;
function later(name: LaterRoute): AnyScreen {
  const Lazy = lazy(() => preloadLaterScreens().then((all) => ({ default: all[name] })));
  function Later(props: object) {
    // Once the chunk is in, draw the screen straight away instead of suspending for a frame;
    // decided once per mount so the screen never remounts.
    const [Screen] = useState<AnyScreen>(() => loadedLaterScreens()?.[name] ?? Lazy);
    return createElement(Screen, props);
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
