// The server URL an `expo export` bundles: the environment first, then the .env files Expo reads
// for a production build (the more specific file wins), then the build's default.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseEnv } from 'node:util';

import { require as requireTypeScript } from 'tsx/cjs/api';

const { DEFAULT_SERVER_URL } = requireTypeScript('../src/config/buildSettings.ts', import.meta.url);

const ENV_FILES = ['.env.production.local', '.env.local', '.env.production', '.env'];

export function serverUrlOfBuild(projectRoot, env = process.env) {
  if (env.EXPO_PUBLIC_SERVER_URL) return env.EXPO_PUBLIC_SERVER_URL;
  if (!env.EXPO_NO_DOTENV) {
    for (const name of ENV_FILES) {
      const path = join(projectRoot, name);
      if (!existsSync(path)) continue;
      const value = parseEnv(readFileSync(path, 'utf8')).EXPO_PUBLIC_SERVER_URL;
      if (value) return value;
    }
  }
  return DEFAULT_SERVER_URL;
}
