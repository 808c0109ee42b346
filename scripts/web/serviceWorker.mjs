// The web app's service worker (Workbox): it precaches the app shell, its scripts (the later
// screens too), fonts and pictures, so a second visit starts without the network. It caches
// nothing else: requests to the organisation's server are never answered from a cache.
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

// The worker fetches its files one at a time: what a start needs comes first.
const START_FILES = [
  /^index\.html$/,
  /^_expo\/static\/js\/web\/index-/,
  /\.woff2$/,
  /^manifest\.webmanifest$/,
];
const startRank = (url) => {
  const rank = START_FILES.findIndex((pattern) => pattern.test(url));
  return rank < 0 ? START_FILES.length : rank;
};

/** Start files first, the rest (later screens, pictures) after them, each group in its own order. */
export function inStartOrder(entries) {
  return entries
    .map((entry, i) => ({ entry, i }))
    .sort((a, b) => startRank(a.entry.url) - startRank(b.entry.url) || a.i - b.i)
    .map(({ entry }) => entry);
}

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
    manifestTransforms: [async (entries) => ({ manifest: inStartOrder(entries), warnings: [] })],
    // A new deploy waits until the app's next start, which activates it (the SKIP_WAITING message)
    // and reloads into it from the splash (src/platform/offlineShell.web.ts), so a running app
    // never mixes the files of two builds. The first install takes the page that installed it, so
    // what it asks for from then on is served the same way as on the next visit.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    cacheId: 'narsun',
  });
  for (const w of warnings) process.stderr.write(`service worker: ${w}\n`);
  return { count, size };
}
