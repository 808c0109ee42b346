/**
 * @jest-environment ./test/environments/node.js
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');

/** The config with what its plugins write into the native projects, as a prebuild gets it. */
function introspect() {
  const env: Record<string, string | undefined> = { ...process.env, CI: '1' };
  delete env.NODE_ENV;
  const result = spawnSync(
    process.execPath,
    [join(root, 'node_modules', 'expo', 'bin', 'cli'), 'config', '--type', 'introspect', '--json'],
    { cwd: root, encoding: 'utf8', env: env as NodeJS.ProcessEnv },
  );
  if (result.status !== 0) throw new Error(result.stderr);
  return JSON.parse(result.stdout) as {
    _internal: { modResults: { ios: { infoPlist: Record<string, unknown> } } };
  };
}

// iOS mirrors the surface when RTL is forced, or allowed and the app's own language is right to
// left (RCTI18nUtil). expo-localization's native module applies these two keys before React loads.
describe('the iOS app never mirrors its surface', () => {
  const infoPlist = introspect()._internal.modResults.ios.infoPlist;

  it('neither allows nor forces right to left in its Info.plist', () => {
    expect(infoPlist.ExpoLocalization_supportsRTL).toBe(false);
    expect(infoPlist.ExpoLocalization_forcesRTL).toBe(false);
  });
});
