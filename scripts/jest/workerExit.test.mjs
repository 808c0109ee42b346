// Jest's grace for a worker to end is lengthened (patches/jest-worker+29.7.0.patch). A worker
// that really leaks must still be ended and reported, only later.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));
const jest = join(root, 'node_modules', 'jest', 'bin', 'jest.js');

test('a worker left with a running timer is force-exited and reported', () => {
  const dir = mkdtempSync(join(tmpdir(), 'worker-exit-'));
  try {
    // The interval keeps the worker's event loop busy after its only test has passed, so the
    // worker cannot end by itself.
    writeFileSync(
      join(dir, 'leaks.test.js'),
      "setInterval(() => {}, 1000);\ntest('leaks', () => {});\n",
    );
    // Jest runs a single test file in its own process, so a second file is needed before it starts
    // workers at all.
    writeFileSync(join(dir, 'clean.test.js'), "test('clean', () => {});\n");
    writeFileSync(join(dir, 'package.json'), '{}');
    const run = spawnSync(
      process.execPath,
      [jest, '--rootDir', dir, '--maxWorkers=2', '--cacheDirectory', join(dir, 'cache'), '--ci'],
      { cwd: dir, encoding: 'utf8', env: { ...process.env, CI: '1' }, timeout: 60_000 },
    );
    // A leak does not fail the run: the status stays 0 and the report is only a line on stderr. A
    // hang past 60 s gives a null status and fails here.
    assert.equal(run.status, 0, run.stderr);
    assert.match(run.stderr, /A worker process has failed to exit gracefully/);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
