import type { Locator, Page } from '@playwright/test';

import { Labels } from '../src/widgets/common/labels';
import { enterAsNewUser, expect, test } from './fixtures';

const EXIT_QUESTION = 'آیا می خواهید از برنامه خارج شوید؟';

/**
 * Presses Tab until the focus has gone round what can take it (it passed the page's end, or,
 * in a modal that keeps the focus in itself, came back to its first stop) and answers the name
 * of every stop. Fails on a stop outside `layer`.
 */
async function tabRound(page: Page, layer: Locator): Promise<string[]> {
  const stops: string[] = [];
  for (let press = 0; press < 60; press++) {
    await page.keyboard.press('Tab');
    const stop = await layer.evaluate((element) => {
      const active = document.activeElement;
      if (!active || active === document.body) return { end: true, inside: true, name: '' };
      const name = (active.getAttribute('aria-label') ?? active.textContent ?? '')
        .replace(/[\ue000-\uf8ff]/g, '')
        .trim();
      // The message toast lies above every layer: a layer shows its own messages there.
      const inside = element.contains(active) || active.closest('[data-testid^="toast"]') !== null;
      return {
        end: false,
        inside,
        name: inside ? name : `${name} ${active.outerHTML.slice(0, 300)}`,
      };
    });
    expect(stop.inside, `Tab reached "${stop.name}" behind the layer`).toBe(true);
    if (stop.end || (stops.length > 1 && stop.name === stops[0])) return stops;
    stops.push(stop.name);
  }
  throw new Error(`the focus never went round the layer: ${stops.join(' / ')}`);
}

/** The name of the element that has the focus. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return null;
    return (active.getAttribute('aria-label') ?? active.textContent ?? '')
      .replace(/[\ue000-\uf8ff]/g, '')
      .trim();
  });

/** The element holding the focus lies inside `layer`. */
const focusInside = (layer: Locator) =>
  layer.evaluate((element) => element.contains(document.activeElement));

/** The quick menu stays unfolded behind a pop-up it opened: it is unfolded once. */
async function openFromQuickMenu(page: Page, entry: string, unfold: boolean) {
  if (unfold) await page.getByRole('button', { name: Labels.quickMenu }).click();
  await page.getByText(entry, { exact: true }).click();
}

test('Tab stays inside each layer over the news screen, and the focus comes back to what opened it', async ({
  page,
}) => {
  await enterAsNewUser(page, 'مریم');

  const layers: {
    name: string;
    open: () => Promise<unknown>;
    layer: Locator;
    reaches: string;
    close: () => Promise<unknown>;
    returnsTo: string | null;
  }[] = [
    {
      name: 'survey',
      open: () => openFromQuickMenu(page, 'نظرسنجی', true),
      layer: page.getByRole('dialog', { name: 'نظرسنجی' }),
      reaches: 'بستن',
      close: () =>
        page.getByRole('dialog', { name: 'نظرسنجی' }).getByText('بستن', { exact: true }).click(),
      returnsTo: 'نظرسنجی',
    },
    {
      name: 'feedback',
      open: () => openFromQuickMenu(page, 'صندوق پیام', false),
      layer: page.getByRole('dialog', { name: 'صندوق پیام' }),
      reaches: 'ارسال',
      close: () =>
        page.getByRole('dialog', { name: 'صندوق پیام' }).getByText('بستن', { exact: true }).click(),
      returnsTo: 'صندوق پیام',
    },
    {
      name: 'avatar sheet',
      open: () => page.getByRole('button', { name: Labels.chooseAvatar }).click(),
      layer: page.getByRole('dialog', { name: Labels.chooseAvatar }),
      reaches: Labels.avatar(12),
      close: () => page.keyboard.press('Escape'),
      returnsTo: Labels.chooseAvatar,
    },
    {
      name: 'drawer',
      open: () => page.getByRole('button', { name: Labels.menu, exact: true }).click(),
      layer: page.getByRole('dialog', { name: 'منوی اصلی' }),
      reaches: 'درباره ما',
      close: () => page.goBack(),
      returnsTo: Labels.menu,
    },
    {
      name: 'exit question',
      open: () => page.goBack(),
      layer: page.getByRole('alertdialog', { name: EXIT_QUESTION }),
      reaches: 'خروج',
      close: () => page.getByRole('alertdialog').getByText('بستن', { exact: true }).click(),
      returnsTo: null,
    },
  ];

  for (const { name, open, layer, reaches, close, returnsTo } of layers) {
    await test.step(name, async () => {
      await open();
      await expect(layer).toBeVisible();
      await expect.poll(() => focusInside(layer), `the ${name} takes the focus`).toBe(true);
      expect(await tabRound(page, layer)).toContain(reaches);
      await close();
      await expect(layer).toBeHidden();
      if (returnsTo)
        await expect.poll(() => focusedName(page), `back from the ${name}`).toBe(returnsTo);
      // Folded again for the layers that follow.
      if (returnsTo === 'صندوق پیام')
        await page.getByRole('button', { name: Labels.quickMenu }).click();
    });
  }
});
