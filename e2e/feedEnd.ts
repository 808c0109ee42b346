import type { Page } from '@playwright/test';

import { feed, NEWS_PATH } from './newsPages';

export type NewsAnswer = { tedad: string; status: number | 'failed' };

/**
 * Every news request the page sends, in order, with what became of it: its HTTP status, or
 * "failed" when no answer came. A request still on its way is not listed yet.
 */
export function newsAnswers(page: Page): NewsAnswer[] {
  const answers: NewsAnswer[] = [];
  const tedadOf = (request: { postData(): string | null }) =>
    /name="Tedad"\r\n\r\n(\d+)/.exec(request.postData() ?? '')?.[1] ?? '?';
  page.on('requestfinished', async (request) => {
    if (!request.url().endsWith(NEWS_PATH)) return;
    const tedad = tedadOf(request);
    const response = await request.response();
    answers.push({ tedad, status: response?.status() ?? 'failed' });
  });
  page.on('requestfailed', (request) => {
    if (request.url().endsWith(NEWS_PATH))
      answers.push({ tedad: tedadOf(request), status: 'failed' });
  });
  return answers;
}

/** The offsets of the news requests the page has sent so far, answered or not. */
export function newsOffsetsSent(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith(NEWS_PATH)) return;
    const tedad = /name="Tedad"\r\n\r\n(\d+)/.exec(request.postData() ?? '')?.[1];
    if (tedad) sent.push(tedad);
  });
  return sent;
}

/** Moves the feed `by` pixels up from where it is, as a finger would. */
export async function scrollFeedUp(page: Page, by: number): Promise<void> {
  await feed(page).evaluate((el, by) => {
    let node: HTMLElement | null = el as HTMLElement;
    while (node && !/(auto|scroll)/.test(getComputedStyle(node).overflowY))
      node = node.parentElement;
    if (node) node.scrollTop -= by;
  }, by);
}

/** Whether the feed rests at its very end (within a pixel), as the user sees it. */
export async function feedIsAtEnd(page: Page): Promise<boolean> {
  return feed(page).evaluate((el) => {
    let node: HTMLElement | null = el as HTMLElement;
    while (node && !/(auto|scroll)/.test(getComputedStyle(node).overflowY))
      node = node.parentElement;
    return node !== null && node.scrollTop >= node.scrollHeight - node.clientHeight - 1;
  });
}
