import { debugLog } from '../log/debugLog';

/** True while the page may still reload itself: the start is not over, nobody reads or types. */
export type StillStarting = () => boolean;

type Browser = {
  serviceWorker: ServiceWorkerContainer;
  storage?: Pick<StorageManager, 'persist' | 'persisted'>;
  reload(): void;
};

const thisPage = (): Browser | undefined =>
  typeof navigator !== 'undefined' && 'serviceWorker' in navigator
    ? {
        serviceWorker: navigator.serviceWorker,
        storage: navigator.storage,
        reload: () => window.location.reload(),
      }
    : undefined;

let registered = false;

/**
 * Registers the service worker of the web build (scripts/web/serviceWorker.mjs), which keeps the
 * app's own files for a start without the network, and asks the browser to keep the stored data.
 * A deployment that is new to this page takes over while the page is still starting: the waiting
 * worker is activated and the page reloads once, from the new files. One that arrives later waits
 * for the next start. Development servers have no worker.
 */
export function keepAppForOffline(
  stillStarting: StillStarting,
  browser: Browser | undefined = thisPage(),
): void {
  if (__DEV__ || !browser || registered) return;
  registered = true;
  void keepStoredData(browser.storage);
  browser.serviceWorker
    .register('/sw.js')
    .then((registration) => takeOverOnStart(browser, registration, stillStarting))
    .catch((error: unknown) => debugLog('service worker not registered', error));
}

/** Tests start again from a page that registered nothing. */
export function forgetRegistrationForTests(): void {
  registered = false;
}

async function keepStoredData(storage: Browser['storage']): Promise<void> {
  try {
    if (storage?.persist && !(await storage.persisted())) await storage.persist();
  } catch (error) {
    debugLog('storage not kept', error);
  }
}

function takeOverOnStart(
  browser: Browser,
  registration: ServiceWorkerRegistration,
  stillStarting: StillStarting,
): void {
  const container = browser.serviceWorker;
  // A page no worker serves came from the network: it runs the newest files already.
  if (!container.controller) return;
  let asked = false;
  const activate = (worker: ServiceWorker) => {
    if (asked || !stillStarting()) return;
    asked = true;
    // Only this page reloads; other open windows keep running their own files.
    container.addEventListener('controllerchange', () => browser.reload(), { once: true });
    worker.postMessage({ type: 'SKIP_WAITING' });
  };
  const whenInstalled = (worker: ServiceWorker | null) => {
    if (!worker) return;
    if (worker.state === 'installed') activate(worker);
    else
      worker.addEventListener('statechange', () => {
        if (worker.state === 'installed') activate(worker);
      });
  };
  if (registration.waiting) return activate(registration.waiting);
  // The browser looks for a new deployment at every start; it may be installing right now.
  whenInstalled(registration.installing);
  registration.addEventListener('updatefound', () => whenInstalled(registration.installing));
}
