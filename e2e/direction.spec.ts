import type { Locator } from '@playwright/test';

import { Labels } from '../src/widgets/common/labels';
import { enterAsNewUser, expect, test } from './fixtures';

const left = async (locator: Locator) => (await locator.boundingBox())!.x;
const direction = (locator: Locator) => locator.evaluate((e) => getComputedStyle(e).direction);

test('the app and what opens over it lay out right to left; the slider runs left to right', async ({
  app: page,
}) => {
  await expect(page.locator('html')).toHaveAttribute('lang', 'fa');
  await enterAsNewUser(page);

  // The app bar starts at the right: the avatar there, the menu at the left end.
  expect(await left(page.getByRole('button', { name: Labels.chooseAvatar }))).toBeGreaterThan(
    await left(page.getByRole('button', { name: Labels.menu, exact: true })),
  );
  const firstSlide = page.getByRole('button', { name: 'تصویر 1', exact: true }).first();
  await expect(firstSlide).toBeVisible();
  expect(await direction(firstSlide)).toBe('ltr');

  // The avatar sheet is drawn outside the app's root element, at the end of the page.
  await page.getByLabel(Labels.chooseAvatar).click();
  await expect(page.getByLabel(Labels.avatar(12), { exact: true })).toBeVisible();
  expect(await left(page.getByText('آواتار خود را انتخاب کنید:'))).toBeGreaterThan(
    await left(page.getByText('گالری', { exact: true })),
  );
  const avatar = (n: number) => page.getByLabel(Labels.avatar(n), { exact: true });
  expect(await left(avatar(1))).toBeGreaterThan(await left(avatar(2)));
});
