import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { post, records, removeDir, start, type Running } from './helpers.ts';

const NEWS = '/User/News/GetNews.php';
const KEYS = ['Status', 'ID', 'TextShort', 'TextLong', 'Photo', 'Photo2', 'Time', 'Date'];

describe('news feed', () => {
  let s: Running;
  before(async () => {
    s = await start();
    // 25 items, item n published n hours after the first; inserted out of order.
    const order = Array.from({ length: 25 }, (_, i) => (i * 7) % 25);
    for (const n of order) {
      s.app.store.addNews({
        shortText: `خبر ${n}`,
        longText: `متن کامل خبر ${n}`,
        photo: `/p${n}.jpg`,
        photo2: n % 2 ? '0' : `/q${n}.jpg`,
        publishedAt: new Date(Date.UTC(2026, 2, 20, 20, 30) + n * 3_600_000).toISOString(),
      });
    }
  });
  after(async () => {
    await s.close();
    removeDir(s.dataDir);
  });

  test('pages of 10 by "Tedad", newest first, empty past the end', async () => {
    const titles = async (tedad: string) => (await records(s.base, NEWS, { Tedad: tedad })).map((r) => r.TextShort);
    const range = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, i) => `خبر ${from - i}`);
    assert.deepEqual(await titles('0'), range(24, 15));
    assert.deepEqual(await titles('10'), range(14, 5));
    assert.deepEqual(await titles('20'), range(4, 0));
    assert.deepEqual(await titles('5'), range(19, 10));
    assert.deepEqual(await titles('25'), []);
    assert.deepEqual(await titles('30'), []);
    assert.deepEqual(await titles('999999999'), []);
  });

  test('every record carries all keys as text, with Persian date and time', async () => {
    const [first, second] = await records(s.base, NEWS, { Tedad: '0' });
    assert.deepEqual(Object.keys(first), KEYS);
    for (const v of Object.values(first)) assert.equal(typeof v, 'string');
    assert.equal(first.Status, 'Success');
    assert.equal(first.Photo, '/p24.jpg');
    assert.equal(first.Photo2, '/q24.jpg');
    assert.equal(second.Photo2, '0');
    // 2026-03-20 20:30 UTC + 24 h is 1405/01/02 00:00 in Tehran.
    assert.equal(first.Date, '۱۴۰۵/۰۱/۰۲');
    assert.equal(first.Time, '۰۰:۰۰');
  });

  test('urlencoded posts are read like multipart ones', async () => {
    const res = await fetch(s.base + NEWS, { method: 'POST', body: new URLSearchParams({ Tedad: '20' }) });
    assert.equal(res.headers.get('content-type'), 'text/html; charset=UTF-8');
    assert.equal((await res.json()).length, 5);
  });

  test('a missing or malformed "Tedad" is refused with a non-Success status', async () => {
    for (const fields of [{}, { Tedad: '' }, { Tedad: '-1' }, { Tedad: 'abc' }, { Tedad: '1e3' }, { Tedad: '10.5' }, { Tedad: "0 OR 1=1" }, { Tedad: '99999999999' }]) {
      const reply = await records(s.base, NEWS, fields);
      assert.equal(reply.length, 1, JSON.stringify(fields));
      assert.equal(reply[0].Status, 'Error', JSON.stringify(fields));
    }
  });

  test('GET on an endpoint is not an endpoint call', async () => {
    const res = await fetch(s.base + NEWS);
    assert.equal(res.status, 404);
    const again = await post(s.base, NEWS, { Tedad: '0' });
    assert.equal(again.status, 200);
  });
});
