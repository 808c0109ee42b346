#!/usr/bin/env node
// The web build: `expo export --platform web`, then the page shell (the splash's first picture
// before any script), the home-screen icons and the service worker.
//
//   node scripts/export-web.mjs --output-dir dist/web [other expo export arguments]
import { spawnSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { serverUrlOfBuild } from './buildEnv.mjs';
import { assertExportServerUrl } from './bundleServerUrl.mjs';
import { writeIcons } from './web/icons.mjs';
import { finishPageShell } from './web/pageShell.mjs';
import { writeServiceWorker } from './web/serviceWorker.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Expo's tree shaking for the web build (it leaves out unused exports: about 50 KB gzip). */
export const WEB_EXPORT_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/**
 * Finishes an exported folder built for `serverUrl` (also used by the browser suite, which runs
 * expo export itself). Stops when the bundle does not hold that server URL alone.
 */
export async function finishWebExport(dir, serverUrl) {
  assertExportServerUrl(dir, serverUrl);
  finishPageShell(dir, join(root, 'assets', 'images', 'logo.png'), serverUrl);
  await writeIcons(dir, root);
  return writeServiceWorker(dir);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const i = args.indexOf('--output-dir');
  const dir = resolve(i >= 0 ? args[i + 1] : 'dist');
  const r = spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', ...args],
    {
      cwd: root,
      stdio: 'inherit',
    },
  );
  if (r.status !== 0) process.exit(r.status ?? 1);
  // The URL the bundler saw: the environment (or .env files, which Expo reads into it), with
  // the build's default when unset.
  let result;
  try {
    result = await finishWebExport(dir, serverUrlOfBuild(root));
  } catch (error) {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  }
  const { count, size } = result;
  process.stdout.write(
    `service worker: ${count} files precached (${(size / 1024).toFixed(0)} KB)\n`,
  );
}
