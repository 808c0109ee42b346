// The network lost in the middle of a download: the user is told, nothing counts as
// downloaded, and trying again works once the network is back.
import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';

import { Labels } from '../src/widgets/common/labels';
import { expect, screenshot, storeSettings, test, Texts, type ReferenceServer } from './fixtures';

/**
 * The same message is expected for a failed safety-tip file and for a failed update package.
 */
const DOWNLOAD_FAILED = 'دانلود فایل با خطا مواجه شد';
const UPDATE = 'بروزرسانی';

type DocumentReply = { Title: string; FileDirectory: string };

/**
 * Must be called on the news screen, where the drawer button is. It returns once a row with a file
 * still to fetch shows: the pattern takes a name that begins with "دانلود " unless the rest is
 * exactly "شده", so the mark "دانلود شده" of a finished row does not count.
 */
async function openSafetyTips(page: Page) {
  await page.getByRole('button', { name: Labels.menu, exact: true }).click();
  await page.getByRole('button', { name: 'نکات ایمنی', exact: true }).click();
  await expect(
    page.getByRole('button', { name: /^دانلود (?!شده$)/ }).first(),
  ).toBeVisible();
}

/** The first document's path on the server and its title. */
async function firstDocument(server: ReferenceServer) {
  // The tests click the first row, so the server's first document has to be the first one listed.
  // `pathname` drops the origin, because faults are set by path; `new URL` throws if
  // `FileDirectory` is not an absolute address.
  const [doc] = (await server.post('/User/Imeni/GetNokat.php', { k: 'k' })) as DocumentReply[];
  return { title: doc.Title, path: new URL(doc.FileDirectory).pathname };
}

// `as const` keeps 'truncated' and 'reset' as literal types instead of widening them to string.
for (const [kind, how] of [
  ['truncated', 'the connection drops half way'],
  ['reset', 'the connection is reset at once'],
] as const) {
  test(`a safety-tip download where ${how}: a failure, not downloaded, and a retry works`, async ({
    page,
    server,
  }) => {
    const doc = await firstDocument(server);
    // With a name stored before the page opens, the app goes from the splash to the news without
    // asking for one.
    await storeSettings(page, { Name: 'مریم' });
    await page.goto('/');
    await expect(page.getByText(Texts.latestNews, { exact: true })).toBeVisible({
      timeout: 15_000,
    });
    await openSafetyTips(page);
    const downloads = page.getByRole('button', { name: /^دانلود (?!شده$)/ });
    // Taken before the fault, as the number to come back to: a row marked as downloaded would no
    // longer match and leave one fewer.
    const count = await downloads.count();

    // Set after the list has loaded, and for this document's path; it stays in force over the
    // reload below until `clearFaults`.
    await server.fault(doc.path, kind);
    await downloads.first().click();
    await expect(page.getByText(DOWNLOAD_FAILED)).toBeVisible();
    // The row is back to its idle face, and nothing is marked as downloaded.
    await expect(downloads).toHaveCount(count);
    await expect(page.getByLabel('دانلود شده')).toHaveCount(0);
    await screenshot(page, `pdf-${kind}-failed`);
    // Opening the title opens nothing: there is no file.
    let opened = false;
    // Listens before the click, since a tab opened by the click would otherwise be missed.
    page.context().once('page', () => (opened = true));
    await page.getByText(doc.title, { exact: true }).click();
    // Something that must not happen cannot be awaited, so a tab gets 300 ms to open.
    await page.waitForTimeout(300);
    expect(opened).toBe(false);

    // After a restart the half file does not count either.
    await page.reload();
    await expect(page.getByText(Texts.latestNews, { exact: true })).toBeVisible({
      timeout: 15_000,
    });
    await openSafetyTips(page);
    // A count of 0 is true at once on a screen still loading; it means something here because
    // `openSafetyTips` has waited for a row.
    await expect(page.getByLabel('دانلود شده')).toHaveCount(0);

    await server.clearFaults();
    // `downloads` is a locator, looked up again at every use, so it still works after the reload.
    await downloads.first().click();
    await expect(page.getByText('فایل با موفقیت دانلود شد')).toBeVisible();
    await expect(page.getByLabel('دانلود شده')).toHaveCount(1);
  });
}

