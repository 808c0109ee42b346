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
  readdirSync,
  statSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { finishWebExport, WEB_EXPORT_ENV } from '../scripts/export-web.mjs';
import { startStaticServer } from './staticServer.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..');
const buildRoot = join(here, '.build');
// E2E_BUILD_DIR names one fixed export folder; without it each run builds into a folder of
// its own (web-<server port>), so runs started at the same time never share an export.
const fixedBuildDir = process.env.E2E_BUILD_DIR ? resolve(process.env.E2E_BUILD_DIR) : null;
const runId = `${Date.now().toString(36)}-${process.pid}`;
const runsDir = join(here, 'report', 'runs');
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
      // All the suite's browsers post from 127.0.0.1, which to the server is one very busy client.
      NARSUN_RATE_LIMITS: 'off',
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

/** Keeps the artifacts of the last few runs; a run still going keeps its own. */
function pruneRuns(keep = 5) {
  if (!existsSync(runsDir)) return;
  const runs = readdirSync(runsDir)
    .map((n) => ({ dir: join(runsDir, n), mtime: statSync(join(runsDir, n)).mtimeMs }))
    .sort((a, b) => b.mtime - a.mtime);
  for (const r of runs.slice(keep)) {
    const pid = Number(r.dir.split('-').pop());
    let alive = false;
    try {
      process.kill(pid, 0);
      alive = true;
    } catch {
      // finished
    }
    if (!alive) rmSync(r.dir, { recursive: true, force: true });
  }
}

function stopChild(child) {
  return new Promise((ok) => {
    if (child.exitCode !== null || child.signalCode !== null) return ok();
    child.once('exit', () => ok());
    child.kill('SIGTERM');
    setTimeout(() => child.kill('SIGKILL'), 3000).unref();
  });
}

function readStamp(buildDir) {
  try {
    return readFileSync(`${buildDir}.stamp`, 'utf8').trim();
  } catch {
    return null;
  }
}

function lockedByLiveRun(buildDir) {
  try {
    const pid = Number(readFileSync(`${buildDir}.lock`, 'utf8'));
    process.kill(pid, 0);
    return pid !== process.pid;
  } catch {
    return false;
  }
}

function removeBuild(buildDir) {
  for (const p of [buildDir, `${buildDir}.stamp`, `${buildDir}.lock`])
    rmSync(p, { recursive: true, force: true });
}

/** Newest first: { dir, url } of finished exports that no running suite is using. */
function idleBuilds() {
  if (!existsSync(buildRoot)) return [];
  return readdirSync(buildRoot)
    .filter((n) => /^web-\d+$/.test(n))
    .map((n) => join(buildRoot, n))
    .filter((dir) => !lockedByLiveRun(dir))
    .map((dir) => ({ dir, url: readStamp(dir), mtime: statSync(dir).mtimeMs }))
    .sort((a, b) => b.mtime - a.mtime);
}

/** Picks the export folder and server port for this run; returns { buildDir, serverPort, fresh }. */
async function chooseBuild() {
  const reuse = process.env.E2E_REUSE_BUILD === '1';
  if (fixedBuildDir) {
    const stamp =
      reuse && existsSync(join(fixedBuildDir, 'index.html')) ? readStamp(fixedBuildDir) : null;
    const stampPort = stamp ? Number(new URL(stamp).port) : 0;
    const serverPort = await freePort(stampPort);
    return { buildDir: fixedBuildDir, serverPort, fresh: !(stamp && serverPort === stampPort) };
  }
  const idle = idleBuilds();
  // Keep a couple of recent exports for E2E_REUSE_BUILD; the rest only take disk space.
  for (const old of idle.slice(2)) removeBuild(old.dir);
  if (reuse) {
    for (const b of idle.slice(0, 2)) {
      if (!b.url || !existsSync(join(b.dir, 'index.html'))) continue;
      const port = Number(new URL(b.url).port);
      // Reusing an export only works when its server port is free again.
      if ((await freePort(port)) === port)
        return { buildDir: b.dir, serverPort: port, fresh: false };
    }
  }
  const serverPort = await freePort(0);
  return { buildDir: join(buildRoot, `web-${serverPort}`), serverPort, fresh: true };
}

/**
 * Builds the web export of the app for one server URL into buildDir (finished as
 * scripts/export-web.mjs does: page shell, icons, service worker) and stamps it with that URL.
 * With `reuse`, an export already stamped with the same URL is kept as it is. `projectRoot`
 * builds another project that shares this one's node_modules, unfinished (the benchmark's bare app).
 */
export async function buildWebExport(
  buildDir,
  serverUrl,
  { reuse = false, projectRoot = root } = {},
) {
  const stampFile = `${buildDir}.stamp`;
  if (reuse && existsSync(join(buildDir, 'index.html')) && readStamp(buildDir) === serverUrl)
    return;
  rmSync(stampFile, { force: true });
  const metroTmpDir = mkdtempSync(join(tmpdir(), 'narsun-e2e-metro-'));
  process.stdout.write(`building the web export for ${serverUrl} …\n`);
  const r = spawnSync(
    bin('expo'),
    // Each build gets an empty cache folder of its own (Metro keeps it under TMPDIR): exports
    // on the machine never disturb each other, and the export is checked for its server URL.
    ['export', '--platform', 'web', '--output-dir', buildDir, '--source-maps', '--clear'],
    {
      cwd: projectRoot,
      env: {
        ...process.env,
        ...(projectRoot === root ? WEB_EXPORT_ENV : {}),
        EXPO_PUBLIC_SERVER_URL: serverUrl,
        CI: '1',
        EXPO_NO_TYPESCRIPT_SETUP: '1',
        TMPDIR: metroTmpDir,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  rmSync(metroTmpDir, { recursive: true, force: true });
  if (r.status !== 0) {
    process.stderr.write(`${r.stdout}\n${r.stderr}\nthe web export failed\n`);
    process.exit(1);
  }
  if (projectRoot === root) {
    try {
      await finishWebExport(buildDir, serverUrl);
    } catch (error) {
      process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
      process.exit(1);
    }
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

  const { buildDir, serverPort, fresh } = await chooseBuild();
  const serverUrl = `http://127.0.0.1:${serverPort}`;
  mkdirSync(buildRoot, { recursive: true });
  writeFileSync(`${buildDir}.lock`, String(process.pid));
  if (fresh) await buildWebExport(buildDir, serverUrl);
  else process.stdout.write(`e2e: reusing the web export for ${serverUrl}\n`);
  pruneRuns();

  const cleanups = [() => rmSync(`${buildDir}.lock`, { force: true })];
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
          E2E_RUN_DIR: join(runsDir, runId),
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
  const rel = relative(root, join(runsDir, runId));
  process.stdout.write(
    `e2e: screenshots in e2e/report/<spec>/; Playwright's report: npx playwright show-report ${rel}/html-parallel (or html-serial)\n`,
  );
  process.exit(code);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await main();
}
