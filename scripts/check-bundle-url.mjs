#!/usr/bin/env node
// Checks a phone bundle (or any export) for the server URL it was built with, as the web build
// does by itself:
//
//   node scripts/check-bundle-url.mjs <export folder or bundle file> [server URL]
//
// Without a URL it takes the one the build saw (EXPO_PUBLIC_SERVER_URL, the .env files, the
// default).
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { serverUrlOfBuild } from './buildEnv.mjs';
import { assertExportServerUrl } from './bundleServerUrl.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const [target, url = serverUrlOfBuild(root)] = process.argv.slice(2);
if (!target) {
  process.stderr.write(
    'usage: node scripts/check-bundle-url.mjs <export folder or bundle> [url]\n',
  );
  process.exit(2);
}
try {
  assertExportServerUrl(resolve(target), url);
  process.stdout.write(`${target}: holds ${url} and no other server URL\n`);
} catch (error) {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
}
