import { Labels } from '../src/widgets/common/labels';
import { checkA11y, enterAsNewUser, expect, screenshot, test } from './fixtures';

type NewsReply = { ID: string; TextShort: string };

test('a posted comment waits for approval and is listed once approved', async ({
  page,
  server,
}) => {
  const news = (await server.post('/User/News/GetNews.php', { Tedad: '0' })) as NewsReply[];
  const item = news[2] ?? news[0];
  // Unique to this test, with the spaces around it kept.
  const text = `  نظر آزمایشی ${test.info().testId}-${Date.now()}  `;
  await enterAsNewUser(page, 'مریم');

  await page.getByRole('button', { name: item.TextShort, exact: true }).first().click();
  await page.getByText('نمایش نظرات').click();
  await expect(page.getByText('نظرات', { exact: true })).toBeVisible();
  await expect(page.getByRole('progressbar')).toBeHidden();
  await screenshot(page, 'comments');
  await checkA11y(page, 'comments');

  // A blank text is held back.
  await page.getByRole('button', { name: Labels.sendComment }).click();
  await expect(page.getByText('ارسال موفق!')).toBeHidden();

  const box = page.getByPlaceholder('نظر خود را بنویسید...');
  await box.fill(text);
  await page.getByRole('button', { name: Labels.sendComment }).click();
  await expect(page.getByText('ارسال موفق!')).toBeVisible();
  await expect(box).toHaveValue('');
  await screenshot(page, 'comment-sent');
  await checkA11y(page, 'comment-sent');
  await page.getByText('بستن', { exact: true }).click();
  await expect(page.getByText('ارسال موفق!')).toBeHidden();

  // Approve just this comment, so parallel tests keep their own.
  const pending = await server.admin('comments', '--limit', '1000');
  const id = new RegExp(
    `#(\\d+)[^\\n]*\\n\\s*${JSON.stringify(text).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`,
  ).exec(pending.stdout)?.[1];
  expect(id, pending.stdout).toBeDefined();
  expect((await server.admin('approve', id!)).code).toBe(0);

  await page.getByRole('button', { name: Labels.back }).last().click();
  await page.getByText('نمایش نظرات').click();
  await expect(page.getByText(text.trim())).toBeVisible();
  await screenshot(page, 'comment-approved');
});
