import { SERVER_URL } from '../../config/env';
import type { HistoryKey, RootStackParamList, StationKey } from '../../navigation/routes';
import { type Glyph, Glyphs } from '../../theme/glyphs';

/** What a drawer row does: push a page, or (the exit entry) replace the news screen. */
export type DrawerTarget =
  | { [Name in keyof RootStackParamList]: { action: 'push'; name: Name; params: RootStackParamList[Name] } }[keyof RootStackParamList]
  | { action: 'replace'; name: 'LoginScreen'; params: undefined };

export type DrawerRow = { title: string; glyph: Glyph; target: DrawerTarget };
export type DrawerItem = ({ kind: 'entry' } & DrawerRow) | { kind: 'group'; title: string; glyph: Glyph; rows: DrawerRow[] };

const history = (title: string, sectionKey: HistoryKey): DrawerRow => ({
  title,
  glyph: Glyphs.history,
  target: { action: 'push', name: 'HistoryScreen', params: { sectionKey } },
});

const station = (title: string, which: StationKey): DrawerRow => ({
  title,
  glyph: Glyphs.station,
  target: { action: 'push', name: 'FireStationScreen', params: { which } },
});

export const DRAWER_ITEMS: DrawerItem[] = [
  { kind: 'entry', title: 'نکات ایمنی', glyph: Glyphs.safety, target: { action: 'push', name: 'ImeniScreen', params: undefined } },
  {
    kind: 'group',
    title: 'تاریخچه',
    glyph: Glyphs.history,
    rows: [
      history('تاریخچه آتش نشانی جهان', '0'),
      history('شکل گیری اولیه آتش نشانی', '1'),
      history('تاسیس اولین آتش نشانی', '2'),
      history('سابقه مبارزه با آتش', '3'),
      history('تاریخچه سازمان آتش نشانی نارسون', '4'),
    ],
  },
  { kind: 'entry', title: 'گالری تصاویر', glyph: Glyphs.gallery, target: { action: 'push', name: 'GalleryScreen', params: undefined } },
  {
    kind: 'group',
    title: 'ایستگاه های آتش نشانی',
    glyph: Glyphs.station,
    rows: [station('ایستگاه شهید سورک', 'Sorvek'), station('ایستگاه شهید مارنیک', 'Marnik'), station('ایستگاه مرحوم تیرسان', 'Tirsan')],
  },
  {
    kind: 'entry',
    title: 'تماس با ما',
    glyph: Glyphs.contact,
    target: { action: 'push', name: 'ContactScreen', params: { folderUrl: `${SERVER_URL}/User/ContactImages/` } },
  },
  { kind: 'entry', title: 'درباره ما', glyph: Glyphs.about, target: { action: 'push', name: 'AboutUsScreen', params: undefined } },
];

export const DRAWER_EXIT: DrawerRow = {
  title: 'خروج',
  glyph: Glyphs.exit,
  target: { action: 'replace', name: 'LoginScreen', params: undefined },
};
