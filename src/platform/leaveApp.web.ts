/** A page may only close a window that a script opened; otherwise the answer is false. */
export function leaveApp(): boolean {
  window.close();
  return window.closed;
}

/** What the exit dialog tells the user where the page cannot close itself. */
export const LEAVE_APP_NOTICE = 'برای خروج، این زبانه مرورگر را ببندید';
