// Runs the browser suite: web export of the app, a static server for it, a reference server
// with a fresh data folder, then Playwright. Extra arguments go to `playwright test`.
import { spawn, spawnSync } from 'node:child_process';
import {
  accessSync,
  constants,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
  mkdirSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { startStaticServer } from './staticServer.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..');
// E2E_BUILD_DIR lets two people run the suite on one machine without sharing an export.
const buildDir = process.env.E2E_BUILD_DIR
  ? resolve(process.env.E2E_BUILD_DIR)
  : join(here, '.build', 'web');
const stampFile = `${buildDir}.stamp`;
const bin = (name) => join(root, 'node_modules', '.bin', name);

export function findChromium(env = process.env) {
  const canRun = (p) => {
    try {
      accessSync(p, constants.X_OK);
      return true;
    } catch {
      return false;
    }
  };
  if (env.CHROMIUM_PATH) return canRun(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const p = join(dir, name);
      if (dir && canRun(p)) return p;
    }
  }
  return null;
}

export function freePort(preferred = 0) {
  return new Promise((ok, fail) => {
    const s = createServer();
    s.once('error', (e) => (preferred ? ok(freePort(0)) : fail(e)));
    s.listen(preferred, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => ok(port));
    });
  });
}

/** Starts the reference server; resolves once it prints its address. */
export function startReferenceServer({ port, dataDir, faults = true, extraEnv = {} }) {
  const child = spawn(bin('tsx'), [join(root, 'server', 'src', 'main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      NARSUN_PORT: String(port),
      NARSUN_HOST: '127.0.0.1',
      NARSUN_PUBLIC_URL: `http://127.0.0.1:${port}`,
      NARSUN_DATA_DIR: dataDir,
      ...(faults ? { NARSUN_TEST_FAULTS: '1' } : {}),
      ...extraEnv,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  child.stderr.on('data', (d) => {
    log += d;
    if (process.env.E2E_SERVER_LOG) process.stderr.write(d);
  });
  return new Promise((ok, fail) => {
    let out = '';
    const timer = setTimeout(
      () => fail(new Error(`reference server did not start in 30 s\n${log}`)),
      30_000,
    );
    child.stdout.on('data', (d) => {
      out += d;
      const m = /narsun server listening on (\S+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        ok({ child, url: m[1] });
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`reference server exited with code ${code}\n${log}`));
    });
  });
}

function stopChild(child) {
  return new Promise((ok) => {
    if (child.exitCode !== null || child.signalCode !== null) return ok();
    child.once('exit', () => ok());
    child.kill('SIGTERM');
    setTimeout(() => child.kill('SIGKILL'), 3000).unref();
  });
}

function readStamp() {
  try {
    return readFileSync(stampFile, 'utf8').trim();
  } catch {
    return null;
  }
}

function buildWeb(serverUrl) {
  rmSync(stampFile, { force: true });
  const metroTmpDir = mkdtempSync(join(tmpdir(), 'narsun-e2e-metro-'));
  process.stdout.write(`e2e: building the web export for ${serverUrl} …\n`);
  const r = spawnSync(
    bin('expo'),
    // Metro's cache does not notice a change of EXPO_PUBLIC_SERVER_URL, so a cached bundle
    // could point at another server: each build gets an empty cache folder of its own (Metro
    // keeps it under TMPDIR), which also leaves other exports on the machine undisturbed.
    ['export', '--platform', 'web', '--output-dir', buildDir, '--source-maps', '--clear'],
    {
      cwd: root,
      env: { ...process.env, EXPO_PUBLIC_SERVER_URL: serverUrl, CI: '1', TMPDIR: metroTmpDir },
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  rmSync(metroTmpDir, { recursive: true, force: true });
  if (r.status !== 0) {
    process.stderr.write(`${r.stdout}\n${r.stderr}\ne2e: the web export failed\n`);
    process.exit(1);
  }
  mkdirSync(dirname(stampFile), { recursive: true });
  writeFileSync(stampFile, `${serverUrl}\n`);
}

async function main() {
  const chromium = findChromium();
  if (!chromium) {
    process.stderr.write(
      'Chromium not found: install it with "apt-get install chromium" or set CHROMIUM_PATH\n',
    );
    process.exit(1);
  }

  // Reusing a build only works when its server port is free again.
  const stamp = readStamp();
  const reuse =
    process.env.E2E_REUSE_BUILD === '1' && stamp && existsSync(join(buildDir, 'index.html'));
  const stampPort = reuse ? Number(new URL(stamp).port) : 0;
  const serverPort = await freePort(stampPort);
  const serverUrl = `http://127.0.0.1:${serverPort}`;
  if (!(reuse && stamp === serverUrl)) buildWeb(serverUrl);
  else process.stdout.write(`e2e: reusing the web export for ${serverUrl}\n`);

  const cleanups = [];
  let stopping = false;
  let current = null;
  const stopAll = async () => {
    stopping = true;
    for (const c of cleanups.splice(0).reverse()) {
      try {
        await c();
      } catch {
        // keep stopping the rest
      }
    }
  };
  const onSignal = (sig) => () => {
    stopping = true;
    current?.kill(sig);
  };
  process.on('SIGINT', onSignal('SIGINT'));
  process.on('SIGTERM', onSignal('SIGTERM'));

  let code = 0;
  try {
    const web = await startStaticServer({ root: buildDir });
    cleanups.push(() => web.close());
    // Faults are global to a server, so the serial specs get the server to themselves.
    for (const phase of ['parallel', 'serial']) {
      if (stopping) break;
      const dataDir = mkdtempSync(join(tmpdir(), 'narsun-e2e-'));
      const server = await startReferenceServer({ port: serverPort, dataDir });
      const stopServer = () =>
        stopChild(server.child).then(() => rmSync(dataDir, { recursive: true, force: true }));
      cleanups.push(stopServer);
      process.stdout.write(`e2e: ${phase} specs: app ${web.url}, server ${server.url}\n`);
      const args = [
        'test',
        '-c',
        join(here, 'playwright.config.ts'),
        `--project=${phase}`,
        '--pass-with-no-tests',
      ];
      current = spawn(bin('playwright'), [...args, ...process.argv.slice(2)], {
        cwd: root,
        env: {
          ...process.env,
          CHROMIUM_PATH: chromium,
          E2E_PHASE: phase,
          E2E_APP_URL: web.url,
          E2E_SERVER_URL: server.url,
          E2E_DATA_DIR: dataDir,
          E2E_BUILD_DIR: buildDir,
        },
        stdio: 'inherit',
      });
      const pw = current;
      server.child.once('exit', (c) => {
        if (!stopping && pw.exitCode === null) {
          process.stderr.write(`e2e: the reference server stopped unexpectedly (code ${c})\n`);
          pw.kill('SIGTERM');
        }
      });
      const phaseCode = await new Promise((ok) =>
        pw.once('exit', (c, sig) => ok(c ?? (sig ? 1 : 0))),
      );
      current = null;
      if (phaseCode !== 0) code = phaseCode;
      cleanups.splice(cleanups.indexOf(stopServer), 1);
      await stopServer();
    }
    if (stopping && code === 0) code = 130;
  } catch (e) {
    process.stderr.write(`e2e: ${e instanceof Error ? e.message : String(e)}\n`);
    code = 1;
  } finally {
    await stopAll();
  }
  process.exit(code);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await main();
}
