import { Glyphs } from '../../../theme/glyphs';
import { EMPTY_SMS_TEXT, sendFeedback } from './sendFeedback';

function run(text: string) {
  const sent: string[] = [];
  const shown: unknown[][] = [];
  sendFeedback(text, {
    sendSMS: async (t) => void sent.push(t),
    showMessage: (...args) => void shown.push(args),
  });
  return { sent, shown };
}

describe('sending feedback by SMS', () => {
  it('refuses only the empty text, with the amber notice for 2 seconds', () => {
    expect(run('')).toEqual({ sent: [], shown: [[Glyphs.info, EMPTY_SMS_TEXT, 2000, '#FFD740']] });
  });

  it.each([
    ['two spaces', '  '],
    ['leading and trailing spaces', ' سلام '],
    ['several lines', 'خط اول\nخط دوم\n\nخط چهارم'],
  ])('hands %s to the composer exactly as typed', (_name, text) => {
    expect(run(text)).toEqual({ sent: [text], shown: [] });
  });
});
