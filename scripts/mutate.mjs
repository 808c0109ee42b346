// `npm run mutate [-- <folder or file>… [Stryker options…]]`: the mutation run, over the whole
// scope of stryker.config.mjs or only over the folders and files named (`npm run mutate --
// src/models --concurrency 2`). MUTATE_ONLY=src/models,src/plugins/fabTimeline.ts does the same.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
// Folders and files first; from the first option on, everything goes to Stryker as it is.
const args = process.argv.slice(2);
const firstOption = args.findIndex((arg) => arg.startsWith('-'));
const paths = firstOption === -1 ? args : args.slice(0, firstOption);
const options = firstOption === -1 ? [] : args.slice(firstOption);

for (const path of paths) {
  if (!existsSync(resolve(path))) {
    console.error(`mutate: no such folder or file: ${path}`);
    process.exit(2);
  }
}
const only = [...paths.map((path) => relative(root, resolve(path))), ...(process.env.MUTATE_ONLY ?? '').split(',')]
  .filter(Boolean)
  .map((path) => path.replace(/\/+$/, ''));

const core = createRequire(import.meta.url).resolve('@stryker-mutator/core/package.json');
const stryker = join(dirname(core), 'bin', 'stryker.js');
const run = spawnSync(process.execPath, [stryker, 'run', 'stryker.config.mjs', ...options], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, MUTATE_ONLY: only.join(',') },
});
process.exit(run.status ?? 1);
