// A server that misbehaves, one kind of fault at a time, on every endpoint a screen loads
// from. Whatever arrives: no uncaught error, no screen left busy, the message the screen
// gives for it (or none), and the app still usable afterwards.
import type { Page } from '@playwright/test';

import { Labels } from '../src/widgets/common/labels';
import {
  expect,
  requestEnds,
  screenshot,
  storeSettings,
  test,
  Texts,
  type ReferenceServer,
} from './fixtures';
import { messages, recordMessages } from './messages';
import { drawerButton, feed, NEWS_PATH, newsPage, type NewsReply } from './newsPages';

const UPDATE = '/GetUpdate.php';
const COMMENTS = '/User/Comment/GetComment.php';
const GALLERY = '/User/Gallery/GetGallery.php';
const TIPS = '/User/Imeni/GetNokat.php';

const NETWORK_ERROR = Texts.networkError;
const GALLERY_ERROR = 'خطا در برقراری ارتباط با سرور';
const TIPS_ERROR = 'خطا در دریافت اطلاعات';
const NO_COMMENTS = 'اولین نظر رو بفرست !';
const DRAWER_TITLE = 'سازمان آتش نشانی و خدمات ایمنی شهرداری نارسون';

// Faults stay on until the step has seen what they did: Chromium itself sends a request again
// when a kept-alive connection is reset, so a fault for one request only may never be seen.

/** How the server client sees a fault: it fails, it yields [-1], or it yields records. */
type Reading = 'fails' | 'no-data' | 'records';

const KINDS: [kind: string, reading: Reading][] = [
  ['no-head', 'fails'],
  ['stall-body', 'fails'],
  ['reset', 'fails'],
  ['status:204', 'no-data'],
  ['status:304', 'no-data'],
  ['status:404', 'fails'],
  ['status:500', 'fails'],
  ['html-200', 'fails'],
  ['json:{}', 'fails'],
  ['json:[]', 'no-data'],
  ['invalid-json', 'fails'],
  ['truncated', 'fails'],
  ['missing-keys', 'records'],
  ['non-text', 'records'],
  ['huge', 'records'],
  // Past the client's limit on a reply: given up like any failed request.
  ['oversized', 'fails'],
];

/** The message delay of the screens is 1 s; give it a little more. */
const AFTER_MESSAGE_DELAY_MS = 1600;

async function expectMessagesSince(page: Page, before: number, expected: string[]) {
  await expect
    .poll(async () => (await messages(page)).slice(before), { timeout: 3000 })
    .toEqual(expected);
}

/**
 * The browser only emits "online" after an "offline": a network that goes and comes back,
 * as when the phone changes networks.
 */
async function networkComesBack(page: Page) {
  await networkEvent(page, 'offline', () => page.context().setOffline(true));
  await networkEvent(page, 'online', () => page.context().setOffline(false));
}

/** Runs `change` and waits until the page has received the network event it causes. */
async function networkEvent(page: Page, name: 'online' | 'offline', change: () => Promise<void>) {
  const key = `__${name}Seen`;
  await page.evaluate(
    ({ name, key }) => {
      const w = window as unknown as Record<string, boolean>;
      w[key] = false;
      addEventListener(name, () => (w[key] = true), { once: true });
    },
    { name, key },
  );
  await change();
  await page.waitForFunction((key) => (window as unknown as Record<string, boolean>)[key], key);
}

