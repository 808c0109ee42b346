import { createHash } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { dirname, join } from 'node:path';

import { installFakeExpoFetch } from '../testing/fakeExpoFetch';
import { startTestServer, type TestServer } from '../testing/httpServer';

// The phone's download path runs expo/fetch's and expo-file-system's own JavaScript; only their
// native modules are stand-ins: the HTTP client (Node's, against a real local server) and the
// file system (the in-memory one expo-file-system ships for tests).
const fetchCounts = installFakeExpoFetch();
const nativeFiles = jest.requireActual(
  join(dirname(require.resolve('expo-file-system/package.json')), 'mocks/FileSystem'),
) as {
  __resetMockFileSystem(): void;
  FileSystemFile: { prototype: { open(...args: unknown[]): unknown; bytes(): unknown; bytesSync(): unknown } };
};

// Loaded after the fakes are in place, as the libraries look their native modules up on load.
/* eslint-disable @typescript-eslint/no-require-imports */
const files = require('./files') as typeof import('./files');
const network = require('../utilities/network') as typeof import('../utilities/network');
const { File, Paths } = require('expo-file-system') as typeof import('expo-file-system');
/* eslint-enable @typescript-eslint/no-require-imports */
let server: TestServer;
let held: ServerResponse | null = null;
const closed: string[] = [];

const DOC = Buffer.from('%PDF-1.4 safety tip');

beforeAll(async () => {
  server = await startTestServer((request, _body, response) => {
    const url = request.url ?? '';
    response.on('close', () => closed.push(url));
    const status = /^\/status\/(\d+)$/.exec(url);
    if (url === '/doc.pdf') {
      response.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': String(DOC.length) });
      response.end(DOC);
    } else if (status) {
      const code = Number(status[1]);
      response.writeHead(code, code === 204 || code === 304 ? {} : { 'Content-Type': 'text/html' });
      response.end(code === 204 || code === 304 ? undefined : '<html>not the file</html>');
    } else if (url === '/steady.bin') {
      // 24 chunks of 1 KiB, 40 ms apart: about a second in all.
      response.writeHead(200, { 'Content-Length': String(24 * 1024) });
      let sent = 0;
      const timer = setInterval(() => {
        response.write(Buffer.alloc(1024, sent));
        sent += 1;
        if (sent === 24) {
          clearInterval(timer);
          response.end();
        }
      }, 40);
    } else if (url === '/held.bin') {
      // Sends what the test tells it to, when it tells it to.
      response.writeHead(200, { 'Content-Length': '1000000' });
      response.write(Buffer.alloc(10));
      held = response;
    } else if (url === '/endless.bin') {
      // No length announced, and far more than any limit.
      response.writeHead(200, { 'Content-Type': 'application/octet-stream' });
      const timer = setInterval(() => {
        if (!response.write(Buffer.alloc(64 * 1024))) return;
      }, 5);
      response.on('close', () => clearInterval(timer));
    } else if (url === '/huge.apk') {
      response.writeHead(200, { 'Content-Length': String(500 * 1024 * 1024) });
      response.write(Buffer.alloc(10));
    } else if (url === '/cut.pdf') {
      response.writeHead(200, { 'Content-Length': '10000' });
      response.write(Buffer.alloc(100));
      setTimeout(() => response.destroy(), 30);
    } else {
      response.writeHead(404);
      response.end();
    }
  });
});
afterAll(async () => {
  held?.destroy();
  await server.close();
});
beforeEach(() => {
  nativeFiles.__resetMockFileSystem();
  closed.length = 0;
});

const docs = () => `${files.appStorageDir()}/PDF`;
const target = () => `${docs()}/tip.pdf`;

async function leftovers(): Promise<string[]> {
  const found: string[] = [];
  for (const path of [target(), `${target()}.download`]) if (await files.fileExists(path)) found.push(path);
  return found;
}

async function readText(path: string): Promise<string> {
  return new File(path).textSync();
}

it('keeps documents and the avatar in the documents folder, which the system never purges', () => {
  expect(`${files.appStorageDir()}/`).toBe(Paths.document.uri);
  expect(Paths.document.uri).not.toBe(Paths.cache.uri);
});

