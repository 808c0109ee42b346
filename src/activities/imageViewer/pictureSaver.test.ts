import { isFollowableLink } from '../../config/serverUrl';
import { colors } from '../../theme';
import { Glyphs } from '../../theme/glyphs';
import type { PermissionStatus } from '../../utilities/utilities';
import { PictureSaver, type SaverDeps, type SaverState } from './pictureSaver';
import { pictureUrlOf } from './pictureSource';

const URL = 'http://s/User/Gallery/NarsunImages/a.jpg';

function makeSaver({
  status = 'granted' as PermissionStatus,
  asked = 'granted' as PermissionStatus,
  saved = true as boolean | Error,
} = {}) {
  const states: SaverState[] = [];
  const deps: jest.Mocked<SaverDeps> = {
    checkPermission: jest.fn(async (_group) => status),
    requestPermissions: jest.fn(async (_groups) => ({ photos: asked })),
    saveToGallery: jest.fn(async (_url: string) => {
      if (saved instanceof Error) throw saved;
      return saved;
    }),
    showMessage: jest.fn(),
    errorColor: jest.fn(() => colors.error),
  };
  const saver = new PictureSaver(deps, (state) => states.push(state));
  return { saver, deps, states };
}

const success = [Glyphs.success, 'عکس با موفقیت ذخیره شد', 2000, colors.success];
const failure = [Glyphs.failure, 'خطایی رخ داده است', 2500, colors.error];
const refused = [Glyphs.failure, 'دسترسی مربوطه به برنامه داده نشد', 2000, colors.amber];

describe('PictureSaver', () => {
  it('saves once; a second tap only repeats the success message', async () => {
    const { saver, deps, states } = makeSaver();
    await saver.save(URL);
    await saver.save(URL);
    expect(deps.saveToGallery).toHaveBeenCalledTimes(1);
    expect(deps.saveToGallery).toHaveBeenCalledWith(URL);
    expect(deps.showMessage.mock.calls).toEqual([success, success]);
    expect(states).toEqual([
      { saved: true, busy: true },
      { saved: true, busy: false },
    ]);
  });

  it.each<[string, PermissionStatus, PermissionStatus, number]>([
    ['refused when asked', 'denied', 'denied', 1],
    ['refused for good (not asked again)', 'neverAskAgain', 'granted', 0],
    ['restricted', 'restricted', 'granted', 0],
  ])(
    'shows the amber message each time the permission is %s, and lifts the overlay',
    async (_name, status, asked, requests) => {
      const { saver, deps, states } = makeSaver({ status, asked });
      await saver.save(URL);
      await saver.save(URL);
      expect(deps.showMessage.mock.calls).toEqual([refused, refused]);
      expect(deps.checkPermission).toHaveBeenCalledTimes(2);
      expect(deps.requestPermissions).toHaveBeenCalledTimes(requests * 2);
      expect(deps.saveToGallery).not.toHaveBeenCalled();
      expect(states.at(-1)).toEqual({ saved: false, busy: false });
    },
  );

  it.each<[string, PermissionStatus]>([
    ['refused once before', 'denied'],
    ['never asked before', 'unknown'],
  ])('asks for the photo library when it was %s, and saves once granted', async (_name, status) => {
    const { saver, deps } = makeSaver({ status, asked: 'granted' });
    await saver.save(URL);
    expect(deps.checkPermission).toHaveBeenCalledWith('photos');
    expect(deps.requestPermissions).toHaveBeenCalledWith(['photos']);
    expect(deps.saveToGallery).toHaveBeenCalledWith(URL);
  });

  it.each([
    ['answers false', false],
    ['throws', new Error('disk full')],
  ])(
    'shows the failure message and tries again on the next tap when the saver %s',
    async (_name, outcome) => {
      jest.spyOn(console, 'debug').mockImplementation(() => {});
      const { saver, deps, states } = makeSaver({ saved: outcome });
      await saver.save(URL);
      expect(deps.showMessage.mock.calls).toEqual([failure]);
      expect(states.at(-1)).toEqual({ saved: false, busy: false });
      await saver.save(URL);
      expect(deps.saveToGallery).toHaveBeenCalledTimes(2);
    },
  );

  it('does not hand an empty picture URL to the saver', async () => {
    const { saver, deps } = makeSaver();
    await saver.save('');
    expect(deps.saveToGallery).not.toHaveBeenCalled();
    expect(deps.showMessage.mock.calls).toEqual([failure]);
  });
});

describe('pictureUrlOf', () => {
  const releaseRule = (url: string) => isFollowableLink(url, false);
  it.each([
    [{ Network: 'https://n/a.jpg' }, 'https://n/a.jpg'],
    [{ Assets: 'https://s/User/j1.jpg' }, 'https://s/User/j1.jpg'],
    [{ Network: 'https://n/a.jpg', Assets: 'https://x' }, 'https://n/a.jpg'],
    [{ Network: 'http://127.0.0.1:8787/User/a.jpg' }, 'http://127.0.0.1:8787/User/a.jpg'],
    // Links a release build may not follow: no picture, and saving fails as usual.
    [{ Network: 'http://pictures.example.org/a.jpg' }, ''],
    [{ Assets: 'file:///data/user/0/app/files/a.jpg' }, ''],
    [{ Network: 5 }, ''],
    [{}, ''],
    [undefined, ''],
    [null, ''],
  ])('reads %p as %p', (source, url) => {
    expect(pictureUrlOf(source as never, releaseRule)).toBe(url);
  });
});
