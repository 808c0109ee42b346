// Build-time side of the EXPO_PUBLIC_* settings. Babel writes their values into the bundle, so the
// defaults are filled in here, before bundling, and not in the app: a bundle then holds the one
// server URL it was built for and no fallback. Read by app.config.ts, metro.config.js and the
// Jest set-up; the app's own code never imports this file.
import { createHash } from 'node:crypto';

/** The reference server on this machine: local builds and CI talk to it over plain HTTP. */
export const DEFAULT_SERVER_URL = 'http://127.0.0.1:8787';

type Env = Record<string, string | undefined>;

/** Fills in the server URL when it is unset or empty, as every build and test run needs it. */
export function applyBuildDefaults(env: Env = process.env): Env {
  if (!env.EXPO_PUBLIC_SERVER_URL) env.EXPO_PUBLIC_SERVER_URL = DEFAULT_SERVER_URL;
  return env;
}

/**
 * A short hash of every EXPO_PUBLIC_* name and value: Metro's transform cache is keyed on it, so
 * a module transformed for one server is never reused by a build for another.
 */
export function publicSettingsKey(env: Env = process.env): string {
  const entries = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name] ?? '']);
  return createHash('sha256').update(JSON.stringify(entries)).digest('hex').slice(0, 16);
}
