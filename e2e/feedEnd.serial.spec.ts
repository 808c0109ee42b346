// The end of the feed with a server that fails some pages: nothing has to scroll again for a
// page that failed, and a page that keeps failing does not stop the feed.
import { expect, screenshot, scrollToEnd, storeSettings, test, Texts } from './fixtures';
import { feedIsAtEnd, newsAnswers } from './feedEnd';
import { messages, recordMessages } from './messages';
import { feed, NEWS_PATH, newsPage, type NewsReply } from './newsPages';
import type { Page } from '@playwright/test';

const card = (page: Page, item: NewsReply) =>
  page.getByRole('button', { name: item.TextShort, exact: true });

/** The news screen with every card of the first page laid out, before the user goes anywhere. */
async function openFeed(page: Page, firstPage: NewsReply[]) {
  await recordMessages(page);
  await storeSettings(page, { Name: 'مریم' });
  await page.goto('/');
  await expect(feed(page)).toBeVisible({ timeout: 20_000 });
  await expect(card(page, firstPage.at(-1)!)).toBeAttached();
}

test('a user resting at the end of the feed gets a page that failed, without scrolling again', async ({
  page,
  server,
}) => {
  const [first, second] = [await newsPage(server), await newsPage(server, 10)];
  const answers = newsAnswers(page);
  await openFeed(page, first);
  await server.fault(NEWS_PATH, 'status:500', 1);
  await scrollToEnd(page, feed(page));
  await expect
    .poll(() => answers)
    .toEqual([
      { tedad: '0', status: 200 },
      { tedad: '10', status: 500 },
    ]);
  expect(await feedIsAtEnd(page)).toBe(true);
  await screenshot(page, 'end-page-failed');
  // Nothing scrolls: the page is asked again by itself (after 5 s) and comes.
  await expect(card(page, second[0])).toBeAttached({ timeout: 20_000 });
  expect(answers).toEqual([
    { tedad: '0', status: 200 },
    { tedad: '10', status: 500 },
    { tedad: '10', status: 200 },
  ]);
  await screenshot(page, 'end-page-came');
  // A request that failed and came the next time is not worth a message.
  expect(await messages(page)).toEqual([]);
});

test('a page that fails three times is passed over: the feed goes on, the message shows once, and the page comes at a later arrival', async ({
  page,
  server,
}) => {
  test.setTimeout(120_000);
  const [first, second, third] = [
    await newsPage(server),
    await newsPage(server, 10),
    await newsPage(server, 20),
  ];
  expect(third.length).toBeGreaterThan(0);
  const answers = newsAnswers(page);
  await openFeed(page, first);
  await server.fault(NEWS_PATH, 'status:500', 3);
  await scrollToEnd(page, feed(page));
  // Asked at the arrival, then by itself after 5 and 10 more seconds.
  await expect
    .poll(() => answers.map((a) => `${a.tedad}:${a.status}`), { timeout: 40_000 })
    .toEqual(['0:200', '10:500', '10:500', '10:500', '20:200']);
  await expect(card(page, third[0])).toBeAttached();
  await expect(card(page, second[0])).toHaveCount(0);
  await expect.poll(() => messages(page)).toEqual([Texts.networkError]);
  await screenshot(page, 'page-passed-over');

  // Back at the end of the longer feed: the page passed over is asked again, with the next one,
  // and its cards follow the ones already shown.
  await scrollToEnd(page, feed(page));
  await expect(card(page, second[0])).toBeAttached();
  expect(
    answers
      .slice(5)
      .map((a) => a.tedad)
      .sort(),
  ).toEqual(['10', '30']);
  // Where the cards stand on the page, not their order among the list's elements: the list
  // reuses its cells, so an element's place in the document says nothing of its place in the feed.
  const top = async (item: NewsReply) => (await card(page, item).boundingBox())?.y ?? NaN;
  expect(await top(second[0])).toBeGreaterThan(await top(third[0]));
  expect(await messages(page)).toEqual([Texts.networkError]);
  await screenshot(page, 'page-passed-over-came');
});
