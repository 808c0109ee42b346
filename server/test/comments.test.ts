/*
 * Follows comments from the public endpoints through the admin command to the public list, with
 * both sides working on the same data folder. The first group shares one server and two news
 * items, and its opening test has to run before any comment is approved. The second group closes a
 * server and starts another on its folder, to show that writes answered with success outlive the
 * process.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { admin, records, removeDir, start, type Running } from './helpers.ts';

const GET = '/User/Comment/GetComment.php';
const SET = '/User/Comment/SetComment.php';

describe('comments and moderation', () => {
  let s: Running;
  // Ids are kept as strings because they are sent as request fields and passed as command
  // arguments.
  let a: string;
  let b: string;
  before(async () => {
    s = await start();
    a = String(s.app.store.addNews({ shortText: 'الف', longText: 'متن', photo: '/1.jpg' }));
    b = String(s.app.store.addNews({ shortText: 'ب', longText: 'متن', photo: '/2.jpg' }));
  });
  after(async () => {
    await s.close();
    removeDir(s.dataDir);
  });

  test('a news item without approved comments gives one "Not_Exist" object', async () => {
    assert.deepEqual(await records(s.base, GET, { NewsID: a }), [{ Status: 'Not_Exist' }]);
  });

  test('posted comments wait for approval; approved ones are listed oldest first, exactly as typed', async () => {
    // The SQL fragment, the padded text and the spaces alone must come back unchanged, so nothing
    // may trim or interpret them.
    const texts = ['اولین نظر', "'); DROP TABLE comments; --", '  با فاصله  ', '     '];
    for (const Comment of texts) assert.deepEqual(await records(s.base, SET, { NewsID: a, Comment }), [{ Status: 'Success' }]);
    // A comment on the other item shows that each list holds only its own news item's comments.
    await records(s.base, SET, { NewsID: b, Comment: 'برای ب' });
    assert.deepEqual(await records(s.base, GET, { NewsID: a }), [{ Status: 'Not_Exist' }], 'pending comments stay hidden');

    const pending = s.app.store.pendingComments();
    // Four comments on `a` and one on `b`. They come in posting order, so pending[0] to pending[3]
    // match `texts`, and pending[4] belongs to `b`.
    assert.equal(pending.length, 5);
    const listing = admin(s.dataDir, 'comments');
    assert.equal(listing.code, 0);
    assert.match(listing.out.join('\n'), /اولین نظر/);

    assert.equal(admin(s.dataDir, 'approve', String(pending[0].id)).code, 0);
    assert.equal(admin(s.dataDir, 'approve', String(pending[1].id)).code, 0);
    assert.equal(admin(s.dataDir, 'reject', String(pending[3].id)).code, 0);
    // Exit code 1 means that no such pending comment exists, while 2 means that the id is
    // malformed.
    assert.equal(admin(s.dataDir, 'approve', String(pending[3].id)).code, 1, 'a rejected comment is no longer pending');
    assert.equal(admin(s.dataDir, 'approve', '9999').code, 1);
    assert.equal(admin(s.dataDir, 'approve', 'x').code, 2);

    let list = await records(s.base, GET, { NewsID: a });
    assert.deepEqual(list.map((c) => c.Comment), [texts[0], texts[1]]);
    for (const c of list) {
      // Object.keys follows insertion order, so this fixes the order of the fields as well as
      // their names.
      assert.deepEqual(Object.keys(c), ['Status', 'ID', 'Comment', 'Time', 'Date']);
      assert.equal(c.Status, 'Success');
      // The classes match Persian digits, so Latin digits or missing zero padding would fail.
      assert.match(String(c.Date), /^[۰-۹]{4}\/[۰-۹]{2}\/[۰-۹]{2}$/);
      assert.match(String(c.Time), /^[۰-۹]{2}:[۰-۹]{2}$/);
    }

    // Two were approved and one rejected, which leaves texts[2] and the comment on `b`.
    assert.deepEqual(admin(s.dataDir, 'approve-all').out, ['2 comments approved']);
    list = await records(s.base, GET, { NewsID: a });
    assert.deepEqual(list.map((c) => c.Comment), [texts[0], texts[1], texts[2]]);
    assert.deepEqual((await records(s.base, GET, { NewsID: b })).map((c) => c.Comment), ['برای ب']);
  });

  test('bad comment posts are refused and store nothing', async () => {
    const before = s.app.store.pendingComments().length;
    // The cases cover a missing, empty or overlong comment and a missing, malformed, zero or
    // unknown news id. An empty comment is refused even though one of spaces alone is accepted
    // above.
    const cases = [
      { NewsID: a },
      { NewsID: a, Comment: '' },
      { Comment: 'بدون خبر' },
      { NewsID: 'x', Comment: 'نظر' },
      { NewsID: '0', Comment: 'نظر' },
      { NewsID: '424242', Comment: 'نظر' },
      { NewsID: "1 OR 1=1", Comment: 'نظر' },
      { NewsID: a, Comment: 'ن'.repeat(1001) },
    ];
    for (const fields of cases) {
      const [r] = await records(s.base, SET, fields);
      // The slice keeps the failure message short for the 1001-character comment.
      assert.notEqual(r.Status, 'Success', JSON.stringify(fields).slice(0, 60));
    }
    assert.equal(s.app.store.pendingComments().length, before);
    for (const fields of [{}, { NewsID: 'abc' }, { NewsID: "1' OR '1'='1" }]) {
      const [r] = await records(s.base, GET, fields);
      // A malformed id gives 'Error', unlike a valid item without approved comments, which gives
      // 'Not_Exist'.
      assert.equal(r.Status, 'Error');
    }
  });
});

describe('restart', () => {
  test('an accepted comment, vote and like survive a restart', async () => {
    const first = await start();
    const { dataDir } = first;
    try {
      const news = String(first.app.store.addNews({ shortText: 'خبر', longText: 'متن', photo: '/1.jpg' }));
      const survey = String(first.app.store.addSurvey({ title: 'س', items: ['a', 'b', 'c', 'd'], active: true }));
      const picture = String(first.app.store.addPicture('/narsun01.jpg', 'Nar'));
      assert.equal((await records(first.base, SET, { NewsID: news, Comment: 'ماندگار' }))[0].Status, 'Success');
      assert.equal((await records(first.base, '/User/Survey/SubmitRate.php', { ID: survey, Item: '2' }))[0].Status, 'Success');
      assert.equal((await records(first.base, '/User/Gallery/SetLike.php', { ID: picture }))[0].Status, 'Success');
      // Each write was already answered with 'Success' before the close, so each has to be found
      // again afterwards.
      await first.close();

      const second = await start({ dataDir });
      try {
        assert.deepEqual(second.app.store.pendingComments().map((c) => c.body), ['ماندگار']);
        // The single vote was for item 2, which is index 1.
        assert.deepEqual(second.app.store.surveyResults()[0].counts, [0, 1, 0, 0]);
        // The picture starts with the default 0 likes, so '1' is the like sent before the restart.
        assert.equal((await records(second.base, '/User/Gallery/GetGallery.php', { k: 'k' }))[0].Like, '1');
      } finally {
        await second.close();
      }
    } finally {
      // Runs after the inner finally, so the second server is closed before its folder is removed.
      removeDir(dataDir);
    }
  });
});
