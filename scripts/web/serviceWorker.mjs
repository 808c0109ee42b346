// The web app's service worker (Workbox): it precaches the app shell, its scripts (the later
// screens too), fonts and pictures, so a second visit starts without the network. It caches
// nothing else: requests to the organisation's server are never answered from a cache.
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

export async function writeServiceWorker(dir) {
  const { count, size, warnings } = await generateSW({
    swDest: join(dir, 'sw.js'),
    globDirectory: dir,
    globPatterns: [
      'index.html',
      'manifest.webmanifest',
      'favicon.ico',
      'icons/*',
      '_expo/**/*',
      'assets/**/*',
    ],
    globIgnores: ['**/*.map', 'metadata.json'],
    // Hashed names change with their content: the browser's HTTP cache may answer for them.
    dontCacheBustURLsMatching: /\/_expo\/static\/|\.[0-9a-f]{32}\./,
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    // Only the app's own start page: no other address of this origin is taken over.
    navigateFallback: '/index.html',
    navigateFallbackAllowlist: [/^\/(index\.html)?(\?.*)?$/],
    // A new deploy waits until every window of the old one has closed, so a running app never
    // mixes the scripts of two builds; it takes over on the next start.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    cacheId: 'narsun',
  });
  for (const w of warnings) process.stderr.write(`service worker: ${w}\n`);
  return { count, size };
}
