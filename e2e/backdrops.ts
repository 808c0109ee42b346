import type { Page } from '@playwright/test';

export type Backdrop = { filter: string; background: string };

/** Every element that filters what lies behind it: its backdrop-filter and its background. */
export function backdrops(page: Page): Promise<Backdrop[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('*')]
      .map((element) => getComputedStyle(element))
      .filter((style) => style.backdropFilter && style.backdropFilter !== 'none')
      .map((style) => ({ filter: style.backdropFilter, background: style.backgroundColor })),
  );
}

/** A Gaussian blur of 5 alone: no saturation in the filter, no tint over it. */
export const BLUR_ALONE: Backdrop = { filter: 'blur(5px)', background: 'rgba(0, 0, 0, 0)' };
