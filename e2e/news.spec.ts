/*
 * Drives the news screen in a browser: the feed and its paging, the exit question, the quick menu
 * and the controls that stay hidden until needed. Each test enters as a new user first. Where
 * titles or the number of pages matter, the test asks the reference server directly and compares
 * the screen with that answer, so no news text is written down here. Checks that something is
 * absent pass at once, so they follow a wait for something else or a fixed pause.
 */
import { Labels } from '../src/widgets/common/labels';
import {
  checkA11y,
  enterAsNewUser,
  expect,
  screenshot,
  scrollToEnd,
  tabStops,
  test,
  Texts,
} from './fixtures';

type NewsReply = { TextShort: string };

const EXIT_QUESTION = 'آیا می خواهید از برنامه خارج شوید؟';

test('the feed appears with the slider, the ticker and the first page of cards', async ({
  page,
  server,
}) => {
  const [first] = (await server.post('/User/News/GetNews.php', { Tedad: '0' })) as NewsReply[];
  await enterAsNewUser(page, 'سارا');
  // `first()` allows the title to stand in several places at once; without it, a locator with more
  // than one match makes the check fail.
  await expect(page.getByText(first.TextShort, { exact: true }).first()).toBeVisible();
  await expect(page.getByText('خلاصه خبرها :', { exact: false })).toBeVisible();
  // A slide has to be in the page, not in view.
  await expect(page.getByRole('button', { name: 'تصویر 1' }).first()).toBeAttached();
  await expect(page.getByRole('button', { name: 'بازگشت به بالا' })).toHaveCount(0);
  await screenshot(page, 'feed');
  await checkA11y(page, 'feed');
});

test('paging asks for "Tedad" 10 at the end of the feed and lists the next page after the first', async ({
  page,
  server,
}) => {
  // Asked by the test and not by the page, so the listener below does not record it.
  const second = (await server.post('/User/News/GetNews.php', { Tedad: '10' })) as NewsReply[];
  await enterAsNewUser(page);
  const asked: string[] = [];
  // Added after entering, so the request for the first page is over and `asked` starts with the
  // paging.
  page.on('request', (request) => {
    if (request.url().endsWith('/User/News/GetNews.php')) {
      // The app posts a multipart form: the field's header, an empty line, then the value.
      // `name="Tedad"`, two line ends and `10` give '10'; a body without such a field adds
      // nothing.
      const tedad = /name="Tedad"\r\n\r\n(\d+)/.exec(request.postData() ?? '')?.[1];
      if (tedad) asked.push(tedad);
    }
  });
  await scrollToEnd(page, page.getByText(Texts.latestNews, { exact: true }));
  await expect(page.getByText(second[0].TextShort, { exact: true }).first()).toBeAttached();
  // Checked once the second page is drawn. The exact list also rules out asking twice for the same
  // page.
  expect(asked).toEqual(['10']);
  // Away from the top the up button shows; it brings the feed back to the top and goes away.
  const up = page.getByRole('button', { name: 'بازگشت به بالا' });
  await expect(up).toBeInViewport();
  await screenshot(page, 'second-page');
  await up.click();
  await expect(page.getByText(Texts.latestNews, { exact: true })).toBeInViewport();
  await expect(up).toHaveCount(0);
});

test('at the end of the feed, asking again shows no network error', async ({ page, server }) => {
  let pages = 0;
  // Counts the pages that have news, up to the first empty one. With 25 entries, offsets 0, 10 and
  // 20 give news and 30 gives none, so `pages` is 3.
  while (
    ((await server.post('/User/News/GetNews.php', { Tedad: String(pages * 10) })) as unknown[])
      .length > 0
  )
    pages += 1;
  await enterAsNewUser(page);
  const title = page.getByText(Texts.latestNews, { exact: true });
  // Runs `pages + 2` times. With 3 pages that is 5 rounds: the first page is there already, two
  // rounds can bring the others, and the rest ask beyond the end.
  for (let i = 0; i <= pages + 1; i += 1) {
    await scrollToEnd(page, title);
    await page.waitForTimeout(400);
    // Moves the feed 50 px up from its end, so that the next `scrollToEnd` is a real movement. The
    // loop climbs from the title to the nearest ancestor that is taller inside than its box and
    // has overflow `auto` or `scroll`; a tall element that merely clips its content is passed
    // over.
    await title.evaluate((el) => {
      let node: HTMLElement | null = el as HTMLElement;
      while (
        node &&
        !(
          node.scrollHeight > node.clientHeight &&
          /(auto|scroll)/.test(getComputedStyle(node).overflowY)
        )
      ) {
        node = node.parentElement;
      }
      if (node) node.scrollTop -= 50;
    });
  }
  // Leaves time for an error message from the last request to show before its absence is checked.
  await page.waitForTimeout(1500);
  await expect(page.getByText(Texts.networkError)).toHaveCount(0);
  await screenshot(page, 'end-of-feed');
});

