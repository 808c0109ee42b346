#!/usr/bin/env node
// Benchmark of the news feed in the browser build (not a test: it prints figures).
//
//   node scripts/bench-feed.mjs              builds the web export and the two references (the
//                                            same cards in a bare FlatList and in FlashList 2),
//                                            seeds 1,000 news items, measures each in headless
//                                            Chromium (412×915) in rotated order, and prints
//                                            the medians side by side with their ratios
//   BENCH_ROUNDS=n                           rounds of the three (3 unless told)
//   BENCH_WEB_DIR=/path                      reuses an app export built for BENCH_SERVER_PORT
//   BENCH_SCREENSHOT_DIR=/path               saves each build's first screen there, per round
//   BENCH_REFERENCE_DIR=/path                keeps the references' exports there and reuses them
//                                            (with the same BENCH_SERVER_PORT)
//
// Figures: main-thread time per appended page and time to page through 1,000 items (both at
// 4× CPU throttle), main-thread time of the feed at rest for 5 s without input (4×), time from
// the last of the first replies to the first card painted, cards mounted at the end, JS heap
// after 10 and after 1,000 items; for the app also its list renders per appended page.
import { spawn, execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { buildWebExport, findChromium, freePort } from '../e2e/run.mjs';
import { startStaticServer } from '../e2e/staticServer.mjs';
import { buildFeedReference, FEED_REFERENCES } from './bench/feedReference.mjs';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
// A port of its own, so runs side by side do not meet (BENCH_WEB_DIR needs the port it was built for).
const SERVER_PORT = Number(process.env.BENCH_SERVER_PORT ?? (await freePort()));
const SERVER_URL = `http://127.0.0.1:${SERVER_PORT}`;
const ITEMS = 1000;
const PAGES = ITEMS / 10;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const THROTTLE = 4;
const REST_MS = 5000;
const MAX_EARLY_STOPS = 5;
const FAVORITE_LABELS = ['افزودن به علاقه مندی ها', 'حذف از علاقه مندی ها'];
const HEADLINE = 'خبر محک';
const chromiumPath = findChromium() ?? undefined;

const work = mkdtempSync(join(tmpdir(), 'bench-feed-'));
const dataDir = join(work, 'data');
const children = [];
process.on('exit', () => {
  for (const child of children) child.kill();
  rmSync(work, { recursive: true, force: true });
});
// Node runs the exit handler on a signal only when the signal is handled.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(130));

/** Stops the reference server and waits until it has gone: while it runs, Node keeps running. */
function stopServer(child) {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  const gone = new Promise((done) => child.once('exit', done));
  child.kill();
  return gone;
}

function startServer() {
  const child = spawn(
    join(root, 'node_modules', '.bin', 'tsx'),
    [join(root, 'server', 'src', 'main.ts')],
    {
      env: { ...process.env, NARSUN_PORT: String(SERVER_PORT), NARSUN_DATA_DIR: dataDir },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  children.push(child);
  return new Promise((resolveStart, reject) => {
    child.stdout.on('data', (chunk) => String(chunk).includes('listening') && resolveStart(child));
    child.once('exit', (code) => reject(new Error(`server left with ${code}`)));
  });
}

/** Tops the news up to ITEMS with plain items older than the demo ones, so they page after them. */
function seedNews() {
  const script = join(work, 'seed.ts');
  writeFileSync(
    script,
    `import { openDatabase } from ${JSON.stringify(join(root, 'server/src/db.ts'))};
     import { Store } from ${JSON.stringify(join(root, 'server/src/store.ts'))};
     const store = new Store(openDatabase(${JSON.stringify(dataDir)}));
     const missing = ${ITEMS} - store.newsCount();
     const start = Date.parse('2020-01-01T00:00:00Z');
     store.db.transaction(() => {
       for (let i = 0; i < missing; i += 1) {
         store.addNews({
           shortText: '${HEADLINE} ' + (i + 1),
           longText: 'متن خبر آزمایشی برای سنجش سرعت فهرست خبرها، شماره ' + (i + 1),
           photo: '/news' + String((i % 12) + 1).padStart(2, '0') + '.jpg',
           publishedAt: new Date(start - i * 60000).toISOString(),
         });
       }
     })();
     console.log(store.newsCount());`,
  );
  return Number(
    execFileSync(join(root, 'node_modules', '.bin', 'tsx'), [script], { encoding: 'utf8' }).trim(),
  );
}

/**
 * Runs in the page before the app: counts the commits in which a VirtualizedList (the app's
 * list, when it is one) rendered (through the React DevTools hook, which production builds also call),
 * and times the first painted card.
 */
function instrument(headline) {
  const marks = {
    firstCardPaint: null,
    firstReplies: [],
    listFound: false,
    listRenders: 0,
    listDataRenders: 0,
  };
  // When the app's code gets each of the three first replies (not when the bytes arrive).
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    if (/GetSlider|GetSurvey|GetNews/.test(String(url)) && marks.firstReplies.length < 3) {
      this.addEventListener('load', () => marks.firstReplies.push(performance.now()));
    }
    return open.call(this, method, url, ...rest);
  };
  window.__bench = marks;
  const PerformedWork = 1;
  let lastData = null;
  // The feed's VirtualizedList: the one class component whose state holds the rendered window.
  const findList = (fiber) => {
    const stack = [fiber];
    while (stack.length) {
      const node = stack.pop();
      const state = node.stateNode?.state;
      if (state && typeof state === 'object' && 'cellsAroundViewport' in state) return node;
      if (node.sibling) stack.push(node.sibling);
      if (node.child) stack.push(node.child);
    }
    return null;
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) {
      this.renderers.set(this.renderers.size + 1, renderer);
      return this.renderers.size;
    },
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      const list = findList(root.current);
      // A fiber keeps its flags while its subtree is skipped, so each render is counted once and cleared.
      if (!list) return;
      marks.listFound = true;
      if ((list.flags & PerformedWork) === 0) return;
      list.flags &= ~PerformedWork;
      marks.listRenders += 1;
      if (list.memoizedProps.data !== lastData) {
        lastData = list.memoizedProps.data;
        marks.listDataRenders += 1;
      }
    },
  };
  const observer = new MutationObserver(() => {
    if (!document.body?.textContent?.includes(headline)) return;
    observer.disconnect();
    requestAnimationFrame(() =>
      requestAnimationFrame(() => (marks.firstCardPaint = performance.now())),
    );
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
}

async function heapMB(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

/** The renderer's main-thread time so far, in ms. */
async function mainThreadMs(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration').value * 1000;
}

const mountedCards = (page) =>
  page.evaluate(
    (labels) =>
      labels.reduce(
        (n, label) => n + document.querySelectorAll(`[aria-label="${label}"]`).length,
        0,
      ),
    FAVORITE_LABELS,
  );

/** Loads one build in a fresh browser context, rests, pages to the end; returns its figures. */
async function measure(browser, url, firstNews, screenshot) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.addInitScript(instrument, firstNews);
  await page.addInitScript(() => localStorage.setItem('narsun.Name', JSON.stringify('محک')));
  page.on('pageerror', (error) => process.stderr.write(`page error: ${error}\n`));

  await page.goto(url);
  const later = page.getByText('بعدا', { exact: true });
  const title = page.getByText('آخرین خبرها', { exact: true });
  // A click left waiting would go on searching the page through the figures taken at rest.
  await later.or(title).first().waitFor({ timeout: 20_000 });
  if (await later.isVisible()) await later.click();
  await title.waitFor({ timeout: 20_000 });
  await page.getByText(firstNews, { exact: true }).first().waitFor();

  await page.waitForTimeout(300);
  const marks0 = await page.evaluate(() => ({ ...window.__bench }));
  if (screenshot) await page.screenshot({ path: screenshot });
  const lastFirstReply = Math.max(...marks0.firstReplies);
  const heapAt10 = await heapMB(cdp);

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  // Let the feed settle (the carousel is built a frame after the cards), then leave it alone.
  await page.waitForTimeout(1000);
  const restFrom = await mainThreadMs(cdp);
  await page.waitForTimeout(REST_MS);
  const restMs = (await mainThreadMs(cdp)) - restFrom;

  const scroller = await title.evaluateHandle((el) => {
    let node = el;
    while (
      node &&
      !(
        node.scrollHeight > node.clientHeight &&
        /(auto|scroll)/.test(getComputedStyle(node).overflowY)
      )
    )
      node = node.parentElement;
    return node;
  });
  const before = await page.evaluate(() => ({ ...window.__bench }));
  let pagesAppended = 0;
  // An early stop: the list asked for no page within 10 s of reaching its end. The next pass
  // comes to the end again from above it; after MAX_EARLY_STOPS the run gives up.
  const earlyStops = [];
  const mainFrom = await mainThreadMs(cdp);
  const startedAt = Date.now();
  for (let p = 1; p <= PAGES; ) {
    const reply = page.waitForResponse((r) => r.url().endsWith('/User/News/GetNews.php'), {
      timeout: 10_000,
    });
    const height = await scroller.evaluate((node) => node.scrollHeight);
    // As a finger does: from a little above the end down to it, so the list sees an arrival.
    await scroller.evaluate(
      (node) =>
        new Promise((done) => {
          node.scrollTop = node.scrollHeight - node.clientHeight - 300;
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              node.scrollTop = node.scrollHeight - node.clientHeight;
              done();
            }),
          );
        }),
    );
    const response = await reply.catch(() => null);
    if (process.env.BENCH_DEBUG) {
      const state = await scroller.evaluate((node) => [
        node.scrollTop,
        node.scrollHeight,
        node.clientHeight,
      ]);
      process.stderr.write(
        `page ${p}: height before ${height}, now ${state.join('/')}, reply ${response ? 'yes' : 'no'}\n`,
      );
    }
    if (!response) {
      earlyStops.push(p);
      if (earlyStops.length >= MAX_EARLY_STOPS) break;
      continue;
    }
    p += 1;
    const body = await response.json();
    if (body.length === 0) break;
    pagesAppended += 1;
    await scroller.evaluate(
      (node, h) =>
        new Promise((done) => {
          const until = Date.now() + 3000;
          const tick = () =>
            node.scrollHeight > h || Date.now() > until ? done() : requestAnimationFrame(tick);
          tick();
        }),
      height,
    );
  }
  const elapsed = Date.now() - startedAt;
  const pagingMainMs = (await mainThreadMs(cdp)) - mainFrom;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.waitForTimeout(500);
  const after = await page.evaluate(() => ({ ...window.__bench }));
  const figures = {
    pagesAppended,
    earlyStops,
    itemsListed: 10 * (pagesAppended + 1),
    mainPerPage: pagingMainMs / Math.max(1, pagesAppended),
    pagingS: elapsed / 1000,
    restPerS: restMs / (REST_MS / 1000),
    firstCard: marks0.firstCardPaint === null ? NaN : marks0.firstCardPaint - lastFirstReply,
    cardsMounted: await mountedCards(page),
    heapAt10,
    heapAt1000: await heapMB(cdp),
    listFound: after.listFound,
    listDataRenders: (after.listDataRenders - before.listDataRenders) / Math.max(1, pagesAppended),
    listRenders: (after.listRenders - before.listRenders) / Math.max(1, pagesAppended),
  };
  await context.close();
  return figures;
}

