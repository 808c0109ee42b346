/* eslint-disable @typescript-eslint/no-require-imports -- modules run one step at a time */
import { createElement, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import type { RouteName } from './routes';

type AnyScreen = ComponentType<any>;

// Every screen after the splash, as one chunk: the web export puts modules that two lazily
// loaded pieces share in a chunk the page loads up front, so these screens (and reanimated,
// gesture-handler, the carousel and the zoom view they use) come together, fetched while the
// splash runs. Their modules are required inside functions, so the chunk costs little when it
// arrives; `warmUp` then runs the heavy ones a task each (laterScreensLoader.ts), and no single
// task holds the page for long.
const screens = {
  LoginScreen: () =>
    (require('../activities/login_screen') as typeof import('../activities/login_screen')).default,
  NewsScreen: () =>
    (require('../activities/news_screen') as typeof import('../activities/news_screen')).default,
  ImeniScreen: () =>
    (require('../activities/imeni_screen') as typeof import('../activities/imeni_screen')).default,
  PdfViewerScreen: () =>
    (require('../activities/pdfViewer_screen') as typeof import('../activities/pdfViewer_screen'))
      .default,
  ContactScreen: () =>
    (require('../activities/contact_screen') as typeof import('../activities/contact_screen'))
      .default,
  AboutUsScreen: () =>
    (require('../activities/aboutUs_screen') as typeof import('../activities/aboutUs_screen'))
      .default,
  FavoriteScreen: () =>
    (require('../activities/favorite_screen') as typeof import('../activities/favorite_screen'))
      .default,
  NewsDetailScreen: () =>
    (require('../activities/newsDetail_screen') as typeof import('../activities/newsDetail_screen'))
      .default,
  CommentScreen: () =>
    (require('../activities/comment_screen') as typeof import('../activities/comment_screen'))
      .default,
  GalleryScreen: () =>
    (require('../activities/gallery_screen') as typeof import('../activities/gallery_screen'))
      .default,
  FullAmaliatPic: () =>
    (
      require('../activities/fullAmaliatPic_screen') as typeof import('../activities/fullAmaliatPic_screen')
    ).default,
  FullNarPic: () =>
    (require('../activities/fullNarPic_screen') as typeof import('../activities/fullNarPic_screen'))
      .default,
  ImageViewer: () =>
    (
      require('../activities/imageViewer_screen') as typeof import('../activities/imageViewer_screen')
    ).default,
  HistoryScreen: () =>
    (require('../activities/history_screen') as typeof import('../activities/history_screen'))
      .default,
  FireStationScreen: () =>
    (
      require('../activities/fireStation_screen') as typeof import('../activities/fireStation_screen')
    ).default,
} satisfies Record<Exclude<RouteName, 'SplashScreen'>, () => AnyScreen>;

export type LaterRoute = keyof typeof screens;

/** The libraries first, then the screens in the order a user meets them. */
export const warmUp: readonly (() => unknown)[] = [
  () => require('./warmUp/worklets'),
  () => require('./warmUp/reanimated'),
  () => require('./warmUp/gestureHandler'),
  () => require('./warmUp/carousel'),
  () => require('./warmUp/drawer'),
  () => require('./warmUp/zoom'),
  ...Object.values(screens),
];

/** The screens, each under its own gesture-handler root (gestures need one above them). */
export function laterScreens(): Record<LaterRoute, AnyScreen> {
  const { GestureHandlerRootView } =
    require('./warmUp/gestureHandler') as typeof import('./warmUp/gestureHandler');
  const withGestureRoot = (Screen: AnyScreen): AnyScreen => {
    function WithGestureRoot(props: object) {
      return createElement(
        GestureHandlerRootView,
        { style: styles.root },
        createElement(Screen, props),
      );
    }
    WithGestureRoot.displayName = `WithGestureRoot(${Screen.displayName ?? Screen.name})`;
    return WithGestureRoot;
  };
  return Object.fromEntries(
    Object.entries(screens).map(([name, screen]) => [name, withGestureRoot(screen())]),
  ) as Record<LaterRoute, AnyScreen>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
