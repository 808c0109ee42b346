import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { admin, post, records, removeDir, start, type Running } from './helpers.ts';

describe('replies can never run as a page', () => {
  let s: Running;
  let newsId: string;
  before(async () => {
    s = await start();
    newsId = String(s.app.store.addNews({ shortText: 'خبر <b>مهم</b> & فوری', longText: 'متن', photo: '/1.jpg' }));
    mkdirSync(join(s.dataDir, 'files', 'User'), { recursive: true });
    writeFileSync(join(s.dataDir, 'files', 'User', 'q1.jpg'), Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
  });
  after(async () => {
    await s.close();
    removeDir(s.dataDir);
  });

  test('an approved <script> comment is listed intact, with no raw <, > or & in the reply', async () => {
    const script = '<script>alert("نارسون") && document.cookie</script>';
    assert.deepEqual(await records(s.base, '/User/Comment/SetComment.php', { NewsID: newsId, Comment: script }), [{ Status: 'Success' }]);
    assert.equal(admin(s.dataDir, 'approve-all').code, 0);

    for (const [path, fields, text] of [
      ['/User/Comment/GetComment.php', { NewsID: newsId }, script],
      ['/User/News/GetNews.php', { Tedad: '0' }, 'خبر <b>مهم</b> & فوری'],
    ] as const) {
      const res = await post(s.base, path, fields);
      assert.equal(res.headers.get('content-type'), 'text/html; charset=UTF-8');
      const body = await res.text();
      assert.doesNotMatch(body, /[<>&]/, path);
      assert.match(body, /\\u003c/);
      const [first] = JSON.parse(body) as Record<string, string>[];
      assert.equal(first.Comment ?? first.TextShort, text);
    }
  });

  test('every kind of reply carries X-Content-Type-Options: nosniff', async () => {
    const form = { 'Content-Type': 'application/x-www-form-urlencoded' };
    const cases: [string, string, RequestInit, number][] = [
      ['endpoint', '/User/News/GetNews.php', { method: 'POST', body: new URLSearchParams({ Tedad: '0' }) }, 200],
      ['refused field', '/User/News/GetNews.php', { method: 'POST', body: new URLSearchParams({ Tedad: 'x' }) }, 200],
      ['unknown path', '/User/Nope.php', { method: 'POST' }, 404],
      ['file', '/User/q1.jpg', {}, 200],
      ['file head', '/User/q1.jpg', { method: 'HEAD' }, 200],
      ['missing file', '/User/none.jpg', {}, 404],
      ['bad escape', '/User/%zz.jpg', {}, 400],
      ['broken body', '/User/News/GetNews.php', { method: 'POST', headers: { 'Content-Type': 'multipart/form-data; boundary=x' }, body: 'junk' }, 400],
      ['body too large', '/User/News/GetNews.php', { method: 'POST', headers: form, body: 'Tedad=0&x=' + 'a'.repeat(70 * 1024) }, 413],
      ['unknown type', '/User/News/GetNews.php', { method: 'POST', headers: { 'Content-Type': 'application/x-foo' }, body: 'x' }, 415],
      ['preflight', '/User/News/GetNews.php', { method: 'OPTIONS', headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' } }, 204],
    ];
    for (const [name, path, init, status] of cases) {
      const res = await fetch(s.base + path, init);
      assert.equal(res.status, status, name);
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff', name);
      await res.arrayBuffer();
    }
  });
});
