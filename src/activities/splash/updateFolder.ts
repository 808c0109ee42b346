import { APPLICATION_ID } from '../../config/env';
import { appStorageDir } from '../../platform/files';

export const PACKAGE_FILE_NAME = 'app.apk';
export const PACKAGE_MIME_TYPE = 'application/vnd.android.package-archive';

/** The folder the update package is downloaded into, inside the app's own storage. */
export function updateFolder(storageDir: string = appStorageDir(), applicationId: string = APPLICATION_ID): string {
  return `${storageDir}/${applicationId}/files/App/`;
}

export function updatePackagePath(folder: string = updateFolder()): string {
  return folder + PACKAGE_FILE_NAME;
}
