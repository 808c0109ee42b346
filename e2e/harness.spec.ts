import { expect, test } from './fixtures';

// Checks of the suite's own machinery, so a broken harness cannot pass flows silently.

test('an uncaught page error fails the test', async ({ app: page }) => {
  test.fail();
  await page.evaluate(() =>
    setTimeout(() => {
      throw new Error('thrown by the page');
    }, 0),
  );
  await page.waitForTimeout(200);
});

test("a violation of the page's security policy fails the test", async ({ app: page }) => {
  test.fail();
  await expect(page.locator('#root')).toBeAttached();
  // An inline script the policy does not list by its hash; nothing here fails by itself, so only
  // the fixture's check can make this test fail.
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        document.addEventListener('securitypolicyviolation', () => done(), { once: true });
        setTimeout(done, 2000);
        const script = document.createElement('script');
        script.textContent = 'window.injected = true;';
        document.body.appendChild(script);
      }),
  );
  await page.waitForTimeout(200);
});

test('server faults are refused outside serial specs', async ({ server }) => {
  await expect(server.fault('/User/News/GetNews.php', 'json:[]')).rejects.toThrow(
    /serial\.spec\.ts/,
  );
});

test('the static server gives the app for app paths and 404 for missing files', async ({
  page,
}) => {
  const screen = await page.request.get('/NewsScreen');
  expect(screen.status()).toBe(200);
  expect(await screen.text()).toContain('<div id="root">');
  expect((await page.request.get('/_expo/static/js/web/missing.js')).status()).toBe(404);
});