const server = await startServer();
const count = seedNews();
const builds = { app: process.env.BENCH_WEB_DIR ?? join(work, 'web') };
if (!process.env.BENCH_WEB_DIR) await buildWebExport(builds.app, SERVER_URL);
const referenceDir = process.env.BENCH_REFERENCE_DIR ?? join(work, 'references');
for (const kind of Object.keys(FEED_REFERENCES)) {
  builds[kind] = join(referenceDir, kind);
  await buildFeedReference(kind, builds[kind], SERVER_URL, {
    reuse: Boolean(process.env.BENCH_REFERENCE_DIR),
  });
}
const webs = {};
for (const [kind, dir] of Object.entries(builds)) {
  if (!existsSync(join(dir, 'index.html'))) throw new Error(`no export in ${dir}`);
  webs[kind] = await startStaticServer({ root: dir });
}

const firstNews = (
  await (
    await fetch(`${SERVER_URL}/User/News/GetNews.php`, {
      method: 'POST',
      body: new URLSearchParams({ Tedad: '0' }),
    })
  ).json()
)[0].TextShort;

const browser = await chromium.launch({ executablePath: chromiumPath });
const kinds = Object.keys(builds);
const runs = Object.fromEntries(kinds.map((kind) => [kind, []]));
for (let round = 0; round < ROUNDS; round += 1) {
  // Each round starts with the next one, so no build always runs first or last.
  const order = kinds.map((_, i) => kinds[(i + round) % kinds.length]);
  for (const kind of order) {
    const screenshot =
      process.env.BENCH_SCREENSHOT_DIR &&
      join(process.env.BENCH_SCREENSHOT_DIR, `${kind}-${round + 1}.png`);
    const figures = await measure(browser, webs[kind].url, firstNews, screenshot);
    runs[kind].push(figures);
    process.stderr.write(
      `round ${round + 1} ${kind}: ${figures.mainPerPage.toFixed(0)} ms/page, ` +
        `${figures.restPerS.toFixed(0)} ms/s at rest, ${figures.pagingS.toFixed(1)} s paging\n`,
    );
  }
}
await browser.close();

