/*
 * Exercises the public endpoints over HTTP against test servers, filling them through the store or
 * the admin command and comparing the JSON records field by field. Values such as ids, likes and
 * flags are expected as strings. Groups that share a server depend on order: ids follow the
 * inserts in the before hook, and the update check first needs a server without releases.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { admin, records, removeDir, start, tempDataDir, type Running } from './helpers.ts';

describe('slider, survey, gallery, documents and devices', () => {
  let s: Running;
  let surveyId: number;
  before(async () => {
    s = await start();
    const st = s.app.store;
    // Inserted against their positions, so an answer sorted by id instead of position would fail.
    st.addSlide('/b.jpg', 2);
    st.addSlide('/a.jpg', 1);
    // Adding the next active survey closes this one; its id 1 serves below as the closed survey.
    st.addSurvey({ title: 'قدیمی', items: ['۱', '۲', '۳', '۴'], active: true });
    // The empty third choice must still be sent, as an empty string, and can still be voted for.
    surveyId = st.addSurvey({ title: 'رضایت شما؟', items: ['عالی', 'خوب', '', 'ضعیف'], active: true });
    st.addPicture('/amaliat01.jpg', 'Hariq', 5);
    st.addPicture('/amaliat02.jpg', 'Nejat');
    st.addPicture('/narsun01.jpg', 'Nar', 2);
    // The space in the file name shows whether the download link is percent-encoded.
    st.addDocument('ایمنی منزل', 'home fire.pdf', 1);
  });
  after(async () => {
    await s.close();
    removeDir(s.dataDir);
  });

  test('slider lists its pictures in order', async () => {
    assert.deepEqual(await records(s.base, '/User/Slider/GetSlider.php', { k: 'k' }), [
      { Status: 'Success', ID: '2', FileName: '/a.jpg' },
      { Status: 'Success', ID: '1', FileName: '/b.jpg' },
    ]);
  });

  test('survey answers the one active survey', async () => {
    assert.deepEqual(await records(s.base, '/User/Survey/GetSurvey.php', { k: 'k' }), [
      { Status: 'Success', ID: String(surveyId), Title: 'رضایت شما؟', Item1: 'عالی', Item2: 'خوب', Item3: '', Item4: 'ضعیف', Visible: '1' },
    ]);
  });

  test('SubmitRate records items 1 to 4 and refuses anything else', async () => {
    for (const item of ['1', '3', '3', '4']) {
      assert.deepEqual(await records(s.base, '/User/Survey/SubmitRate.php', { ID: String(surveyId), Item: item }), [{ Status: 'Success' }]);
    }
    // '2.0' is refused although its value is 2, so the item has to be written as a plain digit.
    const refused = [
      { ID: String(surveyId), Item: '0' },
      { ID: String(surveyId), Item: '5' },
      { ID: String(surveyId), Item: '2.0' },
      { ID: String(surveyId), Item: 'x' },
      { ID: String(surveyId) },
      { Item: '1' },
      { ID: '1', Item: '1' }, // closed survey
      { ID: '999', Item: '1' },
      { ID: "1; DROP TABLE survey_votes", Item: '1' },
    ];
    for (const fields of refused) {
      const [r] = await records(s.base, '/User/Survey/SubmitRate.php', fields);
      assert.notEqual(r.Status, 'Success', JSON.stringify(fields));
    }
    const result = s.app.store.surveyResults().find((x) => x.survey.id === surveyId)!;
    // The accepted votes 1, 3, 3, 4 give these counts; they also prove that no refused request
    // stored a vote.
    assert.deepEqual(result.counts, [1, 0, 2, 1]);
    const text = admin(s.dataDir, 'survey-results').out.join('\n');
    // Item 3 has 2 of 4 votes, which is 50%.
    assert.match(text, /3\. : 2 \(50%\)/);
  });

  test('gallery lists every picture with its category and like count; likes increment', async () => {
    const gallery = () => records(s.base, '/User/Gallery/GetGallery.php', { k: 'k' });
    assert.deepEqual(await gallery(), [
      { Status: 'Success', ID: '1', Path: '/amaliat01.jpg', Which: 'Hariq', Like: '5' },
      { Status: 'Success', ID: '2', Path: '/amaliat02.jpg', Which: 'Nejat', Like: '0' },
      { Status: 'Success', ID: '3', Path: '/narsun01.jpg', Which: 'Nar', Like: '2' },
    ]);
    // The picture was added without a like count and so starts at 0; three likes make 3.
    for (let i = 0; i < 3; i++) assert.deepEqual(await records(s.base, '/User/Gallery/SetLike.php', { ID: '2' }), [{ Status: 'Success' }]);
    assert.equal((await gallery())[1].Like, '3');
    for (const fields of [{ ID: '77' }, { ID: 'abc' }, {}, { ID: '-1' }]) {
      const [r] = await records(s.base, '/User/Gallery/SetLike.php', fields);
      assert.notEqual(r.Status, 'Success', JSON.stringify(fields));
    }
  });

  test('GetNokat gives full download URLs on the public base URL', async () => {
    // The link starts with the public base URL, not with the `s.base` address that the test itself
    // calls.
    assert.deepEqual(await records(s.base, '/User/Imeni/GetNokat.php', { k: 'k' }), [
      { Status: 'Success', ID: '1', Title: 'ایمنی منزل', FileDirectory: 'http://files.example.test:9000/User/Imeni/Files/home%20fire.pdf' },
    ]);
  });

  test('SaveDeviceID upserts the device with first and last seen', async () => {
    assert.deepEqual(await records(s.base, '/SaveDeviceID.php', { DeviceID: 'a1b2c3' }), [{ Status: 'Success' }]);
    const first = s.app.store.device('a1b2c3')!;
    // Timestamps have millisecond resolution, so without the pause both visits could carry the
    // same time and the strict comparison below would fail.
    await new Promise((r) => setTimeout(r, 5));
    await records(s.base, '/SaveDeviceID.php', { DeviceID: 'a1b2c3' });
    const second = s.app.store.device('a1b2c3')!;
    assert.equal(second.first_seen, first.first_seen);
    assert.ok(second.last_seen > first.last_seen);
    // The insert counts 1 and the conflicting second insert adds 1.
    assert.equal(second.seen_count, 2);
    // The app posts no field when the platform has no identifier.
    const [r] = await records(s.base, '/SaveDeviceID.php', {});
    assert.equal(r.Status, 'Error');
    // 201 characters is past the accepted length.
    const [long] = await records(s.base, '/SaveDeviceID.php', { DeviceID: 'x'.repeat(201) });
    assert.equal(long.Status, 'Error');
  });
});

describe('empty lists', () => {
  test('with nothing stored the list endpoints answer one "Not_Exist" object', async () => {
    const s = await start();
    try {
      for (const path of ['/User/Slider/GetSlider.php', '/User/Survey/GetSurvey.php', '/User/Gallery/GetGallery.php', '/User/Imeni/GetNokat.php']) {
        assert.deepEqual(await records(s.base, path, { k: 'k' }), [{ Status: 'Not_Exist' }], path);
      }
      // News is the exception: an empty feed is an empty array, not a 'Not_Exist' object.
      assert.deepEqual(await records(s.base, '/User/News/GetNews.php', { Tedad: '0' }), []);
    } finally {
      await s.close();
      removeDir(s.dataDir);
    }
  });
});

describe('update check', () => {
  let s: Running;
  let pkgDir: string;
  before(async () => {
    s = await start();
    pkgDir = tempDataDir();
  });
  after(async () => {
    await s.close();
    removeDir(s.dataDir);
    removeDir(pkgDir);
  });
  const check = (version: string) => records(s.base, '/GetUpdate.php', { Version: version });
  // Writes a package with the given content, named after its version, and publishes it, so each
  // call uses its own version's file.
  const publish = (version: string, content: string, force = false) => {
    const file = join(pkgDir, `${version}.apk`);
    writeFileSync(file, content);
    return admin(s.dataDir, 'publish', '--version', version, '--file', file, ...(force ? ['--force'] : []));
  };

  test('answers "Not_Exist" with no release, and refuses a malformed version', async () => {
    assert.deepEqual(await check('1.0.0'), [{ Result: 'Not_Exist' }]);
    // An empty version is tested here and an absent field below; both must give 'Error', not a
    // comparison with some default.
    for (const v of ['', 'abc', '1..2', "1.0.0' OR '1'='1"]) {
      const [r] = await check(v);
      assert.equal(r.Result, 'Error', v);
    }
    const [missing] = await records(s.base, '/GetUpdate.php', {});
    assert.equal(missing.Result, 'Error');
  });

  test('offers the newest release to older versions with link, force and SHA-256', async () => {
    // Only 1.1.0 is mandatory; the newer 1.2.0 is optional, which separates the force flag from
    // the newest release.
    assert.equal(publish('1.1.0', 'package one', true).code, 0);
    assert.equal(publish('1.2.0', 'package two').code, 0);
    assert.equal(publish('1.2.0', 'again').code, 1, 'a version is published once');
    // Publishing needs all three parts, although parseVersion would read "1.3" as [1, 3, 0].
    assert.equal(publish('1.3', 'short version').code, 2);

    // Hashes the first content published as 1.2.0. The refused 'again' attempt must not have
    // replaced it, which the download at the end confirms.
    const sha = createHash('sha256').update('package two').digest('hex');
    const offer = { Result: 'Success', Version: '1.2.0', Link: 'http://files.example.test:9000/App/narsun-1.2.0.apk', Sha256: sha };
    // 1.0.0 skips the mandatory 1.1.0, so the update is mandatory for it.
    assert.deepEqual(await check('1.0.0'), [{ ...offer, Force: 'true' }]);
    // 1.1.0 already is the mandatory release, and nothing after it is forced.
    assert.deepEqual(await check('1.1.0'), [{ ...offer, Force: 'false' }]);
    // The suffix is dropped, so this compares as 1.1.9, which is older than 1.2.0 and past the
    // mandatory release.
    assert.deepEqual(await check('1.1.9+42'), [{ ...offer, Force: 'false' }]);
    assert.deepEqual(await check('1.2.0'), [{ Result: 'Not_Exist' }]);
    // A version above the newest release gets no offer, so the server does not propose a
    // downgrade.
    assert.deepEqual(await check('2.0.0'), [{ Result: 'Not_Exist' }]);

    const res = await fetch(`${s.base}/App/narsun-1.2.0.apk`);
    assert.equal(res.headers.get('content-type'), 'application/vnd.android.package-archive');
    assert.equal(createHash('sha256').update(Buffer.from(await res.arrayBuffer())).digest('hex'), sha);
  });
});

describe('add-news from the command line', () => {
  test('adds a news item on top of the feed with its photo served', async () => {
    // A server of its own, so the feed holds no other news.
    const s = await start();
    const dir = tempDataDir();
    try {
      const photo = join(dir, 'pic.jpeg');
      writeFileSync(photo, Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
      const added = admin(s.dataDir, 'add-news', '--title', 'تیتر خبر', '--long', 'متن بلند خبر', '--photo', photo);
      assert.equal(added.code, 0, added.err.join('\n'));
      const [top] = await records(s.base, '/User/News/GetNews.php', { Tedad: '0' });
      // The title is the headline the app shows.
      assert.equal(top.TextShort, 'تیتر خبر');
      assert.equal(top.TextLong, 'متن بلند خبر');
      // '0' stands for no second picture.
      assert.equal(top.Photo2, '0');
      // The stored name is a new one ending in .jpg, although the source was called pic.jpeg.
      assert.match(String(top.Photo), /^\/news-[\w-]+\.jpg$/);
      const res = await fetch(`${s.base}/User/News/Images${top.Photo}`);
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('content-type'), 'image/jpeg');

      // Each of these calls is refused as wrong usage with code 2: no title, a missing photo, a
      // file that is not a picture, and an unknown option.
      assert.equal(admin(s.dataDir, 'add-news', '--long', 'بدون تیتر').code, 2);
      assert.equal(admin(s.dataDir, 'add-news', '--title', 't', '--long', 'l', '--photo', join(dir, 'missing.jpg')).code, 2);
      assert.equal(admin(s.dataDir, 'add-news', '--title', 't', '--long', 'l', '--photo', '/etc/passwd').code, 2);
      assert.equal(admin(s.dataDir, 'add-news', '--title', 't', '--bogus', 'x').code, 2);
      assert.equal(admin(s.dataDir, 'add-news', '--title', 't', '--short', 's', '--long', 'l').code, 2, 'no second headline that nothing shows');
    } finally {
      await s.close();
      removeDir(s.dataDir);
      removeDir(dir);
    }
  });
});
