import { debugLog } from '../log/debugLog';

/**
 * Registers the service worker of the web build (scripts/web/serviceWorker.mjs), which keeps the
 * app's own files for a start without the network. Development servers have none.
 */
export function keepAppForOffline(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register('/sw.js')
    .catch((error: unknown) => debugLog('service worker not registered', error));
}
