import { appStorageDir, copyIntoAppStorage, removeFile } from '../../../platform/files';
import { pickGalleryImage } from '../../../platform/imagePicker';
import type { ProviderHelper } from '../../../utilities/provider';
import { readAvatar, SettingsStore, writeAvatar } from '../../../utilities/settings';
import type { GalleryDeps } from './chooseAvatar';

export function appAvatarDeps(provider: ProviderHelper, close: () => void): GalleryDeps {
  return {
    setProfilePhotoUrl: (map) => provider.setProfilePhotoUrl(map),
    openSettings: async () => {
      const store = await SettingsStore.open();
      return { read: () => readAvatar(store), write: (avatar) => writeAvatar(store, avatar) };
    },
    removeFile,
    close,
    documentsDir: appStorageDir,
    pickGalleryImage,
    copyIntoAppStorage,
    now: () => Date.now(),
  };
}
