import type { NewsData } from '../../models/news_model';

export const NEWS_PAGE_STEP = 10;

/**
 * The news pages of one showing of the feed, kept in offset order. Page requests overlap and
 * their replies come back in any order, so a page is appended only once every page before it is
 * in. A page that did not come (its request failed, or the server had nothing for it yet) leaves
 * no gap: it is the next page asked for, and the pages after it wait for it.
 */
export class NewsPages {
  private nextNew = 0;
  private nextToAppend = 0;
  /** Pages to ask for again, lowest offset first. */
  private readonly missing: number[] = [];
  private readonly waiting = new Map<number, NewsData[]>();

  constructor(private readonly append: (record: NewsData) => void) {}

  /** The offset of the next request: the first missing page, else the page after the last asked. */
  nextOffset(): number {
    const again = this.missing.shift();
    if (again !== undefined) return again;
    const offset = this.nextNew;
    this.nextNew += NEWS_PAGE_STEP;
    return offset;
  }

  /** A page is in: its records are appended, with the pages after it that were waiting for it. */
  arrive(offset: number, records: NewsData[]): void {
    if (offset < this.nextToAppend) return;
    this.waiting.set(offset, records);
    for (
      let page = this.waiting.get(this.nextToAppend);
      page;
      page = this.waiting.get(this.nextToAppend)
    ) {
      this.waiting.delete(this.nextToAppend);
      page.forEach(this.append);
      this.nextToAppend += NEWS_PAGE_STEP;
    }
  }

  /** A page did not come: it is asked for again before any page after it. */
  notArrived(offset: number): void {
    if (offset < this.nextToAppend || this.missing.includes(offset)) return;
    this.missing.push(offset);
    this.missing.sort((a, b) => a - b);
  }
}
