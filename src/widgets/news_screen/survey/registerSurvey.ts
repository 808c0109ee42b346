import type { SurveyData } from '../../../models/survey_model';
import { colors } from '../../../theme';
import type { Glyph } from '../../../theme/glyphs';
import { Glyphs } from '../../../theme/glyphs';
import { debugLog } from '../../../log/debugLog';
import type { Fields, ResultList } from '../../../utilities/network';

export const SUBMIT_RATE_PATH = '/User/Survey/SubmitRate.php';

export const SurveyTexts = {
  alreadyAnswered: 'نظر شما قبلا ثبت شده است',
  failed: 'خطا در ارسال اطلاعات',
  accepted: 'نظر شما با موفقیت ثبت شد',
} as const;

/** The amber of the "already answered" notice (deeper than the app's usual amber). */
export const ALREADY_ANSWERED_COLOR = '#FFC107';

/** The part of the settings store the survey needs. */
export interface SurveySettings {
  containsKey(key: 'Survey'): boolean;
  getString(key: 'Survey'): string | undefined;
  setString(key: 'Survey', value: string): void;
}

export interface SurveyDeps {
  sendPost(path: string, fields: Fields): Promise<ResultList>;
  openSettings(): Promise<SurveySettings>;
  /** A toast of 2 seconds. */
  showMsg(icon: Glyph, text: string, color: string): void;
}

/** 0-based index of the selected option → the number the server expects ("1" … "4"). */
export function itemNumber(selected: number): string {
  return String(selected + 1);
}

/** A survey without an ID is still answered once; it is remembered under the empty text. */
function idOf(survey: SurveyData): string {
  return survey.id ?? '';
}

function isSuccess(element: unknown): boolean {
  return (
    typeof element === 'object' &&
    element !== null &&
    !Array.isArray(element) &&
    (element as Record<string, unknown>).Status === 'Success'
  );
}

/**
 * Sends the selected option and remembers the survey once the server has accepted the
 * answer. A transport failure is reported like a refused answer, so the caller's busy state
 * always ends and "Survey" stays as it was.
 */
export async function registerSurvey(
  survey: SurveyData,
  selected: number,
  deps: SurveyDeps,
): Promise<void> {
  const id = idOf(survey);
  let result: ResultList;
  try {
    result = await deps.sendPost(SUBMIT_RATE_PATH, { ID: id, Item: itemNumber(selected) });
  } catch (error) {
    debugLog('survey answer not sent', error);
    deps.showMsg(Glyphs.failure, SurveyTexts.failed, colors.red);
    return;
  }
  if (result[0] === -1) {
    deps.showMsg(Glyphs.failure, SurveyTexts.failed, colors.red);
    return;
  }
  for (const element of result) {
    if (!isSuccess(element)) {
      deps.showMsg(Glyphs.failure, SurveyTexts.failed, colors.red);
      return;
    }
    deps.showMsg(Glyphs.success, SurveyTexts.accepted, colors.success);
    const settings = await deps.openSettings();
    settings.setString('Survey', id);
  }
}

/** "ثبت": answers the survey unless this device has already had this survey's answer accepted. */
export async function submitSurvey(
  survey: SurveyData,
  selected: number,
  deps: SurveyDeps,
): Promise<void> {
  let settings: SurveySettings;
  try {
    settings = await deps.openSettings();
  } catch (error) {
    debugLog('settings store could not be opened', error);
    deps.showMsg(Glyphs.failure, SurveyTexts.failed, colors.red);
    return;
  }
  if (settings.containsKey('Survey') && settings.getString('Survey') === idOf(survey)) {
    deps.showMsg(Glyphs.info, SurveyTexts.alreadyAnswered, ALREADY_ANSWERED_COLOR);
    return;
  }
  await registerSurvey(survey, selected, deps);
}
