// Flight mode as a phone has it: the network is gone and the page knows it, from its first
// script on. Chromium keeps the two apart: request conditions (Network.emulateNetworkConditionsByRule)
// and the page's own view, navigator.onLine and its online/offline events
// (Network.overrideNetworkState). Both are set on the page before it loads, and the page records
// what it saw, so a flow can check that the condition it emulates is the real one.
import { expect, test, type BrowserContext, type CDPSession, type Page } from '@playwright/test';

const CONDITIONS = { latency: 0, downloadThroughput: -1, uploadThroughput: -1 };
const OFFLINE = { ...CONDITIONS, offline: true };
const ONLINE = { ...CONDITIONS, offline: false };

/** The DevTools sessions of the pages put into flight mode, per context, to end it again. */
const sessions = new WeakMap<BrowserContext, { page: Page; cdp: CDPSession }[]>();

type NetworkViewWindow = { __networkView?: string[] };

/**
 * Makes the page write down what it believes about the network: navigator.onLine as its first
 * script sees it ("offline at start" / "online at start"), then every online and offline event.
 */
export async function recordNetworkView(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as NetworkViewWindow;
    if (w.__networkView) return;
    const view: string[] = [navigator.onLine ? 'online at start' : 'offline at start'];
    w.__networkView = view;
    addEventListener('online', () => view.push('online'));
    addEventListener('offline', () => view.push('offline'));
  });
}

/** What the page has written down since its document started (see recordNetworkView). */
export function networkView(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as NetworkViewWindow).__networkView ?? []);
}

/**
 * Puts one page into flight mode before it loads: every request fails as it does without a
 * network, except those to `appOrigin` (the app's own files, which an installed app has on the
 * phone), and the page sees itself offline. `goOnline` ends it.
 */
export async function pageInFlightMode(page: Page, appOrigin?: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // The first rule that matches a request wins; an empty pattern matches every request.
  const appFiles = appOrigin ? [{ urlPattern: `${appOrigin}/*`, ...ONLINE }] : [];
  await cdp.send('Network.emulateNetworkConditionsByRule', {
    matchedNetworkConditions: [...appFiles, { urlPattern: '', ...OFFLINE }],
  });
  await cdp.send('Network.overrideNetworkState', OFFLINE);
  const context = page.context();
  sessions.set(context, [...(sessions.get(context) ?? []), { page, cdp }]);
  await recordNetworkView(page);
}

/**
 * Starts the app as a phone in flight mode would: the app itself loads (as if installed), and
 * from its first script on every request to the server fails and the page knows it is offline.
 */
export async function openAppOffline(page: Page, path = '/'): Promise<void> {
  const appOrigin = new URL(test.info().project.use.baseURL ?? process.env.E2E_APP_URL!).origin;
  await pageInFlightMode(page, appOrigin);
  await page.goto(path);
  await expectOfflineSinceStart(page);
}

/** The page has seen itself offline from its first script on, and no network since. */
export async function expectOfflineSinceStart(page: Page): Promise<void> {
  expect(await networkView(page), "the page's own view of the network").toEqual([
    'offline at start',
  ]);
}

/** Ends flight mode in the whole context: requests go out again and the pages see it. */
export async function goOnline(context: BrowserContext): Promise<void> {
  await context.setOffline(false);
  for (const { page, cdp } of sessions.get(context) ?? []) {
    if (page.isClosed()) continue;
    await cdp.send('Network.emulateNetworkConditionsByRule', { matchedNetworkConditions: [] });
    await cdp.send('Network.overrideNetworkState', ONLINE);
  }
  sessions.delete(context);
}
