import type { Locator, Page } from '@playwright/test';

import { enterAsNewUser, expect, screenshot, test } from './fixtures';

/**
 * Presses the mouse in the middle of the viewport at the element's height. `dragBy` then moves
 * it by `dx` pixels in ten steps and lets go there (the carousel sees a drag let go at rest).
 */
async function pressOn(page: Page, target: Locator) {
  const box = await target.first().boundingBox();
  if (!box) throw new Error('nothing to drag');
  const y = box.y + box.height / 2;
  const x = (page.viewportSize()?.width ?? 0) / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  return {
    async dragBy(dx: number) {
      for (let step = 1; step <= 10; step++) await page.mouse.move(x + (dx * step) / 10, y);
      await page.mouse.up();
    },
  };
}

/**
 * The name of the page nearest the viewport's middle once the pages have come to rest (in the
 * same place over three frames), or null while they move. A carousel passing through a page on
 * its way to another never counts as resting there. The pages wrap around, so the carousel may
 * draw a page twice; `names` lists them all.
 */
function restingPage(page: Page, names: string[]): Promise<string | null> {
  return page.evaluate(async (labels) => {
    const places = () =>
      labels.map((name) =>
        [...document.querySelectorAll(`[role="button"][aria-label="${name}"]`)]
          .map((element) => element.getBoundingClientRect())
          .filter((box) => box.width > 0)
          .map((box) => Math.abs((box.x + box.width / 2) / window.innerWidth - 0.5)),
      );
    const before = JSON.stringify(places());
    for (let frame = 0; frame < 3; frame++) await new Promise(requestAnimationFrame);
    const now = places();
    if (JSON.stringify(now) !== before) return null;
    const nearest = now.map((distances) => Math.min(...distances));
    return labels[nearest.indexOf(Math.min(...nearest))];
  }, names);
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
  const names = Array.from({ length: count }, (_, n) => `تصویر ${n + 1}`);
  const resting = () => restingPage(page, names);

  // A touch pauses auto-play, so the page under the mouse stays until the drag. A drag to the
  // right brings the page before into the middle.
  const hand = await pressOn(page, slide(1));
  let before = -1;
  await expect
    .poll(async () => (before = names.indexOf((await resting()) ?? '')))
    .toBeGreaterThanOrEqual(0);
  await hand.dragBy(250);
  await expect.poll(resting).toBe(names[(before + count - 1) % count]);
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
  const resting = () => restingPage(page, ['تصویر خبر', 'تصویر دوم خبر']);
  await expect.poll(resting).toBe('تصویر خبر');
  await (await pressOn(page, main)).dragBy(-250);
  await expect.poll(resting).toBe('تصویر دوم خبر');
  await screenshot(page, 'detail-pager-dragged');
  await expect(page.getByRole('button', { name: 'ذخیره تصویر' })).toHaveCount(0);
});
