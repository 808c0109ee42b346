import { createElement, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import AboutUsScreen from '../activities/aboutUs_screen';
import CommentScreen from '../activities/comment_screen';
import ContactScreen from '../activities/contact_screen';
import FavoriteScreen from '../activities/favorite_screen';
import FireStationScreen from '../activities/fireStation_screen';
import FullAmaliatPic from '../activities/fullAmaliatPic_screen';
import FullNarPic from '../activities/fullNarPic_screen';
import GalleryScreen from '../activities/gallery_screen';
import HistoryScreen from '../activities/history_screen';
import ImageViewer from '../activities/imageViewer_screen';
import ImeniScreen from '../activities/imeni_screen';
import LoginScreen from '../activities/login_screen';
import NewsDetailScreen from '../activities/newsDetail_screen';
import NewsScreen from '../activities/news_screen';
import PdfViewerScreen from '../activities/pdfViewer_screen';
import type { RouteName } from './routes';

type AnyScreen = ComponentType<any>;

// Every screen after the splash, as one piece: the web export puts modules that two lazily
// loaded pieces share in a chunk the page loads up front, so these screens (and reanimated,
// gesture-handler and the carousel they use) form a single chunk, fetched while the splash runs.
// Gestures need a gesture-handler root above them; each of these screens gets its own.
function withGestureRoot(Screen: AnyScreen): AnyScreen {
  function WithGestureRoot(props: object) {
    return createElement(
      GestureHandlerRootView,
      { style: styles.root },
      createElement(Screen, props),
    );
  }
  WithGestureRoot.displayName = `WithGestureRoot(${Screen.displayName ?? Screen.name})`;
  return WithGestureRoot;
}

const screens = {
  LoginScreen,
  NewsScreen,
  ImeniScreen,
  PdfViewerScreen,
  ContactScreen,
  AboutUsScreen,
  FavoriteScreen,
  NewsDetailScreen,
  CommentScreen,
  GalleryScreen,
  FullAmaliatPic,
  FullNarPic,
  ImageViewer,
  HistoryScreen,
  FireStationScreen,
} satisfies Record<Exclude<RouteName, 'SplashScreen'>, AnyScreen>;

export type LaterRoute = keyof typeof screens;

export const laterScreens = Object.fromEntries(
  Object.entries(screens).map(([name, screen]) => [name, withGestureRoot(screen)]),
) as Record<LaterRoute, AnyScreen>;

const styles = StyleSheet.create({ root: { flex: 1 } });
