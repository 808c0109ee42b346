import type { ProfilePhotoMap } from '../../../utilities/provider';
import type { AvatarSetting } from '../../../utilities/settings';
import {
  AVATAR_FOLDER,
  chooseGalleryPicture,
  chooseServerAvatar,
  type GalleryDeps,
} from './chooseAvatar';
import { serverAvatars, serverAvatarUrl } from './serverAvatars';

const BASE = 'https://narsun.example';

function fakes(
  stored?: AvatarSetting,
  picked: string | null = 'file:///cache/ImagePicker/abc.png',
) {
  const events: string[] = [];
  let avatar = stored;
  const removed: string[] = [];
  const deps: GalleryDeps = {
    setProfilePhotoUrl: (map: ProfilePhotoMap) => events.push(`photo ${JSON.stringify(map)}`),
    openSettings: async () => ({
      read: () => avatar,
      write: (value) => {
        avatar = value;
        events.push(`store ${value.source} ${value.value}`);
      },
    }),
    removeFile: async (path) => void removed.push(path),
    close: () => events.push('close'),
    pickGalleryImage: jest.fn(async () => picked),
    copyIntoAppStorage: jest.fn(
      async (_from: string, folder: string, name: string) => `file:///docs/${folder}/${name}`,
    ),
    now: () => 1700,
    documentsDir: () => 'file:///docs',
  };
  return { deps, events, removed, avatar: () => avatar };
}

describe('server avatars', () => {
  it('are the twelve pictures of the avatar folder, in order', () => {
    const list = serverAvatars(BASE);
    expect(list).toHaveLength(12);
    expect(list[0]).toEqual({ n: 1, url: `${BASE}/User/AvatarImages/avatar1.jpg` });
    expect(list[11]).toEqual({ n: 12, url: `${BASE}/User/AvatarImages/avatar12.jpg` });
  });
});

describe('choosing an avatar', () => {
  it('applies avatar 7 at once, then stores it, then closes the sheet', async () => {
    const url = serverAvatarUrl(7, BASE);
    const t = fakes();
    await chooseServerAvatar(url, t.deps);
    expect(t.events).toEqual([`photo {"Network":"${url}"}`, `store Network ${url}`, 'close']);
  });

  it('keeps a picked picture in the app storage, uses that copy and stores it by its place there', async () => {
    const t = fakes();
    await expect(chooseGalleryPicture(t.deps)).resolves.toBe(true);
    const copy = `file:///docs/${AVATAR_FOLDER}/profile-1700.png`;
    expect(t.deps.copyIntoAppStorage).toHaveBeenCalledWith(
      'file:///cache/ImagePicker/abc.png',
      AVATAR_FOLDER,
      'profile-1700.png',
    );
    expect(t.events).toEqual([
      `photo {"Gallery":"${copy}"}`,
      `store Gallery ${AVATAR_FOLDER}/profile-1700.png`,
      'close',
    ]);
  });

  it('uses the picker path itself when the copy fails', async () => {
    const t = fakes();
    t.deps.copyIntoAppStorage = async () => {
      throw new Error('disk full');
    };
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    await chooseGalleryPicture(t.deps);
    expect(t.avatar()).toEqual({ source: 'Gallery', value: 'file:///cache/ImagePicker/abc.png' });
  });

  it('changes nothing and leaves the sheet open when the picker is cancelled', async () => {
    const stored: AvatarSetting = { source: 'Network', value: serverAvatarUrl(3, BASE) };
    const t = fakes(stored, null);
    await expect(chooseGalleryPicture(t.deps)).resolves.toBe(false);
    expect(t.events).toEqual([]);
    expect(t.avatar()).toBe(stored);
  });

  it.each([
    ['as this version stores it', 'avatar/profile-1600.jpg'],
    ['as a full path of an earlier version', 'file:///docs/avatar/profile-1600.jpg'],
    [
      'as a full path into the folder iOS used before an update',
      'file:///old/Documents/avatar/profile-1600.jpg',
    ],
  ])(
    'replaces a gallery picture stored %s by a server avatar and deletes the app copy',
    async (_name, stored) => {
      const t = fakes({ source: 'Gallery', value: stored });
      await chooseServerAvatar(serverAvatarUrl(2, BASE), t.deps);
      expect(t.avatar()).toEqual({ source: 'Network', value: serverAvatarUrl(2, BASE) });
      expect(t.removed).toEqual(['file:///docs/avatar/profile-1600.jpg']);
    },
  );

  it('never deletes a picture the app did not copy itself', async () => {
    const t = fakes({ source: 'Gallery', value: 'file:///sdcard/DCIM/me.jpg' });
    await chooseServerAvatar(serverAvatarUrl(2, BASE), t.deps);
    expect(t.removed).toEqual([]);
  });
});
