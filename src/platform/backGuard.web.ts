const MARK = 'narsun-back-guard';

/**
 * Keeps the browser's back button inside the app: an extra history entry is pushed, and each
 * back that reaches it is turned into the app's own back action (and the entry pushed again).
 */
export function guardBrowserBack(onBack: () => void): () => void {
  if (typeof window === 'undefined' || !window.history) return () => undefined;
  if ((window.history.state as { mark?: string } | null)?.mark !== MARK) {
    window.history.pushState({ mark: MARK }, '');
  }
  const onPopState = () => {
    window.history.pushState({ mark: MARK }, '');
    onBack();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
