// Settings as a damaged phone, an old version or a hand-edited profile may have left them.
// The app starts, shows what it shows when the values are absent, and rewrites nothing it
// was not asked to change.
import type { Page } from '@playwright/test';

import { Labels } from '../src/widgets/common/labels';
import { enterAsNewUser, expect, nameField, screenshot, test, Texts } from './fixtures';

type NewsReply = { ID: string; TextShort: string };

const PREFIX = 'narsun.';

/** Raw stored texts (not JSON-encoded by the helper), as found in localStorage. */
async function storeRaw(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript(
    ({ prefix, pairs }) => {
      if (sessionStorage.getItem('e2e.seeded')) return;
      sessionStorage.setItem('e2e.seeded', '1');
      for (const [key, value] of pairs) localStorage.setItem(prefix + key, value);
    },
    { prefix: PREFIX, pairs: Object.entries(entries) },
  );
}

async function readRaw(page: Page): Promise<Record<string, string>> {
  return page.evaluate((prefix) => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (key.startsWith(prefix)) out[key.slice(prefix.length)] = localStorage.getItem(key)!;
    }
    return out;
  }, PREFIX);
}

const favoritesButton = (page: Page) =>
  page.getByRole('button', { name: Labels.favorites, exact: true });

/** The default profile photo of the app bar: the first server avatar. */
const defaultPhoto = (page: Page) =>
  page.locator('img[src$="/User/AvatarImages/avatar1.jpg"]').first();

async function firstPage(server: {
  post: (p: string, f: Record<string, string>) => Promise<unknown[]>;
}) {
  return (await server.post('/User/News/GetNews.php', { Tedad: '0' })) as NewsReply[];
}

/** Lets the app finish its start-up writes, if it were to make any. */
async function settle(page: Page) {
  await page.waitForTimeout(1500);
}

test('every key holding a value of the wrong kind reads as absent and is left as it was', async ({
  page,
}) => {
  const stored = {
    Name: JSON.stringify(['مریم']),
    FavoriteList: JSON.stringify('38'),
    LikeList: '42',
    Survey: JSON.stringify(['1']),
    Avatar: JSON.stringify('Network'),
    Badge: '{"a":1}',
    FavoriteNews: 'true',
  };
  await storeRaw(page, stored);
  await page.goto('/');

  // No readable name: a first run.
  await expect(nameField(page)).toBeVisible({ timeout: 15_000 });
  await enterAsNewUser(page, 'سارا');
  await expect(page.getByText('سارا', { exact: true })).toBeVisible();
  await expect(defaultPhoto(page)).toBeVisible();
  await expect(favoritesButton(page)).toBeHidden();
  await screenshot(page, 'wrong-kinds-news');

  // No readable likes: every heart of the gallery is empty.
  await page.getByRole('button', { name: Labels.menu, exact: true }).click();
  await page.getByRole('button', { name: 'گالری تصاویر', exact: true }).click();
  const hearts = page.getByRole('button', { name: Labels.like, exact: true });
  await expect(hearts.first()).toBeVisible();
  expect(
    await hearts.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-selected'))),
  ).not.toContain('true');
  await screenshot(page, 'wrong-kinds-gallery');

  await settle(page);
  // Only the name the user typed was written.
  expect(await readRaw(page)).toEqual({ ...stored, Name: JSON.stringify('سارا') });
});

test('malformed lists and an "Avatar" of one element: defaults shown, nothing rewritten', async ({
  page,
}) => {
  const stored = {
    Name: JSON.stringify('مریم'),
    FavoriteList: '["38",',
    LikeList: '["1", 2, null]',
    Avatar: JSON.stringify(['Network']),
    Survey: '',
    FavoriteNews: '[{"ID":"38"}]',
  };
  await storeRaw(page, stored);
  await page.goto('/');
  await expect(page.getByText(Texts.latestNews, { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('مریم', { exact: true })).toBeVisible();
  await expect(defaultPhoto(page)).toBeVisible();
  await expect(favoritesButton(page)).toBeHidden();
  await screenshot(page, 'malformed-lists');
  await settle(page);
  expect(await readRaw(page)).toEqual(stored);
});

test('a "FavoriteList" holding an id twice is shown as stored and kept as it is', async ({
  page,
  server,
}) => {
  const [item] = await firstPage(server);
  const stored = {
    Name: JSON.stringify('مریم'),
    FavoriteList: JSON.stringify([item.ID, item.ID]),
    FavoriteNews: JSON.stringify([JSON.stringify({ ID: item.ID, TextShort: item.TextShort })]),
  };
  await storeRaw(page, stored);
  await page.goto('/');
  await expect(page.getByText(Texts.latestNews, { exact: true })).toBeVisible({ timeout: 15_000 });
  // The item's card (the only favourite) shows it as one.
  await expect(page.getByRole('button', { name: Labels.removeFavorite, exact: true })).toHaveCount(
    1,
  );
  await favoritesButton(page).click();
  await expect(page.getByText('علاقه مندی ها', { exact: true })).toBeVisible();
  await expect(page.getByText(item.TextShort, { exact: true }).last()).toBeVisible();
  await screenshot(page, 'duplicate-favourites');
  await page.getByRole('button', { name: Labels.back }).last().click();
  await expect(page.getByText(Texts.latestNews, { exact: true })).toBeVisible();
  await settle(page);
  expect(await readRaw(page)).toEqual(stored);
});

test('corrupted favourite copies: the favourites page opens and the copies stay as they are', async ({
  page,
}) => {
  // Favourites of items no longer in the feed, so only the copies can show them.
  const readable = { ID: '90001', TextShort: 'خبر نگه داشته شده' };
  const stored = {
    Name: JSON.stringify('مریم'),
    FavoriteList: JSON.stringify(['90001', '90002', '90003', '90004', '90005']),
    FavoriteNews: JSON.stringify([
      'not json at all',
      JSON.stringify({ ID: 90002, TextShort: 'شناسه عددی' }),
      'null',
      JSON.stringify([1, 2]),
      JSON.stringify({ ID: '90004', TextShort: ['فهرست'] }),
      JSON.stringify(readable),
      '{"ID":"90005","TextShort":"نیمه',
    ]),
  };
  await storeRaw(page, stored);
  await page.goto('/');
  await expect(page.getByText(Texts.latestNews, { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(favoritesButton(page)).toBeVisible();
  await favoritesButton(page).click();
  await expect(page.getByText('علاقه مندی ها', { exact: true })).toBeVisible();
  await expect(page.getByText(readable.TextShort, { exact: true })).toBeVisible();
  await screenshot(page, 'corrupted-copies');
  // The readable copy opens its detail page.
  await page.getByText(readable.TextShort, { exact: true }).click();
  await expect(page.getByText('نمایش نظرات')).toBeVisible();
  await page.getByRole('button', { name: Labels.back }).last().click();
  await page.getByRole('button', { name: Labels.back }).last().click();
  await expect(page.getByText(Texts.latestNews, { exact: true })).toBeVisible();
  await settle(page);
  expect(await readRaw(page)).toEqual(stored);
});
