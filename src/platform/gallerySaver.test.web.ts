/**
 * @jest-environment ./test/environments/nodeHttp.js
 */
import { startTestServer, type TestServer } from '../testing/httpServer';
import { saveToGallery } from './gallerySaver.web';

let server: TestServer;
const offered: { download: string; bytes: string }[] = [];
const objectUrls = new Map<string, Blob>();

beforeAll(async () => {
  globalThis.fetch = (globalThis as unknown as { __nodeFetch: typeof fetch }).__nodeFetch;
  server = await startTestServer((request, _body, response) => {
    if (request.url === '/User/Gallery/NarsunImages/fire%201.jpg') {
      response.writeHead(200, { 'Content-Type': 'image/jpeg', 'Content-Length': '4' });
      response.end('JPEG');
    } else if (request.url === '/stall.jpg') {
      // Half the picture, then nothing: the network has gone.
      response.writeHead(200, { 'Content-Length': '1000' });
      response.write(Buffer.alloc(500));
    } else if (request.url === '/cut.jpg') {
      response.writeHead(200, { 'Content-Length': '1000' });
      response.write(Buffer.alloc(500));
      setTimeout(() => response.destroy(), 20);
    } else {
      response.writeHead(404);
      response.end();
    }
  });
});
afterAll(() => server.close());

// The page's side of the download: the window's network events, an anchor that records what
// it offers, and object URLs that remember their blob.
beforeEach(() => {
  offered.length = 0;
  (globalThis as { window?: unknown }).window = new EventTarget();
  (globalThis as { document?: unknown }).document = {
    body: { appendChild: () => undefined },
    createElement: () => {
      const anchor = {
        href: '',
        download: '',
        click: () => {
          void objectUrls
            .get(anchor.href)!
            .text()
            .then((bytes) => offered.push({ download: anchor.download, bytes }));
        },
        remove: () => undefined,
      };
      return anchor;
    },
  };
  objectUrls.clear();
  jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    const url = `blob:${objectUrls.size}`;
    objectUrls.set(url, blob as Blob);
    return url;
  });
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  delete (globalThis as { window?: unknown }).window;
  delete (globalThis as { document?: unknown }).document;
});

describe('saving a picture in the browser', () => {
  it('offers the whole picture as a download named after it, and lets its URL go after a minute', async () => {
    // Only the page's timers are faked; the HTTP exchange runs on Node's own.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const revoke = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    try {
      await expect(
        saveToGallery(`${server.url}/User/Gallery/NarsunImages/fire%201.jpg`),
      ).resolves.toBe(true);
      await new Promise((resolve) => setImmediate(resolve));
      expect(offered).toEqual([{ download: 'fire 1.jpg', bytes: 'JPEG' }]);
      jest.advanceTimersByTime(59_999);
      expect(revoke).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(revoke).toHaveBeenCalledWith('blob:0');
    } finally {
      jest.useRealTimers();
    }
  });

  const goOffline = () =>
    setTimeout(() => (globalThis.window as EventTarget).dispatchEvent(new Event('offline')), 50);

  it.each([
    ['the picture is missing', '/missing.jpg', 300, null],
    ['the body is cut off', '/cut.jpg', 300, null],
    ['no data comes for the idle time', '/stall.jpg', 300, null],
    ['the browser goes offline', '/stall.jpg', 60_000, goOffline],
  ])('answers false and offers nothing when %s', async (_name, path, idleMs, meanwhile) => {
    const saving = saveToGallery(`${server.url}${path}`, idleMs);
    meanwhile?.();
    await expect(saving).resolves.toBe(false);
    expect(offered).toEqual([]);
  });
});
