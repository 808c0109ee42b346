import assert from 'node:assert/strict';
import { mkdirSync, renameSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import Fastify from 'fastify';
import { fileHandler } from '../src/files.ts';
import { post, records, removeDir, start, tempDataDir, type Running } from './helpers.ts';

/** A raw request, so that paths reach the server exactly as written. */
function raw(base: string, method: string, path: string, headers: Record<string, string> = {}, body?: Buffer | string) {
  const url = new URL(base);
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>((resolve, reject) => {
    const req = request({ host: url.hostname, port: url.port, method, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);

describe('files', () => {
  let s: Running;
  before(async () => {
    s = await start();
    const files = join(s.dataDir, 'files');
    mkdirSync(join(files, 'User', 'News', 'Images'), { recursive: true });
    mkdirSync(join(files, 'User', 'Imeni', 'Files'), { recursive: true });
    writeFileSync(join(files, 'User', 'News', 'Images', 'news01.jpg'), jpeg);
    writeFileSync(join(files, 'User', 'Imeni', 'Files', 'tip.pdf'), '%PDF-1.4 tiny');
    writeFileSync(join(files, 'User', 'q1.jpg'), jpeg);
    writeFileSync(join(s.dataDir, 'secret.txt'), 'outside the files folder');
    symlinkSync(join(s.dataDir, 'secret.txt'), join(files, 'User', 'link.jpg'));
  });
  after(async () => {
    await s.close();
    removeDir(s.dataDir);
  });

  test('GET and HEAD serve files with type and length', async () => {
    for (const [path, type, size] of [
      ['/User/News/Images/news01.jpg', 'image/jpeg', jpeg.length],
      ['/User/News/Images//news01.jpg', 'image/jpeg', jpeg.length],
      ['/User/Imeni/Files/tip.pdf', 'application/pdf', 13],
      ['/User/q1.jpg', 'image/jpeg', jpeg.length],
    ] as const) {
      const get = await raw(s.base, 'GET', path, { Origin: 'http://127.0.0.1:8081' });
      assert.equal(get.status, 200, path);
      assert.equal(get.headers['content-type'], type);
      assert.equal(get.headers['content-length'], String(size));
      assert.equal(get.body.length, size);
      assert.equal(get.headers['access-control-allow-origin'], 'http://127.0.0.1:8081');
      const head = await raw(s.base, 'HEAD', path);
      assert.equal(head.status, 200);
      assert.equal(head.headers['content-length'], String(size));
      assert.equal(head.headers['content-type'], type);
      assert.equal(head.body.length, 0);
    }
  });

  test('no path reaches outside the files folder', async () => {
    const escapes = [
      '/../secret.txt',
      '/User/../../secret.txt',
      '/User/%2e%2e/%2e%2e/secret.txt',
      '/User/%2E%2E%2F%2E%2E%2Fsecret.txt',
      '/User/..%5c..%5csecret.txt',
      '/User/%252e%252e/secret.txt',
      '/User/link.jpg',
      '/../narsun.sqlite',
      '/User/%00.jpg',
      '/User',
      '/User/',
      '/',
      '/etc/passwd',
      '//etc/passwd',
    ];
    for (const path of escapes) {
      const res = await raw(s.base, 'GET', path);
      assert.equal(res.status, 404, path);
      assert.doesNotMatch(res.body.toString(), /outside the files folder|SQLite/, path);
    }
    assert.equal((await raw(s.base, 'GET', '/User/%zz.jpg')).status, 400);
  });

  test('CORS: the allowed origins may read replies; others get no CORS headers and cannot post', async () => {
    for (const [origin, allowed] of [
      ['http://localhost:8081', true],
      ['http://127.0.0.1:40123', true],
      ['http://[::1]:19006', true],
      ['https://evil.example', false],
      ['http://localhost.evil.example:8081', false],
      ['http://127.0.0.1.evil.example', false],
      ['null', false],
    ] as const) {
      const pre = await raw(s.base, 'OPTIONS', '/User/Gallery/SetLike.php', {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      });
      const res = await fetch(`${s.base}/User/News/GetNews.php`, { method: 'POST', body: new URLSearchParams({ Tedad: '0' }), headers: { Origin: origin } });
      if (allowed) {
        assert.equal(pre.status, 204, origin);
        assert.equal(pre.headers['access-control-allow-origin'], origin);
        assert.match(String(pre.headers['access-control-allow-methods']), /POST/);
        assert.match(String(pre.headers['access-control-allow-headers']).toLowerCase(), /content-type/);
        assert.equal(res.status, 200, origin);
        assert.equal(res.headers.get('access-control-allow-origin'), origin);
      } else {
        assert.equal(pre.headers['access-control-allow-origin'], undefined, origin);
        // A form posted from another site needs no preflight: it is refused before it is read.
        assert.equal(res.status, 403, origin);
        assert.equal(res.headers.get('access-control-allow-origin'), null);
        assert.equal((await res.json())[0].Status, 'Error');
      }
    }
    // The app on a phone sends no Origin at all.
    assert.deepEqual(await records(s.base, '/User/Slider/GetSlider.php', { k: 'k' }), [{ Status: 'Not_Exist' }]);
  });

  test('the allowed origins are a setting', async () => {
    const other = await start({ allowedOrigins: ['https://narsun.example'] });
    try {
      const ask = (origin: string) => fetch(`${other.base}/User/News/GetNews.php`, { method: 'POST', body: new URLSearchParams({ Tedad: '0' }), headers: { Origin: origin } });
      const ok = await ask('https://narsun.example');
      assert.equal(ok.headers.get('access-control-allow-origin'), 'https://narsun.example');
      assert.equal((await ask('http://localhost:8081')).status, 403);
    } finally {
      await other.close();
      removeDir(other.dataDir);
    }
  });
});

describe('pictures kept in memory', () => {
  test('follow the disk: a replaced file is served new, a removed or redirected one no more', async () => {
    const root = tempDataDir();
    const outside = tempDataDir();
    const app = Fastify();
    // Asking the disk at every request shows each change at once.
    app.get('/*', fileHandler({ root, recheckMs: 0 }));
    await app.listen({ port: 0, host: '127.0.0.1' });
    const base = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
    const get = async (path: string) => {
      const res = await fetch(base + path);
      return { status: res.status, body: Buffer.from(await res.arrayBuffer()).toString() };
    };
    try {
      mkdirSync(join(root, 'User'));
      writeFileSync(join(root, 'User', 'a.jpg'), 'first');
      writeFileSync(join(root, 'User', 'b.jpg'), 'bee');
      writeFileSync(join(outside, 'secret.jpg'), 'outside the files folder');
      assert.deepEqual(await get('/User/a.jpg'), { status: 200, body: 'first' });
      assert.deepEqual(await get('/User//a.jpg'), { status: 200, body: 'first' });
      assert.deepEqual(await get('/User/b.jpg'), { status: 200, body: 'bee' });

      writeFileSync(join(root, 'User', 'new.jpg'), 'second version');
      renameSync(join(root, 'User', 'new.jpg'), join(root, 'User', 'a.jpg'));
      assert.deepEqual(await get('/User/a.jpg'), { status: 200, body: 'second version' });

      rmSync(join(root, 'User', 'a.jpg'));
      assert.equal((await get('/User/a.jpg')).status, 404);

      rmSync(join(root, 'User', 'b.jpg'));
      symlinkSync(join(outside, 'secret.jpg'), join(root, 'User', 'b.jpg'));
      assert.equal((await get('/User/b.jpg')).status, 404);
    } finally {
      await app.close();
      removeDir(root);
      removeDir(outside);
    }
  });
});

describe('bad input', () => {
  let s: Running;
  let newsId: string;
  before(async () => {
    s = await start();
    newsId = String(s.app.store.addNews({ shortText: 'خبر', longText: 'متن', photo: '/1.jpg' }));
    await records(s.base, '/User/Comment/SetComment.php', { NewsID: newsId, Comment: 'پیش از همه' });
  });
  after(async () => {
    await s.close();
    removeDir(s.dataDir);
  });

  test('broken, oversized or odd bodies get an HTTP error and the server keeps serving', async () => {
    const path = '/User/Comment/SetComment.php';
    const mp = (body: string) => ({ headers: { 'Content-Type': 'multipart/form-data; boundary=XX' }, body });
    const cases: { name: string; headers: Record<string, string>; body: string | Buffer; status: number }[] = [
      { name: 'cut multipart', ...mp(`--XX\r\nContent-Disposition: form-data; name="NewsID"\r\n\r\n${newsId}`), status: 400 },
      { name: 'no boundary', headers: { 'Content-Type': 'multipart/form-data' }, body: 'garbage', status: 400 },
      { name: 'garbage multipart', ...mp('this is not multipart at all'), status: 400 },
      { name: 'file part', ...mp(`--XX\r\nContent-Disposition: form-data; name="Comment"; filename="a.txt"\r\nContent-Type: text/plain\r\n\r\nhello\r\n--XX--\r\n`), status: 400 },
      { name: 'huge field', ...mp(`--XX\r\nContent-Disposition: form-data; name="Comment"\r\n\r\n${'x'.repeat(20_000)}\r\n--XX--\r\n`), status: 413 },
      { name: 'too many fields', ...mp(Array.from({ length: 30 }, (_, i) => `--XX\r\nContent-Disposition: form-data; name="f${i}"\r\n\r\nv\r\n`).join('') + '--XX--\r\n'), status: 413 },
      { name: 'huge urlencoded', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: `NewsID=${newsId}&Comment=${'x'.repeat(100_000)}`, status: 413 },
      { name: 'repeated urlencoded field', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: `NewsID=${newsId}&Comment=a&Comment=b`, status: 400 },
      { name: 'JSON numbers', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ NewsID: Number(newsId), Comment: 'x' }), status: 400 },
      { name: 'broken JSON', headers: { 'Content-Type': 'application/json' }, body: '{"NewsID": ', status: 400 },
      { name: 'plain text', headers: { 'Content-Type': 'text/plain' }, body: 'NewsID=1', status: 400 },
      { name: 'unknown type', headers: { 'Content-Type': 'application/x-foo' }, body: 'x', status: 415 },
      // Bytes valid as UTF-8 but meant in another charset would be stored garbled.
      { name: 'utf-16le part', ...mp(`--XX\r\nContent-Disposition: form-data; name="NewsID"\r\n\r\n${newsId}\r\n--XX\r\nContent-Disposition: form-data; name="Comment"\r\nContent-Type: text/plain; charset=utf-16le\r\n\r\nab\r\n--XX--\r\n`), status: 400 },
      { name: 'latin1 part', ...mp(`--XX\r\nContent-Disposition: form-data; name="NewsID"\r\n\r\n${newsId}\r\n--XX\r\nContent-Disposition: form-data; name="Comment"\r\nContent-Type: text/plain; charset="ISO-8859-1"\r\n\r\nabc\r\n--XX--\r\n`), status: 400 },
      { name: 'long multipart name', ...mp(`--XX\r\nContent-Disposition: form-data; name="${'ن'.repeat(101)}"\r\n\r\nv\r\n--XX--\r\n`), status: 413 },
      { name: '60 KB multipart name', ...mp(`--XX\r\nContent-Disposition: form-data; name="${'n'.repeat(60_000)}"\r\n\r\nv\r\n--XX--\r\n`), status: 413 },
      { name: 'long urlencoded name', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: `NewsID=${newsId}&${'n'.repeat(201)}=v`, status: 413 },
    ];
    for (const c of cases) {
      const res = await raw(s.base, 'POST', path, { ...c.headers, 'Content-Length': String(Buffer.byteLength(c.body)) }, c.body);
      assert.equal(res.status, c.status, c.name);
      assert.equal(res.headers['content-type'], 'text/html; charset=UTF-8', c.name);
      const reply = JSON.parse(res.body.toString());
      assert.equal(reply[0].Status, 'Error', c.name);
    }
    // A body announced as huge is refused without being read.
    const announced = await raw(s.base, 'POST', path, { 'Content-Type': 'application/x-www-form-urlencoded', 'Content-Length': String(50 * 1024 * 1024) }, 'NewsID=1');
    assert.equal(announced.status, 413);

    // Nothing was stored by the refused posts, nothing stored before is lost, and the server still answers.
    assert.deepEqual(s.app.store.pendingComments().map((c) => c.body), ['پیش از همه']);
    assert.deepEqual(await records(s.base, '/User/Comment/SetComment.php', { NewsID: newsId, Comment: 'بعد از همه' }), [{ Status: 'Success' }]);
  });

  test('UTF-8 parts, labelled or not, and names up to 200 bytes are read', async () => {
    const part = (name: string, value: string, type = '') =>
      `--XX\r\nContent-Disposition: form-data; name="${name}"\r\n${type ? `Content-Type: ${type}\r\n` : ''}\r\n${value}\r\n`;
    const body =
      part('NewsID', newsId, 'text/plain; charset=UTF-8') + part('Comment', 'نظر با charset در متن', 'text/plain; charset=utf8') + part('ن'.repeat(100), 'v') + '--XX--\r\n';
    const res = await raw(s.base, 'POST', '/User/Comment/SetComment.php', { 'Content-Type': 'multipart/form-data; boundary=XX' }, body);
    assert.deepEqual(JSON.parse(res.body.toString()), [{ Status: 'Success' }]);
    assert.equal(s.app.store.pendingComments().at(-1)?.body, 'نظر با charset در متن');
  });

  test('requests the HTTP parser refuses are answered in the protocol form, not to be sniffed', async () => {
    const port = Number(new URL(s.base).port);
    const cases = [
      { name: 'garbage request line', text: 'HELLO THERE\r\n\r\n', status: 400 },
      { name: 'bad header', text: 'POST /SaveDeviceID.php HTTP/1.1\r\nHost: x\r\nBad Header\r\n\r\n', status: 400 },
      { name: 'head too large', text: `GET /User/q1.jpg HTTP/1.1\r\nHost: x\r\nX-Pad: ${'p'.repeat(20_000)}\r\n\r\n`, status: 431 },
    ];
    for (const c of cases) {
      const answer = await new Promise<string>((resolve, reject) => {
        const socket = connect(port, '127.0.0.1', () => socket.write(c.text));
        let text = '';
        socket.on('data', (d) => (text += d));
        socket.on('close', () => resolve(text));
        socket.on('error', reject);
      });
      const [head, body] = answer.split('\r\n\r\n');
      assert.match(head, new RegExp(`^HTTP/1\\.1 ${c.status} `), c.name);
      assert.match(head, /\r\nContent-Type: text\/html; charset=UTF-8\r\n/i, c.name);
      assert.match(head, /\r\nX-Content-Type-Options: nosniff\r\n/i, c.name);
      assert.equal(JSON.parse(body)[0].Status, 'Error', c.name);
    }
  });

  test('unknown paths answer 404', async () => {
    for (const [method, path] of [['POST', '/User/News/Nope.php'], ['POST', '/'], ['GET', '/User/News/GetNews.php'], ['DELETE', '/SaveDeviceID.php']]) {
      const res = method === 'POST' ? await post(s.base, path, { k: 'k' }) : await fetch(s.base + path, { method });
      assert.equal(res.status, 404, `${method} ${path}`);
    }
  });

  test('fault routes do not exist unless asked for', async () => {
    const res = await fetch(`${s.base}/__test/fault`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ path: '/SaveDeviceID.php', kind: 'reset' }) });
    assert.equal(res.status, 404);
  });
});
