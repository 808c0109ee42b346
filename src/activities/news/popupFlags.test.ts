import { NO_POPUP, popupClosed, popupOpened } from './popupFlags';

it('blocks the screen beneath while a pop-up is open, and frees it once the pop-up has gone', () => {
  const open = popupOpened(NO_POPUP, 'survey');
  expect(open).toEqual({ touchBlock: true, survey: true, feedback: false });
  expect(popupClosed(open, 'survey')).toEqual(NO_POPUP);
  expect(popupOpened(NO_POPUP, 'feedback')).toEqual({ touchBlock: true, survey: false, feedback: true });
});