test('a safety-tip download whose body stalls fails when the phone loses the network', async ({
  page,
  server,
}) => {
  const doc = await firstDocument(server);
  await storeSettings(page, { Name: 'مریم' });
  await page.goto('/');
  await expect(page.getByText(Texts.latestNews, { exact: true })).toBeVisible({ timeout: 15_000 });
  await openSafetyTips(page);
  await server.fault(doc.path, 'stall-body');
  // Created before the click and awaited after it, or a quick request could go out unnoticed.
  const started = page.waitForRequest((request) => request.url().endsWith(doc.path));
  await page.getByRole('button', { name: /^دانلود (?!شده$)/ }).first().click();
  await started;
  // The request has only been sent at this point. The second lets the reply begin, so that the
  // loss hits the body and not the connecting.
  await page.waitForTimeout(1000);
  await page.context().setOffline(true);
  await expect(page.getByText(DOWNLOAD_FAILED)).toBeVisible();
  await expect(page.getByLabel('دانلود شده')).toHaveCount(0);
  // Both obstacles have to go before the retry: the browser's lost network and the fault on the
  // server.
  await page.context().setOffline(false);
  await server.clearFaults();
  await page.getByRole('button', { name: /^دانلود (?!شده$)/ }).first().click();
  await expect(page.getByText('فایل با موفقیت دانلود شد')).toBeVisible();
});

/** A real file on the reference server stands in for the package (see startup.spec.ts). */
async function packageOnServer(server: ReferenceServer) {
  // Must run before a fault is set on the path, as the hash is taken from the bytes the server
  // really sends. `Photo` is joined without a slash and has to bring its own.
  const [news] = (await server.post('/User/News/GetNews.php', { Tedad: '0' })) as {
    Photo: string;
  }[];
  const path = `/User/News/Images${news.Photo}`;
  const reply = await fetch(server.url + path);
  const sha256 = createHash('sha256')
    .update(Buffer.from(await reply.arrayBuffer()))
    .digest('hex');
  return { path, link: server.url + path, sha256 };
}

test('an update download cut half way: the failure message, no installer, and the retry installs', async ({
  page,
  server,
}) => {
  const pkg = await packageOnServer(server);
  // The test answers the update check itself, with a link to a real file and its true hash, so the
  // download still goes to the server. A fulfilled reply carries just the headers given here, and
  // a page on another origin may not read it without this one.
  await page.route('**/GetUpdate.php', (route) =>
    route.fulfill({
      status: 200,
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: JSON.stringify([
        { Result: 'Success', Version: '9.9.9', Link: pkg.link, Force: 'true', Sha256: pkg.sha256 },
      ]),
    }),
  );
  // Counts over the whole test: 0 after the cut download, 1 after the retry. A late hand-over of
  // the cut file would make the last count 2.
  let handedOver = 0;
  page.on('download', () => (handedOver += 1));
  await page.goto('/');
  await expect(page.getByText(UPDATE, { exact: true })).toBeVisible({ timeout: 15_000 });

  await server.fault(pkg.path, 'truncated');
  await page.getByText(UPDATE, { exact: true }).click();
  await expect(page.getByText(DOWNLOAD_FAILED)).toBeVisible();
  // The button has to be there again, as the retry below presses it.
  await expect(page.getByText(UPDATE, { exact: true })).toBeVisible();
  expect(handedOver).toBe(0);
  await screenshot(page, 'update-cut');

  await server.clearFaults();
  const download = page.waitForEvent('download');
  await page.getByText(UPDATE, { exact: true }).click();
  expect((await download).suggestedFilename()).toBe('app.apk');
  expect(handedOver).toBe(1);
});
