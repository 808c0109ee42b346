// The chunk with every screen after the splash, when the network loses it.
import { expect, nameField, screenshot, test } from './fixtures';

const LATER_CHUNK = '**/_expo/static/js/web/laterScreens-*.js';

test('a chunk that fails a few times is asked for again, and the screen is drawn once it is in', async ({
  page,
}) => {
  let failures = 0;
  await page.route(LATER_CHUNK, (route) => {
    if (failures < 2) {
      failures++;
      return route.abort('connectionreset');
    }
    return route.continue();
  });
  await page.goto('/');
  await expect(nameField(page)).toBeVisible({ timeout: 20_000 });
  expect(failures).toBe(2);
});

test('a chunk that never arrives: the network message and a retry, which draws the screen', async ({
  page,
}) => {
  let asked = 0;
  await page.route(LATER_CHUNK, (route) => {
    asked++;
    return route.abort('internetdisconnected');
  });
  await page.goto('/');
  // The splash goes on as usual; the next screen cannot be drawn.
  await expect(page.getByText('خطا در اتصال به شبکه')).toBeVisible({ timeout: 20_000 });
  const retry = page.getByRole('button', { name: 'تلاش دوباره' });
  await expect(retry).toBeVisible();
  expect(asked).toBe(4); // the first request and three more
  await screenshot(page, 'later-screens-unavailable');

  await page.unroute(LATER_CHUNK);
  await retry.click();
  await expect(nameField(page)).toBeVisible({ timeout: 10_000 });
});
