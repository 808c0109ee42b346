export const fonts = {
  body: 'Iransans',
  title: 'Lalezar',
  long: 'Vazir',
  icons: 'Icons',
} as const;

/** Text grows with the system font size, but not so far that fixed-height bars cut it off. */
export const MAX_FONT_SCALE = 1.3;
