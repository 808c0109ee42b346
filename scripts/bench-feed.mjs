#!/usr/bin/env node
// Benchmark of the news feed in the browser build (not a test: it prints figures).
//
//   node scripts/bench-feed.mjs            builds the web export, seeds 1,000 news items,
//                                          loads 100 pages in headless Chromium and prints
//   BENCH_WEB_DIR=/path node scripts/…     reuses an export built for BENCH_SERVER_PORT
//
// Figures: cards mounted at the end, list renders per appended page, time from the last of
// the three first replies to the first card painted, JS heap after 10 and after 1,000 items.
import { spawn, execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { buildWebExport, findChromium, freePort } from '../e2e/run.mjs';
import { startStaticServer } from '../e2e/staticServer.mjs';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
// A port of its own, so runs side by side do not meet (BENCH_WEB_DIR needs the port it was built for).
const SERVER_PORT = Number(process.env.BENCH_SERVER_PORT ?? (await freePort()));
const SERVER_URL = `http://127.0.0.1:${SERVER_PORT}`;
const ITEMS = 1000;
const PAGES = ITEMS / 10;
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
 * Runs in the page before the app: counts the commits in which the feed's list rendered (through
 * the React DevTools hook, which production builds also call), and times the first painted card.
 */
function instrument(headline) {
  const marks = {
    firstCardPaint: null,
    firstReplies: [],
    listRenders: 0,
    listDataRenders: 0,
    cellsMounted: 0,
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
      const regions = list.stateNode.state.renderMask?.enumerateRegions?.() ?? [];
      marks.cellsMounted = regions
        .filter((r) => !r.isSpacer)
        .reduce((n, r) => n + r.last - r.first + 1, 0);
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

const server = await startServer();
const count = seedNews();
const webDir = process.env.BENCH_WEB_DIR ?? join(work, 'web');
if (!process.env.BENCH_WEB_DIR) await buildWebExport(webDir, SERVER_URL);
if (!existsSync(join(webDir, 'index.html'))) throw new Error(`no export in ${webDir}`);
const web = await startStaticServer({ root: webDir });

const browser = await chromium.launch({ executablePath: chromiumPath });
const context = await browser.newContext({
  viewport: { width: 412, height: 915 },
  isMobile: true,
  hasTouch: true,
});
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
const firstNews = (
  await (
    await fetch(`${SERVER_URL}/User/News/GetNews.php`, {
      method: 'POST',
      body: new URLSearchParams({ Tedad: '0' }),
    })
  ).json()
)[0].TextShort;
await page.addInitScript(instrument, firstNews);
await page.addInitScript(() => localStorage.setItem('narsun.Name', JSON.stringify('محک')));
page.on('pageerror', (error) => process.stderr.write(`page error: ${error}\n`));

await page.goto(web.url);
const later = page.getByText('بعدا', { exact: true });
const title = page.getByText('آخرین خبرها', { exact: true });
await Promise.race([
  later.click({ timeout: 20_000 }).catch(() => {}),
  title.waitFor({ timeout: 20_000 }),
]);
await title.waitFor({ timeout: 20_000 });
await page.getByText(firstNews, { exact: true }).first().waitFor();

await page.waitForTimeout(300);
const marks0 = await page.evaluate(() => ({ ...window.__bench }));
const lastFirstReply = Math.max(...marks0.firstReplies);
const heapAt10 = await heapMB(cdp);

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
// An early stop: the app asked for no page within 10 s of the list reaching its end. The next
// pass comes to the end again from above it; after MAX_EARLY_STOPS the run gives up.
const MAX_EARLY_STOPS = 5;
const earlyStops = [];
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
await page.waitForTimeout(500);
const after = await page.evaluate(() => ({ ...window.__bench }));
const cardsMounted = after.cellsMounted;
const itemsListed = 10 * (pagesAppended + 1);
const heapAt1000 = await heapMB(cdp);

const fmt = (n, d = 1) => n.toFixed(d);
console.log(`news items on the server      ${count}`);
console.log(
  `pages appended by scrolling   ${pagesAppended} (${itemsListed} items listed, ${fmt(elapsed / 1000)} s)`,
);
console.log(
  `early stops                   ${earlyStops.length}${earlyStops.length ? ` (no page asked within 10 s of the end, at page ${earlyStops.join(', ')})` : ''}   (goal 0)`,
);
console.log(`cards mounted at the end      ${cardsMounted}   (goal ≤ 30)`);
console.log(
  `list renders per page         ${fmt((after.listDataRenders - before.listDataRenders) / Math.max(1, pagesAppended), 2)} with new data, ` +
    `${fmt((after.listRenders - before.listRenders) / Math.max(1, pagesAppended), 2)} in all (scrolling included)   (goal ≤ 2)`,
);
console.log(
  `first card painted            ${marks0.firstCardPaint === null ? 'n/a' : fmt(marks0.firstCardPaint - lastFirstReply)} ms after the last first reply   (goal < 100 ms)`,
);
console.log(
  `JS heap                       ${fmt(heapAt10)} MB after 10 items, ${fmt(heapAt1000)} MB after ${itemsListed} (×${fmt(heapAt1000 / heapAt10, 2)}; goal < 3×)`,
);

await browser.close();
await web.close();
await stopServer(server);