const median = (values) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const med = (kind, key) => median(runs[kind].map((figures) => figures[key]));
const fmt = (n, d = 1) => (Number.isFinite(n) ? n.toFixed(d) : 'n/a');
const ratio = (a, b) => (Number.isFinite(a / b) ? `×${(a / b).toFixed(2)}` : 'n/a');

console.log(`news items on the server   ${count}; ${ROUNDS} rounds, medians; Chromium 412×915`);
for (const kind of kinds) {
  const stops = runs[kind].flatMap((figures, round) =>
    figures.earlyStops.map((page) => `round ${round + 1} page ${page}`),
  );
  console.log(
    `early stops (${kind})   ${stops.length}${stops.length ? ` (no page asked within 10 s of the end: ${stops.join(', ')})` : ''}   (goal 0)`,
  );
}
const rows = [
  ['main thread per appended page, ms (4× CPU)', 'mainPerPage', 0, 'at most the FlatList'],
  ['paging through the items, s (4× CPU)', 'pagingS', 1, 'at most the FlatList'],
  ['main thread at rest, ms per s (4× CPU, 5 s)', 'restPerS', 0, 'at most 2× the FlatList'],
  ['first card after the last first reply, ms', 'firstCard', 0, 'at most the FlatList'],
  ['items listed at the end', 'itemsListed', 0, ''],
  ['cards mounted at the end', 'cardsMounted', 0, ''],
  ['JS heap after 10 items, MB', 'heapAt10', 1, ''],
  ['JS heap at the end, MB', 'heapAt1000', 1, ''],
];
const header = ['', 'app', FEED_REFERENCES.flatlist.label, FEED_REFERENCES.flashlist.label, 'goal'];
const table = rows.map(([name, key, digits, goal]) => {
  const app = med('app', key);
  const flat = med('flatlist', key);
  const flash = med('flashlist', key);
  return [
    name,
    `${fmt(app, digits)} (${ratio(app, flat)})`,
    fmt(flat, digits),
    `${fmt(flash, digits)} (${ratio(flash, flat)})`,
    goal,
  ];
});
const widths = header.map((_, c) =>
  Math.max(...[header, ...table].map((row) => String(row[c]).length)),
);
for (const row of [header, ...table])
  console.log(
    row
      .map((cell, c) => String(cell ?? '').padEnd(widths[c] ?? 0))
      .join('   ')
      .trimEnd(),
  );
console.log('(ratios against the bare FlatList)');
if (runs.app.every((figures) => figures.listFound))
  console.log(
    `app's list renders per page   ${fmt(med('app', 'listDataRenders'), 2)} with new data, ` +
      `${fmt(med('app', 'listRenders'), 2)} in all (scrolling included)`,
  );

for (const web of Object.values(webs)) await web.close();
await stopServer(server);
