// A server that fails for a while: nothing is lost and no screen is stuck once it answers again.
import type { Page } from '@playwright/test';

import {
  expect,
  nameField,
  requestEnds,
  screenshot,
  scrollToEnd,
  storeSettings,
  test,
  Texts,
} from './fixtures';
import { messages, recordMessages } from './messages';
import { drawerButton, feed, NEWS_PATH, newsPage } from './newsPages';

const UPDATE = '/GetUpdate.php';

/** The "Tedad" of every news request the page sends, in order. */
function newsOffsetsAsked(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith(NEWS_PATH)) return;
    const tedad = /name="Tedad"\r\n\r\n(\d+)/.exec(request.postData() ?? '')?.[1];
    if (tedad) asked.push(tedad);
  });
  return asked;
}

/** Away from the end of the feed and back to it: a new arrival at the end. */
async function arriveAtEndAgain(page: Page) {
  // The list must see the scroll away before the one back, so it waits for that scroll event.
  await feed(page).evaluate((el) => {
    let node: HTMLElement | null = el as HTMLElement;
    while (node && !/(auto|scroll)/.test(getComputedStyle(node).overflowY))
      node = node.parentElement;
    if (!node) throw new Error('no scrolling list around the feed');
    const list = node;
    return new Promise<void>((done) => {
      list.addEventListener('scroll', () => requestAnimationFrame(() => done()), { once: true });
      list.scrollTop -= 80;
    });
  });
  await scrollToEnd(page, feed(page));
}

test('with the server down at start the splash asks again by itself, and says so once', async ({
  page,
  server,
}) => {
  await recordMessages(page);
  await server.fault(UPDATE, 'reset');
  const failed = requestEnds(page, UPDATE);
  await page.goto('/');
  await failed;
  await expect.poll(() => messages(page)).toEqual([Texts.networkError]);
  await screenshot(page, 'server-down-splash');
  await server.clearFaults();
  // No network change: the check comes again by itself, and the app goes on.
  await expect(nameField(page)).toBeVisible({ timeout: 15_000 });
  expect(await messages(page)).toEqual([Texts.networkError]);
});

test('a first news page that fails is asked again by itself while the placeholder shows', async ({
  page,
  server,
}) => {
  const [{ TextShort: firstHeadline }] = await newsPage(server);
  await recordMessages(page);
  await storeSettings(page, { Name: 'مریم' });
  await server.fault(NEWS_PATH, 'reset');
  const failed = requestEnds(page, NEWS_PATH);
  await page.goto('/');
  await failed;
  await expect(drawerButton(page)).toBeVisible();
  await expect(feed(page)).toHaveCount(0);
  await screenshot(page, 'first-page-failed');
  await server.clearFaults();
  await expect(feed(page)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: firstHeadline, exact: true })).toBeVisible();
  // A request that fails outright is not told; asking again is enough.
  expect(await messages(page)).toEqual([]);
});

test('a news page that fails leaves no gap: the next arrival at the end asks for it again', async ({
  page,
  server,
}) => {
  const expected = [...(await newsPage(server)), ...(await newsPage(server, 10))].map(
    (item) => item.TextShort,
  );
  expect(expected.length).toBeGreaterThan(10);
  await storeSettings(page, { Name: 'مریم' });
  const asked = newsOffsetsAsked(page);
  await page.goto('/');
  await expect(feed(page)).toBeVisible({ timeout: 20_000 });

  await server.fault(NEWS_PATH, 'reset');
  const failed = requestEnds(page, NEWS_PATH);
  await scrollToEnd(page, feed(page));
  await failed;
  await server.clearFaults();
  await arriveAtEndAgain(page);
  await expect(page.getByRole('button', { name: expected[10], exact: true })).toBeAttached();
  await screenshot(page, 'page-asked-again');
  // The same offset again, never the one after it, and the cards in the server's order.
  expect(new Set(asked)).toEqual(new Set(['0', '10']));
  // In the order they stand on the page: the list reuses its cells, so the document's order of
  // its elements is not the feed's.
  const shown = await page.getByRole('button').evaluateAll(
    (nodes, known) =>
      nodes
        .filter((n) => known.includes(n.textContent ?? ''))
        .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
        .map((n) => n.textContent ?? ''),
    expected,
  );
  const positions = shown.map((text) => expected.indexOf(text));
  expect(positions).toEqual([...positions].sort((a, b) => a - b));
  expect(positions).toContain(10);
});
