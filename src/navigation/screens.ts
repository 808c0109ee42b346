import { lazy, type ComponentType } from 'react';

import type { RouteName } from './routes';

// The splash, name entry and news screens make the first path and are bundled with the app;
// every other screen is loaded the first time it is opened.
import LoginScreen from '../activities/login_screen';
import NewsScreen from '../activities/news_screen';
import SplashScreen from '../activities/splash_screen';

type AnyScreen = ComponentType<any>;

export const screens: Record<RouteName, AnyScreen> = {
  SplashScreen,
  LoginScreen,
  NewsScreen,
  ImeniScreen: lazy(() => import('../activities/imeni_screen')),
  ContactScreen: lazy(() => import('../activities/contact_screen')),
  AboutUsScreen: lazy(() => import('../activities/aboutUs_screen')),
  FavoriteScreen: lazy(() => import('../activities/favorite_screen')),
  NewsDetailScreen: lazy(() => import('../activities/newsDetail_screen')),
  CommentScreen: lazy(() => import('../activities/comment_screen')),
  GalleryScreen: lazy(() => import('../activities/gallery_screen')),
  FullAmaliatPic: lazy(() => import('../activities/fullAmaliatPic_screen')),
  FullNarPic: lazy(() => import('../activities/fullNarPic_screen')),
  ImageViewer: lazy(() => import('../activities/imageViewer_screen')),
  HistoryScreen: lazy(() => import('../activities/history_screen')),
  FireStationScreen: lazy(() => import('../activities/fireStation_screen')),
};
