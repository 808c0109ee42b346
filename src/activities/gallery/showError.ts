import { colors } from '../../theme';
import { type Glyph, Glyphs } from '../../theme/glyphs';

export const GALLERY_ERROR_TEXT = 'خطا در برقراری ارتباط با سرور';

type ShowMessage = (icon: Glyph, text: string, durationMs: number, color: string) => void;

/** The load-failure message, on a later turn of the event loop (green, as the gallery has always shown it). */
export function showGalleryError(showMessage: ShowMessage): ReturnType<typeof setTimeout> {
  return setTimeout(() => showMessage(Glyphs.success, GALLERY_ERROR_TEXT, 2000, colors.success), 0);
}
