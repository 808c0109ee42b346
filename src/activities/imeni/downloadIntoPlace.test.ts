/**
 * @jest-environment ./test/environments/nodeHttp.js
 */
import {
  downloadToFile,
  fileExists,
  moveFile,
  readBlob,
  removeFile,
} from '../../platform/files.web';
import { startTestServer, type TestServer } from '../../testing/httpServer';
import { downloadIntoPlace, KeyedQueue } from './downloadIntoPlace';

let server: TestServer;

const webFiles = {
  download: async (url: string, path: string) => (await downloadToFile(url, path)) === 200,
  moveFile,
  removeFile,
};

beforeAll(async () => {
  globalThis.fetch = (globalThis as unknown as { __nodeFetch: typeof fetch }).__nodeFetch;
  server = await startTestServer((request, _body, response) => {
    if (request.url === '/doc.pdf') {
      response.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': '8' });
      response.end('%PDF-1.4');
    } else if (request.url === '/cut.pdf') {
      response.writeHead(200, { 'Content-Length': '10000' });
      response.write(Buffer.alloc(100));
      setTimeout(() => response.destroy(), 30);
    } else {
      response.writeHead(404);
      response.end();
    }
  });
});
afterAll(() => server.close());

describe('downloading a document into place', () => {
  it('stores a complete download at the target and leaves no partial file', async () => {
    const target = '/app-storage/PDF/doc.pdf';
    expect(await downloadIntoPlace(webFiles, `${server.url}/doc.pdf`, target)).toBe(true);
    expect(await (await readBlob(target))!.text()).toBe('%PDF-1.4');
    expect(await fileExists(target + '.part')).toBe(false);
  });

  it.each(['/cut.pdf', '/missing.pdf'])(
    'leaves nothing at the target when %s fails',
    async (path) => {
      const target = `/app-storage/PDF/${path.slice(1)}`;
      expect(await downloadIntoPlace(webFiles, server.url + path, target)).toBe(false);
      expect(await fileExists(target)).toBe(false);
      expect(await fileExists(target + '.part')).toBe(false);
    },
  );

  it('never exposes the target while the bytes are still coming (a downloader that writes in place)', async () => {
    const written = new Map<string, string>();
    const seenAtTarget: boolean[] = [];
    const target = '/app-storage/PDF/x.pdf';
    const inPlaceWriter = {
      download: async (_url: string, path: string) => {
        written.set(path, 'half');
        seenAtTarget.push(written.has(target));
        throw new Error('connection reset');
      },
      moveFile: async (from: string, to: string) => {
        written.set(to, written.get(from)!);
        written.delete(from);
      },
      removeFile: async (path: string) => void written.delete(path),
    };
    expect(await downloadIntoPlace(inPlaceWriter, 'http://x', target)).toBe(false);
    expect(seenAtTarget).toEqual([false]);
    expect([...written.keys()]).toEqual([]);
  });
});

describe('KeyedQueue', () => {
  it('runs jobs of one key in turn and of different keys side by side, past failures', async () => {
    const queue = new KeyedQueue();
    const log: string[] = [];
    let releaseA!: () => void;
    const a = queue.run('k', () =>
      new Promise<void>((ok) => (releaseA = ok)).then(() => log.push('a')),
    );
    const b = queue.run('k', async () => {
      log.push('b');
      throw new Error('b failed');
    });
    const c = queue.run('k', async () => log.push('c'));
    const other = queue.run('other', async () => log.push('other'));
    await other;
    expect(log).toEqual(['other']);
    releaseA();
    await a;
    await expect(b).rejects.toThrow('b failed');
    await c;
    expect(log).toEqual(['other', 'a', 'b', 'c']);
  });
});
