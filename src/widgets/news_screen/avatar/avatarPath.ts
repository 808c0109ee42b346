// Where "Avatar" keeps a picked picture. The app's own copy lives in its documents folder, whose
// absolute path is not stable: iOS moves an app's container (a new folder name) at every update.
// So the copy is stored by its place inside that folder, "avatar/profile-<time>.<ext>", and made
// a full path again when it is read. Values stored as full paths by earlier versions stay
// readable: a full path to an app copy is read as that copy in today's documents folder.

/** Folder of the app's documents folder that keeps the picked profile picture. */
export const AVATAR_FOLDER = 'avatar';
export const COPY_PREFIX = 'profile-';

const OWN_COPY = new RegExp(`(?:^|/)${AVATAR_FOLDER}/(${COPY_PREFIX}\\d+\\.[A-Za-z0-9]+)$`);

/** Whether a path (stored or full) names a copy the app made itself. */
export function isOwnCopy(path: string): boolean {
  return OWN_COPY.test(path);
}

/** The form to store: an app copy by its place in the documents folder, any other path as it is. */
export function storedAvatarPath(path: string): string {
  const own = OWN_COPY.exec(path);
  return own ? `${AVATAR_FOLDER}/${own[1]}` : path;
}

/** The full path of a stored value, in today's documents folder for an app copy. */
export function resolveAvatarPath(stored: string, documentsDir: string): string {
  const own = OWN_COPY.exec(stored);
  return own ? `${documentsDir.replace(/\/+$/, '')}/${AVATAR_FOLDER}/${own[1]}` : stored;
}
