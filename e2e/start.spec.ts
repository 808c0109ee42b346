import {
  appRunning,
  checkA11y,
  enterAsNewUser,
  expect,
  expectOfflineSinceStart,
  goOnline,
  nameField,
  openAppOffline,
  readSettings,
  screenshot,
  scrollToEnd,
  serverRequests,
  splashLogo,
  storeSettings,
  test,
  Texts,
} from './fixtures';

type NewsReply = { Status: string; TextShort: string };

async function newsPage(
  server: { post: (p: string, f: Record<string, string>) => Promise<unknown[]> },
  offset: number,
) {
  const reply = (await server.post('/User/News/GetNews.php', {
    Tedad: String(offset),
  })) as NewsReply[];
  expect(reply.length, `news page at ${offset}`).toBeGreaterThan(0);
  return reply.map((r) => r.TextShort);
}

test('first run: splash, name entry, then the news feed with the typed name', async ({
  app: page,
  server,
}) => {
  const firstPage = await newsPage(server, 0);

  // The splash only stays 2 s after the update answer; its accessibility is checked in flight mode.
  await expect(splashLogo(page)).toBeVisible();
  await screenshot(page, 'splash');

  await expect(nameField(page)).toBeVisible({ timeout: 15_000 });
  await screenshot(page, 'name-entry');
  await checkA11y(page, 'name-entry');

  await nameField(page).fill('زهرا کریمی');
  await page.getByText(Texts.enter, { exact: true }).click();

  await expect(page.getByText(Texts.latestNews, { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(firstPage[0], { exact: true }).first()).toBeVisible();
  await expect(page.getByText('زهرا کریمی', { exact: true })).toBeVisible();
  await screenshot(page, 'news');
  await checkA11y(page, 'news');

  expect((await readSettings(page)).Name).toBe('زهرا کریمی');
});

test('an empty name enters as "ناشناس"', async ({ app: page }) => {
  await enterAsNewUser(page);
  await expect(page.getByText(Texts.anonymous, { exact: true })).toBeVisible();
  expect((await readSettings(page)).Name).toBe(Texts.anonymous);
});

test('a return visit with a stored name goes straight to the news feed', async ({
  page,
  server,
}) => {
  const firstPage = await newsPage(server, 0);
  await storeSettings(page, { Name: 'علی رضایی' });
  await page.goto('/');

  await expect(page.getByText(Texts.latestNews, { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('علی رضایی', { exact: true })).toBeVisible();
  await expect(page.getByText(firstPage[0], { exact: true }).first()).toBeVisible();
  await expect(nameField(page)).toHaveCount(0);
  await screenshot(page, 'news-return-visit');

  // The name typed on a first run survives a reload the same way.
  await page.reload();
  await expect(page.getByText('علی رضایی', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(nameField(page)).toHaveCount(0);
});

test('scrolling to the end of the feed loads the second page', async ({ page, server }) => {
  const [firstPage, secondPage] = [await newsPage(server, 0), await newsPage(server, 10)];
  await storeSettings(page, { Name: 'کاربر آزمایشی' });
  await page.goto('/');
  const lastOfFirst = page.getByText(firstPage[firstPage.length - 1], { exact: true }).first();
  await expect(lastOfFirst).toBeAttached({ timeout: 15_000 });
  await expect(page.getByText(secondPage[0], { exact: true })).toHaveCount(0);

  await scrollToEnd(page, page.getByText(Texts.latestNews, { exact: true }));
  const firstOfSecond = page.getByText(secondPage[0], { exact: true }).first();
  await expect(firstOfSecond).toBeAttached();
  await firstOfSecond.scrollIntoViewIfNeeded();
  await expect(firstOfSecond).toBeVisible();
  await screenshot(page, 'news-second-page');
});

test('a start in flight mode waits on the splash and goes on when the network returns', async ({
  page,
  server,
}) => {
  const firstPage = await newsPage(server, 0);
  const asked = serverRequests(page);
  await openAppOffline(page);
  await appRunning(page);

  // With no network no update check starts, so the splash stays and shows no message. Nothing
  // is awaited here: the app is running, and 3 s cover the message's 1 s delay after a failure.
  await page.waitForTimeout(3000);
  expect(asked).toEqual([]);
  await expect(nameField(page)).toHaveCount(0);
  await expect(page.getByText(Texts.networkError)).toHaveCount(0);
  await expectOfflineSinceStart(page);
  await screenshot(page, 'splash-offline');
  await checkA11y(page, 'splash');

  await goOnline(page.context());
  await enterAsNewUser(page, 'مسافر');
  await expect(page.getByText(firstPage[0], { exact: true }).first()).toBeVisible();
  await screenshot(page, 'news-after-flight-mode');
});
