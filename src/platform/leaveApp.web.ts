/** A page may only close a window that a script opened; otherwise the answer is false. */
export function leaveApp(): boolean {
  window.close();
  return window.closed;
}
