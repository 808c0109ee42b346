import type { NavigationProp } from '@react-navigation/native';
import { Platform } from 'react-native';

import { followsLink } from '../../config/env';
import type { RootStackParamList } from '../../navigation/routes';
import {
  appStorageDir,
  ensureDirectory,
  fileExists,
  moveFile,
  removeFile,
} from '../../platform/files';
import { openFile } from '../../platform/opener';
import { NetworkHelp } from '../../utilities/network';
import { DOWNLOAD_LIMITS } from '../../utilities/settings';
import { Utilities } from '../../utilities/utilities';
import { type ImeniServices, PDF_MIME } from './imeniController';

type Navigation = Pick<NavigationProp<RootStackParamList>, 'navigate'>;

/**
 * How a stored document is shown. Android hands it to the phone's PDF viewer (as a content URI)
 * and the browser opens it in a tab; iOS has no app to hand a file to (only the share sheet),
 * so the app shows it on its own page.
 */
export function documentOpener(
  navigation: Navigation,
  openStoredFile: (path: string, mime: string) => Promise<void> = openFile,
  os: string = Platform.OS,
): ImeniServices['openDocument'] {
  if (os === 'ios') {
    return async (path, title) => navigation.navigate('PdfViewerScreen', { path, title });
  }
  return (path) => openStoredFile(path, PDF_MIME);
}

/** The device and server services the safety-tip screen uses in the app. */
export function appImeniServices(navigation: Navigation): ImeniServices {
  return {
    sendPost: (path, fields) => NetworkHelp.sendPost(path, fields),
    download: (url, path) => NetworkHelp.download(url, path, undefined, DOWNLOAD_LIMITS.safetyTip),
    followsLink,
    storageDir: appStorageDir,
    fileExists,
    ensureDirectory,
    moveFile,
    removeFile,
    openDocument: documentOpener(navigation),
    checkPermission: () => Utilities.checkPermission('storage'),
    requestPermission: () => Utilities.getPermission(['storage']),
    showMessage: Utilities.showMessage,
    errorColor: Utilities.errorColor,
  };
}