async function openFromDrawer(page: Page, entry: string) {
  await drawerButton(page).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

async function back(page: Page) {
  await page.getByRole('button', { name: Labels.back }).last().click();
}

/** Back from a page opened from the drawer, which is still open then; close it too. */
async function backToNews(page: Page) {
  await back(page);
  // A tap on the shade beside the drawer closes it.
  const drawer = await page.getByText(DRAWER_TITLE).boundingBox();
  const width = page.viewportSize()?.width ?? 412;
  const x = drawer && drawer.x + drawer.width / 2 > width / 2 ? 10 : width - 10;
  await page
    .getByRole('button', { name: 'بستن منو', exact: true })
    .click({ position: { x, y: 400 } });
  await expect(drawerButton(page)).toBeVisible();
}

/** On the news screen, with or without its feed: open an inner page from the drawer and come back. */
async function roundTripThroughDrawer(page: Page) {
  await openFromDrawer(page, 'درباره ما');
  await expect(page.getByRole('button', { name: Labels.back }).last()).toBeVisible();
  await backToNews(page);
}

test.describe.configure({ mode: 'serial' });

let newsWithComment: NewsReply | undefined;

/** A news item with an approved comment, so that the comment faults have records to spoil. */
async function commentedNews(server: ReferenceServer): Promise<NewsReply> {
  if (newsWithComment) return newsWithComment;
  const news = await newsPage(server);
  await server.post('/User/Comment/SetComment.php', {
    NewsID: news[0].ID,
    Comment: 'نظر برای آزمون پاسخ‌های خراب',
  });
  const approved = await server.admin('approve-all');
  expect(approved.code, approved.stderr).toBe(0);
  newsWithComment = news[0];
  return news[0];
}

async function startUp(page: Page, server: ReferenceServer, kind: string, reading: Reading) {
  await test.step('splash: the update check', async () => {
    await server.fault(UPDATE, kind);
    const ended = requestEnds(page, UPDATE);
    await page.goto('/');
    await ended;
    if (reading === 'records') {
      // The faults keep "Result", so "Not_Exist" still lets the app go on.
      await expect(drawerButton(page)).toBeVisible({ timeout: 20_000 });
      await server.clearFaults();
      return;
    }
    await expectMessagesSince(page, 0, [NETWORK_ERROR]);
    await expect(drawerButton(page)).toHaveCount(0);
    await screenshot(page, `${kind}-splash`);
    await server.clearFaults();
    // The splash waits for the next network report and checks again.
    await networkComesBack(page);
    await expect(drawerButton(page)).toBeVisible({ timeout: 15_000 });
  });

  await test.step('news: the first page', async () => {
    // A fresh start with the news request spoilt; the update check answers normally.
    await server.fault(NEWS_PATH, kind);
    // A new page: the record of messages starts again.
    const before = 0;
    const ended = requestEnds(page, NEWS_PATH);
    await page.reload();
    await ended;
    await page.waitForTimeout(AFTER_MESSAGE_DELAY_MS);
    if (kind === 'missing-keys' || kind === 'huge') {
      // Records that say "Success": the feed shows them.
      await expect(feed(page)).toBeVisible();
      await expectMessagesSince(page, before, []);
    } else {
      // The placeholder stays; only an empty answer gives the message.
      await expect(drawerButton(page)).toBeVisible();
      await expect(feed(page)).toHaveCount(0);
      await expectMessagesSince(page, before, reading === 'no-data' ? [NETWORK_ERROR] : []);
    }
    await screenshot(page, `${kind}-news`);
    await server.clearFaults();
    await roundTripThroughDrawer(page);
    // Starting again, with the server well, brings the feed.
    await page.reload();
    await expect(feed(page)).toBeVisible({ timeout: 20_000 });
  });
}

async function innerScreens(page: Page, server: ReferenceServer, kind: string, reading: Reading) {
  const item = await commentedNews(server);
  await test.step('comments', async () => {
    await page.getByRole('button', { name: item.TextShort, exact: true }).first().click();
    await expect(page.getByText('نمایش نظرات')).toBeVisible();
    await server.fault(COMMENTS, kind);
    const before = (await messages(page)).length;
    const ended = requestEnds(page, COMMENTS);
    await page.getByText('نمایش نظرات').click();
    await ended;
    await expect(page.getByRole('progressbar')).toBeHidden();
    await page.waitForTimeout(AFTER_MESSAGE_DELAY_MS);
    if (reading !== 'records') {
      await expectMessagesSince(page, before, [NETWORK_ERROR]);
      await expect(page.getByText(NO_COMMENTS)).toBeVisible();
    }
    if (kind === 'huge') await expect(page.getByText(NO_COMMENTS)).toHaveCount(0);
    await screenshot(page, `${kind}-comments`);
    await server.clearFaults();
    // Still usable: posting works once the server is well.
    await page.getByPlaceholder('نظر خود را بنویسید...').fill('نظر پس از خطا');
    await page.getByRole('button', { name: Labels.sendComment }).click();
    await expect(page.getByText('ارسال موفق!')).toBeVisible();
    await page.getByText('بستن', { exact: true }).click();
    await back(page);
    await expect(page.getByText('نمایش نظرات')).toBeVisible();
    await back(page);
    await expect(feed(page)).toBeVisible();
  });

  await test.step('gallery', async () => {
    await server.fault(GALLERY, kind);
    const before = (await messages(page)).length;
    const ended = requestEnds(page, GALLERY);
    await openFromDrawer(page, 'گالری تصاویر');
    await ended;
    await page.waitForTimeout(AFTER_MESSAGE_DELAY_MS);
    const toggle = page.getByRole('button', { name: Labels.toggleView, exact: true });
    if (reading === 'fails') {
      // Nothing is said; the placeholder layout (without the toggle) stays.
      await expectMessagesSince(page, before, []);
      await expect(toggle).toHaveCount(0);
    } else if (reading === 'no-data') {
      await expectMessagesSince(page, before, [GALLERY_ERROR]);
      await expect(toggle).toBeVisible();
    } else if (kind === 'huge') {
      await expect(toggle).toBeVisible();
      await expect(page.getByText('تصویر شماره 1', { exact: true })).toBeVisible();
    }
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await screenshot(page, `${kind}-gallery`);
    await server.clearFaults();
    await backToNews(page);
    await expect(feed(page)).toBeVisible();
  });

  await test.step('safety tips', async () => {
    await server.fault(TIPS, kind);
    const before = (await messages(page)).length;
    const ended = requestEnds(page, TIPS);
    await openFromDrawer(page, 'نکات ایمنی');
    await ended;
    await page.waitForTimeout(AFTER_MESSAGE_DELAY_MS);
    if (reading !== 'records') await expectMessagesSince(page, before, [TIPS_ERROR]);
    await expect(page.getByRole('progressbar')).toBeHidden();
    await screenshot(page, `${kind}-safety-tips`);
    await server.clearFaults();
    await backToNews(page);
    await expect(feed(page)).toBeVisible();
  });
}

for (const [kind, reading] of KINDS) {
  test(`${kind}: every screen copes and the app stays usable`, async ({ page, server }) => {
    test.setTimeout(150_000);
    await recordMessages(page);
    await storeSettings(page, { Name: 'مریم' });
    await startUp(page, server, kind, reading);
    await innerScreens(page, server, kind, reading);
  });
}

test('duplicate ids across news pages: the feed pages on and stays usable', async ({
  page,
  server,
}) => {
  const first = await newsPage(server);
  await recordMessages(page);
  await storeSettings(page, { Name: 'مریم' });
  await page.goto('/');
  await expect(feed(page)).toBeVisible({ timeout: 20_000 });
  // Every later page answers with the first page again.
  await server.fault(NEWS_PATH, 'duplicate');
  // The list mounts only the cards near the screen: at its end the last card of the last
  // repeated page is drawn, far below the first page's own.
  const cards = page.getByRole('button', { name: first[first.length - 1].TextShort, exact: true });
  await expect(cards).toHaveCount(1);
  const firstHeight = await feedHeight(page);
  for (let i = 0; i < 3; i++) {
    const ended = requestEnds(page, NEWS_PATH);
    await scrollFeedToEnd(page);
    await ended;
  }
  await expect.poll(() => feedHeight(page)).toBeGreaterThan(2 * firstHeight);
  await scrollFeedToEnd(page);
  // The list reuses its cells, so the card drawn at the end is found by where it stands, not by
  // its place among the list's elements.
  const inView = () =>
    cards.evaluateAll((elements) =>
      elements.findIndex((element) => {
        const box = element.getBoundingClientRect();
        return box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
      }),
    );
  let shown = -1;
  await expect.poll(async () => (shown = await inView())).toBeGreaterThanOrEqual(0);
  await screenshot(page, 'duplicate-pages');
  // A repeated card still opens its own news item, and the way back works.
  await cards.nth(shown).click();
  await expect(page.getByText('نمایش نظرات')).toBeVisible();
  await back(page);
  await expect(feed(page)).toBeVisible();
  expect(await messages(page)).toEqual([]);
});

/** The height of the feed's scrolled content. */
function feedHeight(page: Page): Promise<number> {
  return feed(page).evaluate((title) => {
    let node = title.parentElement;
    while (node && !/(auto|scroll)/.test(getComputedStyle(node).overflowY))
      node = node.parentElement;
    return node?.scrollHeight ?? 0;
  });
}

async function scrollFeedToEnd(page: Page) {
  await page.mouse.move(206, 600);
  for (let i = 0; i < 30; i++) {
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(50);
  }
}

test('replies that arrive after their screen has closed change nothing', async ({
  page,
  server,
}) => {
  const item = await commentedNews(server);
  await recordMessages(page);
  await storeSettings(page, { Name: 'مریم' });
  await page.goto('/');
  await expect(feed(page)).toBeVisible({ timeout: 20_000 });

  // Each screen is left while its request is still on its way; the answers come after it has gone.
  for (const path of [COMMENTS, GALLERY, TIPS]) await server.fault(path, 'delay:2500', 1);
  const answered = Promise.all([COMMENTS, GALLERY, TIPS].map((path) => requestEnds(page, path)));
  await page.getByRole('button', { name: item.TextShort, exact: true }).first().click();
  await page.getByText('نمایش نظرات').click();
  await back(page);
  await back(page);
  await openFromDrawer(page, 'گالری تصاویر');
  await backToNews(page);
  await openFromDrawer(page, 'نکات ایمنی');
  await backToNews(page);
  await expect(feed(page)).toBeVisible();
  // Every late answer has come; a message would show within the screens' delay after it.
  await answered;
  await page.waitForTimeout(AFTER_MESSAGE_DELAY_MS);
  expect(await messages(page)).toEqual([]);

  // And a closed screen opened again loads normally.
  await openFromDrawer(page, 'نکات ایمنی');
  await expect(page.getByRole('button', { name: /^دانلود (?!شده$)/ }).first()).toBeVisible();
  await backToNews(page);
  await expect(feed(page)).toBeVisible();
});
