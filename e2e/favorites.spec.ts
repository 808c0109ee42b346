import type { Page } from '@playwright/test';

import { Labels } from '../src/widgets/common/labels';
import { checkA11y, enterAsNewUser, expect, readSettings, screenshot, test } from './fixtures';

type NewsReply = { ID: string; TextShort: string; TextLong: string };

/** A news card of the feed, found by its headline (the name of the control that opens it). */
function card(page: Page, headline: string) {
  return page.getByRole('button', { name: headline, exact: true }).first().locator('../..');
}

/** Drags a favourites row sideways, the way a finger swipes it off. */
async function swipeAway(page: Page, headline: string) {
  const box = await page.getByText(headline, { exact: true }).last().boundingBox();
  if (!box) throw new Error(`no row for ${headline}`);
  const y = box.y - 120;
  await page.mouse.move(box.x + box.width * 0.9, y);
  await page.mouse.down();
  for (let step = 1; step <= 14; step++) {
    await page.mouse.move(box.x + box.width * 0.9 - step * 28, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

test('marked news appear on the favourites page, open their detail, and go when swiped away', async ({
  page,
  server,
}) => {
  const [first, second] = (await server.post('/User/News/GetNews.php', {
    Tedad: '0',
  })) as NewsReply[];
  await enterAsNewUser(page, 'مریم');
  const favoritesButton = page.getByRole('button', { name: Labels.favorites, exact: true });

  await card(page, second.TextShort).getByRole('button', { name: Labels.addFavorite }).click();
  await card(page, first.TextShort).getByRole('button', { name: Labels.addFavorite }).click();
  await expect(
    card(page, first.TextShort).getByRole('button', { name: Labels.removeFavorite }),
  ).toBeVisible();
  await expect
    .poll(async () => (await readSettings(page)).FavoriteList)
    .toEqual([second.ID, first.ID]);
  await screenshot(page, 'feed-with-favourites');

  // Kept on the phone: after a restart the favourites are still there.
  await page.reload();
  await expect(page.getByText('آخرین خبرها', { exact: true })).toBeVisible({ timeout: 15_000 });
  await favoritesButton.click();
  await expect(page.getByText('علاقه مندی ها', { exact: true })).toBeVisible();
  const rows = page.getByText(
    new RegExp(`^(${escape(first.TextShort)}|${escape(second.TextShort)})$`),
  );
  await expect(rows.last()).toBeVisible();
  // Marking order, oldest first.
  const visible = await rows.evaluateAll((nodes) =>
    nodes.filter((n) => (n as HTMLElement).offsetParent !== null).map((n) => n.textContent),
  );
  expect(visible.slice(-2)).toEqual([second.TextShort, first.TextShort]);
  await screenshot(page, 'favourites');
  await checkA11y(page, 'favourites');

  // The detail from a favourite shows the same item as from its card.
  await page.getByText(second.TextShort, { exact: true }).last().click();
  await expect(page.getByText('نمایش نظرات')).toBeVisible();
  await expect(page.getByText(second.TextLong, { exact: true }).last()).toBeVisible();
  await screenshot(page, 'detail-from-favourite');
  await page.getByRole('button', { name: Labels.back }).last().click();

  await swipeAway(page, second.TextShort);
  await expect(page.getByText(second.TextShort, { exact: true }).last()).toBeHidden();
  await expect.poll(async () => (await readSettings(page)).FavoriteList).toEqual([first.ID]);
  await screenshot(page, 'favourites-after-swipe');

  // The last one swiped away closes the page and the app bar's button goes.
  await swipeAway(page, first.TextShort);
  await expect(page.getByText('آخرین خبرها', { exact: true })).toBeVisible();
  await expect.poll(async () => (await readSettings(page)).FavoriteList).toEqual([]);
  await expect(favoritesButton).toBeHidden();
  await expect(
    card(page, first.TextShort).getByRole('button', { name: Labels.addFavorite }),
  ).toBeVisible();
  await screenshot(page, 'feed-after-last-favourite');
});

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
