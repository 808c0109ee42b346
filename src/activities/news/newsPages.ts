import type { NewsData } from '../../models/news_model';

export const NEWS_PAGE_STEP = 10;
/** A later page whose request failed this many times is passed over. */
export const ATTEMPTS_BEFORE_GIVING_UP = 3;

/**
 * What a failed request means for its page: asked again later ("again"), passed over from now
 * on ("givenUp", once), or a page already passed over that failed once more ("stillGivenUp").
 */
export type FailureOutcome = 'again' | 'givenUp' | 'stillGivenUp';

/**
 * The news pages of one showing of the feed, kept in offset order. Page requests overlap and
 * their replies come back in any order, so a page is appended only once every page before it is
 * in or passed over. A page that did not come (its request failed, or the server had nothing for
 * it yet) is asked again before any new page, and the pages after it wait for it; a later page
 * that failed three times is passed over, so one broken page cannot stop the feed. No offset is
 * asked twice while its request is on its way.
 */
export class NewsPages {
  private nextNew = 0;
  private nextToAppend = 0;
  private readonly onTheWay = new Set<number>();
  /** Pages whose requests failed, with their failures so far. */
  private readonly failures = new Map<number, number>();
  /** Pages the server had nothing for yet: the end of the feed for now. */
  private readonly empty = new Set<number>();
  private readonly givenUp = new Set<number>();
  private readonly waiting = new Map<number, NewsData[]>();

  constructor(private readonly append: (record: NewsData) => void) {}

  /**
   * The page an arrival at the end asks for: the first page that did not come, else a new page;
   * nothing while every page that did not come is already on its way again.
   */
  nextOffset(): number | null {
    const missing = [...this.failures.keys(), ...this.empty].sort((a, b) => a - b);
    if (missing.length > 0) return missing.find((offset) => !this.onTheWay.has(offset)) ?? null;
    return this.nextNew;
  }

  /** The failed pages that are not on their way again. */
  failedToAskAgain(): number[] {
    return [...this.failures.keys()]
      .filter((offset) => !this.onTheWay.has(offset))
      .sort((a, b) => a - b);
  }

  /** The pages passed over that are not on their way: a later arrival at the end asks them again. */
  givenUpToAskAgain(): number[] {
    return [...this.givenUp].filter((offset) => !this.onTheWay.has(offset)).sort((a, b) => a - b);
  }

  anyOnTheWay(): boolean {
    return this.onTheWay.size > 0;
  }

  hasFailedPages(): boolean {
    return this.failures.size > 0;
  }

  /** A request for the page at `offset` is on its way. */
  asked(offset: number): void {
    this.onTheWay.add(offset);
    if (offset >= this.nextNew) this.nextNew = offset + NEWS_PAGE_STEP;
  }

  /** A page is in: its records are appended, with the pages after it that were waiting for it. */
  arrive(offset: number, records: NewsData[]): void {
    this.onTheWay.delete(offset);
    this.failures.delete(offset);
    this.empty.delete(offset);
    const wasGivenUp = this.givenUp.delete(offset);
    if (offset < this.nextToAppend) {
      // A page passed over that came later: its place has gone, so it goes at the end.
      if (wasGivenUp) records.forEach(this.append);
      return;
    }
    this.waiting.set(offset, records);
    this.appendWhatIsReady();
  }

  /** A request failed; the third failure of a later page passes it over. */
  failed(offset: number): FailureOutcome {
    this.onTheWay.delete(offset);
    if (this.givenUp.has(offset)) return 'stillGivenUp';
    this.empty.delete(offset);
    const failures = (this.failures.get(offset) ?? 0) + 1;
    // The first page is the feed itself: it is never passed over.
    if (offset === 0 || failures < ATTEMPTS_BEFORE_GIVING_UP) {
      this.failures.set(offset, failures);
      return 'again';
    }
    this.failures.delete(offset);
    this.givenUp.add(offset);
    this.appendWhatIsReady();
    return 'givenUp';
  }

  /** The server had nothing for the page: it is asked again at the next arrival at the end. */
  nothingFor(offset: number): void {
    this.onTheWay.delete(offset);
    if (offset < this.nextToAppend || this.givenUp.has(offset)) return;
    this.failures.delete(offset);
    this.empty.add(offset);
  }

  private appendWhatIsReady(): void {
    for (;;) {
      const at = this.nextToAppend;
      const page = this.waiting.get(at);
      if (page) {
        this.waiting.delete(at);
        page.forEach(this.append);
      } else if (!this.givenUp.has(at)) {
        return;
      }
      this.nextToAppend += NEWS_PAGE_STEP;
    }
  }
}
