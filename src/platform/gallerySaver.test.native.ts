import { dirname, join } from 'node:path';

import { fakeExpoModule } from '../testing/nativeModules';

// expo-media-library's and expo-file-system's own JavaScript; their native modules are a fake
// photo library and the in-memory file system expo-file-system ships for tests.
const created: { uri: string; content: string }[] = [];
let refuse: Error | null = null;
class NativeAsset {
  static async create(uri: string) {
    if (refuse) throw refuse;
    created.push({ uri, content: new File(uri).textSync() });
    return new NativeAsset();
  }
  async getFilename() {
    return 'saved.jpg';
  }
}
fakeExpoModule('ExpoMediaLibraryNext', {
  Asset: NativeAsset,
  Album: class {},
  Query: class {},
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
});
const nativeFiles = jest.requireActual(
  join(dirname(require.resolve('expo-file-system/package.json')), 'mocks/FileSystem'),
) as { __resetMockFileSystem(): void };

/* eslint-disable @typescript-eslint/no-require-imports */
const { File, Paths } = require('expo-file-system') as typeof import('expo-file-system');
const { saveToGallery } = require('./gallerySaver') as typeof import('./gallerySaver');
/* eslint-enable @typescript-eslint/no-require-imports */

beforeEach(() => {
  nativeFiles.__resetMockFileSystem();
  created.length = 0;
  refuse = null;
});

describe('saving a picture to the photo library', () => {
  it('adds the downloaded picture and leaves no copy in the cache', async () => {
    const url = 'http://s/User/Gallery/NarsunImages/fire%201.png';
    await expect(saveToGallery(url)).resolves.toBe(true);
    expect(created).toHaveLength(1);
    expect(created[0].uri).toMatch(/\.png$/);
    // The shipped file-system fake stores "mock:<url>" as a downloaded file's content.
    expect(created[0].content).toBe(`mock:${url}`);
    expect(new File(created[0].uri).exists).toBe(false);
    expect(Paths.cache.list()).toEqual([]);
  });

  it('passes a refusal of the library on, and still cleans the cache', async () => {
    refuse = new Error('permission denied');
    await expect(saveToGallery('http://s/a.jpg')).rejects.toThrow('permission denied');
    expect(Paths.cache.list()).toEqual([]);
  });
});
