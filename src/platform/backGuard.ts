/** Phones deliver the back action through BackHandler; there is no browser history to guard. */
export function guardBrowserBack(_onBack: () => void): () => void {
  return () => undefined;
}
