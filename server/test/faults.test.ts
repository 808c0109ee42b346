import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';
import { post, records, removeDir, start, type Running } from './helpers.ts';

const NEWS = '/User/News/GetNews.php';

interface Outcome {
  error?: string;
  status?: number;
  length?: number;
  body: string;
  /** true when the reply had not ended when we stopped waiting */
  open: boolean;
}

/** One multipart POST (or GET) that gives up waiting after `waitMs`, reporting what had arrived. */
function attempt(base: string, path: string, fields: Record<string, string> | null, waitMs = 400): Promise<Outcome> {
  const url = new URL(base + path);
  const boundary = 'faultboundary';
  const body = fields
    ? Object.entries(fields).map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`).join('') + `--${boundary}--\r\n`
    : undefined;
  return new Promise((resolve) => {
    const out: Outcome = { body: '', open: true };
    const chunks: Buffer[] = [];
    const finish = () => {
      out.body = Buffer.concat(chunks).toString();
      req.destroy();
      resolve(out);
    };
    const timer = setTimeout(finish, waitMs);
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method: fields ? 'POST' : 'GET',
        headers: fields ? { 'Content-Type': `multipart/form-data; boundary=${boundary}`, 'Content-Length': Buffer.byteLength(body!) } : {},
      },
      (res) => {
        out.status = res.statusCode;
        out.length = res.headers['content-length'] ? Number(res.headers['content-length']) : undefined;
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => {
          out.open = false;
          clearTimeout(timer);
          finish();
        });
        res.on('error', () => {});
      },
    );
    req.on('error', (e) => {
      if (out.status === undefined) out.error = (e as NodeJS.ErrnoException).code ?? e.message;
      clearTimeout(timer);
      finish();
    });
    req.end(body);
  });
}

describe('test fault mode', () => {
  let s: Running;
  let normal: Record<string, unknown>[];
  const fault = (path: string, kind: string, times?: number) =>
    fetch(`${s.base}/__test/fault`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ path, kind, times }) });

  before(async () => {
    s = await start({ testFaults: true });
    for (let i = 1; i <= 15; i++) {
      s.app.store.addNews({ shortText: `خبر ${i}`, longText: 'متن', photo: `/${i}.jpg`, publishedAt: new Date(Date.UTC(2026, 0, i)).toISOString() });
    }
    const folder = join(s.dataDir, 'files', 'App');
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(folder, 'narsun-9.0.0.apk'), Buffer.alloc(10_000, 7));
    normal = await records(s.base, NEWS, { Tedad: '0' });
  });
  after(async () => {
    await s.close();
    removeDir(s.dataDir);
  });
  beforeEach(async () => {
    await fetch(`${s.base}/__test/clear`, { method: 'POST' });
  });

  test('each kind misbehaves as named', async () => {
    const normalText = JSON.stringify(normal);
    const cases: [string, (o: Outcome) => void][] = [
      ['no-head', (o) => assert.ok(o.status === undefined && !o.error && o.open)],
      ['stall-body', (o) => {
        assert.equal(o.status, 200);
        assert.equal(o.length, Buffer.byteLength(normalText));
        assert.ok(o.open && Buffer.byteLength(o.body) < o.length!);
      }],
      ['reset', (o) => assert.ok(o.status === undefined && o.error)],
      ['status:204', (o) => assert.equal(o.status, 204)],
      ['status:304', (o) => assert.equal(o.status, 304)],
      ['status:404', (o) => assert.equal(o.status, 404)],
      ['status:500', (o) => assert.equal(o.status, 500)],
      ['html-200', (o) => assert.ok(o.status === 200 && o.body.startsWith('<!DOCTYPE html>'))],
      ['json:{}', (o) => assert.equal(o.body, '{}')],
      ['json:[]', (o) => assert.equal(o.body, '[]')],
      ['invalid-json', (o) => assert.throws(() => JSON.parse(o.body))],
      ['truncated', (o) => {
        assert.ok(!o.open && normalText.startsWith(o.body) && o.body.length < normalText.length);
        assert.throws(() => JSON.parse(o.body));
      }],
      ['missing-keys', (o) => assert.deepEqual(JSON.parse(o.body), normal.map(() => ({ Status: 'Success' })))],
      ['non-text', (o) => {
        const recs = JSON.parse(o.body) as Record<string, unknown>[];
        assert.equal(recs.length, normal.length);
        for (const r of recs) {
          assert.equal(r.Status, 'Success');
          assert.ok(Object.entries(r).every(([k, v]) => k === 'Status' || typeof v !== 'string'));
        }
      }],
      // The app gives up on replies over 2 MB: "huge" is a long list it still reads, "oversized" one it must not.
      ['huge', (o) => {
        const recs = JSON.parse(o.body) as unknown[];
        assert.ok(recs.length > 5_000 && Buffer.byteLength(o.body) < 2 * 1024 * 1024, `${recs.length} records`);
        assert.deepEqual(recs.at(-1), normal[0]);
      }],
      ['oversized', (o) => {
        assert.ok(Buffer.byteLength(o.body) > 2 * 1024 * 1024);
        assert.deepEqual((JSON.parse(o.body) as unknown[]).at(-1), normal[0]);
      }],
      ['duplicate', (o) => assert.deepEqual(JSON.parse(o.body), normal)],
    ];
    for (const [kind, check] of cases) {
      assert.equal((await fault(NEWS, kind)).status, 200, kind);
      // "duplicate" must answer offset 0 whatever is asked; the others start from the offset-0 reply.
      const o = await attempt(s.base, NEWS, { Tedad: kind === 'duplicate' ? '10' : '0' }, 500);
      try {
        check(o);
      } catch (e) {
        (e as Error).message = `${kind}: ${(e as Error).message}`;
        throw e;
      }
    }
  });

  test('"times" limits the fault, other paths are untouched and clear ends it', async () => {
    await fault(NEWS, 'status:500', 2);
    assert.equal((await post(s.base, NEWS, { Tedad: '0' })).status, 500);
    assert.equal((await post(s.base, '/User/Slider/GetSlider.php', { k: 'k' })).status, 200);
    assert.equal((await post(s.base, NEWS, { Tedad: '0' })).status, 500);
    assert.equal((await post(s.base, NEWS, { Tedad: '0' })).status, 200);

    await fault(NEWS, 'json:[]');
    for (let i = 0; i < 3; i++) assert.equal(await (await post(s.base, NEWS, { Tedad: '0' })).text(), '[]');
    await fetch(`${s.base}/__test/clear`, { method: 'POST' });
    assert.deepEqual(await records(s.base, NEWS, { Tedad: '0' }), normal);
  });

  test('delay holds the normal reply back', async () => {
    await fault(NEWS, 'delay:300');
    const order: string[] = [];
    const slow = records(s.base, NEWS, { Tedad: '0' }).then((r) => {
      order.push('news');
      return r;
    });
    await records(s.base, '/User/Slider/GetSlider.php', { k: 'k' }).then(() => order.push('slider'));
    assert.deepEqual(await slow, normal);
    assert.deepEqual(order, ['slider', 'news']);
  });

  test('file downloads can be cut off', async () => {
    const path = '/App/narsun-9.0.0.apk';
    await fault(path, 'stall-body');
    const stalled = await attempt(s.base, path, null);
    assert.equal(stalled.status, 200);
    assert.equal(stalled.length, 10_000);
    assert.ok(stalled.open && stalled.body.length < 10_000);

    await fault(path, 'truncated');
    const cut = await attempt(s.base, path, null);
    assert.equal(cut.length, 10_000);
    assert.ok(cut.body.length < 10_000);

    await fault(path, 'status:404', 1);
    assert.equal((await attempt(s.base, path, null)).status, 404);
    const whole = await attempt(s.base, path, null);
    assert.equal(whole.body.length, 10_000);
  });

  test('malformed fault requests are refused', async () => {
    for (const body of [{}, { path: 'no-slash', kind: 'reset' }, { path: NEWS, kind: 'explode' }, { path: NEWS, kind: 'status:99' }, { path: NEWS, kind: 'reset', times: 0 }, { path: NEWS, kind: 'reset', times: 'x' }]) {
      const res = await fetch(`${s.base}/__test/fault`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
      assert.equal(res.status, 400, JSON.stringify(body));
    }
    assert.equal((await post(s.base, NEWS, { Tedad: '0' })).status, 200);
  });
});
