import { debugLog } from '../../../log/debugLog';
import type { ProfilePhotoMap } from '../../../utilities/provider';
import type { AvatarSetting } from '../../../utilities/settings';
import {
  AVATAR_FOLDER,
  COPY_PREFIX,
  isOwnCopy,
  resolveAvatarPath,
  storedAvatarPath,
} from './avatarPath';

export { AVATAR_FOLDER };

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
  /** The app's documents folder as it is now (stored copies are kept relative to it). */
  documentsDir(): string;
}

export interface GalleryDeps extends AvatarDeps {
  pickGalleryImage(): Promise<string | null>;
  copyIntoAppStorage(sourceUri: string, folder: string, name: string): Promise<string>;
  /** Makes each copy's name unique, so image caches keyed by path never show an older picture. */
  now(): number;
}

/** Applies the choice at once (`map` holds full paths), then stores it, then closes the sheet. */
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
    if (previous?.source === 'Gallery' && isOwnCopy(previous.value)) {
      const documents = deps.documentsDir();
      const old = resolveAvatarPath(previous.value, documents);
      if (old !== resolveAvatarPath(avatar.value, documents)) {
        deps.removeFile(old).catch((error) => debugLog('old profile picture not removed', error));
      }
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
  await applyChoice({ Gallery: path }, { source: 'Gallery', value: storedAvatarPath(path) }, deps);
  return true;
}
