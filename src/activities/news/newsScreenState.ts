import type { NewsData } from '../../models/news_model';
import type { ProfilePhotoMap } from '../../utilities/provider';
import { RetryTimer } from '../../utilities/retryTimer';
import {
  buildNews,
  buildSlider,
  buildSurvey,
  DEVICE_ID_PATH,
  ERROR_MESSAGE_DELAY_MS,
  fetchReply,
  type FeedLists,
  type FeedNetwork,
  isFullyLoaded,
  NEWS_PATH,
  type ReplyOutcome,
  SLIDER_PATH,
  SURVEY_PATH,
} from './feedLoader';
import { NewsPages } from './newsPages';

export const POLL_INTERVAL_MS = 500;

export type FeedState = {
  provider: FeedLists & {
    resetFeedLists(): void;
    subscribe(listener: () => void): () => void;
    setProfilePhotoUrl(map: ProfilePhotoMap): void;
  };
};

/** The few settings the screen reads. */
export type FeedSettings = {
  containsKey(key: 'Avatar' | 'FavoriteList'): boolean;
  getStringList(key: 'Avatar' | 'FavoriteList'): string[] | undefined;
};

export type Clock = {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
};

export const realClock: Clock = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/** The up button's animation, run by the scroll rule. */
export type UpButtonAnimation = { forward(): void; reverse(): void };

export type NewsScreenDeps = FeedState & {
  network: FeedNetwork;
  openSettings: () => Promise<FeedSettings>;
  getDeviceIdentifier: () => Promise<string | null>;
  showNetworkError: () => void;
  log: (...parts: unknown[]) => void;
  upButton: UpButtonAnimation;
  /** The full path of a picked profile picture as "Avatar" stores it. */
  avatarFile: (stored: string) => string;
  clock?: Clock;
};

export type NewsScreenPhase = { loading: boolean; loaded: boolean };

/** Where the feed is scrolled to, how tall its content is, and how tall the list itself is. */
export type FeedGeometry = { offset: number; contentHeight: number; viewportHeight: number };

/**
 * Whether the feed's end is reached. Browsers give whole pixels for the scroll range and
 * fractions for the layout, so the end is within one pixel.
 */
export function isAtEnd(offset: number, maxExtent: number): boolean {
  return offset >= maxExtent - END_SLACK_PX;
}

const END_SLACK_PX = 1;
/** Laying out cards moves the end by a pixel or so: that is still the same end. */
const SAME_END_PX = 2;

/**
 * The news screen's data side: the three first loads, the completeness check, paging, the
 * device registration and the restored profile picture. One instance per showing of the screen.
 */
export class NewsScreenController {
  private phase: NewsScreenPhase = { loading: true, loaded: false };
  private readonly listeners = new Set<() => void>();
  private readonly clock: Clock;
  private readonly pages: NewsPages;
  /** The three first loads, asked again by themselves when their request fails. */
  private readonly retries: Record<'slider' | 'survey' | 'firstPage', RetryTimer<unknown>>;
  private poll: unknown = null;
  private unsubscribeLists: (() => void) | null = null;
  private readonly messageTimers = new Set<unknown>();
  /** What the feed last reported; the heights are unknown until its first layout. */
  private geometry: FeedGeometry = {
    offset: 0,
    contentHeight: Number.NaN,
    viewportHeight: Number.NaN,
  };
  private atEnd = false;
  private lastMaxExtent = Number.NaN;
  /** Later pages that failed, asked again by themselves while the end is in view. */
  private readonly endRetry: RetryTimer<unknown>;
  private upShown = false;
  private disposed = false;

  constructor(private readonly deps: NewsScreenDeps) {
    this.clock = deps.clock ?? realClock;
    this.pages = new NewsPages((record: NewsData) => {
      deps.provider.addNewsDataList(record);
      deps.provider.addTypeWriterDataList(record.shortText ?? '');
    });
    this.retries = {
      slider: new RetryTimer(this.clock),
      survey: new RetryTimer(this.clock),
      firstPage: new RetryTimer(this.clock),
    };
    this.endRetry = new RetryTimer(this.clock);
  }

  // Phase, for the view -------------------------------------------------------------------

