/*
 * Drives the gallery in a real browser: its list and grid views, a category page, likes, the
 * picture viewer and a strip of two cards. The first two tests read the server's own picture
 * listing and compare the screen with it, while the last replaces that listing in the browser.
 * Each test enters as a new user before opening the gallery, and the like test depends on its
 * setting being stored before the reload.
 */
import { Labels } from '../src/widgets/common/labels';
import { checkA11y, enterAsNewUser, expect, readSettings, screenshot, test } from './fixtures';
import { heart, listedPictures, openGallery } from './galleryPages';

test('the gallery lists every picture and switches between the list and the grid', async ({
  page,
  server,
}) => {
  const pictures = await listedPictures(server);
  expect(pictures[0].Status).toBe('Success');
  await enterAsNewUser(page, 'مریم');
  await openGallery(page);
  await expect(page.getByText('تصاویر عملیات', { exact: true })).toBeVisible();
  await expect(page.getByText('تصاویر شهرستان', { exact: true })).toBeVisible();
  await expect(page.getByText('تصویر شماره 1', { exact: true })).toBeVisible();
  // Pictures can share a like count, and a locator matching several elements fails this check,
  // hence first().
  await expect(page.getByText(pictures[0].Like, { exact: true }).first()).toBeVisible();
  await screenshot(page, 'gallery');
  await checkA11y(page, 'gallery');

  await page.getByRole('button', { name: Labels.toggleView, exact: true }).click();
  await expect(page.getByText('تصویر شماره 1', { exact: true })).toHaveCount(0);
  // Hearts belong to the list view only, so none may remain once the grid is shown.
  await expect(heart(page, 0)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'تصویر شماره 2', exact: true })).toBeVisible();
  await screenshot(page, 'gallery-grid');

  await page.getByRole('button', { name: Labels.toggleView, exact: true }).click();
  await expect(page.getByText('تصویر شماره 1', { exact: true })).toBeVisible();

  // A category page of its own, with its own toggle.
  await page.getByRole('link', { name: 'همه', exact: true }).first().click();
  // Asked for by role, because the same words also appear as plain text on the gallery screen.
  await expect(page.getByRole('heading', { name: 'تصاویر عملیات', exact: true })).toBeVisible();
  await expect(page.getByText('تصویر شماره 1', { exact: true }).last()).toBeVisible();
  await screenshot(page, 'operations');
  await checkA11y(page, 'operations');
  await page.getByLabel(Labels.back).last().click();
  await expect(
    page.getByRole('button', { name: Labels.toggleView, exact: true }).first(),
  ).toBeVisible();
});

test('a liked picture stays liked after a reload', async ({ page, server }) => {
  const pictures = await listedPictures(server);
  await enterAsNewUser(page, 'مریم');
  await openGallery(page);
  await expect(heart(page, 0)).toHaveAttribute('aria-pressed', 'false');
  const count = page.getByText(pictures[0].Like, { exact: true }).first();
  await expect(count).toBeVisible();

  await heart(page, 0).click();
  await expect(heart(page, 0)).toHaveAttribute('aria-pressed', 'true');
  // Like arrives as a string, so it is converted before adding: "7" must become "8", not "71".
  await expect(
    page.getByText(String(Number(pictures[0].Like) + 1), { exact: true }).first(),
  ).toBeVisible();
  // The heart fills before the server has answered, but LikeList is written only later. Reloading
  // without this wait could lose the like.
  await expect.poll(async () => (await readSettings(page)).LikeList).toEqual([pictures[0].ID]);
  await screenshot(page, 'liked');

  // The name entered earlier is still stored, so the app goes to the news by itself and
  // enterAsNewUser is not called again.
  await page.reload();
  await expect(page.getByText('آخرین خبرها', { exact: true })).toBeVisible({ timeout: 15_000 });
  await openGallery(page);
  await expect(heart(page, 0)).toHaveAttribute('aria-pressed', 'true');
  // The neighbour stays unpressed, which shows that the like was restored by picture ID and not
  // for the whole list.
  await expect(heart(page, 1)).toHaveAttribute('aria-pressed', 'false');
});

test('a picture opens in the viewer, which saves it as a download and closes', async ({ page }) => {
  await enterAsNewUser(page, 'مریم');
  await openGallery(page);
  await page.getByRole('button', { name: 'تصاویر عملیات 1', exact: true }).click();

  const save = page.getByRole('button', { name: Labels.saveImage, exact: true });
  await expect(save).toBeVisible();
  await expect(page.locator('img[src*="/User/Gallery/AmaliatImages/"]').last()).toBeVisible();
  await screenshot(page, 'viewer');
  await checkA11y(page, 'viewer');

  // Listening starts before the click and is awaited after it; otherwise a quick download could be
  // missed.
  const download = page.waitForEvent('download');
  await save.click();
  expect((await download).suggestedFilename()).toMatch(/\.(jpe?g|png|webp)$/);
  await expect(page.getByText('عکس با موفقیت ذخیره شد', { exact: true })).toBeVisible();

  await page.getByLabel(Labels.back).last().click();
  await expect(save).toHaveCount(0);
  await expect(page.getByRole('button', { name: Labels.toggleView, exact: true })).toBeVisible();
});

test('a strip whose two cards fit the screen shows both', async ({ page }) => {
  // The route must be in place before the app opens, so that no listing request gets past it. The
  // two entries get the paths /narsun01.jpg and /narsun02.jpg.
  await page.route('**/GetGallery.php', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify(
        ['1', '2'].map((id) => ({
          Status: 'Success',
          ID: id,
          Path: `/narsun0${id}.jpg`,
          Which: 'Nar',
          Like: '0',
        })),
      ),
    }),
  );
  await enterAsNewUser(page, 'مریم');
  await openGallery(page);
  for (const card of ['تصاویر شهرستان 1', 'تصاویر شهرستان 2']) {
    await expect(page.getByRole('button', { name: card, exact: true })).toBeVisible();
  }
});
