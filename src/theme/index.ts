export { argb, colors } from './colors';
export { fonts, MAX_FONT_SCALE } from './fonts';
