// Bounded soak of the web export: opens and closes the news detail, the comments, the gallery
// and the image viewer N times each and pages through the feed, printing the JS heap after the
// first and the last cycle and what is still live (timers, intervals, event listeners) after
// leaving each screen. Not a test: it prints figures. Goals: heap growth under 20 %, nothing
// left over from a closed screen.
//
//   node scripts/soak.mjs [--cycles 50] [--pages 100] [--reuse]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { chromium } from 'playwright-core';

import { buildWebExport, findChromium, freePort, startReferenceServer } from '../e2e/run.mjs';
import { startStaticServer } from '../e2e/staticServer.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const buildDir = join(root, 'e2e', '.build', 'soak-web');
/**
 * Allowed growth as a fraction of the heap after the first cycle. It only decides the wording in
 * the report, not the exit code.
 */
const HEAP_GOAL = 0.2;
// Long enough for exit animations and a message bar (2 s) to be over.
const SETTLE_MS = 3000;

/**
 * parseArgs knows only strings and booleans, so the counts arrive as text and are converted below.
 * An unknown option throws before anything is built.
 */
const { values: opts } = parseArgs({
  options: {
    cycles: { type: 'string', default: '50' },
    pages: { type: 'string', default: '100' },
    reuse: { type: 'boolean', default: false },
  },
});
/**
 * The first cycle is the reference for the heap, so growth is measured over CYCLES - 1 further
 * runs. With 1, both figures describe the same cycle.
 */
const CYCLES = Number(opts.cycles);
const PAGES = Number(opts.pages);

/**
 * Words the app shows, used to find its buttons and screens. They must match the app's own texts,
 * or the waits below time out.
 */
const TEXT = {
  latestNews: 'آخرین خبرها',
  showComments: 'نمایش نظرات',
  comments: 'نظرات',
  menu: 'منو',
  gallery: 'گالری تصاویر',
  toggleView: 'تغییر نمایش',
  back: 'بازگشت',
  saveImage: 'ذخیره تصویر',
  firstPicture: 'تصاویر عملیات 1',
  closeDrawer: 'بستن منو',
  drawerTitle: 'سازمان آتش نشانی و خدمات ایمنی شهرداری نارسون',
};

/**
 * Runs in the page before the app: keeps a record of every live timeout, interval and event
 * listener with the place that made it, so what a closed screen leaves behind can be counted.
 */
