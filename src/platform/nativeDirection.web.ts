/** The browser has no native layout direction of its own: the page stays left to right. */
export function keepNativeLayoutLeftToRight(): void {}

export function nativeLayoutIsRightToLeft(): boolean {
  return false;
}