  getPhase = (): NewsScreenPhase => this.phase;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  // Life cycle ----------------------------------------------------------------------------

  /** Everything the screen starts when it is shown; no step waits for another. */
  start(): void {
    // A new showing in the same run starts from empty lists, or the first page would be listed twice.
    this.deps.provider.resetFeedLists();
    this.poll = this.clock.setInterval(() => this.checkFullLoad(), POLL_INTERVAL_MS);
    // Besides the poll, look whenever the lists change, so the feed appears with the last first record.
    this.unsubscribeLists = this.deps.provider.subscribe(() => this.checkFullLoad());
    void this.setDeviceID();
    void this.getProfilePhoto();
    void this.getSliderPic();
    void this.getSurvey();
    void this.getNews(0);
  }

  /** Stops the poll and the pending messages; replies that come in later change nothing. */
  dispose(): void {
    this.disposed = true;
    this.stopWatching();
    for (const timer of this.messageTimers) this.clock.clearTimeout(timer);
    this.messageTimers.clear();
    Object.values(this.retries).forEach((retry) => retry.cancel());
    this.endRetry.cancel();
    this.listeners.clear();
  }

  checkFullLoad(): void {
    if (this.disposed || this.phase.loaded || !isFullyLoaded(this.deps.provider)) return;
    this.stopWatching();
    this.phase = { loading: false, loaded: true };
    for (const listener of [...this.listeners]) listener();
  }

  private stopWatching(): void {
    if (this.poll !== null) this.clock.clearInterval(this.poll);
    this.poll = null;
    this.unsubscribeLists?.();
    this.unsubscribeLists = null;
  }

  // Loaders ---------------------------------------------------------------------------------

  /** Asks for the news page at `offset`; the outcome decides what the feed does next. */
  async getNews(offset: number): Promise<void> {
    this.pages.asked(offset);
    const reply = await fetchReply(this.deps.network, NEWS_PATH, { Tedad: offset }, buildNews);
    if (this.disposed) return;
    if (reply.end === 'failed' && offset === 0) {
      this.pages.failed(0);
      this.retries.firstPage.failed(() => void this.getNews(0));
      return;
    }
    if (reply.end === 'failed') {
      if (this.pages.failed(offset) === 'givenUp') {
        // Told once; the feed goes on past the gap, and a later arrival asks for the page again.
        this.showErrorLater();
        if (this.atEnd) this.askNext();
      }
    } else if (reply.end === 'empty' && offset > 0) {
      // The feed ends for now, without a message; the next arrival at the end asks again.
      this.pages.nothingFor(offset);
    } else {
      this.showErrorWhenRefused(reply);
      this.pages.arrive(offset, reply.records);
      if (!this.pages.hasFailedPages()) this.endRetry.reset();
    }
    this.keepAskingAtEnd();
  }

  /**
   * While the end is in view, failed pages are asked again by themselves, after 5, 10 and 20 s,
   * then every 30 s; the waits grow with each round that brings nothing.
   */
  private keepAskingAtEnd(): void {
    if (!this.atEnd || this.endRetry.isWaiting() || this.pages.failedToAskAgain().length === 0)
      return;
    this.endRetry.failed(() => {
      if (this.disposed || !this.atEnd) return;
      for (const offset of this.pages.failedToAskAgain()) void this.getNews(offset);
    });
  }

  /** The page the end needs next, unless it is on its way already. */
  private askNext(): void {
    const offset = this.pages.nextOffset();
    if (offset !== null) void this.getNews(offset);
  }

  async getSliderPic(): Promise<void> {
    const reply = await fetchReply(this.deps.network, SLIDER_PATH, { k: 'k' }, buildSlider);
    if (this.disposed) return;
    reply.records.forEach((record) => this.deps.provider.addSliderDataList(record));
    this.showErrorWhenRefused(reply);
    if (reply.end === 'failed') this.retries.slider.failed(() => void this.getSliderPic());
  }

  async getSurvey(): Promise<void> {
    const reply = await fetchReply(this.deps.network, SURVEY_PATH, { k: 'k' }, buildSurvey);
    if (this.disposed) return;
    reply.records.forEach((record) => this.deps.provider.addSurveyDataList(record));
    this.showErrorWhenRefused(reply);
    if (reply.end === 'failed') this.retries.survey.failed(() => void this.getSurvey());
  }

