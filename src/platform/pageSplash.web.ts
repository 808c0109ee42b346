/**
 * The web page draws the splash's first picture itself before any script (public/index.html);
 * the app's splash lies exactly beneath it and removes it once its own logo is drawn.
 */
export function removePageSplash(): void {
  document.getElementById('splash')?.remove();
}
