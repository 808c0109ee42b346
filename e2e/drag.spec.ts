import type { Locator, Page } from '@playwright/test';

import { enterAsNewUser, expect, screenshot, test } from './fixtures';

/** A mouse drag from the middle of the viewport at the element's height, by `dx` pixels. */
async function mouseDrag(page: Page, target: Locator, dx: number) {
  const box = await target.first().boundingBox();
  if (!box) throw new Error('nothing to drag');
  const y = box.y + box.height / 2;
  const x = (page.viewportSize()?.width ?? 0) / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x + (dx * step) / 10, y);
  // Let go while still moving, as a hand does.
  await page.mouse.up();
}

/**
 * How far from the viewport's middle the nearest element named `label` lies, as a fraction of
 * the width. The pages wrap around, so the carousel may draw a page twice.
 */
function offCentre(page: Page, label: string): Promise<number> {
  return page.evaluate((name) => {
    let nearest = Number.POSITIVE_INFINITY;
    for (const element of document.querySelectorAll(`[role="button"][aria-label="${name}"]`)) {
      const box = element.getBoundingClientRect();
      if (box.width === 0) continue;
      nearest = Math.min(nearest, Math.abs((box.x + box.width / 2) / window.innerWidth - 0.5));
    }
    return nearest;
  }, label);
}

test('a desktop user drags the news slider with the mouse, and the drag opens no picture', async ({
  page,
  server,
}) => {
  await enterAsNewUser(page, 'مریم');
  const slide = (n: number) => page.locator(`[role="button"][aria-label="تصویر ${n}"]`);
  await expect(slide(1).first()).toBeVisible();
  const count = (await server.post('/User/Slider/GetSlider.php', {})).length;
  expect(count).toBeGreaterThan(2);
  /** The number (1 for the first) of the slider page nearest the middle. */
  const centred = async () => {
    const distances: number[] = [];
    for (let n = 1; n <= count; n++) distances.push(await offCentre(page, `تصویر ${n}`));
    return distances.indexOf(Math.min(...distances)) + 1;
  };

  // A drag to the right brings the page before into the middle. Auto-play only ever moves on to
  // the page after, so it cannot pass for the drag.
  const before = await centred();
  await mouseDrag(page, slide(before), 250);
  await expect.poll(centred).toBe(before === 1 ? count : before - 1);
  await screenshot(page, 'slider-dragged');
  await expect(page.getByText('آخرین خبرها', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'ذخیره تصویر' })).toHaveCount(0);
});

test('a desktop user drags the news picture pager to its second picture with the mouse', async ({
  page,
  server,
}) => {
  const news = (await server.post('/User/News/GetNews.php', { Tedad: '0' })) as {
    TextShort: string;
    Photo2?: string;
  }[];
  const item = news.find((n) => n.Photo2);
  expect(item, 'a demo item with a second picture').toBeDefined();
  await enterAsNewUser(page, 'مریم');
  await page.getByRole('button', { name: item!.TextShort, exact: true }).first().click();
  await expect(page.getByText('نمایش نظرات')).toBeVisible();
  const main = page.locator('[role="button"][aria-label="تصویر خبر"]');
  await expect(main.first()).toBeVisible();
  const centred = async () =>
    (await offCentre(page, 'تصویر دوم خبر')) < (await offCentre(page, 'تصویر خبر'))
      ? 'second'
      : 'main';
  expect(await centred()).toBe('main');
  await mouseDrag(page, main, -250);
  await expect.poll(centred).toBe('second');
  await screenshot(page, 'detail-pager-dragged');
  await expect(page.getByRole('button', { name: 'ذخیره تصویر' })).toHaveCount(0);
});
