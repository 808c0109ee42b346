import { fonts } from './fonts';

/** The app's font families, registered under the names the screens use. */
export const fontFiles = {
  [fonts.body]: require('shabnam-font/dist/Shabnam.ttf'),
  [fonts.title]: require('@expo-google-fonts/lalezar/Lalezar_400Regular.ttf'),
  [fonts.long]: require('vazirmatn/fonts/ttf/Vazirmatn-Regular.ttf'),
  [fonts.icons]: require('../../assets/fonts/Icons.ttf'),
};
