/* eslint-disable @typescript-eslint/no-require-imports -- font assets, as in fontFiles.ts (the rule knows .ttf, not .woff2) */
import { fonts } from './fonts';

/**
 * The browser's fonts: cut down to the characters the app shows and compressed as WOFF2
 * (scripts/build-web-fonts.mjs); about a fifth of the TTFs the phones keep. They load once the
 * first screen is up, which draws no text.
 */
export const fontFiles = {
  [fonts.body]: require('../../assets/fonts/web/Shabnam.woff2'),
  [fonts.title]: require('../../assets/fonts/web/Lalezar.woff2'),
  [fonts.long]: require('../../assets/fonts/web/Vazirmatn.woff2'),
  [fonts.icons]: require('../../assets/fonts/web/Icons.woff2'),
};
