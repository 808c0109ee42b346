/*
 * Runs the admin command inside the test process against the data folder of a running test server,
 * then checks the result over HTTP, through the store or on disk. One group covers photos and
 * packages named on the command line, the other the dropping, listing, escaping and deciding of
 * many comments. Tests within a group share a server and build on rows and files left by earlier
 * ones, so their order matters.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, readdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { runAdmin } from '../src/admin.ts';
import { records, removeDir, start, tempDataDir, type Running } from './helpers.ts';

/** The admin command as typed in `cwd`. */
function adminIn(dataDir: string, cwd: string, ...argv: string[]) {
  const out: string[] = [];
  const err: string[] = [];
  const code = runAdmin(argv, { dataDir, cwd, out: (l) => out.push(l), err: (l) => err.push(l) });
  return { code, out, err };
}

describe('admin files', () => {
  let s: Running;
  // Kept apart from the data folder, so a relative path resolved against the wrong folder would
  // not find its file.
  let typedIn: string;
  before(async () => {
    s = await start();
    typedIn = tempDataDir();
  });
  after(async () => {
    await s.close();
    removeDir(s.dataDir);
    removeDir(typedIn);
  });

  test('--photo and --file are named from the folder the command was typed in', async () => {
    mkdirSync(join(typedIn, 'pics'));
    writeFileSync(join(typedIn, 'pics', 'fire.jpg'), Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
    const added = adminIn(s.dataDir, typedIn, 'add-news', '--title', 'خبر تازه', '--long', 'متن', '--photo', 'pics/fire.jpg');
    assert.equal(added.code, 0, added.err.join('\n'));
    const [top] = await records(s.base, '/User/News/GetNews.php', { Tedad: '0' });
    assert.equal(top.TextShort, 'خبر تازه');
    assert.equal((await fetch(`${s.base}/User/News/Images${top.Photo}`)).status, 200);

    // Several pieces of the copy, hashed on the way.
    const apk = randomBytes(3 * 1024 * 1024 + 17);
    // 3 MiB plus 17 bytes is 3,145,745 bytes; the uneven tail would expose a copy or hash that
    // drops the last, partial piece.
    writeFileSync(join(typedIn, 'app.apk'), apk);
    const published = adminIn(s.dataDir, typedIn, 'publish', '--version', '2.0.0', '--file', 'app.apk');
    assert.equal(published.code, 0, published.err.join('\n'));
    const sha = createHash('sha256').update(apk).digest('hex');
    // The offered digest must match the source file, and the stored package must equal it byte for
    // byte.
    const [offer] = await records(s.base, '/GetUpdate.php', { Version: '1.0.0' });
    assert.equal(offer.Sha256, sha);
    assert.deepEqual(readFileSync(join(s.dataDir, 'files', 'App', 'narsun-2.0.0.apk')), apk);
  });

  test('publish takes regular files only: no link, device or pipe, and leaves nothing behind', () => {
    writeFileSync(join(typedIn, 'real.apk'), 'package');
    symlinkSync(join(typedIn, 'real.apk'), join(typedIn, 'link.apk'));
    // The link's target exists, so the refusal comes from the link itself and not from a missing
    // file.
    symlinkSync('/etc/passwd', join(typedIn, 'passwd.apk'));
    // Opening a pipe for reading blocks until a writer appears, so a command that opened it before
    // checking its type would hang here. Node has no call that makes one, hence the external tool.
    execFileSync('mkfifo', [join(typedIn, 'pipe.apk')]);
    for (const [file, message] of [
      ['link.apk', /not a regular file \(a symbolic link\)/],
      ['passwd.apk', /not a regular file \(a symbolic link\)/],
      ['/dev/zero', /not a regular file/],
      ['pipe.apk', /not a regular file/],
      ['missing.apk', /no such package file/],
    ] as const) {
      // The same version can be tried in each round because no round publishes it.
      const r = adminIn(s.dataDir, typedIn, 'publish', '--version', '3.0.0', '--file', file);
      assert.equal(r.code, 2, file);
      assert.match(r.err[0], message, file);
    }
    // Only the package from the previous test remains, so refused files left no partial copy.
    assert.deepEqual(readdirSync(join(s.dataDir, 'files', 'App')), ['narsun-2.0.0.apk']);
  });
});

describe('moderation of many comments', () => {
  let s: Running;
  let news: number;
  const ids: number[] = [];
  before(async () => {
    s = await start();
    news = s.app.store.addNews({ shortText: 'خبر', longText: 'متن', photo: '/1.jpg' });
    // 45 comments give three pages at the default 20 a page, or five pages of 10 with a last page
    // of 5. ids[0] is the oldest.
    for (let i = 1; i <= 45; i++) ids.push(s.app.store.addComment(news, `نظر ${i}`));
  });
  after(async () => {
    await s.close();
    removeDir(s.dataDir);
  });

  // Writes the column directly, as the store has no method for changing a comment's age, and in
  // the ISO form that the cutoff is compared with.
  const ageComment = (id: number, days: number) =>
    s.app.store.db.prepare('UPDATE comments SET created_at = ? WHERE id = ?').run(new Date(Date.now() - days * 86_400_000).toISOString(), id);

  test('pending comments older than the setting are dropped, by the command and by the server at start', async () => {
    const stale = [s.app.store.addComment(news, 'کهنه ۱'), s.app.store.addComment(news, 'کهنه ۲'), s.app.store.addComment(news, 'کهنه ۳')];
    ageComment(stale[0], 31);
    ageComment(stale[1], 40);
    ageComment(stale[2], 29);
    const listing = adminIn(s.dataDir, s.dataDir, 'comments', '--limit', '1');
    // Listing drops stale comments first. With 30 days, those aged 31 and 40 go and the one aged
    // 29 stays: 45 + 1 = 46.
    assert.equal(listing.out[0], '2 pending comments older than 30 days dropped');
    assert.equal(s.app.store.pendingCount(), 46);

    // A shorter setting, at the next start of the server.
    ageComment(stale[2], 8);
    // The first server is closed before another opens the same folder; reassigning `s` lets the
    // after hook close the new one.
    await s.close();
    s = await start({ dataDir: s.dataDir, pendingCommentDays: 7 });
    assert.equal(s.app.store.pendingCount(), 45);
  });

  test('comments lists one page at a time, oldest first', () => {
    const page = (...args: string[]) => adminIn(s.dataDir, s.dataDir, 'comments', ...args);
    const first = page();
    assert.equal(first.out[0], '45 pending, page 1 of 3');
    assert.equal(first.out.filter((l) => l.startsWith('#')).length, 20);
    assert.match(first.out[1], new RegExp(`^#${ids[0]} `));
    assert.equal(first.out.at(-1), 'more: comments --page 2');
    const last = page('--page', '5', '--limit', '10');
    assert.equal(last.out[0], '45 pending, page 5 of 5');
    // Page 5 at 10 a page skips 40 comments, leaving 41 to 45.
    assert.deepEqual(last.out.filter((l) => l.startsWith('    ')), ['    "نظر 41"', '    "نظر 42"', '    "نظر 43"', '    "نظر 44"', '    "نظر 45"']);
    for (const bad of [['--page', '0'], ['--limit', 'x'], ['--page', '-1']]) assert.equal(page(...bad).code, 2, bad.join(' '));
  });

  test('control and direction characters are shown escaped', () => {
    const id = s.app.store.addComment(news, 'عالی\u202egnp.exe\u2066 \u0007\u001b[2J\u200f\u2028');
    // This is the 46th pending comment, so it falls on page 3, which holds 41 to 46.
    const out = adminIn(s.dataDir, s.dataDir, 'comments', '--page', '3').out.join('\n');
    const line = out.split('\n').find((l) => l.includes('عالی'))!;
    // Two escape styles meet here: the four-digit form that JSON strings use for control
    // characters, and the braced form that visibleText writes for the direction marks and the line
    // separator.
    assert.equal(line, '    "عالی\\u{202e}gnp.exe\\u{2066} \\u0007\\u001b[2J\\u{200f}\\u{2028}"');
    // The first ranges leave out tab and newline, as the output lines are joined with newlines.
    assert.doesNotMatch(out, /[\u0000-\u0008\u000b-\u001f\u007f\u202a-\u202e\u2066-\u2069\u200e\u200f\u2028]/);
    // Brings the pending count back to 45, which the next test counts on.
    s.app.store.moderate(id, 'rejected');
  });

  test('reject-all and approve-all, up to the last comment seen', async () => {
    // ids[9] is the tenth comment, so ten are rejected and 35 of the 45 remain for approve-all.
    const r = adminIn(s.dataDir, s.dataDir, 'reject-all', '--up-to', String(ids[9]));
    assert.deepEqual(r.out, ['10 comments rejected']);
    // Its id lies above ids[44], so the bounded approve-all must leave it pending.
    const late = s.app.store.addComment(news, 'دیرتر');
    assert.deepEqual(adminIn(s.dataDir, s.dataDir, 'approve-all', '--up-to', String(ids[44])).out, ['35 comments approved']);
    assert.deepEqual(s.app.store.pendingComments().map((c) => c.id), [late]);
    assert.deepEqual(adminIn(s.dataDir, s.dataDir, 'reject-all').out, ['1 comment rejected']);
    const shown = await records(s.base, '/User/Comment/GetComment.php', { NewsID: String(news) });
    // Only the approved comments 11 to 45 are public; index 0 of the slice is comment 11.
    assert.deepEqual(shown.map((c) => c.Comment), ids.slice(10).map((_, i) => `نظر ${i + 11}`));
  });
});
