// The web app as an installed app: its service worker, a start without the network, and what
// Chromium checks before it offers to install (deployment.spec.ts has the updates).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import {
  appRunning,
  describeViolations,
  expect,
  expectOfflineSinceStart,
  goOnline,
  nameField,
  pageInFlightMode,
  screenshot,
  SERVER_URL,
  serverRequests,
  splashLogo,
  test,
  Texts,
  watchPolicyViolations,
} from './fixtures';

// These flows are about the service worker; the rest of the suite blocks it.
test.use({ serviceWorkers: 'allow' });

/** Waits until the service worker is active, that is, everything is precached. */
async function offlineCopyReady(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((ok) => {
        const check = () =>
          navigator.serviceWorker
            .getRegistration()
            .then((r) => (r?.active ? ok() : setTimeout(check, 200)));
        check();
      }),
    null,
  );
}

async function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
}

test('a second visit starts from the cache: flight mode, then a network without the server', async ({
  page,
  context,
  baseURL,
}) => {
  await page.goto('/');
  await expect(nameField(page)).toBeVisible({ timeout: 15_000 });
  await offlineCopyReady(page);

  // The app's own files only: never a reply of the server (another origin).
  const appOrigin = new URL(baseURL!).origin;
  const cached = await cachedUrls(page);
  expect(cached.some((u) => /\/laterScreens-[^/]+\.js/.test(u))).toBe(true);
  expect(cached.some((u) => u.endsWith('.woff2'))).toBe(true);
  expect(cached.filter((u) => new URL(u).origin !== appOrigin)).toEqual([]);
  await page.close();

  // Flight mode: the app itself comes from the cache, the splash stays and asks nothing. The
  // service worker is offline with the context; the page, and its own view, before it loads.
  await context.setOffline(true);
  const second = await context.newPage();
  await pageInFlightMode(second);
  const fromNetwork: string[] = [];
  second.on('response', (r) => {
    if (r.url().startsWith(appOrigin) && !r.fromServiceWorker() && !r.url().endsWith('/sw.js'))
      fromNetwork.push(r.url());
  });
  const asked = serverRequests(second);
  await second.goto('/');
  await appRunning(second);
  // The app is running; 3 s cover the message's 1 s delay after a failed check.
  await second.waitForTimeout(3000);
  expect(asked).toEqual([]);
  await expect(nameField(second)).toHaveCount(0);
  await expect(second.getByText(Texts.networkError)).toHaveCount(0);
  await expectOfflineSinceStart(second);
  await screenshot(second, 'second-visit-flight-mode');

  // A network comes up but the server cannot be reached: the splash's network message.
  await context.route(`${SERVER_URL}/**`, (route) => route.abort('connectionrefused'));
  await goOnline(context);
  await expect(second.getByText(Texts.networkError)).toBeVisible({ timeout: 15_000 });
  await expect(splashLogo(second)).toBeVisible();
  await screenshot(second, 'second-visit-server-unreachable');
  expect(fromNetwork, 'app files fetched from the network on the second visit').toEqual([]);
});

test('Chromium finds the app installable, with its Persian manifest', async ({
  playwright,
  baseURL,
}) => {
  // A profile on disk, as a person's browser has: Chromium offers no install in a private one.
  const profile = mkdtempSync(join(tmpdir(), 'narsun-profile-'));
  const context = await playwright.chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH,
    args: ['--disable-gpu', '--no-first-run'],
    baseURL,
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'allow',
  });
  const violations = await watchPolicyViolations(context);
  try {
    const page = await context.newPage();
    await page.goto('/');
    await expect(nameField(page)).toBeVisible({ timeout: 15_000 });
    await offlineCopyReady(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    const { data, errors } = await cdp.send('Page.getAppManifest');
    expect(errors).toEqual([]);
    expect(JSON.parse(data ?? '{}')).toMatchObject({
      name: 'آتش نشانی نارسون',
      short_name: 'آتش نشانی',
      dir: 'rtl',
      lang: 'fa',
      orientation: 'portrait',
      display: 'standalone',
      theme_color: '#171923',
      background_color: '#171923',
    });
    expect(violations, describeViolations(violations)).toEqual([]);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
