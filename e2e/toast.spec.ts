// The message bar: dragged sideways it leaves before its 2 s are up, and its glyph's padding is
// on the side facing the text.
import { expect, screenshot, splashLogo, test, Texts } from './fixtures';

test('a sideways drag takes the message bar away before its 2 s are up', async ({ page }) => {
  // An update check the server cannot answer: the network message comes 1 s later, for 2 s.
  await page.route('**/GetUpdate.php', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '[{"Result":"Error"}]' }),
  );
  await page.clock.install();
  // The page's time at which the bar first appears.
  await page.addInitScript(() => {
    const seen = new MutationObserver(() => {
      if (!document.querySelector('[role="alert"]')) return;
      (window as unknown as { shownAt: number }).shownAt = Date.now();
      seen.disconnect();
    });
    seen.observe(document, { subtree: true, childList: true });
  });
  const shownFor = () =>
    page.evaluate(() => Date.now() - (window as unknown as { shownAt: number }).shownAt);
  const answered = page.waitForResponse((response) => response.url().endsWith('/GetUpdate.php'));
  await page.goto('/');
  await expect(splashLogo(page)).toBeVisible();
  await answered;
  // From here the page's time moves only when the test moves it: the bar's own 2 s cannot run
  // out behind the test's back on a busy machine.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);

  const bar = page.getByRole('alert').filter({ hasText: Texts.networkError });
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return bar.count();
    })
    .toBe(1);
  // Slid in (500 ms) and at rest, with most of its 2 s still to come.
  await page.clock.runFor(600);
  await expect(bar).toBeInViewport();
  expect(await shownFor()).toBeLessThan(1300);
  await screenshot(page, 'message-bar');

  // The glyph sits at the right, the text to its left, and the glyph's padding between them.
  const glyph = bar.locator(':scope > div').first();
  const text = bar.getByText(Texts.networkError);
  const [glyphBox, textBox] = [await glyph.boundingBox(), await text.boundingBox()];
  const padding = await glyph.evaluate((node) => {
    const style = getComputedStyle(node);
    return { left: style.paddingLeft, right: style.paddingRight };
  });
  expect(padding).toEqual({ left: '20px', right: '0px' });
  // The glyph itself (inside its padding) starts right of the text's end.
  expect(glyphBox!.x + 20).toBeGreaterThanOrEqual(textBox!.x + textBox!.width - 1);

  const box = (await bar.boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // A frame of the page's time between moves: the pan handler reads each move's time stamp and
  // takes moves with the same stamp as one.
  for (let step = 1; step <= 10; step++) {
    await page.clock.runFor(16);
    await page.mouse.move(x - step * 15, y + step);
  }
  // The bar follows the pointer while it is held.
  await expect.poll(async () => (await bar.boundingBox())!.x).toBeLessThan(box.x - 60);
  await page.mouse.up();

  // It slides out (500 ms); its 2 s are still not up.
  await page.clock.runFor(600);
  expect(await shownFor()).toBeLessThan(2000);
  await expect(bar).not.toBeInViewport();
  await screenshot(page, 'message-bar-swiped-away');
});
