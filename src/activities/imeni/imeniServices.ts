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
import type { ImeniServices } from './imeniController';

/** The device and server services the safety-tip screen uses in the app. */
export function appImeniServices(): ImeniServices {
  return {
    sendPost: (path, fields) => NetworkHelp.sendPost(path, fields),
    download: (url, path) => NetworkHelp.download(url, path, undefined, DOWNLOAD_LIMITS.safetyTip),
    storageDir: appStorageDir,
    fileExists,
    ensureDirectory,
    moveFile,
    removeFile,
    openFile,
    checkPermission: () => Utilities.checkPermission('storage'),
    requestPermission: () => Utilities.getPermission(['storage']),
    showMessage: Utilities.showMessage,
    errorColor: Utilities.errorColor,
  };
}
