import { NewsData } from '../../models/news_model';
import { hasStatus } from '../../models/reply';
import { SliderImageData } from '../../models/sliderImage_model';
import { SurveyData } from '../../models/survey_model';
import type { Fields } from '../../utilities/network';
import type { ProviderHelper } from '../../utilities/provider';

export const NEWS_PATH = '/User/News/GetNews.php';
export const SLIDER_PATH = '/User/Slider/GetSlider.php';
export const SURVEY_PATH = '/User/Survey/GetSurvey.php';
export const DEVICE_ID_PATH = '/SaveDeviceID.php';
/** The network error message follows a failed load after this delay. */
export const ERROR_MESSAGE_DELAY_MS = 1000;

export type FeedNetwork = { sendPost(path: string, fields: Fields): Promise<unknown[]> };

/** The parts of the shared state the feed appends to. */
export type FeedLists = Pick<
  ProviderHelper,
  | 'getSliderDataList'
  | 'addSliderDataList'
  | 'getSurveyDataList'
  | 'addSurveyDataList'
  | 'getNewsDataList'
  | 'addNewsDataList'
  | 'addTypeWriterDataList'
>;

/** What reading one reply gave: its good records, and how the walk ended. */
export type ReplyOutcome<T> = {
  records: T[];
  /**
   * "empty": the result list was [-1]; "refused": an object without "Status" "Success" stopped
   * the walk; "broken": a value of the wrong kind stopped it; "failed": there was no result list
   * at all (no connection, a time-out, a refused HTTP status, a reply that is not a JSON array).
   */
  end: 'complete' | 'empty' | 'refused' | 'broken' | 'failed';
};

/** Walks a result list, keeping the records before the first object that is not "Success". */
export function readReply<T>(result: readonly unknown[], build: (value: unknown) => T): ReplyOutcome<T> {
  if (result[0] === -1) return { records: [], end: 'empty' };
  const records: T[] = [];
  try {
    for (const value of result) {
      if (!hasStatus(value, 'Success')) return { records, end: 'refused' };
      records.push(build(value));
    }
  } catch {
    return { records, end: 'broken' };
  }
  return { records, end: 'complete' };
}

/** Posts one request; a request that gives no result list reads as "failed", with nothing in it. */
export async function fetchReply<T>(
  network: FeedNetwork,
  path: string,
  fields: Fields,
  build: (value: unknown) => T,
): Promise<ReplyOutcome<T>> {
  let result: unknown[];
  try {
    result = await network.sendPost(path, fields);
  } catch {
    return { records: [], end: 'failed' };
  }
  return readReply(result, build);
}

export const buildNews = (value: unknown) => NewsData.fromJson(value);
export const buildSlider = (value: unknown) => SliderImageData.fromJson(value);
export const buildSurvey = (value: unknown) => SurveyData.fromJson(value);

/** True once the slider, the survey and the first news page each have a record. */
export function isFullyLoaded(lists: FeedLists): boolean {
  return (
    lists.getSliderDataList().length > 0 &&
    lists.getSurveyDataList().length > 0 &&
    lists.getNewsDataList().length > 0
  );
}
