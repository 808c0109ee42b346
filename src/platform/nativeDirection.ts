import { I18nManager } from 'react-native';

/**
 * React Native's native layer keeps its own layout direction: on Android it mirrors the whole
 * surface when the phone's language is right to left, and swaps every physical left/right style
 * into start/end. The app sets right to left itself, at its root, so the native layer must never
 * mirror, whatever the phone's language.
 *
 * What decides the first start is configuration that the prebuild writes (app.config.ts: the
 * manifest's supportsRtl off, and expo-localization's supportsRTL/forcesRTL off, which its native
 * module applies before React loads). These calls keep the same preferences from JavaScript too,
 * so nothing written by an earlier build can turn mirroring back on at the next start.
 */
export function keepNativeLayoutLeftToRight(): void {
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
  I18nManager.swapLeftAndRightInRTL(false);
}

/** Whether the native layer lays the surface out right to left in this run. */
export function nativeLayoutIsRightToLeft(): boolean {
  return I18nManager.getConstants().isRTL;
}
