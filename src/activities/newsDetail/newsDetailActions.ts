import type { NewsRecord } from '../../models/news_model';
import type { RootStackParamList } from '../../navigation/routes';
import { type ShareOutcome, shareText } from '../../platform/share';
import { colors } from '../../theme';
import { Glyphs } from '../../theme/glyphs';
import { Utilities } from '../../utilities/utilities';

/** The value of "Photo2" that means the item has no second picture. */
export const NO_SECOND_PICTURE = '0';

export const COPIED_TEXT = 'متن خبر کپی شد';

/** The second header picture's file name, when the item has one. */
export function secondPicture(news: NewsRecord): string | undefined {
  const photo2 = news.photo2;
  return photo2 && photo2 !== NO_SECOND_PICTURE ? photo2 : undefined;
}

/** The flight tag of the header's main picture: "News" and its file name. */
export function headerTag(news: NewsRecord): string {
  return `News${news.photo ?? ''}`;
}

/**
 * What the image viewer is given for a tapped header picture. Both pages carry the main
 * picture's tag, so the viewer always flies out of the header's main picture.
 */
export function headerClickParams(
  folderUrl: string,
  news: NewsRecord,
  picture: string,
): RootStackParamList['ImageViewer'] {
  return { source: { Network: folderUrl + picture }, tag: headerTag(news) };
}

/**
 * Hands the text alone to the share sheet and returns at once. Where the platform copied it to
 * the clipboard instead (a browser without a share sheet) a short notice says so.
 */
export function shareButtonClick(
  text: string | undefined,
  share: (text: string) => Promise<ShareOutcome> = shareText,
  notifyCopied: () => void = showCopied,
): void {
  void share(text ?? '').then((outcome) => {
    if (outcome === 'copied') notifyCopied();
  });
}

function showCopied(): void {
  Utilities.showMessage(Glyphs.success, COPIED_TEXT, 2000, colors.success);
}
