/**
 * Code points of the app's icon font "Icons". The U+E9xx glyphs are the app's own set; the
 * U+F0xx ones are the standard toolkit icons (arrows, share, menu…), kept in the same small
 * font so the app loads no second icon font. scripts/build-icon-font.mjs reads this table and
 * draws each glyph from the Material Design Icon named first in its comment.
 */
export const Glyphs = {
  user: '\uE900', // account-circle: the name field
  exit: '\uE901', // logout: drawer exit
  about: '\uE902', // information-outline: drawer about
  favoriteOff: '\uE903', // bookmark-outline: card, plain form
  contact: '\uE904', // phone-in-talk: drawer contact
  networkError: '\uE907', // wifi-off: network error message
  station: '\uE908', // fire-truck: drawer stations
  gallery: '\uE909', // image-multiple: drawer gallery
  history: '\uE90A', // history: drawer history
  safety: '\uE90B', // shield-alert: drawer safety tips
  smsBox: '\uE90C', // message-text: feedback entry of the floating menu
  favoriteOn: '\uE90D', // bookmark: card favourite form, favourites button, update card
  failure: '\uE90E', // alert-circle: failure messages
  success: '\uE90F', // check-circle: success messages
  surveyItem1: '\uE910', // emoticon-excited: first survey option
  surveyItem2: '\uE911', // emoticon-happy
  surveyItem3: '\uE912', // emoticon-neutral
  surveyItem4: '\uE913', // emoticon-sad
  login: '\uEA3C', // login: the enter button

  arrowForward: '\uF000', // arrow-right: back in right-to-left screens
  share: '\uF001', // share-variant: the standard share sheet icon
  menu: '\uF002', // menu
  insertChart: '\uF003', // chart-box
  info: '\uF004', // information
  checkCircle: '\uF005', // check-circle
  addComment: '\uF006', // comment-plus
  listBulleted: '\uF007', // format-list-bulleted
  grid: '\uF008', // view-grid
  heart: '\uF009', // heart
  heartOutline: '\uF00A', // heart-outline
  download: '\uF00B', // download
  addCall: '\uF00C', // phone-plus
  arrowUpward: '\uF00D', // arrow-up
  expandMore: '\uF00E', // chevron-down
  close: '\uF00F', // close
  brokenImage: '\uF010', // image-broken-variant
  photoLibrary: '\uF011', // image-multiple-outline: the avatar gallery button
  downloadDone: '\uF012', // check-circle-outline: a downloaded document
  chat: '\uF013', // chat-processing: comments button
} as const;

export type GlyphName = keyof typeof Glyphs;
export type Glyph = (typeof Glyphs)[GlyphName];
