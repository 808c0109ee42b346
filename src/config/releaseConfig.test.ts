/**
 * @jest-environment ./test/environments/node.js
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');

/** Reads the app config the way `expo export` and release builds do. */
function readConfig(env: Record<string, string>) {
  const childEnv: Record<string, string | undefined> = { ...process.env };
  delete childEnv.NODE_ENV;
  delete childEnv.EXPO_PUBLIC_SERVER_URL;
  Object.assign(childEnv, env, { CI: '1' });
  const result = spawnSync(
    process.execPath,
    [join(root, 'node_modules', 'expo', 'bin', 'cli'), 'config', '--type', 'public', '--json'],
    {
      cwd: root,
      encoding: 'utf8',
      env: childEnv as NodeJS.ProcessEnv,
    },
  );
  return { ok: result.status === 0, output: `${result.stdout}\n${result.stderr}` };
}

describe('the app config of a release build', () => {
  it.each([
    ['http://fire.example.org'],
    ['http://192.168.1.20:8787'],
  ])('stops on the plain-HTTP server %s and says a release needs HTTPS', (url) => {
    const { ok, output } = readConfig({ NODE_ENV: 'production', EXPO_PUBLIC_SERVER_URL: url });
    expect(ok).toBe(false);
    expect(output).toContain(`must use https outside development builds: ${url}`);
    expect(output).toContain('A release build needs');
  });

  it.each([
    ['production', 'https://fire.example.org'],
    ['production', ''], // the loopback reference server, as local builds and CI use it
    ['production', 'http://127.0.0.1:8787'],
    ['development', 'http://192.168.1.20:8787'],
  ])('is read with NODE_ENV=%s and the server "%s"', (nodeEnv, url) => {
    const { ok, output } = readConfig({ NODE_ENV: nodeEnv, EXPO_PUBLIC_SERVER_URL: url });
    expect(output).not.toContain('A release build needs');
    expect(ok).toBe(true);
  });
});
