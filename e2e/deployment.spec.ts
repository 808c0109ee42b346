// A new deployment of the web app is used from the next start, and a short first visit leaves a
// copy that starts without the network. Each flow serves its own copy of the export, so it can
// deploy into it and start from a browser profile without the app.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from '@playwright/test';

import {
  appRunning,
  describeViolations,
  expect,
  expectOfflineSinceStart,
  nameField,
  pageInFlightMode,
  serverRequests,
  screenshot,
  splashLogo,
  test,
  Texts,
  watchPolicyViolations,
} from './fixtures';

type Site = { dir: string; url: string; close(): Promise<void> };

async function serveCopyOfExport(): Promise<Site> {
  const { startStaticServer } = await import('./staticServer.mjs');
  const dir = mkdtempSync(join(tmpdir(), 'narsun-deploy-'));
  cpSync(process.env.E2E_BUILD_DIR!, dir, { recursive: true });
  const server = await startStaticServer({ root: dir });
  return {
    dir,
    url: server.url,
    close: async () => {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Deploys a new build into the site: another page shell and the worker that precaches it. */
async function deployNewBuild(site: Site, deploy: string): Promise<void> {
  const { writeServiceWorker } = await import('../scripts/web/serviceWorker.mjs');
  const path = join(site.dir, 'index.html');
  const html = readFileSync(path, 'utf8').replace(/<meta name="deploy"[^>]*>/, '');
  writeFileSync(path, html.replace('</head>', `<meta name="deploy" content="${deploy}"></head>`));
  await writeServiceWorker(site.dir);
}

/** The build the page runs; while it reloads itself there is none to ask. */
const deployOf = (page: Page) =>
  page
    .evaluate(() => document.querySelector('meta[name="deploy"]')?.getAttribute('content') ?? 'A')
    .catch(() => 'reloading');

/** Resolves once a worker serves this page: the offline copy is complete. */
async function servedByWorker(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: 15_000,
  });
}

const hasWaitingWorker = (page: Page) =>
  page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => Boolean(r?.waiting)));

async function withSite(
  browser: Browser,
  run: (context: BrowserContext, site: Site) => Promise<void>,
): Promise<void> {
  const site = await serveCopyOfExport();
  const context = await browser.newContext({ baseURL: site.url, serviceWorkers: 'allow' });
  const violations = await watchPolicyViolations(context);
  try {
    await run(context, site);
    expect(violations, describeViolations(violations)).toEqual([]);
  } finally {
    await context.close();
    await site.close();
  }
}

test('a new deployment runs from the next start; a window already open keeps its own build', async ({
  browser,
}) => {
  await withSite(browser, async (context, site) => {
    const first = await context.newPage();
    await first.goto('/');
    await expect(nameField(first)).toBeVisible({ timeout: 20_000 });
    await servedByWorker(first);
    expect(await deployOf(first)).toBe('A');

    // B lands while the app is open: the browser finds it, but the open app is past its start.
    await deployNewBuild(site, 'B');
    await first.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
    await expect.poll(() => hasWaitingWorker(first), { timeout: 20_000 }).toBe(true);
    await first.evaluate(() => ((window as { openSince?: number }).openSince = 1));

    // A second window starts on B; the first one is neither reloaded nor broken.
    const second = await context.newPage();
    await second.goto('/');
    await expect.poll(() => deployOf(second), { timeout: 20_000 }).toBe('B');
    await expect(nameField(second)).toBeVisible({ timeout: 20_000 });
    expect(await first.evaluate(() => (window as { openSince?: number }).openSince)).toBe(1);
    expect(await deployOf(first)).toBe('A');
    await nameField(first).fill('علی');
    await first.getByText(Texts.enter, { exact: true }).click();
    await expect(first.getByText(Texts.latestNews, { exact: true })).toBeVisible({
      timeout: 15_000,
    });
    await second.close();

    // C lands; a reload of the open window is its next start.
    await deployNewBuild(site, 'C');
    await first.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
    await expect.poll(() => hasWaitingWorker(first), { timeout: 20_000 }).toBe(true);
    await first.reload();
    await expect.poll(() => deployOf(first), { timeout: 20_000 }).toBe('C');
    await expect(first.getByText(Texts.latestNews, { exact: true })).toBeVisible({
      timeout: 20_000,
    });
    expect(await hasWaitingWorker(first)).toBe(false);
    await screenshot(first, 'new-deployment-after-reload');
  });
});

test('a first visit of 4 s leaves a copy that starts in flight mode', async ({ browser }) => {
  await withSite(browser, async (context) => {
    const visit = await context.newPage();
    await visit.goto('/');
    await visit.waitForTimeout(4000); // the visit itself: a person who looks and leaves
    await visit.close();

    // Flight mode before the page loads, as the page sees it: the worker offline with the
    // context, the page's requests and its own view of the network before its first script.
    await context.setOffline(true);
    const start = await context.newPage();
    await pageInFlightMode(start);
    const asked = serverRequests(start);
    await start.goto('/');
    await appRunning(start);
    await expect(splashLogo(start)).toBeVisible();
    expect(await start.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // The splash waits for a network without a message, as on a phone in flight mode; 3 s cover
    // the message's 1 s delay after a failed check.
    await start.waitForTimeout(3000);
    expect(asked).toEqual([]);
    await expect(nameField(start)).toHaveCount(0);
    await expect(start.getByText(Texts.networkError)).toHaveCount(0);
    await expectOfflineSinceStart(start);
    await screenshot(start, 'flight-mode-after-short-visit');
  });
});
