// The end of the feed, reached while the list is still laying out its first cards.
import { expect, screenshot, storeSettings, test } from './fixtures';
import { newsOffsetsSent } from './feedEnd';
import { feed, newsPage } from './newsPages';

type Flung = { height: number; top: number };

// A fling to the end a few milliseconds after the first cards appear, while the list still adds
// the rest of its cards (on a busy machine the gap grows by itself).
for (const delayMs of [0, 3, 50, 120]) {
  test(`the feed flung to its end ${delayMs} ms after its first cards appear and left there asks for the next page once`, async ({
    page,
    server,
  }) => {
    const [first] = await newsPage(server);
    const second = await newsPage(server, 10);
    await storeSettings(page, { Name: 'مریم' });
    await page.addInitScript(
      ({ headline, delayMs }) => {
        const flung: Flung[] = [];
        (window as unknown as { __flung: Flung[] }).__flung = flung;
        const observer = new MutationObserver(() => {
          if (!document.body?.textContent?.includes(headline)) return;
          const card = [...document.querySelectorAll('[role="button"]')].find(
            (e) => e.textContent === headline,
          );
          let list = card as HTMLElement | null | undefined;
          while (list && !/(auto|scroll)/.test(getComputedStyle(list).overflowY))
            list = list.parentElement;
          if (!list || list.scrollHeight <= list.clientHeight) return;
          observer.disconnect();
          const scroller = list;
          setTimeout(() => {
            scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight;
            flung.push({ height: scroller.scrollHeight, top: scroller.scrollTop });
          }, delayMs);
        });
        observer.observe(document, { subtree: true, childList: true, characterData: true });
      },
      { headline: first.TextShort, delayMs },
    );
    const sent = newsOffsetsSent(page);
    await page.goto('/');
    await expect(feed(page)).toBeAttached({ timeout: 20_000 });
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __flung: Flung[] }).__flung.length))
      .toBe(1);
    await expect(
      page.getByRole('button', { name: second[0].TextShort, exact: true }),
    ).toBeAttached();
    expect(sent).toEqual(['0', '10']);
    await screenshot(page, `end-reached-while-laying-out-${delayMs}ms`);
  });
}
