/*
 * Assembles an UpdateFlow from the device's file, permission, browser and download functions. The
 * platform decides only the mode; the link and the hash, null when there is none, pass through
 * unchanged.
 */
import { Platform } from 'react-native';

import { followsLink } from '../../config/env';
import { ensureDirectory, fileExists, removeFile, sha256OfFile } from '../../platform/files';
import { openFile } from '../../platform/opener';
import { openInBrowser } from '../../platform/telephone';
import { debugLog } from '../../log/debugLog';
import { NetworkHelp } from '../../utilities/network';
import { DOWNLOAD_LIMITS } from '../../utilities/settings';
import { Utilities } from '../../utilities/utilities';
import { UpdateFlow } from './updateFlow';
import { updateFolder, updatePackagePath } from './updateFolder';

/** The update flow wired to the device: iOS cannot install a package, so it only opens the link. */
export function createAppUpdateFlow(link: string, sha256: string | null): UpdateFlow {
  // Read once and used twice, so that the folder and the package path always belong together.
  const folder = updateFolder();
  return new UpdateFlow({
    mode: Platform.OS === 'ios' ? 'browser' : 'download',
    link,
    followsLink,
    sha256,
    folder,
    packagePath: updatePackagePath(folder),
    // The general permission helpers are narrowed here to the storage group.
    checkStoragePermission: () => Utilities.checkPermission('storage'),
    requestStoragePermission: () => Utilities.getPermission(['storage']),
    ensureDirectory,
    removeFile,
    // Adds the limits meant for update packages, which the flow itself does not know about.
    download: (url, path, onProgress) =>
      NetworkHelp.download(url, path, onProgress, DOWNLOAD_LIMITS.updatePackage),
    fileExists,
    sha256OfFile,
    openFile,
    openInBrowser,
    showMessage: Utilities.showMessage,
    errorColor: Utilities.errorColor,
    log: debugLog,
  });
}
