import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { NewsRecord } from '../models/news_model';

export type HistoryKey = '0' | '1' | '2' | '3' | '4';
export type StationKey = 'Sorvek' | 'Marnik' | 'Tirsan';

/** The picture the viewer shows: one entry, a server picture ("Network") or one named by the app ("Assets"). */
export type PictureSource = { Network: string } | { Assets: string };

/** Route names equal the names of the screens they open. */
export type RootStackParamList = {
  SplashScreen: undefined;
  LoginScreen: undefined;
  NewsScreen: undefined;
  ImeniScreen: undefined;
  /** A stored safety-tip document, shown in the app where the phone has no viewer to hand it to (iOS). */
  PdfViewerScreen: { path: string; title: string };
  ContactScreen: { folderUrl: string };
  AboutUsScreen: undefined;
  FavoriteScreen: undefined;
  NewsDetailScreen: { news: NewsRecord };
  CommentScreen: { newsID: string };
  GalleryScreen: undefined;
  FullAmaliatPic: undefined;
  FullNarPic: undefined;
  ImageViewer: { source: PictureSource; tag: string };
  HistoryScreen: { sectionKey: HistoryKey };
  FireStationScreen: { which: StationKey };
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<Name extends RouteName> = NativeStackScreenProps<RootStackParamList, Name>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
