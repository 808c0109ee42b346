// A bundle carries the server URL it was built for. The check on small bundles, then two real
// builds for two servers through one bundler cache (web and Android): each bundle holds its own
// URL only. Run with `node --test scripts/`.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, describe, it } from 'node:test';

import { checkExportServerUrl, serverUrlsIn } from './bundleServerUrl.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * One temporary folder holds the hand-written bundles and the real builds alike, so the single
 * hook below clears up after both groups, also when a test fails.
 */
const work = mkdtempSync(join(tmpdir(), 'narsun-bundle-url-'));
after(() => rmSync(work, { recursive: true, force: true }));

/**
 * Writes a small export below the work folder. The keys of `files` are paths relative to that
 * export, and the parent folders are made for each file, so a case can place a bundle at any
 * depth. The returned folder goes straight to checkExportServerUrl.
 */
function exportFolder(name, files) {
  const dir = join(work, name);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

describe('the server URLs of a bundle', () => {
  it('are the string literals that are whole origins', () => {
    const source = [
      `var s="https://fire.example.org";`,
      `new URL(t,'https://e');new URL(p,"https://files.invalid");`, // parsing bases, no server
      `a='https://docs.swmansion.com/react-native-worklets';`, // documentation
      `b='http://';c=\`http://127.0.0.1:19401/\`;d="http://localhost:8787";`,
      `e="https://fire.example.org";`,
    ].join('');
    // The order is that of first appearance, and the second fire.example.org adds nothing.
    assert.deepEqual(serverUrlsIn(source), [
      'https://fire.example.org',
      'http://127.0.0.1:19401',
      'http://localhost:8787',
    ]);
  });

  // Serves as the file's path and as the start of the expected messages, because problems name a
  // bundle relative to the export folder.
  const js = '_expo/static/js/web/index-1.js';
  // Each row is the case's name, its files and the exact list of problems, in the order the check
  // reports them: those of the files first, the missing configured URL last.
  for (const [what, files, problems] of [
    ['the configured URL alone', { [js]: 'x="https://fire.example.org"' }, []],
    [
      'the configured URL is missing',
      { [js]: 'x="https://other.example.org"' },
      [
        `${js} holds another server URL: https://other.example.org`,
        'no bundle holds the configured server URL https://fire.example.org',
      ],
    ],
    [
      'a second server in a later chunk',
      {
        [js]: 'x="https://fire.example.org"',
        '_expo/static/js/web/later-2.js': 'y="http://127.0.0.1:8787"',
      },
      ['_expo/static/js/web/later-2.js holds another server URL: http://127.0.0.1:8787'],
    ],
    [
      'Hermes bytecode',
      { '_expo/static/js/android/index-1.hbc': 'https://fire.example.org' },
      [
        '_expo/static/js/android/index-1.hbc: Hermes bytecode cannot be read here; export with --no-bytecode',
        'no bundle holds the configured server URL https://fire.example.org',
      ],
    ],
  ]) {
    it(`check: ${what}`, () => {
      // The case name becomes the folder name ('Hermes bytecode' gives Hermes-bytecode), so names
      // must stay distinct, or one case would find the bundles of another.
      const dir = exportFolder(what.replace(/\W+/g, '-'), files);
      assert.deepEqual(checkExportServerUrl(dir, 'https://fire.example.org'), problems);
    });
  }
});

/**
 * Resolves with the exit code and the combined output, whatever the code is; it rejects only on
 * the child's 'error' event, such as a command that cannot be started. Callers must therefore
 * check the code themselves. Variables in `env` win over the inherited ones.
 */
function run(command, args, env) {
  return new Promise((ok, fail) => {
    const child = spawn(command, args, {
      cwd: root,
      env: { ...process.env, CI: '1', EXPO_NO_TYPESCRIPT_SETUP: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let log = '';
    child.stdout.on('data', (d) => (log += d));
    child.stderr.on('data', (d) => (log += d));
    child.once('error', fail);
    child.once('exit', (code) => ok({ code, log }));
  });
}

/**
 * Joins all JavaScript chunks of an export into one text, so that serverUrlsIn lists each origin
 * once for the whole build and not once per chunk.
 */
function bundlesOf(dir) {
  const js = join(dir, '_expo', 'static', 'js');
  return readdirSync(js, { recursive: true })
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(js, name), 'utf8'))
    .join('\n');
}

describe('two builds for two servers through one bundler cache', () => {
  // One cache folder for all four builds, as on a developer's machine: Metro keeps it in TMPDIR.
  const cache = mkdtempSync(join(work, 'metro-'));
  const expo = join(root, 'node_modules', '.bin', 'expo');
  // Exports web and Android side by side for one server. The port names the output folders (19401
  // gives web-19401 and android-19401), so two URLs with the same port would overwrite each other.
  const build = (url) => {
    const env = { EXPO_PUBLIC_SERVER_URL: url, TMPDIR: cache };
    const web = join(work, `web-${new URL(url).port}`);
    const android = join(work, `android-${new URL(url).port}`);
    return Promise.all([
      // The web build as released, with its own check after the export.
      run(process.execPath, [join(root, 'scripts', 'export-web.mjs'), '--output-dir', web], env),
      // The phone bundle as JavaScript (Hermes bytecode is compiled from it).
      run(expo, ['export', '--platform', 'android', '--no-bytecode', '--output-dir', android], env),
    ]).then(([w, a]) => {
      // The captured log is the assertion message; without it a failed export would show only its
      // exit code.
      assert.equal(w.code, 0, `web export for ${url}:\n${w.log}`);
      assert.equal(a.code, 0, `android export for ${url}:\n${a.log}`);
      return { web, android };
    });
  };

  it('each bundle holds the URL of its own build and no other', { timeout: 600_000 }, async () => {
    const first = 'http://127.0.0.1:19401';
    const second = 'http://127.0.0.1:19403';
    // The awaits run in order: the second server's builds start once the first's are done, and so
    // meet the cache those filled. Running them together would no longer test reuse of the cache.
    const builds = [
      [first, await build(first)],
      [second, await build(second)],
    ];
    for (const [url, { web, android }] of builds) {
      for (const dir of [web, android]) {
        // Compares the full list, so a leftover URL of the other build fails as surely as a
        // missing one.
        assert.deepEqual(serverUrlsIn(bundlesOf(dir)), [url], `${dir} was built for ${url}`);
        assert.deepEqual(checkExportServerUrl(dir, url), []);
      }
      // The page's policy names the same server.
      assert.match(
        readFileSync(join(web, 'index.html'), 'utf8'),
        new RegExp(`connect-src [^;]*${url}`),
      );
    }
  });
});
