import type { Page } from '@playwright/test';

/**
 * Records the text of every message bar (role "alert") the app shows, as it appears, so a
 * test can tell which messages came and which did not after the bar has gone again.
 */
export async function recordMessages(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    const last = new WeakMap<Element, string>();
    (window as unknown as { __messages: string[] }).__messages = seen;
    const scan = () => {
      document.querySelectorAll('[role="alert"]').forEach((bar) => {
        // Without the icon's glyph (private-use code points of the app's icon font).
        const text = (bar.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '').trim();
        if (text && last.get(bar) !== text) {
          last.set(bar, text);
          seen.push(text);
        }
      });
    };
    new MutationObserver(scan).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
}

export async function messages(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __messages: string[] }).__messages.slice());
}
