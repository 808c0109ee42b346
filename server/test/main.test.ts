import assert from 'node:assert/strict';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { configFromEnv } from '../src/config.ts';
import { freePort, records, removeDir, tempDataDir } from './helpers.ts';

const serverDir = fileURLToPath(new URL('..', import.meta.url));

/** Starts src/main.ts and resolves with its first stdout line once it is listening. */
function launch(env: Record<string, string>): Promise<{ child: ChildProcess; line: string; stderr: () => string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], { cwd: serverDir, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  let err = '';
  child.stderr!.on('data', (c) => (err += c));
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (c) => {
      out += c;
      if (out.includes('\n')) resolve({ child, line: out.split('\n')[0], stderr: () => err });
    });
    child.once('exit', (code) => reject(new Error(`server exited with ${code}: ${err}`)));
  });
}

function stop(child: ChildProcess): Promise<number | null> {
  return new Promise((resolve) => {
    child.once('exit', (code) => resolve(code));
    child.kill('SIGTERM');
  });
}

function adminCli(dataDir: string, ...args: string[]) {
  return spawnSync(process.execPath, ['--import', 'tsx', 'src/admin.ts', ...args], { cwd: serverDir, env: { ...process.env, NARSUN_DATA_DIR: dataDir }, encoding: 'utf8' });
}

describe('the server process', () => {
  let dataDir: string;
  let port: number;
  let base: string;
  before(async () => {
    dataDir = tempDataDir();
    port = await freePort();
    base = `http://127.0.0.1:${port}`;
  });
  after(() => removeDir(dataDir));

  test('starts with demo content, works with the admin CLI beside it, stops on SIGTERM and keeps its data', async () => {
    const env = { NARSUN_DATA_DIR: dataDir, NARSUN_PORT: String(port), NARSUN_HOST: '127.0.0.1' };
    const first = await launch(env);
    assert.equal(first.line, `narsun server listening on ${base}`);

    const pages = [];
    for (let tedad = 0; ; tedad += 10) {
      const page = await records(base, '/User/News/GetNews.php', { Tedad: String(tedad) });
      if (page.length === 0) break;
      pages.push(page);
    }
    const news = pages.flat();
    assert.ok(news.length >= 35 && pages.length >= 4, `${news.length} news items`);
    assert.equal(new Set(news.map((n) => n.ID)).size, news.length);
    assert.ok(news.every((n) => n.Status === 'Success' && /\.jpg$/.test(String(n.Photo))));

    const slider = await records(base, '/User/Slider/GetSlider.php', { k: 'k' });
    assert.equal(slider.length, 4);
    const [survey] = await records(base, '/User/Survey/GetSurvey.php', { k: 'k' });
    assert.equal(survey.Status, 'Success');
    const gallery = await records(base, '/User/Gallery/GetGallery.php', { k: 'k' });
    assert.ok(gallery.length >= 24);
    assert.deepEqual(new Set(gallery.map((g) => g.Which)), new Set(['Hariq', 'Nejat', 'Nar']));
    const docs = await records(base, '/User/Imeni/GetNokat.php', { k: 'k' });
    assert.ok(docs.length >= 4);
    for (const d of docs) {
      const res = await fetch(String(d.FileDirectory), { method: 'HEAD' });
      assert.equal(res.status, 200, String(d.FileDirectory));
      assert.equal(res.headers.get('content-type'), 'application/pdf');
    }

    // The records name files that are served, once the demo artwork is in place.
    if (existsSync(join(serverDir, 'demo', 'pictures', 'User'))) {
      const urls = [
        `/User/News/Images${news[0].Photo}`,
        `/User/Slider/Images${slider[3].FileName}`,
        `/User/Gallery/AmaliatImages${gallery.find((g) => g.Which !== 'Nar')!.Path}`,
        `/User/Gallery/NarsunImages${gallery.find((g) => g.Which === 'Nar')!.Path}`,
        '/User/AvatarImages/avatar12.jpg',
        '/User/ContactImages/modir.jpg',
        '/User/q1.jpg',
      ];
      for (const url of urls) {
        const res = await fetch(base + url, { method: 'HEAD' });
        assert.equal(res.status, 200, url);
        assert.equal(res.headers.get('content-type'), 'image/jpeg', url);
      }
    }

    // A comment posted to the running server, approved from the CLI.
    const newsId = String(news[0].ID);
    await records(base, '/User/Comment/SetComment.php', { NewsID: newsId, Comment: 'نظر آزمایشی' });
    const approved = adminCli(dataDir, 'approve-all');
    assert.equal(approved.status, 0, approved.stderr);
    assert.equal((await records(base, '/User/Comment/GetComment.php', { NewsID: newsId }))[0].Comment, 'نظر آزمایشی');

    // A release published from the CLI is offered at once.
    const apk = join(dataDir, 'build.apk');
    writeFileSync(apk, 'not really an apk');
    const published = adminCli(dataDir, 'publish', '--version', '9.9.9', '--file', apk, '--force');
    assert.equal(published.status, 0, published.stderr);
    const [offer] = await records(base, '/GetUpdate.php', { Version: '1.0.0' });
    assert.equal(offer.Result, 'Success');
    assert.equal(offer.Link, `${base}/App/narsun-9.9.9.apk`);
    assert.equal(offer.Force, 'true');

    assert.equal(await stop(first.child), 0);

    const second = await launch(env);
    try {
      const again = await records(base, '/User/News/GetNews.php', { Tedad: '0' });
      assert.deepEqual(again.map((n) => n.ID), pages[0].map((n) => n.ID), 'not seeded twice');
      assert.equal((await records(base, '/User/Comment/GetComment.php', { NewsID: newsId })).length, 1);
    } finally {
      assert.equal(await stop(second.child), 0);
    }
  });

  test('refuses a bad port setting with a clear message', async () => {
    await assert.rejects(launch({ NARSUN_DATA_DIR: dataDir, NARSUN_PORT: 'eighty' }), /NARSUN_PORT must be a port number/);
  });
});

describe('settings', () => {
  test('the limits and origins are read from the environment, and a bad value is refused by name', () => {
    const config = configFromEnv({
      NARSUN_ALLOWED_ORIGINS: 'https://narsun.example, http://10.0.0.5:8081',
      NARSUN_PENDING_COMMENT_DAYS: '7',
      NARSUN_CONNECTIONS_PER_CLIENT: '12',
      NARSUN_TRUST_PROXY: '127.0.0.1',
    });
    assert.deepEqual(config.allowedOrigins, ['https://narsun.example', 'http://10.0.0.5:8081']);
    assert.equal(config.pendingCommentDays, 7);
    assert.equal(config.connectionsPerClient, 12);
    assert.equal(config.trustProxy, '127.0.0.1');
    const defaults = configFromEnv({});
    assert.deepEqual([defaults.pendingCommentDays, defaults.connectionsPerClient, defaults.trustProxy], [30, 48, null]);
    for (const [name, value] of [
      ['NARSUN_ALLOWED_ORIGINS', 'narsun.example'],
      ['NARSUN_ALLOWED_ORIGINS', 'https://narsun.example/path'],
      ['NARSUN_PENDING_COMMENT_DAYS', '0'],
      ['NARSUN_CONNECTIONS_PER_CLIENT', 'many'],
    ]) {
      assert.throws(() => configFromEnv({ [name]: value }), new RegExp(name), `${name}=${value}`);
    }
  });
});
