/*
 * Runs the deployment check script for the nginx configuration and requires both a zero exit
 * status and its success line.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

const serverDir = fileURLToPath(new URL('..', import.meta.url));
/**
 * Looks at the usual path first, as it may not be on PATH; spawnSync sets `error` when the program
 * cannot be started.
 */
const hasNginx = existsSync('/usr/sbin/nginx') || spawnSync('nginx', ['-v']).error === undefined;

describe('deployment behind nginx', () => {
  test('deploy/nginx.conf is valid, passes requests and the package, and refuses a body over 64 KB', { skip: hasNginx ? false : 'nginx is not installed' }, () => {
    const run = spawnSync('bash', ['deploy/nginx-check.sh', '0', 'none'], { cwd: serverDir, encoding: 'utf8', timeout: 60_000 });
    assert.equal(run.status, 0, run.stdout + run.stderr);
    assert.match(run.stdout, /configuration valid, requests pass, 70 KB body refused \(413\)/);
  });
});
