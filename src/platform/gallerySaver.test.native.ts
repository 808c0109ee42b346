import { dirname, join } from 'node:path';

import { installFakeExpoFetch } from '../testing/fakeExpoFetch';
import { startTestServer, type TestServer } from '../testing/httpServer';
import { fakeExpoModule } from '../testing/nativeModules';

// expo-media-library's, expo/fetch's and expo-file-system's own JavaScript; their native modules
// are a fake photo library, Node's HTTP client against a real local server, and the in-memory
// file system expo-file-system ships for tests.
installFakeExpoFetch();
const created: { uri: string; bytes: Buffer }[] = [];
let refuse: Error | null = null;
class NativeAsset {
  static async create(uri: string) {
    if (refuse) throw refuse;
    created.push({ uri, bytes: Buffer.from(new File(uri).bytesSync()) });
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

const PICTURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer((request, _body, response) => {
    if (request.url === '/User/Gallery/NarsunImages/fire%201.png') {
      response.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': String(PICTURE.length) });
      response.end(PICTURE);
    } else {
      response.writeHead(404, { 'Content-Type': 'text/html' });
      response.end('<html>no such picture</html>');
    }
  });
});
afterAll(() => server.close());
beforeEach(() => {
  nativeFiles.__resetMockFileSystem();
  created.length = 0;
  refuse = null;
});

describe('saving a picture to the photo library', () => {
  it('downloads the picture, its name holding a space, adds it and leaves no copy in the cache', async () => {
    await expect(saveToGallery(`${server.url}/User/Gallery/NarsunImages/fire 1.png`)).resolves.toBe(true);
    expect(server.requests.at(-1)?.path).toBe('/User/Gallery/NarsunImages/fire%201.png');
    expect(created).toHaveLength(1);
    expect(created[0].uri).toMatch(/\.png$/);
    expect(created[0].bytes.equals(PICTURE)).toBe(true);
    expect(new File(created[0].uri).exists).toBe(false);
    expect(Paths.cache.list()).toEqual([]);
  });

  it('adds nothing for a refused link, and fails when the server cannot be reached', async () => {
    await expect(saveToGallery(`${server.url}/User/Gallery/gone.jpg`)).resolves.toBe(false);
    const closed = await startTestServer(() => undefined);
    await closed.close();
    await expect(saveToGallery(`${closed.url}/User/Gallery/a.jpg`)).rejects.toThrow();
    expect(created).toEqual([]);
    expect(Paths.cache.list()).toEqual([]);
  });

  it('passes a refusal of the library on, and still cleans the cache', async () => {
    refuse = new Error('permission denied');
    await expect(saveToGallery(`${server.url}/User/Gallery/NarsunImages/fire%201.png`)).rejects.toThrow(
      'permission denied',
    );
    expect(Paths.cache.list()).toEqual([]);
  });
});
