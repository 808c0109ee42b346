/**
 * @jest-environment ./test/environments/nodeHttp.js
 */
import { gzipSync } from 'node:zlib';

import { startTestServer, type TestServer } from '../testing/httpServer';
import { downloadToFile, fileExists, readBlob } from './files.web';

let server: TestServer;

beforeAll(() => {
  globalThis.fetch = (globalThis as unknown as { __nodeFetch: typeof fetch }).__nodeFetch;
});

beforeAll(async () => {
  server = await startTestServer((request, _body, response) => {
    if (request.url === '/steady.bin') {
      // 24 chunks of 4 KiB over ~1.2 s: slow but steady.
      response.writeHead(200, { 'Content-Length': String(24 * 4096) });
      let sent = 0;
      const timer = setInterval(() => {
        response.write(Buffer.alloc(4096, sent));
        sent += 1;
        if (sent === 24) {
          clearInterval(timer);
          response.end();
        }
      }, 50);
    } else if (request.url === '/unsized.bin') {
      response.writeHead(200, { 'Transfer-Encoding': 'chunked' });
      response.write('abc');
      response.end('def');
    } else if (request.url === '/stall.bin') {
      // Some data, then nothing more: the network has gone.
      response.writeHead(200, { 'Content-Length': '10000' });
      response.write(Buffer.alloc(100));
    } else if (request.url === '/empty.pdf') {
      response.writeHead(204);
      response.end();
    } else if (request.url === '/endless.bin') {
      response.writeHead(200, { 'Content-Type': 'application/octet-stream' });
      const timer = setInterval(() => response.write(Buffer.alloc(64 * 1024)), 5);
      response.on('close', () => clearInterval(timer));
    } else if (request.url === '/zipped.pdf') {
      // The announced length is the compressed one; the body arrives larger, decoded.
      const packed = gzipSync(Buffer.alloc(50_000, 'a'));
      response.writeHead(200, { 'Content-Encoding': 'gzip', 'Content-Length': String(packed.length) });
      response.end(packed);
    } else if (request.url === '/cut.bin') {
      response.writeHead(200, { 'Content-Length': '10000' });
      response.write(Buffer.alloc(100));
      setTimeout(() => response.destroy(), 50);
    } else {
      response.writeHead(404);
      response.end();
    }
  });
});
afterAll(() => server.close());

describe('browser downloads', () => {
  it('streams a slow but steady file with progress after each chunk', async () => {
    const progress: [number, number | null][] = [];
    const status = await downloadToFile(`${server.url}/steady.bin`, '/app-storage/a.bin', (r, t) =>
      progress.push([r, t]),
    );
    expect(status).toBe(200);
    expect(progress.length).toBeGreaterThanOrEqual(2);
    expect(progress.at(-1)).toEqual([24 * 4096, 24 * 4096]);
    expect(progress.every(([, total]) => total === 24 * 4096)).toBe(true);
    expect((await readBlob('/app-storage/a.bin'))?.size).toBe(24 * 4096);
  });

  it('fails a download that stops receiving, and stores nothing', async () => {
    await expect(
      downloadToFile(`${server.url}/stall.bin`, '/app-storage/s.bin', undefined, { idleTimeoutMs: 300 }),
    ).rejects.toThrow('no data for 300 ms');
    expect(await fileExists('/app-storage/s.bin')).toBe(false);
  });

  it('does not cut a slow download that keeps receiving', async () => {
    // 50 ms between chunks, over a second in all, well under the wait allowed between chunks.
    expect(
      await downloadToFile(`${server.url}/steady.bin`, '/app-storage/t.bin', undefined, { idleTimeoutMs: 400 }),
    ).toBe(200);
  });

  it('reports an unannounced total as unknown', async () => {
    const totals: (number | null)[] = [];
    await downloadToFile(`${server.url}/unsized.bin`, '/app-storage/b.bin', (_r, t) =>
      totals.push(t),
    );
    expect(totals.length).toBeGreaterThan(0);
    expect(totals.every((t) => t === null)).toBe(true);
  });

  it('stores nothing when the body is cut off', async () => {
    await expect(downloadToFile(`${server.url}/cut.bin`, '/app-storage/c.bin')).rejects.toThrow();
    await expect(fileExists('/app-storage/c.bin')).resolves.toBe(false);
  });

  it('hands back a refused status without storing', async () => {
    await expect(downloadToFile(`${server.url}/missing.bin`, '/app-storage/d.bin')).resolves.toBe(
      404,
    );
    await expect(fileExists('/app-storage/d.bin')).resolves.toBe(false);
  });

  it('stores nothing for a 204 reply', async () => {
    await expect(downloadToFile(`${server.url}/empty.pdf`, '/app-storage/e.pdf')).resolves.toBe(204);
    await expect(fileExists('/app-storage/e.pdf')).resolves.toBe(false);
  });

  it('stops a reply that grows past the limit for its kind', async () => {
    await expect(
      downloadToFile(`${server.url}/endless.bin`, '/app-storage/x.bin', undefined, { maxBytes: 200_000 }),
    ).rejects.toMatchObject({ reason: 'too-large' });
    await expect(fileExists('/app-storage/x.bin')).resolves.toBe(false);
  });

  it('takes a compressed reply whole, though it is larger than its announced length', async () => {
    await expect(downloadToFile(`${server.url}/zipped.pdf`, '/app-storage/z.pdf')).resolves.toBe(200);
    expect((await readBlob('/app-storage/z.pdf'))?.size).toBe(50_000);
  });
});
