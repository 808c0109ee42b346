export type PopupName = 'survey' | 'feedback';

/** The pop-up flags of the news screen; they follow the pop-ups' animations. */
export type PopupFlags = { touchBlock: boolean; survey: boolean; feedback: boolean };

export const NO_POPUP: PopupFlags = { touchBlock: false, survey: false, feedback: false };

export const POPUP_OPEN_MS = 400;
export const POPUP_CLOSE_MS = 300;

/** The opening run has completed: the pop-up is drawn and the screen beneath takes no touches. */
export function popupOpened(flags: PopupFlags, which: PopupName): PopupFlags {
  return { ...flags, touchBlock: true, [which]: true };
}

/** The closing run is back at its start: the pop-up goes away and the screen takes touches again. */
export function popupClosed(flags: PopupFlags, which: PopupName): PopupFlags {
  return { ...flags, touchBlock: false, [which]: false };
}