describe('native downloads', () => {
  it('stores a 200 reply whole, with progress after each chunk', async () => {
    const progress: [number, number | null][] = [];
    const status = await files.downloadToFile(`${server.url}/steady.bin`, target(), (r, t) => progress.push([r, t]));
    expect(status).toBe(200);
    expect(progress.length).toBeGreaterThan(1);
    expect(progress.at(-1)).toEqual([24 * 1024, 24 * 1024]);
    expect(new File(target()).size).toBe(24 * 1024);
    expect(await files.fileExists(`${target()}.download`)).toBe(false);
  });

  it.each([201, 204, 304])('answers %i without storing anything, and keeps an earlier copy', async (code) => {
    expect(await files.downloadToFile(`${server.url}/status/${code}`, target())).toBe(code);
    expect(await leftovers()).toEqual([]);
    await files.ensureDirectory(docs());
    new File(target()).write('earlier copy');
    expect(await files.downloadToFile(`${server.url}/status/${code}`, target())).toBe(code);
    expect(await readText(target())).toBe('earlier copy');
  });

  it.each([
    ['cut off midway', '/cut.pdf', {}, null],
    ['announcing more than its limit', '/huge.apk', { maxBytes: 200 * 1024 * 1024 }, 'too-large'],
    ['sending more than its limit without announcing a length', '/endless.bin', { maxBytes: 256 * 1024 }, 'too-large'],
  ])('fails a reply %s, stores nothing and drops the connection', async (_name, path, options, reason) => {
    const download = files.downloadToFile(`${server.url}${path}`, target(), undefined, options);
    await expect(download).rejects.toThrow();
    if (reason) await expect(download).rejects.toMatchObject({ reason });
    expect(await leftovers()).toEqual([]);
    for (let waited = 0; !closed.includes(path) && waited < 2000; waited += 20) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(closed).toContain(path);
  });

  it('fails a reply that sends nothing for the idle time, and never cuts a slow steady one', async () => {
    await expect(
      files.downloadToFile(`${server.url}/held.bin`, target(), undefined, { idleTimeoutMs: 300 }),
    ).rejects.toMatchObject({ reason: 'idle' });
    expect(await leftovers()).toEqual([]);
    const cancelledBefore = fetchCounts.cancelled;
    // 40 ms between chunks, about a second in all, with 400 ms allowed between chunks.
    await expect(
      files.downloadToFile(`${server.url}/steady.bin`, target(), undefined, { idleTimeoutMs: 400 }),
    ).resolves.toBe(200);
    expect(fetchCounts.cancelled).toBe(cancelledBefore);
  });

  it('waits 30 s without data before failing, counted from the last chunk', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      let received = 0;
      let outcome: unknown = 'pending';
      held = null;
      const download = files.downloadToFile(`${server.url}/held.bin`, target(), (r) => (received = r));
      download.then(
        () => (outcome = 'done'),
        (error) => (outcome = error),
      );
      const until = async (condition: () => boolean) => {
        while (!condition()) await new Promise((resolve) => setImmediate(resolve));
      };
      await until(() => received === 10);
      await jest.advanceTimersByTimeAsync(29_000);
      held!.write(Buffer.alloc(5));
      await until(() => received === 15);
      await jest.advanceTimersByTimeAsync(29_999);
      expect(outcome).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      await until(() => outcome !== 'pending');
      expect(outcome).toMatchObject({ reason: 'idle' });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('NetworkHelp.download on the phone', () => {
  it('answers true only for a stored 200 reply and false for another accepted status', async () => {
    await expect(network.NetworkHelp.download(`${server.url}/doc.pdf`, target(), undefined, 1024)).resolves.toBe(true);
    expect(await readText(target())).toBe(DOC.toString());
    await expect(network.NetworkHelp.download(`${server.url}/status/204`, `${docs()}/empty.pdf`, undefined, 1024)).resolves.toBe(false);
    expect(await files.fileExists(`${docs()}/empty.pdf`)).toBe(false);
  });

  it('fails on a refused status and on a reply over the limit for its kind', async () => {
    await expect(network.NetworkHelp.download(`${server.url}/missing.pdf`, target(), undefined, 1024)).rejects.toMatchObject({
      kind: 'status',
      status: 404,
    });
    await expect(network.NetworkHelp.download(`${server.url}/doc.pdf`, target(), undefined, DOC.length - 1)).rejects.toMatchObject({
      reason: 'too-large',
    });
    expect(await leftovers()).toEqual([]);
  });
});

describe('update package checksum', () => {
  const SIZE = 200 * 1024 * 1024;
  /** Deterministic content at any offset, made on the fly: nothing of the file is held. */
  const byteAt = (offset: number) => (offset * 31 + (offset >>> 13)) & 0xff;

  it('hashes a 200 MB package slice by slice, never holding it whole', async () => {
    const path = `${files.appStorageDir()}/ir.narsun.firesafety/files/App/app.apk`;
    new File(path).create({ intermediates: true });
    let position = 0;
    let largestRead = 0;
    const open = jest.spyOn(nativeFiles.FileSystemFile.prototype, 'open').mockImplementation(() => ({
      readBytes(length: number) {
        largestRead = Math.max(largestRead, length);
        const slice = new Uint8Array(Math.max(0, Math.min(length, SIZE - position)));
        for (let i = 0; i < slice.length; i += 1) slice[i] = byteAt(position + i);
        position += slice.length;
        return slice;
      },
      close() {},
    }));
    const whole = [
      jest.spyOn(nativeFiles.FileSystemFile.prototype, 'bytes'),
      jest.spyOn(nativeFiles.FileSystemFile.prototype, 'bytesSync'),
    ];

    const expected = createHash('sha256');
    const chunk = new Uint8Array(1024 * 1024);
    for (let offset = 0; offset < SIZE; offset += chunk.length) {
      for (let i = 0; i < chunk.length; i += 1) chunk[i] = byteAt(offset + i);
      expected.update(chunk);
    }

    expect(await files.sha256OfFile(path)).toBe(expected.digest('hex'));
    expect(position).toBe(SIZE);
    expect(largestRead).toBeLessThanOrEqual(1024 * 1024);
    whole.forEach((spy) => expect(spy).not.toHaveBeenCalled());
    open.mockRestore();
  }, 120_000);
});