test('the back action opens the exit dialog and never leaves the news screen', async ({ page }) => {
  await enterAsNewUser(page);
  const dialog = page.getByRole('alertdialog', { name: EXIT_QUESTION });
  await page.goBack();
  await expect(page.getByText(EXIT_QUESTION)).toBeVisible();
  await screenshot(page, 'exit-dialog');
  await checkA11y(page, 'exit-dialog');
  await dialog.getByText('بستن', { exact: true }).click();
  await expect(page.getByText(EXIT_QUESTION)).toHaveCount(0);
  // A second back after closing must open the question again.
  await page.goBack();
  await expect(page.getByText(EXIT_QUESTION)).toBeVisible();
  // A browser page cannot close itself: the dialog closes and says how to leave.
  await dialog.getByText('خروج', { exact: true }).click();
  await expect(page.getByText(EXIT_QUESTION)).toHaveCount(0);
  await expect(page.getByText('برای خروج، این زبانه مرورگر را ببندید')).toBeVisible();
  await expect(page.getByText(Texts.latestNews, { exact: true })).toBeVisible();
});

test('the floating menu opens the feedback pop-up, and the feed takes no taps under it', async ({
  page,
}) => {
  await enterAsNewUser(page);
  await page.getByLabel('منوی سریع', { exact: true }).click();
  await page.getByText('صندوق پیام', { exact: true }).click();
  await expect(
    page.getByText('انتقادات، پیشنهادات و نظرات خود را برای ما ارسال کنید'),
  ).toBeVisible();
  await screenshot(page, 'feedback-popup');
  // `force` skips Playwright's wait for the button to be on top, which would run out under the
  // pop-up. The click goes to the button's place and lands on whatever covers it. `exact` matters,
  // as "منو" is also the start of "منوی سریع".
  await page.getByLabel('منو', { exact: true }).click({ force: true });
  await expect(
    page.getByText('سازمان آتش نشانی و خدمات ایمنی شهرداری نارسون'),
  ).not.toBeInViewport();
  await page.getByText('بستن', { exact: true }).click();
  await expect(page.getByText('انتقادات، پیشنهادات و نظرات خود را برای ما ارسال کنید')).toHaveCount(
    0,
  );
});

test('controls hidden by their animation are out of reach until they show: the folded quick menu, the favourites button, the up button', async ({
  page,
}) => {
  await enterAsNewUser(page);
  const menuEntries = ['صندوق پیام', 'نظرسنجی'];
  const hidden = [...menuEntries, Labels.favorites, Labels.backToTop];
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  /** Whether the control named `name` can take the keyboard's focus. */
  const takesFocus = (name: string) =>
    page.evaluate((name) => {
      // Searches the document itself, because `getByRole` leaves out what is hidden from screen
      // readers, and that is what has to be tried here. An `aria-label` goes before the text.
      const control = [...document.querySelectorAll<HTMLElement>('[role="button"]')].find(
        (element) => (element.getAttribute('aria-label') ?? element.textContent)?.includes(name),
      );
      control?.focus();
      // `focus()` does nothing on an element that cannot take it, so the active element tells the
      // result. A control that is not in the page answers false too.
      return control !== undefined && document.activeElement === control;
    }, name);
  for (const name of hidden) {
    await expect(button(name), `${name} for a screen reader`).toHaveCount(0);
    expect(await takesFocus(name), `${name} for the keyboard`).toBe(false);
  }
  // Tabbing through the feed scrolls it, which brings the up button in.
  const stops = await tabStops(page);
  // With no stops at all, the filter below would be empty and prove nothing.
  expect(stops.length).toBeGreaterThan(5);
  expect(stops.filter((stop) => [...menuEntries, Labels.favorites].includes(stop))).toEqual([]);

  await page.getByLabel(Labels.quickMenu, { exact: true }).click();
  for (const name of menuEntries) await expect(button(name)).toBeVisible();
  await page.getByRole('button', { name: Labels.addFavorite }).first().click();
  await expect(button(Labels.favorites)).toBeVisible();
  // The same probe must now answer true, which shows that the names do find these controls.
  for (const name of [...menuEntries, Labels.favorites]) expect(await takesFocus(name)).toBe(true);
  await checkA11y(page, 'feed-menu-open');
});
