import assert from 'node:assert/strict';
import { request } from 'node:http';
import { mkdirSync, truncateSync, writeFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { describe, test } from 'node:test';
import { post, records, removeDir, start, type Running } from './helpers.ts';

const NEWS = '/User/News/GetNews.php';
const SET_COMMENT = '/User/Comment/SetComment.php';

interface SlowClient {
  socket: Socket;
  /** Resolves with how long the connection lived after its bytes were written, in ms. */
  closed: Promise<number>;
  isClosed: () => boolean;
}

/** A client that connects, writes `text` (maybe nothing) and then says nothing more. */
function slowClient(s: Running, text: string): Promise<SlowClient> {
  const port = Number(new URL(s.base).port);
  return new Promise((resolve, reject) => {
    let closedAt: number | null = null;
    let writtenAt = 0;
    const socket = connect(port, '127.0.0.1');
    const closed = new Promise<number>((done) =>
      socket.once('close', () => {
        closedAt = performance.now();
        done(closedAt - writtenAt);
      }),
    );
    socket.on('error', () => {});
    socket.resume();
    socket.once('connect', () => {
      const ready = () => {
        writtenAt = performance.now();
        resolve({ socket, closed, isClosed: () => closedAt !== null });
      };
      if (text) socket.write(text, ready);
      else ready();
    });
    socket.once('error', reject);
  });
}

/** The news first page asked from another local address. */
function postFrom(s: Running, localAddress: string): Promise<{ status: number }> {
  const url = new URL(s.base + NEWS);
  return new Promise((resolve, reject) => {
    const req = request(
      { host: url.hostname, port: url.port, path: url.pathname, method: 'POST', localAddress, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } },
      (res) => {
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode! }));
      },
    );
    req.on('error', reject);
    req.end('Tedad=0');
  });
}

const halfHead = `POST ${NEWS} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: multipart/form-da`;
const halfBody = `POST ${NEWS} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 200\r\n\r\nTedad=0&pad=`;

async function withServer(options: Parameters<typeof start>[0], body: (s: Running) => Promise<void>) {
  const s = await start(options);
  try {
    s.app.store.addNews({ shortText: 'خبر', longText: 'متن', photo: '/1.jpg' });
    await body(s);
  } finally {
    await s.close();
    removeDir(s.dataDir);
  }
}

