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

/** Whether the feed's end is reached: scroll positions on the web can be fractional. */
export function isAtEnd(offset: number, maxExtent: number): boolean {
  return offset >= maxExtent - 0.5;
}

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
  private wasAtEnd = false;
  private lastMaxExtent = Number.NaN;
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
    void this.getNews(this.pages.nextOffset());
  }

  /** Stops the poll and the pending messages; replies that come in later change nothing. */
  dispose(): void {
    this.disposed = true;
    this.stopWatching();
    for (const timer of this.messageTimers) this.clock.clearTimeout(timer);
    this.messageTimers.clear();
    Object.values(this.retries).forEach((retry) => retry.cancel());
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

  async getNews(offset: number): Promise<void> {
    const reply = await fetchReply(this.deps.network, NEWS_PATH, { Tedad: offset }, buildNews);
    if (this.disposed) return;
    if (reply.end === 'failed' || (reply.end === 'empty' && offset > 0)) {
      // Nothing came: the page is asked for again, so the feed has no gap. An empty page after
      // the first ends the feed only for now, without a message.
      this.pages.notArrived(offset);
      if (offset === 0 && reply.end === 'failed') {
        this.retries.firstPage.failed(() => void this.getNews(this.pages.nextOffset()));
      }
      return;
    }
    this.showErrorWhenRefused(reply);
    this.pages.arrive(offset, reply.records);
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

  /** Runs on every change of the feed's scroll position. */
  handleScroll(offset: number, maxExtent: number): void {
    const showUp = offset !== 0;
    if (showUp !== this.upShown) {
      this.upShown = showUp;
      if (showUp) this.deps.upButton.forward();
      else this.deps.upButton.reverse();
    }
    // Each arrival at the end asks for one more page, also while an earlier one is on its way
    // (and asks again for a page that did not come).
    // Resting at the same end is not a new arrival; reaching the end of a longer list is.
    const atEnd = isAtEnd(offset, maxExtent);
    const arrived = atEnd && !(this.wasAtEnd && maxExtent === this.lastMaxExtent);
    this.wasAtEnd = atEnd;
    this.lastMaxExtent = maxExtent;
    if (arrived && this.phase.loaded) void this.getNews(this.pages.nextOffset());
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