function liveCounter() {
  const timeouts = new Map();
  const intervals = new Map();
  const listeners = new Set();
  // Weak on the target, and the entries hold only a WeakRef to it, so that the record itself does
  // not keep removed nodes alive and spoil the heap figures.
  const byTarget = new WeakMap();
  const site = () => {
    // The first three lines of the stack are the "Error" heading, this function and the wrapper
    // that called it. The next two are the code that made the timer or listener and its caller.
    // Calling site() through one more function would shift this.
    const lines = (new Error().stack ?? '').split('\n').slice(3, 5);
    return lines.map((l) => l.trim().replace(/^at /, '')).join(' < ');
  };
  // Taken before the wrappers are installed, which call them. The timer functions are bound to the
  // window they need as `this`. The listener functions stay unbound, because each call has its own
  // target.
  const native = {
    setTimeout: window.setTimeout.bind(window),
    clearTimeout: window.clearTimeout.bind(window),
    setInterval: window.setInterval.bind(window),
    clearInterval: window.clearInterval.bind(window),
    add: EventTarget.prototype.addEventListener,
    remove: EventTarget.prototype.removeEventListener,
  };
  window.setTimeout = function (callback, ms, ...args) {
    // Declared apart from its assignment because the callback needs it. The callback cannot run
    // before the native call has returned, so the id is set by then.
    let id;
    const run =
      typeof callback === 'function'
        ? function (...a) {
            // Removed before the callback runs, so a timeout that fires is no longer counted, even
            // if its callback throws.
            timeouts.delete(id);
            return callback.apply(this, a);
          }
        : callback;
    id = native.setTimeout(run, ms, ...args);
    timeouts.set(id, site());
    return id;
  };
  window.setInterval = function (callback, ms, ...args) {
    const id = native.setInterval(callback, ms, ...args);
    // An interval stays on record until it is cleared, however often it has fired.
    intervals.set(id, site());
    return id;
  };
  // Browsers let either clear function cancel either kind of timer.
  window.clearTimeout = (id) => {
    timeouts.delete(id);
    intervals.delete(id);
    native.clearTimeout(id);
  };
  window.clearInterval = (id) => {
    timeouts.delete(id);
    intervals.delete(id);
    native.clearInterval(id);
  };

  // The DOM tells registrations of one listener apart by type and capture alone, so the key holds
  // just these: `true` and `{ capture: true }` both give "scroll|true", while no options or `{
  // passive: true }` give "scroll|false".
  const keyOf = (type, options) =>
    `${type}|${typeof options === 'boolean' ? options : Boolean(options?.capture)}`;
  const forget = (target, key, listener) => {
    const entry = byTarget.get(target)?.get(key)?.get(listener);
    // Removing a listener that was not recorded, such as a "once" one, changes nothing.
    if (!entry) return;
    listeners.delete(entry);
    byTarget.get(target).get(key).delete(listener);
  };
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    native.add.call(this, type, listener, options);
    // A "once" listener removes itself; nothing to leak.
    if (!listener || (typeof options === 'object' && options?.once)) return;
    const key = keyOf(type, options);
    let perKey = byTarget.get(this);
    if (!perKey) byTarget.set(this, (perKey = new Map()));
    let perListener = perKey.get(key);
    if (!perListener) perKey.set(key, (perListener = new Map()));
    // The DOM ignores a second registration of the same listener with the same type and capture,
    // so it must not be counted twice here. One removal then clears it.
    if (perListener.has(listener)) return;
    const entry = { target: new WeakRef(this), type, site: site() };
    perListener.set(listener, entry);
    listeners.add(entry);
    const signal = typeof options === 'object' ? options?.signal : undefined;
    // An aborted signal removes the listener without a call to removeEventListener, so the record
    // has to follow the signal as well. The native function is used to keep this helper listener
    // out of the count.
    if (signal) native.add.call(signal, 'abort', () => forget(this, key, listener), { once: true });
  };
  EventTarget.prototype.removeEventListener = function (type, listener, options) {
    native.remove.call(this, type, listener, options);
    forget(this, keyOf(type, options), listener);
  };

  // Gives plain strings and numbers, because the result has to be serialised on its way from the
  // page to this script.
  window.__live = () => {
    // A listener counts while its target is in the page (or is the window, the document or
    // another non-node). Listeners on nodes already taken out of the page go with their nodes;
    // they are counted apart, as nodes not yet collected.
    const onPage = [];
    let detached = 0;
    for (const e of listeners) {
      const t = e.target.deref();
      // The target has been garbage collected and its listener with it.
      if (t === undefined) continue;
      if (t instanceof Node && !t.isConnected) detached += 1;
      else onPage.push(`${e.type} @ ${e.site}`);
    }
    return {
      timeouts: [...timeouts.values()],
      intervals: [...intervals.values()],
      listeners: onPage,
      detachedListeners: detached,
    };
  };
}

/**
 * Waits before counting, so that timers which end by themselves are not taken for leftovers.
 */
async function live(page) {
  await page.waitForTimeout(SETTLE_MS);
  return page.evaluate(() => window.__live());
}

/** What is live now beyond the baseline, by kind, with the most common places that made it. */
function leftover(baseline, now) {
  // Subtracts one list from the other, counting repeats: with [a, a, b] before and [a, a, a, c]
  // after, [a, c] is left. A plain set would miss the third `a`.
  const extra = (before, after) => {
    const pool = new Map();
    for (const s of before) pool.set(s, (pool.get(s) ?? 0) + 1);
    const rest = [];
    for (const s of after) {
      if (pool.get(s) > 0) pool.set(s, pool.get(s) - 1);
      else rest.push(s);
    }
    return rest;
  };
  // The count on removed nodes is passed on as it is, without taking off the baseline.
  return {
    timeouts: extra(baseline.timeouts, now.timeouts),
    intervals: extra(baseline.intervals, now.intervals),
    listeners: extra(baseline.listeners, now.listeners),
    detachedListeners: now.detachedListeners,
  };
}

/**
 * Groups equal sites and gives the `n` most frequent as indented report lines, each site cut to
 * 160 characters.
 */
function top(sites, n = 3) {
  const counts = new Map();
  for (const s of sites) counts.set(s, (counts.get(s) ?? 0) + 1);
  return [...counts.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([s, c]) => `      ${c} × ${s.slice(0, 160)}`);
}

/**
 * Collects garbage before reading, so the figure stands for what is still held and not for what
 * merely waits to be collected. The protocol reports bytes.
 */
