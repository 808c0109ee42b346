import type { Page } from '@playwright/test';

import { Labels } from '../src/widgets/common/labels';
import { type ReferenceServer, Texts } from './fixtures';

export const NEWS_PATH = '/User/News/GetNews.php';

export type NewsReply = { Status: string; ID: string; TextShort: string; TextLong: string };

/** The news page the server gives from `offset` ("Tedad"), as the app receives it. */
export async function newsPage(server: ReferenceServer, offset = 0): Promise<NewsReply[]> {
  return (await server.post(NEWS_PATH, { Tedad: String(offset) })) as NewsReply[];
}

/** The feed's title: there once the feed is shown, not while its placeholder is. */
export const feed = (page: Page) => page.getByText(Texts.latestNews, { exact: true });

/** The news screen's drawer button: there as soon as the screen is, with or without its feed. */
export const drawerButton = (page: Page) =>
  page.getByRole('button', { name: Labels.menu, exact: true });
