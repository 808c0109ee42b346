import { NetworkHelp } from '../../../utilities/network';
import { SettingsStore } from '../../../utilities/settings';
import { Utilities } from '../../../utilities/utilities';
import type { SurveyDeps } from './registerSurvey';

export const appSurveyDeps: SurveyDeps = {
  sendPost: (path, fields) => NetworkHelp.sendPost(path, fields),
  openSettings: () => SettingsStore.open(),
  showMsg: (icon, text, color) => Utilities.showMessage(icon, text, 2000, color),
};
