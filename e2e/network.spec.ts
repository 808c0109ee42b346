// Phone networks: none at start, then one; and a slow one on which every screen still loads.
import type { Page } from '@playwright/test';

import { Labels } from '../src/widgets/common/labels';
import {
  appRunning,
  enterAsNewUser,
  expect,
  expectOfflineSinceStart,
  goOnline,
  nameField,
  openAppOffline,
  screenshot,
  serverRequests,
  splashLogo,
  test,
  Texts,
} from './fixtures';
import { messages, recordMessages } from './messages';

test('started in flight mode, the splash waits quietly, then checks and goes on once connected', async ({
  page,
}) => {
  await recordMessages(page);
  const asked = serverRequests(page);
  await openAppOffline(page);
  await appRunning(page);
  // No network: no check, no message, no leaving. The app is running; 3 s cover the message's
  // 1 s delay after a failed check.
  await page.waitForTimeout(3000);
  expect(asked).toEqual([]);
  expect(await messages(page)).toEqual([]);
  await expect(nameField(page)).toHaveCount(0);
  await expectOfflineSinceStart(page);
  await screenshot(page, 'flight-mode-splash');

  await goOnline(page.context());
  await expect(nameField(page)).toBeVisible({ timeout: 15_000 });
  expect(asked.filter((path) => path.endsWith('/GetUpdate.php'))).toHaveLength(1);
  expect(await messages(page)).toEqual([]);
  await enterAsNewUser(page, 'مریم');
});

/** DevTools' "Regular 2G": 300 ms latency, 250 kbit/s down, 50 kbit/s up. */
const REGULAR_2G = {
  offline: false,
  latency: 300,
  downloadThroughput: (250 * 1024) / 8,
  uploadThroughput: (50 * 1024) / 8,
};

/**
 * The app as installed on the phone: its own files load at full speed (a phone has them
 * already), then everything it asks the server goes over 2G, starting with the update check.
 */
async function openAppOn2G(page: Page) {
  let throttled!: () => void;
  const ready = new Promise<void>((resolve) => (throttled = resolve));
  await page.route('**/GetUpdate.php', async (route) => {
    await ready;
    await route.continue();
  });
  await page.goto('/');
  await expect(splashLogo(page)).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', REGULAR_2G);
  throttled();
}

test('on a 2G network every screen still reaches its loaded state', async ({ page, server }) => {
  test.setTimeout(180_000);
  const [first] = (await server.post('/User/News/GetNews.php', { Tedad: '0' })) as {
    TextShort: string;
  }[];
  const slow = { timeout: 30_000 };
  await recordMessages(page);
  await openAppOn2G(page);
  await expect(nameField(page)).toBeVisible(slow);
  await nameField(page).fill('مریم');
  await page.getByText(Texts.enter, { exact: true }).click();
  await expect(page.getByText(Texts.latestNews, { exact: true })).toBeVisible(slow);
  await screenshot(page, '2g-news');

  await page.getByRole('button', { name: first.TextShort, exact: true }).first().click();
  await expect(page.getByText('نمایش نظرات')).toBeVisible(slow);
  await page.getByText('نمایش نظرات').click();
  await expect(page.getByText('نظرات', { exact: true })).toBeVisible(slow);
  await expect(page.getByRole('progressbar')).toBeHidden(slow);
  await screenshot(page, '2g-comments');
  await page.getByRole('button', { name: Labels.back }).last().click();
  await page.getByRole('button', { name: Labels.back }).last().click();
  await expect(page.getByText(Texts.latestNews, { exact: true })).toBeVisible(slow);

  const menu = page.getByRole('button', { name: Labels.menu, exact: true });
  await menu.click();
  await page.getByRole('button', { name: 'گالری تصاویر', exact: true }).click();
  await expect(page.getByRole('button', { name: Labels.toggleView, exact: true })).toBeVisible(
    slow,
  );
  await screenshot(page, '2g-gallery');
  await page.getByRole('button', { name: Labels.back }).last().click();

  await page.getByRole('button', { name: 'نکات ایمنی', exact: true }).click();
  await expect(
    page.getByRole('button', { name: /^دانلود (?!شده$)/ }).first(),
  ).toBeVisible(slow);
  await expect(page.getByRole('progressbar')).toBeHidden(slow);
  await screenshot(page, '2g-safety-tips');
  await page.getByRole('button', { name: Labels.back }).last().click();

  await page.getByRole('button', { name: 'تماس با ما', exact: true }).click();
  await expect(page.getByRole('button', { name: /^تماس با (?!ما$)/ }).first()).toBeVisible(slow);
  await screenshot(page, '2g-contact');
  await page.getByRole('button', { name: Labels.back }).last().click();

  // Slow is not broken: nothing timed out on the way.
  expect(await messages(page)).toEqual([]);
});
