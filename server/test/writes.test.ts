/*
 * Checks what the server's write endpoints accept, refuse and keep, from the bytes of one form
 * field up to a process killed under load. Several tests start a server on a data directory, send
 * it requests and read the store of that same server to see what was kept. The limiter, the write
 * batch and the error log are also driven directly, the limiter and the log with times passed in
 * by hand. The durability test runs the server as a child process, because it has to be killed,
 * and opens the database itself only after the exit.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { request } from 'node:http';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { openDatabase } from '../src/db.ts';
import { WRITE_LIMITS } from '../src/limits.ts';
import { ThrottledErrorLog } from '../src/errorLog.ts';
import { Store } from '../src/store.ts';
import { WriteBatch } from '../src/writeBatch.ts';
import { WriteLimiter } from '../src/writeLimiter.ts';
import { freePort, post, records, removeDir, start, tempDataDir, type Running } from './helpers.ts';

const SET_COMMENT = '/User/Comment/SetComment.php';

/** A raw POST, so that the body reaches the server byte for byte, optionally from another local address. */
function rawPost(base: string, path: string, contentType: string, body: Buffer, localAddress?: string) {
  // The reply is collected as whole chunks and decoded once at the end, since a multi-byte
  // character may be split between two chunks. A connection error rejects the promise, so a dead
  // server shows up as a failed test and not as a hang.
  const url = new URL(base + path);
  return new Promise<{ status: number; records: Record<string, unknown>[] }>((resolve, reject) => {
    const req = request(
      { host: url.hostname, port: url.port, path, method: 'POST', localAddress, headers: { 'Content-Type': contentType, 'Content-Length': body.length } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode!, records: JSON.parse(Buffer.concat(chunks).toString()) }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** Multipart parts with names and values as given, bytes included. */
const multipart = (fields: [Buffer | string, Buffer | string][]) =>
  Buffer.concat([
    ...fields.flatMap(([name, value]) => [
      Buffer.from('--XX\r\nContent-Disposition: form-data; name="'),
      Buffer.from(name),
      Buffer.from('"\r\n\r\n'),
      Buffer.from(value),
      Buffer.from('\r\n'),
    ]),
    Buffer.from('--XX--\r\n'),
  ]);
/**
 * The boundary has to stay equal to the "XX" that multipart() writes into its delimiters, or the
 * server finds no parts in the body.
 */
const MULTIPART = 'multipart/form-data; boundary=XX';
const URLENCODED = 'application/x-www-form-urlencoded';

describe('field text', () => {
  let s: Running;
  let newsId: string;
  before(async () => {
    s = await start();
    // The store takes and returns ids as numbers while form fields are text, hence the conversion
    // here and in the tests below.
    newsId = String(s.app.store.addNews({ shortText: 'خبر', longText: 'متن', photo: '/1.jpg' }));
  });
  after(async () => {
    await s.close();
    removeDir(s.dataDir);
  });

  test('a field that is not valid UTF-8 is refused with 400 and nothing is stored', async () => {
    // The byte values are UTF-8 edge cases: e2 82 is a three-byte sequence without its last byte,
    // c0 af spells "/" in two bytes where one is required, and ed a0 80 encodes the surrogate
    // U+D800. The cases cover values, a field name and both body encodings, because each reaches
    // the decoder by a different route.
    const bytes = (...b: number[]) => Buffer.from(b);
    const comment = (value: Buffer) => multipart([['NewsID', newsId], ['Comment', value]]);
    const cases: [string, string, string, Buffer][] = [
      ['stray byte', SET_COMMENT, MULTIPART, comment(Buffer.concat([Buffer.from('سلام'), bytes(0xff)]))],
      ['cut sequence', SET_COMMENT, MULTIPART, comment(bytes(0x61, 0xe2, 0x82))],
      ['overlong slash', SET_COMMENT, MULTIPART, comment(bytes(0xc0, 0xaf))],
      ['encoded surrogate', SET_COMMENT, MULTIPART, comment(bytes(0xed, 0xa0, 0x80))],
      ['field name', SET_COMMENT, MULTIPART, multipart([['NewsID', newsId], ['Comment', 'x'], [bytes(0x6e, 0xff), 'y']])],
      ['escaped byte', SET_COMMENT, URLENCODED, Buffer.from(`NewsID=${newsId}&Comment=%FF`)],
      ['escaped overlong', SET_COMMENT, URLENCODED, Buffer.from(`NewsID=${newsId}&Comment=a%C0%AF`)],
      ['raw byte', SET_COMMENT, URLENCODED, Buffer.concat([Buffer.from(`NewsID=${newsId}&Comment=`), bytes(0xfe)])],
      ['device id', '/SaveDeviceID.php', MULTIPART, multipart([['DeviceID', bytes(0x41, 0xff)]])],
    ];
    // The case name goes into the assertions as their message, since a bare 400 mismatch would not
    // tell which of the bodies got through.
    for (const [name, path, type, body] of cases) {
      const reply = await rawPost(s.base, path, type, body);
      assert.equal(reply.status, 400, name);
      assert.equal(reply.records[0].Status, 'Error', name);
    }
    // Both checks look for traces of a lenient decoder. It would turn the bytes 41 ff into "A"
    // plus the replacement character, so a device stored under that text would mean the bad byte
    // had been replaced instead of refused.
    assert.deepEqual(s.app.store.pendingComments(), []);
    assert.equal(s.app.store.device('A\ufffd'), undefined);

    // What is valid UTF-8 is kept exactly, a typed replacement character and an emoji included.
    const text = 'نظر \ufffd 🔥';
    // The same text goes in once per encoding, which is why the list below expects it twice.
    for (const [type, body] of [
      [MULTIPART, comment(Buffer.from(text))],
      [URLENCODED, Buffer.from(`NewsID=${newsId}&Comment=${encodeURIComponent(text)}`)],
    ] as const) {
      assert.deepEqual((await rawPost(s.base, SET_COMMENT, type, body)).records, [{ Status: 'Success' }]);
    }
    assert.deepEqual(s.app.store.pendingComments().map((c) => c.body), [text, text]);
  });
});

describe('rate limits of the writing endpoints', () => {
  test('each client may write up to its limit; past it the reply is a plain refusal that stores nothing', async () => {
    // Started without overrides, so the limits in force are the ones the test reads from
    // WRITE_LIMITS.
    const s = await start();
    try {
      const st = s.app.store;
      const news = String(st.addNews({ shortText: 'خبر', longText: 'متن', photo: '/1.jpg' }));
      const survey = String(st.addSurvey({ title: 'س', items: ['a', 'b', 'c', 'd'], active: true }));
      const picture = st.addPicture('/a.jpg', 'Nar');
      // Each case holds a path, fields that make a valid write, and a function reading back how
      // many such writes the store has kept.
      const cases: [string, Record<string, string>, () => number][] = [
        [SET_COMMENT, { NewsID: news, Comment: 'نظر' }, () => st.pendingComments().length],
        ['/User/Survey/SubmitRate.php', { ID: survey, Item: '1' }, () => st.surveyResults()[0].total],
        ['/User/Gallery/SetLike.php', { ID: String(picture) }, () => st.gallery()[0].likes],
        ['/SaveDeviceID.php', { DeviceID: 'phone-1' }, () => st.device('phone-1')?.seen_count ?? 0],
      ];
      // Ties the cases to the limits table: a path added to WRITE_LIMITS without a case here fails
      // the test at once.
      assert.deepEqual(cases.map(([path]) => path).sort(), Object.keys(WRITE_LIMITS).sort());
      for (const [path, fields, stored] of cases) {
        const body = Buffer.from(new URLSearchParams(fields).toString());
        const { max } = WRITE_LIMITS[path];
        for (let i = 0; i < max; i++) {
          assert.deepEqual((await rawPost(s.base, path, URLENCODED, body)).records, [{ Status: 'Success' }], `${path} #${i + 1}`);
        }
        // This is request number max + 1 from the same address. The refusal is an ordinary 200
        // reply whose single record says "Error", unlike the 400 given for undecodable fields.
        const refused = await rawPost(s.base, path, URLENCODED, body);
        assert.equal(refused.status, 200, path);
        assert.equal(refused.records.length, 1);
        assert.equal(refused.records[0].Status, 'Error', path);
        // Must run before the second client writes, because that accepted write raises the stored
        // count to max + 1.
        assert.equal(stored(), max, `${path}: the refused write is not stored`);
        // Another client is not held back by the first.
        assert.deepEqual((await rawPost(s.base, path, URLENCODED, body, '127.0.0.2')).records, [{ Status: 'Success' }], path);
      }
      // Reading is never limited.
      for (let i = 0; i < 50; i++) assert.equal((await records(s.base, '/User/Comment/GetComment.php', { NewsID: news }))[0].Status, 'Not_Exist');
    } finally {
      await s.close();
      removeDir(s.dataDir);
    }
  });
});

describe('write limits by network', () => {
  const LIKE = '/User/Gallery/SetLike.php';
  test('an IPv6 /48 has one bucket over all its /64s; another /48 and IPv4 clients are apart', async () => {
    // With max 3 and siteFactor 2, a /64 may write 3 times and its /48 may write 3 * 2 = 6 times.
    // The first /64 below sends 5 and gets 3, leaving 3 for the other ten. The 2 refused requests
    // take nothing from the /48, otherwise only 1 would be left.
    const s = await start({ writeLimits: { [LIKE]: { max: 3, windowMs: 60_000, siteFactor: 2 } } });
    try {
      const picture = String(s.app.store.addPicture('/a.jpg', 'Nar'));
      const like = async (remoteAddress: string) => {
        // inject hands the request to the app without a socket, so remoteAddress can name any
        // network. A real connection could come only from addresses this machine owns.
        const res = await s.app.inject({ method: 'POST', url: LIKE, remoteAddress, headers: { 'content-type': URLENCODED }, payload: `ID=${picture}` });
        return JSON.parse(res.body)[0].Status as string;
      };
      // Sends the requests one after another, so the limiter sees them in the listed order, and
      // returns how many were accepted.
      const accepted = async (addresses: string[]) => {
        let n = 0;
        for (const a of addresses) if ((await like(a)) === 'Success') n++;
        return n;
      };
      // One /64 spread over many addresses is one client.
      assert.equal(await accepted(Array.from({ length: 5 }, (_, i) => `2001:db8:1:1::${i + 1}`)), 3);
      // Ten more /64s of the same /48 share what the /48 has left.
      assert.equal(await accepted(Array.from({ length: 10 }, (_, i) => `2001:db8:1:${(i + 2).toString(16)}::1`)), 3);
      // These two are in a different /48, so the 6 writes used up above do not touch them.
      assert.equal(await accepted(['2001:db8:2:1::1', '2001:db8:2:2::1']), 2);
      // An IPv4 client, written either way, is one address.
      assert.equal(await accepted(['192.0.2.7', '::ffff:192.0.2.7', '192.0.2.7', '192.0.2.7']), 3);
      // The total adds up only the accepted requests of the four groups, which shows that the
      // refused ones left the like count alone.
      assert.equal(s.app.store.gallery()[0].likes, 3 + 3 + 2 + 3);
    } finally {
      await s.close();
      removeDir(s.dataDir);
    }
  });

  test('new addresses cannot make the limiter forget an exhausted client; the window turning does', () => {
    // The last argument is the number of clients the limiter can hold at once; it is small so that
    // the loop below overruns it.
    const limiter = new WriteLimiter({ max: 2, windowMs: 60_000, siteFactor: 2 }, 100);
    const t = 1_000_000;
    assert.deepEqual([1, 2, 3].map(() => limiter.allow('198.51.100.1', t)), [true, true, false]);
    const churn = Array.from({ length: 5_000 }, (_, i) => limiter.allow(`10.${i >> 8}.${i & 255}.1`, t + 1));
    // The table holds 100 clients: the others are refused, not counted in place of the first.
    assert.equal(churn.filter(Boolean).length, 99);
    // Still the same window. Had the flood pushed this client out of the table, it would start
    // from zero here and be allowed.
    assert.equal(limiter.allow('198.51.100.1', t + 2), false);
    // Exactly windowMs after the first request counts as a new window, so the limit is inclusive
    // at that end.
    assert.equal(limiter.allow('198.51.100.1', t + 60_000), true);
    // This address was number 201 in the flood and was refused for want of a place; the new window
    // has room for it.
    assert.equal(limiter.allow('10.0.200.1', t + 60_000), true);
  });
});

describe('group commit', () => {
  test('writes that arrive together share a commit; one that fails alone leaves the others; answers come after the commit', async () => {
    const dir = tempDataDir();
    const db = openDatabase(dir);
    try {
      const store = new Store(db);
      const picture = store.addPicture('/a.jpg', 'Nar');
      const batch = new WriteBatch(db, 25);
      // Every answer opens a second connection and reads the like count through it. Another
      // connection sees only committed data, so a reading below 20 would mean an answer went out
      // before the commit.
      const seenAtAnswer: number[] = [];
      // All 20 likes and the failing write are handed over without an await in between, so they
      // arrive while the same batch is still open.
      const likes = Array.from({ length: 20 }, () =>
        batch.run(() => store.like(picture)).then(() => seenAtAnswer.push(openDatabase(dir).prepare('SELECT likes FROM gallery').pluck().get() as number)),
      );
      // It changes a row before it throws, so its own like has to be undone while the others in
      // the batch stay: the count must end at 20, not 21.
      const failing = batch.run(() => {
        store.like(picture);
        throw new Error('this one fails');
      });
      await Promise.all(likes);
      await assert.rejects(failing, /this one fails/);
      // Another connection sees every like by the time the first is answered: they were committed together.
      assert.ok(seenAtAnswer.every((n) => n === 20), seenAtAnswer.join(' '));
      assert.equal(store.gallery()[0].likes, 20);
      assert.equal(batch.commits, 1);

      // A commit that cannot be made fails every write of its batch.
      db.pragma(`max_page_count = ${db.pragma('page_count', { simple: true })}`);
      // The page limit just set equals the present size, so the database file cannot grow. The
      // small news row still fits into existing pages, but a comment of 64 KiB does not.
      const big = 'x'.repeat(64 * 1024);
      const news = store.addNews({ shortText: 's', longText: 'l', photo: '/1.jpg' });
      // allSettled keeps both outcomes; Promise.all would stop at the first rejection and hide
      // whether the second write was refused as well.
      const refused = await Promise.allSettled([1, 2].map(() => batch.run(() => store.addComment(news, big))));
      assert.deepEqual(refused.map((r) => r.status), ['rejected', 'rejected']);
      assert.equal(store.pendingCount(), 0);
    } finally {
      db.close();
      removeDir(dir);
    }
  });
});

describe('a full disk', () => {
  test('each refused write is answered, and the log gets one line per minute, not one per write', async () => {
    // The server logs into this array, one JSON line per entry, so the test can count entries
    // without reading a file.
    const lines: string[] = [];
    const s = await start({ logger: { level: 'warn', stream: { write: (line: string) => void lines.push(line) } } });
    try {
      const news = String(s.app.store.addNews({ shortText: 'خبر', longText: 'متن', photo: '/1.jpg' }));
      const db = s.app.store.db;
      // Freezes the database at its present size. Any write that needs a new page then fails with
      // SQLITE_FULL, as on a full disk, without filling a real one.
      db.pragma(`max_page_count = ${db.pragma('page_count', { simple: true })}`);
      const statuses: number[] = [];
      // Each comment is about 1.7 KB of UTF-8, because the repeated word takes 7 bytes with its
      // space and occurs 240 times. The first few may still fit into free space of existing pages,
      // so the check below asks for at least 20 failures and not for 30.
      for (let i = 0; i < 30; i++) {
        const res = await post(s.base, SET_COMMENT, { NewsID: news, Comment: `${i} ${'نظر '.repeat(240)}` });
        statuses.push(res.status);
        if (res.status !== 200) assert.deepEqual(await res.json(), [{ Status: 'Error', Message: 'internal error' }]);
        else await res.arrayBuffer();
      }
      assert.ok(statuses.filter((c) => c === 500).length >= 20, `answers: ${statuses.join(' ')}`);
      // Levels are numbers in the log lines, and 50 and above are the errors, so a warning does
      // not count here.
      const errors = lines.map((l) => JSON.parse(l)).filter((l) => l.level >= 50);
      assert.equal(errors.length, 1, lines.join(''));
      assert.equal(errors[0].code, 'SQLITE_FULL');
      // The entry has to stay a single short line: no line break in the message and no stack
      // beside it.
      assert.ok(!String(errors[0].msg).includes('\n') && errors[0].stack === undefined);
    } finally {
      await s.close();
      removeDir(s.dataDir);
    }
  });

  test('the throttled log says how many it left out', () => {
    const logged: [string, number][] = [];
    const log = new ThrottledErrorLog((fields) => logged.push([fields.code, fields.skipped]), 60_000);
    const full = Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' });
    // Traced with the interval of 60,000: time 0 is logged with 0 skipped, 1,000 and 59,999 are
    // held back, 60,000 is logged with 2 skipped, 61,000 is held back, and 200,000 is logged with
    // 1 skipped.
    for (const at of [0, 1_000, 59_999, 60_000, 61_000, 200_000]) log.report(full, at);
    // An error with another code has its own interval and count, so it is logged although
    // SQLITE_FULL was reported recently. Having no code, it appears under its name, "Error".
    log.report(new Error('other'), 1_000);
    assert.deepEqual(logged, [['SQLITE_FULL', 0], ['SQLITE_FULL', 2], ['SQLITE_FULL', 1], ['Error', 0]]);
  });
});

/**
 * The directory above this test, used as working directory of the child process so that
 * "src/main.ts" resolves wherever the tests are started from.
 */
const serverDir = fileURLToPath(new URL('..', import.meta.url));

describe('durable writes', () => {
  test('every comment, vote and like the server accepted is there after a kill -9 under 50 parallel writers', async () => {
    const dataDir = tempDataDir();
    const port = await freePort();
    const base = `http://127.0.0.1:${port}`;
    // Rate limits are off because all 50 writers come from one address and would soon be refused.
    // Standard output is piped since the test waits for a word in it.
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: serverDir,
      env: { ...process.env, NARSUN_DATA_DIR: dataDir, NARSUN_PORT: String(port), NARSUN_RATE_LIMITS: 'off' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // Registered before anything can end the child; a listener added after the exit event would
    // wait forever.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    try {
      // An exit during start-up rejects at once instead of leaving the test waiting. Once
      // "listening" has resolved the promise, the later exit caused by the kill has no effect on
      // it.
      await new Promise<void>((resolve, reject) => {
        child.stdout!.on('data', (c) => String(c).includes('listening') && resolve());
        child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
      });
      const [news] = await records(base, '/User/News/GetNews.php', { Tedad: '0' });
      const [survey] = await records(base, '/User/Survey/GetSurvey.php', { k: 'k' });
      const [picture] = await records(base, '/User/Gallery/GetGallery.php', { k: 'k' });
      // The picture may already carry likes, so the final check compares the increase and not the
      // total.
      const likesBefore = Number(picture.Like);

      const accepted = { comments: [] as string[], votes: 0, likes: 0 };
      let killed = false;
      // Each writer rotates through the three kinds, beginning at its own number: writer 0 starts
      // with a comment, writer 1 with a vote, writer 2 with a like. Writer and round make every
      // comment text unique, so comments can be checked one by one, votes and likes only by count.
      const writer = async (w: number) => {
        for (let i = 0; !killed; i++) {
          const kind = (w + i) % 3;
          const text = `نظر ${w}-${i}`;
          const [path, fields] =
            kind === 0 ? [SET_COMMENT, { NewsID: String(news.ID), Comment: text }]
            : kind === 1 ? ['/User/Survey/SubmitRate.php', { ID: String(survey.ID), Item: '2' }]
            : ['/User/Gallery/SetLike.php', { ID: String(picture.ID) }];
          let reply: Record<string, unknown>[];
          try {
            reply = await records(base, path, fields);
          } catch {
            return; // the server is gone
          }
          // Only a write whose "Success" has arrived is counted, since that is the promise the
          // server must keep.
          if (reply[0].Status !== 'Success') continue;
          if (kind === 0) accepted.comments.push(text);
          else if (kind === 1) accepted.votes++;
          else accepted.likes++;
        }
      };
      const writers = Array.from({ length: 50 }, (_, w) => writer(w));
      while (accepted.comments.length + accepted.votes + accepted.likes < 300) await new Promise((r) => setTimeout(r, 20));
      // SIGKILL cannot be caught, so the server gets no chance to flush or close anything, and the
      // writers are in the middle of their requests.
      child.kill('SIGKILL');
      killed = true;
      await exited;
      // Replies received before the kill may still be waiting to be counted, so the totals are
      // final only when every writer has returned.
      await Promise.all(writers);

      const db = openDatabase(dataDir);
      try {
        const store = new Store(db);
        const stored = new Set((db.prepare('SELECT body FROM comments').pluck().all() as string[]));
        assert.deepEqual(accepted.comments.filter((c) => !stored.has(c)), [], 'accepted comments lost');
        // Votes were sent with Item "2", which is index 1 of the counts.
        const votes = store.surveyResults().find((r) => String(r.survey.id) === survey.ID)!.counts[1];
        // More may be stored than accepted, because the kill can fall between a commit and its
        // reply. Fewer would mean that an acknowledged write was lost.
        assert.ok(votes >= accepted.votes, `${votes} votes stored, ${accepted.votes} accepted`);
        const likes = store.gallery().find((g) => String(g.id) === picture.ID)!.likes;
        assert.ok(likes - likesBefore >= accepted.likes, `${likes - likesBefore} likes stored, ${accepted.likes} accepted`);
        // A kill keeps what the operating system was handed; a power cut keeps only what was synced.
        assert.equal(db.pragma('synchronous', { simple: true }), 2, 'FULL');
      } finally {
        db.close();
      }
    } finally {
      // Reached with the child still running only if something failed earlier. A process ended by
      // a signal has a null exitCode, so signalCode must be checked too.
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
      removeDir(dataDir);
    }
  });
});
