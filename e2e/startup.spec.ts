import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';

import {
  checkA11y,
  enterAsNewUser,
  expect,
  nameField,
  readSettings,
  screenshot,
  splashLogo,
  storeSettings,
  test,
  Texts,
  type ReferenceServer,
} from './fixtures';

const UPDATE = 'بروزرسانی';
const LATER = 'بعدا';
const DOWNLOAD_FAILED = 'دانلود فایل با خطا مواجه شد';

/** A real file on the reference server to stand in for the package, with its checksum. */
async function packageOnServer(server: ReferenceServer): Promise<{ link: string; sha256: string }> {
  const [news] = (await server.post('/User/News/GetNews.php', { Tedad: '0' })) as { Photo: string }[];
  const link = `${server.url}/User/News/Images${news.Photo}`;
  const reply = await fetch(link);
  expect(reply.status, link).toBe(200);
  const sha256 = createHash('sha256').update(Buffer.from(await reply.arrayBuffer())).digest('hex');
  return { link, sha256 };
}

/**
 * The update answer as the server gives it once a release is published. Publishing a real
 * release would offer it to every other test sharing this server, so only this page sees it.
 */
async function offerUpdate(page: Page, record: Record<string, string>): Promise<void> {
  await page.route('**/GetUpdate.php', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: JSON.stringify([{ Result: 'Success', Version: '9.9.9', ...record }]),
    }),
  );
}

test('first run: splash, then name entry, then the news as "ناشناس"', async ({ app: page }) => {
  await expect(splashLogo(page)).toBeVisible();
  await screenshot(page, 'splash');
  await enterAsNewUser(page);
  await expect(page.getByText(Texts.anonymous, { exact: true })).toBeVisible();
  expect((await readSettings(page)).Name).toBe(Texts.anonymous);
});

test('a second visit with a stored name goes straight to the news', async ({ page }) => {
  await storeSettings(page, { Name: '  نام با فاصله ' });
  await page.goto('/');
  await expect(page.getByText(Texts.latestNews, { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(nameField(page)).toHaveCount(0);
});

test('an optional update downloads "app.apk", and "بعدا" postpones it', async ({ page, server }) => {
  const { link, sha256 } = await packageOnServer(server);
  await offerUpdate(page, { Link: link, Force: 'false', Sha256: sha256 });
  await page.goto('/');

  await expect(page.getByText('نسخه جدید!')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(LATER, { exact: true })).toBeVisible();
  await screenshot(page, 'update-optional');
  await checkA11y(page, 'update-optional');

  const download = page.waitForEvent('download');
  await page.getByText(UPDATE, { exact: true }).click();
  expect((await download).suggestedFilename()).toBe('app.apk');
  // Handed over: the button is back and nothing went wrong.
  await expect(page.getByText(UPDATE, { exact: true })).toBeVisible();
  await expect(page.getByText(DOWNLOAD_FAILED)).toHaveCount(0);

  await page.getByText(LATER, { exact: true }).click();
  await expect(page.getByText('نسخه جدید!')).toHaveCount(0);
  await expect(nameField(page)).toBeVisible({ timeout: 15_000 });
});

test('a mandatory update has no "بعدا", and a package failing its checksum can be tried again', async ({
  page,
  server,
}) => {
  const { link } = await packageOnServer(server);
  await offerUpdate(page, { Link: link, Force: 'true', Sha256: '0'.repeat(64) });
  // The first download is held back until its progress bar has been seen.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(link, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');

  await expect(page.getByText(UPDATE, { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(LATER, { exact: true })).toHaveCount(0);
  await screenshot(page, 'update-mandatory');

  let downloads = 0;
  page.on('download', () => (downloads += 1));
  await page.getByText(UPDATE, { exact: true }).click();
  await expect(page.getByRole('progressbar', { name: 'درحال بارگیری...' })).toBeVisible();
  await screenshot(page, 'update-mandatory-downloading');
  release();
  await expect(page.getByText(DOWNLOAD_FAILED)).toBeVisible();
  await expect(page.getByText(UPDATE, { exact: true })).toBeVisible();
  await screenshot(page, 'update-checksum-failed');
  expect(downloads).toBe(0);

  // Staying put: the splash does not leave on its own while a mandatory update is offered.
  await page.waitForTimeout(2500);
  await expect(page.getByText(UPDATE, { exact: true })).toBeVisible();
  await expect(nameField(page)).toHaveCount(0);
});