async function heapMB(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

const button = (page, name) => page.getByRole('button', { name, exact: true });
/**
 * Takes the first match, since a text or name may occur more than once and Playwright refuses to
 * wait on an ambiguous locator.
 */
const visible = (locator, timeout = 15_000) =>
  locator.first().waitFor({ state: 'visible', timeout });

async function back(page) {
  // Several back buttons can be in the page at once, and the last one in document order is
  // clicked.
  await page.getByRole('button', { name: TEXT.back }).last().click();
}

/**
 * Closes the drawer by a click beside it. The side is worked out from the title's position: on a
 * 412 px wide page a title centred at 280 lies right of the middle (206), so the click goes to x =
 * 10. For a drawer on the left, or a title without a box, it goes to x = 402.
 */
async function closeDrawer(page) {
  const drawer = await page.getByText(TEXT.drawerTitle).boundingBox();
  const width = page.viewportSize()?.width ?? 412;
  const x = drawer && drawer.x + drawer.width / 2 > width / 2 ? 10 : width - 10;
  await button(page, TEXT.closeDrawer).click({ position: { x, y: 400 } });
  await visible(button(page, TEXT.menu));
}

/**
 * Runs `cycle` CYCLES times from `home`, measuring the heap after the first and last run, and
 * what is live after leaving the screen compared with `home` before the first run.
 */
async function soak(name, page, cdp, cycle) {
  // Taken on the screen the cycle starts from, so `cycle` must end on that same screen. Otherwise
  // that screen's own listeners would show up as leftovers.
  const baseline = await live(page);
  const started = Date.now();
  await cycle(0);
  // live() comes before heapMB() both times: its wait lets exit animations finish, so the
  // collection can free the closed screen. The two waits count in `seconds`, which is thus at
  // least 6.
  const firstLive = leftover(baseline, await live(page));
  const firstHeap = await heapMB(cdp);
  for (let i = 1; i < CYCLES; i++) await cycle(i);
  const lastLive = leftover(baseline, await live(page));
  const lastHeap = await heapMB(cdp);
  return { name, firstHeap, lastHeap, firstLive, lastLive, seconds: (Date.now() - started) / 1000 };
}

function report(r, label = `${CYCLES} × open and close`) {
  // From 20 MB to 23 MB is 15.0 % and meets the goal. From 20 MB to 24 MB is exactly 0.2 and
  // misses it, as the comparison is strict.
  const growth = (r.lastHeap - r.firstHeap) / r.firstHeap;
  const count = (l) =>
    `${l.timeouts.length} timeouts, ${l.intervals.length} intervals, ${l.listeners.length} listeners on the page (and ${l.detachedListeners} on removed nodes not yet collected)`;
  const lines = [
    `${r.name} (${label}, ${r.seconds.toFixed(0)} s)`,
    `  JS heap after the first cycle ${r.firstHeap.toFixed(2)} MB, after the last ${r.lastHeap.toFixed(2)} MB: ${(growth * 100).toFixed(1)} % (${growth < HEAP_GOAL ? 'goal met' : 'goal missed'})`,
    `  live beyond the screen it returned to, after the first cycle: ${count(r.firstLive)}`,
    `  … after the last cycle: ${count(r.lastLive)}`,
  ];
  // Sites are listed only for the last cycle and only for kinds that left something.
  for (const kind of ['timeouts', 'intervals', 'listeners']) {
    if (r.lastLive[kind].length) lines.push(`    ${kind} left:`, ...top(r.lastLive[kind]));
  }
  process.stdout.write(`${lines.join('\n')}\n\n`);
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (set CHROMIUM_PATH)');
  const port = await freePort(8781);
  const serverUrl = `http://127.0.0.1:${port}`;
  await buildWebExport(buildDir, serverUrl, { reuse: opts.reuse });
  const dataDir = mkdtempSync(join(tmpdir(), 'narsun-soak-data-'));
  const server = await startReferenceServer({ port, dataDir });
  const web = await startStaticServer({ root: buildDir });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.6,
      isMobile: true,
      hasTouch: true,
      locale: 'fa-IR',
      serviceWorkers: 'block',
    });
    // Stored before the app's first script runs, so the app finds a user name from the start.
    await context.addInitScript(() =>
      localStorage.setItem('narsun.Name', JSON.stringify('کاربر سنجش')),
    );
    // Has to be registered before the page is opened: timers and listeners made before the
    // wrappers are in place would go unrecorded.
    await context.addInitScript(liveCounter);
    const page = await context.newPage();
    page.on('pageerror', (e) => process.stderr.write(`page error: ${e.message}\n`));
    const cdp = await context.newCDPSession(page);
    await page.goto(web.url);
    await visible(page.getByText(TEXT.latestNews, { exact: true }), 30_000);
    // The cards are buttons named by their text, so the first headline is asked from the server
    // itself and used to find the card.
    const news = await (
      await fetch(`${server.url}/User/News/GetNews.php`, {
        method: 'POST',
        body: new URLSearchParams({ Tedad: '0' }),
      })
    ).json();
    const headline = news[0].TextShort;
    process.stdout.write(
      `soak: ${CYCLES} cycles per screen, ${PAGES} feed pages; app ${web.url}, server ${server.url}\n\n`,
    );
    const results = [];

    results.push(
      await soak('news detail', page, cdp, async () => {
        await button(page, headline).first().click();
        await visible(page.getByText(TEXT.showComments));
        await back(page);
        await visible(page.getByText(TEXT.latestNews, { exact: true }));
      }),
    );
    report(results.at(-1));

    // The comments open from the news detail, so that screen is opened once and stays underneath
    // as the home for all cycles.
    await button(page, headline).first().click();
    await visible(page.getByText(TEXT.showComments));
    results.push(
      await soak('comments', page, cdp, async () => {
        await page.getByText(TEXT.showComments).click();
        await visible(page.getByText(TEXT.comments, { exact: true }));
        // Waits for the loading sign to go before leaving, so that each cycle covers the loaded
        // screen.
        await page.getByRole('progressbar').waitFor({ state: 'hidden', timeout: 15_000 });
        await back(page);
        await visible(page.getByText(TEXT.showComments));
      }),
    );
    report(results.at(-1));
    await back(page);
    await visible(page.getByText(TEXT.latestNews, { exact: true }));

    // The gallery is opened from the drawer and going back returns there, so the open drawer is
    // the home of this soak.
    await button(page, TEXT.menu).click();
    results.push(
      await soak('gallery', page, cdp, async () => {
        await button(page, TEXT.gallery).click();
        await visible(button(page, TEXT.toggleView));
        await back(page);
        await visible(button(page, TEXT.gallery));
      }),
    );
    report(results.at(-1));

    // The viewer's home is the gallery, opened once here and left again after the report.
    await button(page, TEXT.gallery).click();
    await visible(button(page, TEXT.toggleView));
    results.push(
      await soak('image viewer', page, cdp, async () => {
        await button(page, TEXT.firstPicture).click();
        await visible(button(page, TEXT.saveImage));
        await back(page);
        await visible(button(page, TEXT.toggleView));
      }),
    );
    report(results.at(-1));
    // Leads from the gallery to the open drawer, and closing that shows the feed, where the paging
    // starts.
    await back(page);
    await closeDrawer(page);

    // Paging: the server answers every later page with the first one again (its test fault),
    // so there are always more pages to fetch.
    await fetch(`${server.url}/__test/fault`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/User/News/GetNews.php', kind: 'duplicate' }),
    });
    const pageOnce = async () => {
      // The wait is set up before the scrolling and awaited after it. A quick reply could
      // otherwise arrive before anyone listens, and the step would time out.
      const reply = page.waitForResponse((r) => r.url().endsWith('/User/News/GetNews.php'), {
        timeout: 15_000,
      });
      // The wheel acts on what lies under the pointer, so it is first moved over the feed: 206 is
      // the middle of the 412 px wide page.
      await page.mouse.move(206, 600);
      // Six turns of 20,000 px ask for up to 120,000 px, to reach the end of the list and set off
      // the next fetch.
      for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 20_000);
      await reply;
    };
    // Measured in the same order as in soak(), but written out here because the feed never returns
    // to its starting state: each step leaves it longer.
    const baseline = await live(page);
    const started = Date.now();
    await pageOnce();
    const firstLive = leftover(baseline, await live(page));
    const firstHeap = await heapMB(cdp);
    for (let i = 1; i < PAGES; i++) await pageOnce();
    const lastLive = leftover(baseline, await live(page));
    const lastHeap = await heapMB(cdp);
    // The repeated pages bring the first headline back every time, so the number of its cards in
    // the page shows how many rows are really drawn.
    const cards = await page.evaluate(
      (h) =>
        [...document.querySelectorAll('[role="button"]')].filter((b) => b.textContent === h).length,
      headline,
    );
    report(
      {
        name: 'feed paging',
        firstHeap,
        lastHeap,
        firstLive,
        lastLive,
        seconds: (Date.now() - started) / 1000,
      },
      `${PAGES} pages of 10 items, all kept in the news list by design; ${cards} cards of the first item drawn at the end (virtualised); "live" is compared with the top of the feed`,
    );
  } finally {
    // The browser goes first, so the app makes no more requests while the servers stop. The data
    // folder is removed last, after the server using it has been told to end. This runs after a
    // failed soak too.
    await browser.close();
    await web.close();
    server.child.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  }
}

// An error rejects this top-level await, so the script ends with a failing exit code after the
// cleanup above.
await main();