describe('slow clients', () => {
  test('a reader that stops reading a large download is cut off once the reply stops moving; one that reads gets it all', async () => {
    const pace = { replyWindowMs: 1000, replyMinBytes: 16 * 1024, checkIntervalMs: 100 };
    await withServer({ limits: pace }, async (s) => {
      const size = 48 * 1024 * 1024;
      mkdirSync(join(s.dataDir, 'files', 'App'), { recursive: true });
      const file = join(s.dataDir, 'files', 'App', 'big.apk');
      writeFileSync(file, '');
      truncateSync(file, size);

      // Asks for the package and stops reading: the kernel's buffers fill, then nothing moves.
      // (A client that does not read does not see the close either; the server's count does.)
      const stalled = await slowClient(s, `GET /App/big.apk HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
      stalled.socket.pause();
      const asked = performance.now();
      const open = () => new Promise<number>((resolve) => s.app.server.getConnections((_err, n) => resolve(n)));
      while ((await open()) > 0 && performance.now() - asked < 10_000) await new Promise((r) => setTimeout(r, 50));
      const heldMs = performance.now() - asked;
      assert.ok(heldMs < 2 * pace.replyWindowMs + 1000, `the stalled reader kept its connection ${heldMs.toFixed(0)} ms`);
      let received = 0;
      stalled.socket.on('data', (c: Buffer) => (received += c.length));
      stalled.socket.resume();
      await stalled.closed;
      assert.ok(received < size / 2, `the stalled reader still got ${received} bytes`);

      const whole = await fetch(`${s.base}/App/big.apk`);
      assert.equal((await whole.arrayBuffer()).byteLength, size);
    });
  });

  test('1,000 half-sent requests neither hold up a normal request nor stay past their time-outs', async () => {
    const headersTimeoutMs = 2000;
    const requestTimeoutMs = 3000;
    await withServer({ limits: { headersTimeoutMs, requestTimeoutMs, checkIntervalMs: 100, connectionsPerClient: 2000 } }, async (s) => {
      const heads = await Promise.all(Array.from({ length: 500 }, () => slowClient(s, halfHead)));
      const bodies = await Promise.all(Array.from({ length: 500 }, () => slowClient(s, halfBody)));
      const all = [...heads, ...bodies];

      const asked = performance.now();
      const page = await records(s.base, NEWS, { Tedad: '0' });
      const answeredMs = performance.now() - asked;
      assert.equal(page[0].TextShort, 'خبر');
      assert.ok(answeredMs < 1000, `answered after ${answeredMs.toFixed(0)} ms`);
      assert.equal(all.filter((c) => c.isClosed()).length, 0, 'the slow clients were still connected meanwhile');

      // The server closes them itself, each within its time-out (checked every 100 ms).
      const slack = 700;
      const headLives = await Promise.all(heads.map((c) => c.closed));
      const bodyLives = await Promise.all(bodies.map((c) => c.closed));
      assert.ok(Math.max(...headLives) < headersTimeoutMs + slack, `half heads lived up to ${Math.max(...headLives).toFixed(0)} ms`);
      assert.ok(Math.max(...bodyLives) < requestTimeoutMs + slack, `half bodies lived up to ${Math.max(...bodyLives).toFixed(0)} ms`);
    });
  });

  test('silent and finished-but-idle connections are closed too', async () => {
    const limits = { headersTimeoutMs: 400, requestTimeoutMs: 800, keepAliveTimeoutMs: 300, checkIntervalMs: 100 };
    await withServer({ limits }, async (s) => {
      const silent = await slowClient(s, '');
      // Node keeps an idle kept-alive socket one second past the time-out it announces.
      const idle = await slowClient(s, `GET /nothing-here.jpg HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
      assert.ok((await silent.closed) < limits.headersTimeoutMs + 700);
      assert.ok((await idle.closed) < limits.keepAliveTimeoutMs + 1000 + 700);
    });
  });

  test('past the cap, new connections are answered 503 with Retry-After, not reset; the server serves again when they go', async () => {
    await withServer({ limits: { maxConnections: 20, connectionsPerClient: 100 } }, async (s) => {
      const held = await Promise.all(Array.from({ length: 20 }, () => slowClient(s, '')));
      const busy = await post(s.base, NEWS, { Tedad: '0' });
      assert.equal(busy.status, 503);
      assert.equal(busy.headers.get('retry-after'), '10');
      assert.equal(busy.headers.get('x-content-type-options'), 'nosniff');
      assert.equal((await busy.json())[0].Status, 'Error');
      // Also a client that has sent nothing yet is told, and the connection closed.
      const extra = await slowClient(s, '');
      assert.ok((await extra.closed) < 2000);

      for (const c of held) c.socket.destroy();
      await Promise.all(held.map((c) => c.closed));
      assert.equal((await records(s.base, NEWS, { Tedad: '0' }))[0].TextShort, 'خبر');
    });
  });

  test('one client holds at most its share of connections; others are still served', async () => {
    await withServer({ limits: { connectionsPerClient: 5 } }, async (s) => {
      const held = await Promise.all(Array.from({ length: 5 }, () => slowClient(s, '')));
      assert.equal((await post(s.base, NEWS, { Tedad: '0' })).status, 503);
      // Another address of the machine is another client.
      assert.equal((await postFrom(s, '127.0.0.2')).status, 200);
      held[0].socket.destroy();
      await held[0].closed;
      // The server sees the close a moment after the client.
      let status = 0;
      for (let i = 0; i < 50 && status !== 200; i++) {
        status = (await post(s.base, NEWS, { Tedad: '0' })).status;
        if (status !== 200) await new Promise((r) => setTimeout(r, 20));
      }
      assert.equal(status, 200);
      for (const c of held) c.socket.destroy();
    });
  });
});

/**
 * Posts a multipart comment in chunks, with no length announced (chunked transfer), after
 * `preamble`: text before the first boundary, which a multipart reader skips.
 */
function postChunked(s: Running, newsId: string, comment: string, preamble = ''): Promise<{ status: number; body: string; connection?: string }> {
  const url = new URL(s.base + SET_COMMENT);
  const boundary = 'chunkedboundary';
  const body = Buffer.from(
    `${preamble}\r\n--${boundary}\r\nContent-Disposition: form-data; name="NewsID"\r\n\r\n${newsId}\r\n` +
      `--${boundary}\r\nContent-Disposition: form-data; name="Comment"\r\n\r\n${comment}\r\n--${boundary}--\r\n`,
  );
  return new Promise((resolve, reject) => {
    const req = request(
      { host: url.hostname, port: url.port, path: url.pathname, method: 'POST', headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` } },
      (res) => {
        let text = '';
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode!, body: text, connection: res.headers.connection }));
      },
    );
    req.on('error', reject);
    let offset = 0;
    const next = () => {
      if (offset >= body.length) return req.end();
      const chunk = body.subarray(offset, offset + 512);
      offset += chunk.length;
      if (!req.write(chunk)) req.once('drain', next);
      else setImmediate(next);
    };
    next();
  });
}

describe('request bodies', () => {
  test('a chunked body is read up to 64 KB; past that it is refused with 413 and the connection closed', async () => {
    await withServer({}, async (s) => {
      const newsId = String(s.app.store.newsPage(0)[0].id);
      const fits = await postChunked(s, newsId, 'نظر '.repeat(250));
      assert.equal(fits.status, 200);
      assert.deepEqual(JSON.parse(fits.body), [{ Status: 'Success' }]);

      // Every field is within its limit; only the whole is too long.
      const tooLong = await postChunked(s, newsId, 'نظر', 'x'.repeat(100 * 1024));
      assert.equal(tooLong.status, 413);
      assert.equal(tooLong.connection, 'close');
      assert.equal(JSON.parse(tooLong.body)[0].Status, 'Error');
      assert.equal(s.app.store.pendingComments().length, 1);
    });
  });
});