  /** An empty answer or a refused record is told after 1 s; a request that failed is not. */
  private showErrorWhenRefused(reply: ReplyOutcome<unknown>): void {
    if (reply.end === 'empty' || reply.end === 'refused') this.showErrorLater();
  }

  private showErrorLater(): void {
    const timer = this.clock.setTimeout(() => {
      this.messageTimers.delete(timer);
      this.deps.showNetworkError();
    }, ERROR_MESSAGE_DELAY_MS);
    this.messageTimers.add(timer);
  }

  // Scrolling -------------------------------------------------------------------------------

  /**
   * Runs whenever the feed reports its scroll position (from its scroll events), its content
   * height or its own height (from its layout events, which also come when nothing scrolls).
   * The end is looked at again on each, so a user who rests at the end while the list grows or
   * finishes laying out its cards still gets the next page.
   */
  handleFeedGeometry(change: Partial<FeedGeometry>): void {
    this.geometry = { ...this.geometry, ...change };
    if (change.offset !== undefined) this.runUpButton(change.offset);
    const { offset, contentHeight, viewportHeight } = this.geometry;
    if (!(contentHeight > 0 && viewportHeight > 0)) return;
    const maxExtent = Math.max(0, contentHeight - viewportHeight);
    const atEnd = isAtEnd(offset, maxExtent);
    // Resting at the same end is not a new arrival; reaching the end of a longer list is.
    const sameEnd = Math.abs(maxExtent - this.lastMaxExtent) <= SAME_END_PX;
    const arrived = atEnd && !(this.atEnd && sameEnd);
    this.atEnd = atEnd;
    this.lastMaxExtent = maxExtent;
    // Leaving the end stops the automatic asking; the next arrival starts it from the shortest wait.
    if (!atEnd) this.endRetry.reset();
    if (!arrived || !this.phase.loaded) return;
    // A scroll to the end is the user's arrival. A layout that shows the end asks only when
    // nothing is on its way: what is coming will lengthen the list anyway.
    if (change.offset !== undefined || !this.pages.anyOnTheWay()) this.arriveAtEnd();
  }

  /**
   * Each arrival asks for one more page, also while an earlier one is on its way, and asks again
   * for the pages that were passed over.
   */
  private arriveAtEnd(): void {
    for (const offset of this.pages.givenUpToAskAgain()) void this.getNews(offset);
    this.askNext();
  }

  private runUpButton(offset: number): void {
    const showUp = offset !== 0;
    if (showUp === this.upShown) return;
    this.upShown = showUp;
    if (showUp) this.deps.upButton.forward();
    else this.deps.upButton.reverse();
  }

  // Device and profile ----------------------------------------------------------------------

  async getDeviceDetails(): Promise<string | undefined> {
    try {
      return (await this.deps.getDeviceIdentifier()) ?? undefined;
    } catch {
      this.deps.log('Failed to get platform version');
      return undefined;
    }
  }

  /** Registers the device; the answer is not read, and without an identifier no field is sent. */
  async setDeviceID(): Promise<void> {
    const id = await this.getDeviceDetails();
    this.deps.network.sendPost(DEVICE_ID_PATH, { DeviceID: id }).catch(() => undefined);
  }

  async getProfilePhoto(): Promise<void> {
    let settings: FeedSettings;
    try {
      settings = await this.deps.openSettings();
    } catch {
      return;
    }
    if (this.disposed || !settings.containsKey('Avatar')) return;
    const [kind, value] = settings.getStringList('Avatar') ?? [];
    if (value === undefined) return;
    if (kind === 'Network') this.deps.provider.setProfilePhotoUrl({ Network: value });
    else if (kind === 'Gallery')
      this.deps.provider.setProfilePhotoUrl({ Gallery: this.deps.avatarFile(value) });
  }
}

/** The favourites button starts shown when at least one favourite is stored. */
export function favoriteButtonStart(settings: FeedSettings | undefined): 0 | 1 {
  return (settings?.getStringList('FavoriteList')?.length ?? 0) > 0 ? 1 : 0;
}
