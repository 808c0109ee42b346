import type { Page } from '@playwright/test';

import { Labels } from '../src/widgets/common/labels';
import { expect, type ReferenceServer } from './fixtures';

export type GalleryReply = {
  Status: string;
  ID: string;
  Path: string;
  Which: string;
  Like: string;
};

/** The pictures the server lists now, in its order: what the gallery should show. */
export async function listedPictures(server: ReferenceServer): Promise<GalleryReply[]> {
  return (await server.post('/User/Gallery/GetGallery.php', { k: 'k' })) as GalleryReply[];
}

/** From the news screen through the drawer, until the loaded content (with its toggle) is there. */
export async function openGallery(page: Page) {
  await page.getByRole('button', { name: Labels.menu, exact: true }).click();
  await page.getByRole('button', { name: 'گالری تصاویر', exact: true }).click();
  // The placeholder layout has no toggle; the loaded content has.
  await expect(page.getByRole('button', { name: Labels.toggleView, exact: true })).toBeVisible();
}

/** The like button of the n-th card that can be used. */
export const heart = (page: Page, n: number) =>
  page.getByRole('button', { name: Labels.like, exact: true }).nth(n);
