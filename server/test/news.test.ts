import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { openDatabase } from '../src/db.ts';
import { admin, post, records, removeDir, start, type Running } from './helpers.ts';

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

describe('news changes', () => {
  test('a page already served shows news added since, from the server or from the admin CLI', async () => {
    const s = await start();
    try {
      s.app.store.addNews({ shortText: 'قدیمی', longText: 'متن', photo: '/1.jpg', publishedAt: '2026-01-01T00:00:00.000Z' });
      const top = async () => (await records(s.base, NEWS, { Tedad: '0' })).map((r) => r.TextShort);
      assert.deepEqual(await top(), ['قدیمی']);
      assert.deepEqual(await top(), ['قدیمی']);
      assert.equal(admin(s.dataDir, 'add-news', '--title', 'از خط فرمان', '--long', 'متن').code, 0);
      assert.deepEqual(await top(), ['از خط فرمان', 'قدیمی']);
      s.app.store.addNews({ shortText: 'تازه', longText: 'متن', photo: '/2.jpg', publishedAt: '2099-01-01T00:00:00.000Z' });
      assert.deepEqual(await top(), ['تازه', 'از خط فرمان', 'قدیمی']);
    } finally {
      await s.close();
      removeDir(s.dataDir);
    }
  });

  test('rows stored before dates were kept formatted get them when the database is opened', async () => {
    const s = await start();
    const { dataDir } = s;
    try {
      s.app.store.addNews({ shortText: 'خبر', longText: 'متن', photo: '/1.jpg', publishedAt: '2026-03-20T20:30:00.000Z' });
      await s.close();
      const db = openDatabase(dataDir);
      db.exec("UPDATE news SET persian_date = '', persian_time = ''");
      db.close();
      const again = await start({ dataDir });
      try {
        const [item] = await records(again.base, NEWS, { Tedad: '0' });
        assert.equal(item.Date, '۱۴۰۵/۰۱/۰۱');
        assert.equal(item.Time, '۰۰:۰۰');
      } finally {
        await again.close();
      }
    } finally {
      removeDir(dataDir);
    }
  });
});
