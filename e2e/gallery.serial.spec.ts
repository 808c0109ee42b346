// The gallery against a slow or stalled server: a like still on its way, a save that stops.
import { Labels } from '../src/widgets/common/labels';
import { enterAsNewUser, expect, readSettings, screenshot, test } from './fixtures';
import { heart, listedPictures, openGallery } from './galleryPages';

test('a like on its way stays filled through a switch to the grid and back, and is sent once', async ({
  page,
  server,
}) => {
  const before = await listedPictures(server);
  const likes: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/User/Gallery/SetLike.php')) likes.push(request.url());
  });
  await server.fault('/User/Gallery/SetLike.php', 'delay:3000');
  await enterAsNewUser(page, 'مریم');
  await openGallery(page);

  await heart(page, 1).click();
  await expect(heart(page, 1)).toHaveAttribute('aria-pressed', 'true');
  const toggle = page.getByRole('button', { name: Labels.toggleView, exact: true });
  await toggle.click();
  await expect(heart(page, 0)).toHaveCount(0);
  await toggle.click();
  await expect(heart(page, 1)).toHaveAttribute('aria-pressed', 'true');
  // Still on its way (the server answers after 3 s): a second tap must not send it again.
  expect((await readSettings(page)).LikeList).toBeUndefined();
  await heart(page, 1).click();
  await screenshot(page, 'like-on-its-way');

  await expect
    .poll(async () => (await readSettings(page)).LikeList, { timeout: 10_000 })
    .toEqual([before[1].ID]);
  expect(likes).toHaveLength(1);
  const after = await listedPictures(server);
  expect(Number(after[1].Like)).toBe(Number(before[1].Like) + 1);
});

test('a save whose picture stops arriving fails after 30 s without data, and the viewer is usable again', async ({
  page,
  server,
}) => {
  const pictures = await listedPictures(server);
  const first = pictures.find((p) => p.Which === 'Hariq' || p.Which === 'Nejat')!;
  // The page's clock runs as usual until the test moves it on.
  await page.clock.install();
  await enterAsNewUser(page, 'مریم');
  await openGallery(page);
  await page.getByRole('button', { name: 'تصاویر عملیات 1', exact: true }).click();
  const save = page.getByRole('button', { name: Labels.saveImage, exact: true });
  await expect(save).toBeVisible();

  await server.fault(`/User/Gallery/AmaliatImages${first.Path}`, 'stall-body');
  const started = page.waitForRequest((request) => request.url().endsWith(first.Path));
  await save.click();
  await started;
  await page.waitForTimeout(500);
  await expect(page.getByText('خطایی رخ داده است', { exact: true })).toHaveCount(0);
  await page.clock.fastForward(30_500);
  await expect(page.getByText('خطایی رخ داده است', { exact: true })).toBeVisible();
  await screenshot(page, 'save-stalled');

  // The busy overlay is gone: the back arrow works again.
  await page.getByLabel(Labels.back).last().click();
  await expect(save).toHaveCount(0);
});
