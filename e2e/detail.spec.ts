import { Labels } from '../src/widgets/common/labels';
import { checkA11y, enterAsNewUser, expect, screenshot, test } from './fixtures';

type NewsReply = { ID: string; TextShort: string; TextLong: string };

test('a card opens the detail, whose share button hands over exactly the long text', async ({
  page,
  server,
  context,
}) => {
  const [first] = (await server.post('/User/News/GetNews.php', { Tedad: '0' })) as NewsReply[];
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // A browser without a share sheet: the text goes to the clipboard.
  await page.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined }));
  await enterAsNewUser(page, 'مریم');

  await page.getByRole('button', { name: first.TextShort, exact: true }).first().click();
  await expect(page.getByText('نمایش نظرات')).toBeVisible();
  // "time - date"; the demo server words its times relative to now, so only the shape is checked.
  await expect(page.getByText(/^\S+ - \S+$/)).toBeVisible();
  await expect(page.getByText(first.TextLong, { exact: true }).last()).toBeVisible();
  await screenshot(page, 'detail');
  await checkA11y(page, 'detail');

  await page.getByRole('button', { name: Labels.share }).click();
  await expect(page.getByText('متن خبر کپی شد')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(first.TextLong);
  await screenshot(page, 'detail-shared');

  await page.getByRole('button', { name: Labels.back }).last().click();
  await expect(page.getByText('آخرین خبرها', { exact: true })).toBeVisible();
});
