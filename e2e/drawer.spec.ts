import { backdrops, BLUR_ALONE } from './backdrops';
import {
  checkA11y,
  enterAsNewUser,
  expect,
  nameField,
  screenshot,
  tabStops,
  test,
  Texts,
} from './fixtures';

const DRAWER_TITLE = 'سازمان آتش نشانی و خدمات ایمنی شهرداری نارسون';

const targets: { row: string; group?: string }[] = [
  { row: 'نکات ایمنی' },
  { row: 'تاریخچه آتش نشانی جهان', group: 'تاریخچه' },
  { row: 'شکل گیری اولیه آتش نشانی', group: 'تاریخچه' },
  { row: 'تاسیس اولین آتش نشانی', group: 'تاریخچه' },
  { row: 'سابقه مبارزه با آتش', group: 'تاریخچه' },
  { row: 'تاریخچه سازمان آتش نشانی نارسون', group: 'تاریخچه' },
  { row: 'گالری تصاویر' },
  { row: 'ایستگاه شهید سورک', group: 'ایستگاه های آتش نشانی' },
  { row: 'ایستگاه شهید مارنیک', group: 'ایستگاه های آتش نشانی' },
  { row: 'ایستگاه مرحوم تیرسان', group: 'ایستگاه های آتش نشانی' },
  { row: 'تماس با ما' },
  { row: 'درباره ما' },
];

test('every drawer entry opens its page, and coming back finds the drawer still open', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await enterAsNewUser(page);
  await page.getByLabel('منو', { exact: true }).click();
  const title = page.getByText(DRAWER_TITLE);
  await expect(title).toBeInViewport();
  await screenshot(page, 'drawer');
  await checkA11y(page, 'drawer');
  // The drawer lies over the blur alone, with no shade between.
  expect(await backdrops(page)).toEqual([BLUR_ALONE]);
  await expect(page.getByLabel('بستن منو')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');

  for (const { row, group } of targets) {
    const rowButton = page.getByRole('button', { name: row, exact: true }).first();
    if (group && !(await rowButton.isVisible()))
      await page.getByRole('button', { name: group, exact: true }).click();
    await rowButton.click();
    await expect(title, `${row} covers the drawer`).not.toBeInViewport();
    await expect(page.getByLabel('بازگشت').last()).toBeVisible();
    await screenshot(page, row);
    await page.goBack();
    await expect(title, `back from ${row}`).toBeInViewport();
  }
});

test('a group only expands; the drawer exit leads to the name entry for good', async ({ page }) => {
  await enterAsNewUser(page);
  await page.getByLabel('منو', { exact: true }).click();
  await page.getByRole('button', { name: 'تاریخچه', exact: true }).click();
  await expect(page.getByText('سابقه مبارزه با آتش')).toBeVisible();
  await expect(page.getByText(DRAWER_TITLE)).toBeInViewport();
  await screenshot(page, 'history-group');

  await page.getByRole('button', { name: 'خروج', exact: true }).click();
  await expect(nameField(page)).toBeVisible();
  await page.goBack();
  await expect(page.getByText(Texts.latestNews, { exact: true })).toHaveCount(0);
});

test('a closed drawer is out of reach: neither a screen reader nor the Tab key finds its entries', async ({
  page,
}) => {
  await enterAsNewUser(page);
  const exitEntry = page.getByRole('button', { name: 'خروج', exact: true });
  const drawerRows = [...targets.map(({ row }) => row), 'خروج'];
  await expect(exitEntry).toHaveCount(0);
  const stops = await tabStops(page);
  expect(stops.length).toBeGreaterThan(10);
  expect(stops.filter((stop) => drawerRows.includes(stop))).toEqual([]);

  await page.getByLabel('منو', { exact: true }).click();
  await expect(exitEntry).toBeInViewport();
  expect(await tabStops(page)).toContain('نکات ایمنی');
  await page.goBack();
  await expect(page.getByText(DRAWER_TITLE)).not.toBeInViewport();
  await expect(exitEntry).toHaveCount(0);
});
