import { debugLog } from '../../../utilities/debugLog';
import type { ProfilePhotoMap } from '../../../utilities/provider';
import type { AvatarSetting } from '../../../utilities/settings';

/** Folder of the app's own storage that keeps the picked profile picture. */
export const AVATAR_FOLDER = 'avatar';
const COPY_PREFIX = 'profile-';

/** "Avatar" in the settings store. */
export interface AvatarStore {
  read(): AvatarSetting | undefined;
  write(avatar: AvatarSetting): void;
}

export interface AvatarDeps {
  setProfilePhotoUrl(map: ProfilePhotoMap): void;
  openSettings(): Promise<AvatarStore>;
  /** Deletes the app's copy of an earlier gallery picture once it is no longer chosen. */
  removeFile(path: string): Promise<void>;
  close(): void;
}

export interface GalleryDeps extends AvatarDeps {
  pickGalleryImage(): Promise<string | null>;
  copyIntoAppStorage(sourceUri: string, folder: string, name: string): Promise<string>;
  /** Makes each copy's name unique, so image caches keyed by path never show an older picture. */
  now(): number;
}

function isOwnCopy(path: string): boolean {
  return path.includes(`/${AVATAR_FOLDER}/${COPY_PREFIX}`);
}

/** Applies the choice at once, then stores it, then closes the sheet. */
async function applyChoice(
  map: ProfilePhotoMap,
  avatar: AvatarSetting,
  deps: AvatarDeps,
): Promise<void> {
  deps.setProfilePhotoUrl(map);
  try {
    const store = await deps.openSettings();
    const previous = store.read();
    store.write(avatar);
    if (
      previous?.source === 'Gallery' &&
      previous.value !== avatar.value &&
      isOwnCopy(previous.value)
    ) {
      deps
        .removeFile(previous.value)
        .catch((error) => debugLog('old profile picture not removed', error));
    }
  } catch (error) {
    debugLog('avatar not stored', error);
  }
  deps.close();
}

/** A tap on a server avatar cell. */
export function chooseServerAvatar(url: string, deps: AvatarDeps): Promise<void> {
  return applyChoice({ Network: url }, { source: 'Network', value: url }, deps);
}

function extensionOf(uri: string): string {
  const named = /\.(jpe?g|png|webp|gif|heic)(?:[?#].*)?$/i.exec(uri);
  if (named) return named[1].toLowerCase();
  const dataType = /^data:image\/(png|webp|gif)/i.exec(uri);
  return dataType ? dataType[1].toLowerCase() : 'jpg';
}

/**
 * "گالری": lets the user pick a picture. The picker's file may live in a cache the system
 * empties, so the picture is copied into the app's own storage and that copy is used and
 * stored; when the copy fails, the picker's own path is used as it is. A cancelled picker
 * changes nothing and leaves the sheet open. Yields whether a picture was applied.
 */
export async function chooseGalleryPicture(deps: GalleryDeps): Promise<boolean> {
  let picked: string | null;
  try {
    picked = await deps.pickGalleryImage();
  } catch (error) {
    debugLog('image picker failed', error);
    return false;
  }
  if (!picked) return false;

  let path = picked;
  try {
    const name = `${COPY_PREFIX}${deps.now()}.${extensionOf(picked)}`;
    path = await deps.copyIntoAppStorage(picked, AVATAR_FOLDER, name);
  } catch (error) {
    debugLog('picked picture not copied; keeping the picker path', error);
  }
  await applyChoice({ Gallery: path }, { source: 'Gallery', value: path }, deps);
  return true;
}
