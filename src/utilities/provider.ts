import { SERVER_URL } from '../config/env';
import type { CommentData } from '../models/comment_model';
import type { GalleryModel } from '../models/gallery_model';
import type { NewsData } from '../models/news_model';
import type { SliderImageData } from '../models/sliderImage_model';
import type { SurveyData } from '../models/survey_model';
import { debugLog } from '../log/debugLog';
import { SettingsStore } from './settings';

/** One entry: a server avatar by URL, or a picture file picked from the phone. */
export type ProfilePhotoMap = { Network?: string; Gallery?: string };

/** What the news screen's favourites-button animation offers the cards. */
export interface FavoriteAnimation {
  forward(): void;
  reverse(): void;
}

export type Listener = () => void;

export function defaultProfilePhoto(baseUrl: string = SERVER_URL): string {
  return `${baseUrl}/User/AvatarImages/avatar1.jpg`;
}

/**
 * The app's one shared, change-notifying state. Lists and the photo map are handed out by
 * reference; only the operations below change them, and each change notifies once.
 */
export class ProviderHelper {
  private _username: string | undefined = undefined;
  private _profilePhotoUrl: ProfilePhotoMap;
  private readonly _sliderDataList: SliderImageData[] = [];
  private readonly _surveyDataList: SurveyData[] = [];
  private readonly _newsDataList: NewsData[] = [];
  private readonly _typeWriterList: string[] = [];
  private readonly _galleryDataList: GalleryModel[] = [];
  private readonly _galleryAmaliatDataList: GalleryModel[] = [];
  private readonly _galleryNarsunDataList: GalleryModel[] = [];
  private readonly _commentDataList: CommentData[] = [];
  private _prefs: SettingsStore | undefined = undefined;
  private readonly _likesInFlight = new Set<string>();
  private _favoriteAnimation: FavoriteAnimation | undefined = undefined;

  private readonly listeners = new Set<Listener>();
  private _version = 0;

  constructor(openStore: () => Promise<SettingsStore> = () => SettingsStore.open()) {
    this._profilePhotoUrl = { Network: defaultProfilePhoto() };
    void this.init(openStore);
  }

  async init(openStore: () => Promise<SettingsStore> = () => SettingsStore.open()): Promise<void> {
    try {
      this._prefs = await openStore();
    } catch (error) {
      debugLog('settings store could not be opened', error);
    }
  }

  // Change notification ---------------------------------------------------------------

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Grows by one on every notification; views compare it to know they must redraw. */
  get version(): number {
    return this._version;
  }

  getVersion = (): number => this._version;

  private notifyListeners(): void {
    this._version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  // Members -----------------------------------------------------------------------------

  getUsername(): string | undefined {
    return this._username;
  }

  setUsername(name: string): void {
    this._username = name;
    this.notifyListeners();
  }

  getProfilePhotoUrl(): ProfilePhotoMap {
    return this._profilePhotoUrl;
  }

  /** Empties the map held so far (holders of the old map see it empty), then holds the new one. */
  setProfilePhotoUrl(map: ProfilePhotoMap): void {
    const old = this._profilePhotoUrl as Record<string, unknown>;
    for (const key of Object.keys(old)) delete old[key];
    this._profilePhotoUrl = map;
    this.notifyListeners();
  }

  getSliderDataList(): SliderImageData[] {
    return this._sliderDataList;
  }
  addSliderDataList(record: SliderImageData): void {
    this.append(this._sliderDataList, record);
  }

  getSurveyDataList(): SurveyData[] {
    return this._surveyDataList;
  }
  addSurveyDataList(record: SurveyData): void {
    this.append(this._surveyDataList, record);
  }

  getNewsDataList(): NewsData[] {
    return this._newsDataList;
  }
  addNewsDataList(record: NewsData): void {
    this.append(this._newsDataList, record);
  }

  getTypeWriterList(): string[] {
    return this._typeWriterList;
  }
  addTypeWriterDataList(text: string): void {
    this.append(this._typeWriterList, text);
  }

  getGalleryDataList(): GalleryModel[] {
    return this._galleryDataList;
  }
  addGalleryDataList(record: GalleryModel): void {
    this.append(this._galleryDataList, record);
  }
  resetGalleryDataList(): void {
    this.empty(this._galleryDataList);
  }

  getGalleryAmaliatDataList(): GalleryModel[] {
    return this._galleryAmaliatDataList;
  }
  addGalleryAmaliatDataList(record: GalleryModel): void {
    this.append(this._galleryAmaliatDataList, record);
  }
  resetGalleryAmaliatDataList(): void {
    this.empty(this._galleryAmaliatDataList);
  }

  getGalleryNarsunDataList(): GalleryModel[] {
    return this._galleryNarsunDataList;
  }
  addGalleryNarsunDataList(record: GalleryModel): void {
    this.append(this._galleryNarsunDataList, record);
  }
  resetGalleryNarsunDataList(): void {
    this.empty(this._galleryNarsunDataList);
  }

  getCommentDataList(): CommentData[] {
    return this._commentDataList;
  }
  addCommentDataList(record: CommentData): void {
    this.append(this._commentDataList, record);
  }
  resetCommentDataList(): void {
    this.empty(this._commentDataList);
  }

  getPrefs(): SettingsStore | undefined {
    return this._prefs;
  }

  /**
   * Pictures whose like has been sent and not yet answered. Every card drawn meanwhile shows
   * them liked and sends nothing for them. No redraw: cards read it when they are drawn.
   */
  isLikeInFlight(id: string): boolean {
    return this._likesInFlight.has(id);
  }
  addLikeInFlight(id: string): void {
    this._likesInFlight.add(id);
  }
  removeLikeInFlight(id: string): void {
    this._likesInFlight.delete(id);
  }

  getFavoriteAnimation(): FavoriteAnimation | undefined {
    return this._favoriteAnimation;
  }

  /** Keeps the animation without a redraw. */
  setFavoriteAnimation(animation: FavoriteAnimation): void {
    this._favoriteAnimation = animation;
  }

  /**
   * Empties the slider, survey, news and ticker lists, so that a new showing of the news
   * screen in the same run does not list the first page twice.
   */
  resetFeedLists(): void {
    this._sliderDataList.length = 0;
    this._surveyDataList.length = 0;
    this._newsDataList.length = 0;
    this._typeWriterList.length = 0;
    this.notifyListeners();
  }

  private append<T>(list: T[], item: T): void {
    list.push(item);
    this.notifyListeners();
  }

  private empty<T>(list: T[]): void {
    list.length = 0;
    this.notifyListeners();
  }
}
