import { colors } from '../../../theme';
import type { Glyph } from '../../../theme/glyphs';
import { Glyphs } from '../../../theme/glyphs';

export const EMPTY_SMS_TEXT = 'متن پیامک را وارد کنید';

export interface FeedbackDeps {
  sendSMS(text: string): Promise<void>;
  showMessage(icon: Glyph, text: string, durationMs: number, color: string): void;
}

/**
 * "ارسال": hands the text to the SMS composer exactly as typed; only the empty text is
 * refused (a text of spaces is sent). The caller empties the field in both cases.
 */
export function sendFeedback(text: string, deps: FeedbackDeps): void {
  if (text === '') {
    deps.showMessage(Glyphs.info, EMPTY_SMS_TEXT, 2000, colors.amber);
    return;
  }
  void deps.sendSMS(text);
}
