/** The app's only log output: a few debug lines, in development builds and tests. */
export function debugLog(...parts: unknown[]): void {
  if (typeof __DEV__ === 'undefined' || __DEV__) {
    console.debug('[narsun]', ...parts);
  }
}
