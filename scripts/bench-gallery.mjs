#!/usr/bin/env node
// Gallery benchmark (not a test): opens the gallery of the web build in headless Chromium with
// 20 and then 500 gallery records, scrolls the strips, the list and the grid from end to end,
// and prints the most cards mounted at once in each view and the JS heap after a collection.
// Goals: at most 30 cards mounted per view; heap growth under 3x from 20 to 500 records.
//
//   node scripts/bench-gallery.mjs            build the web export (about 30 s) and measure
//   node scripts/bench-gallery.mjs --reuse    reuse the export of the last run
//   BENCH_COUNTS=20,500,2000 BENCH_PORT=8755 CHROMIUM_PATH=… node scripts/bench-gallery.mjs
//
// The app talks to a small proxy: it answers the gallery request with the number of records
// asked for (copies of the reference server's records, with their own IDs) and passes every
// other request to a reference server with a fresh data folder.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { buildWebExport, findChromium, freePort, startReferenceServer } from '../e2e/run.mjs';
import { startStaticServer } from '../e2e/staticServer.mjs';

const counts = (process.env.BENCH_COUNTS ?? '20,500').split(',').map(Number);
const proxyPort = Number(process.env.BENCH_PORT ?? 8755);
const proxyUrl = `http://127.0.0.1:${proxyPort}`;
const webDir = join(tmpdir(), 'narsun-bench-gallery-web');
const reuse = process.argv.includes('--reuse');
const GALLERY_PATH = '/User/Gallery/GetGallery.php';
const MOUNT_GOAL = 30;
const HEAP_GOAL = 3;

async function postForm(base, path, fields) {
  const reply = await fetch(base + path, { method: 'POST', body: new URLSearchParams(fields) });
  return JSON.parse(await reply.text());
}

/** `count` gallery records made from the server's own, so every picture URL exists. */
function galleryReply(samples, count) {
  return Array.from({ length: count }, (_, i) => {
    const s = samples[i % samples.length];
    return {
      Status: 'Success',
      ID: String(i + 1),
      Path: s.Path,
      Which: s.Which,
      Like: String((i * 7) % 100),
    };
  });
}

function startProxy(port, target, state) {
  const server = createServer((req, res) => {
    if (req.method === 'POST' && req.url === GALLERY_PATH) {
      req.resume();
      req.on('end', () => {
        res.writeHead(200, {
          'Content-Type': 'text/html; charset=UTF-8',
          'Access-Control-Allow-Origin': '*',
        });
        res.end(JSON.stringify(galleryReply(state.samples, state.count)));
      });
      return;
    }
    const upstream = httpRequest(
      { host: '127.0.0.1', port: target, path: req.url, method: req.method, headers: req.headers },
      (reply) => {
        res.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(res);
      },
    );
    upstream.on('error', () => {
      res.writeHead(502);
      res.end();
    });
    req.pipe(upstream);
  });
  return new Promise((ok) => server.listen(port, '127.0.0.1', () => ok(server)));
}

const mountedCount = (page, prefix) =>
  page.evaluate((p) => document.querySelectorAll(`[data-testid^="${p}"]`).length, prefix);

/** Scrolls the nearest scroller around the element from end to end in steps; the most mounted at once. */
async function scrollThrough(page, testId, prefix, axis) {
  let most = await mountedCount(page, prefix);
  const found = await page.evaluate(
    ({ id, ax }) => {
      let node = document.querySelector(`[data-testid="${id}"]`);
      const over = ax === 'x' ? 'overflowX' : 'overflowY';
      while (node) {
        const big =
          ax === 'x' ? node.scrollWidth > node.clientWidth : node.scrollHeight > node.clientHeight;
        if (big && /(auto|scroll)/.test(getComputedStyle(node)[over])) break;
        node = node.parentElement;
      }
      window.__benchScroller = node;
      return Boolean(node);
    },
    { id: testId, ax: axis },
  );
  if (!found) return most;
  // Strips open at their right end (first picture on the right) and run towards the left.
  const step = axis === 'x' ? -300 : 600;
  for (let i = 0; i < 2000; i++) {
    const moved = await page.evaluate(
      ({ s, ax }) => {
        const n = window.__benchScroller;
        const before = ax === 'x' ? n.scrollLeft : n.scrollTop;
        if (ax === 'x') n.scrollBy(s, 0);
        else n.scrollBy(0, s);
        return (ax === 'x' ? n.scrollLeft : n.scrollTop) !== before;
      },
      { s: step, ax: axis },
    );
    await page.waitForTimeout(60);
    const now = await mountedCount(page, prefix);
    if (process.env.BENCH_TRACE) process.stdout.write(`${prefix}:${now} `);
    most = Math.max(most, now);
    if (!moved) break;
  }
  await page.waitForTimeout(300);
  return Math.max(most, await mountedCount(page, prefix));
}

async function heapMb(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

async function measure(browser, appUrl, count, state) {
  state.count = count;
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(() => localStorage.setItem('narsun.Name', JSON.stringify('سنجش')));
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const cdp = await context.newCDPSession(page);
  await page.goto(appUrl);
  await page.getByText('آخرین خبرها', { exact: true }).waitFor({ timeout: 30_000 });
  const heapNews = await heapMb(cdp);
  await page.getByRole('button', { name: 'منو', exact: true }).click();
  await page.getByRole('button', { name: 'گالری تصاویر', exact: true }).click();
  const toggle = page.getByRole('button', { name: 'تغییر نمایش', exact: true });
  await toggle.waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1500);
  const heapOpen = await heapMb(cdp);

  const operations = await scrollThrough(page, 'AmaliatGallery0', 'AmaliatGallery', 'x');
  const city = await scrollThrough(page, 'NarGallery0', 'NarGallery', 'x');
  const list = await scrollThrough(page, 'AllGallery0', 'AllGallery', 'y');
  const heapList = await heapMb(cdp);
  await page.evaluate(() => window.__benchScroller?.scrollTo(0, 0));
  await page.waitForTimeout(500);
  await toggle.click();
  await page.waitForTimeout(1200);
  const grid = await scrollThrough(page, 'AllGallery0', 'AllGallery', 'y');
  const heapGrid = await heapMb(cdp);
  await context.close();
  return { count, operations, city, list, grid, heapNews, heapOpen, heapList, heapGrid, errors };
}

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), 'narsun-bench-'));
  const serverPort = await freePort();
  const { child: server } = await startReferenceServer({
    port: serverPort,
    dataDir,
    faults: false,
  });
  const state = { count: counts[0], samples: [] };
  let proxy;
  let web;
  let browser;
  try {
    state.samples = (
      await postForm(`http://127.0.0.1:${serverPort}`, GALLERY_PATH, { k: 'k' })
    ).filter((r) => r.Status === 'Success');
    if (state.samples.length === 0) throw new Error('the reference server has no gallery records');
    proxy = await startProxy(proxyPort, serverPort, state);
    await buildWebExport(webDir, proxyUrl, { reuse });
    web = await startStaticServer({ root: webDir });
    browser = await chromium.launch({
      executablePath: findChromium() ?? undefined,
      args: ['--disable-gpu', '--js-flags=--expose-gc'],
    });
    const rows = [];
    for (const count of counts) rows.push(await measure(browser, web.url, count, state));

    const mb = (v) => v.toFixed(1).padStart(7);
    console.log(
      '\nrecords  mounted: operations  city  list  grid   heap MB: news  gallery  after list  after grid',
    );
    for (const r of rows) {
      console.log(
        `${String(r.count).padStart(7)}  ${String(r.operations).padStart(19)}  ${String(r.city).padStart(4)}  ${String(r.list).padStart(4)}  ${String(r.grid).padStart(4)}   ${mb(r.heapNews)}  ${mb(r.heapOpen)}  ${mb(r.heapList).padStart(10)}  ${mb(r.heapGrid).padStart(10)}`,
      );
      if (r.errors.length) console.log(`         page errors: ${r.errors.join(' | ')}`);
    }
    const first = rows[0];
    const last = rows[rows.length - 1];
    const most = Math.max(...rows.flatMap((r) => [r.operations, r.city, r.list, r.grid]));
    const growth = Math.max(last.heapOpen / first.heapOpen, last.heapGrid / first.heapGrid);
    console.log(
      `\nmost mounted in one view: ${most} (goal ≤ ${MOUNT_GOAL})  ${most <= MOUNT_GOAL ? 'ok' : 'OVER'}`,
    );
    console.log(
      `heap ${first.count} → ${last.count} records: ×${growth.toFixed(2)} (goal < ${HEAP_GOAL})  ${growth < HEAP_GOAL ? 'ok' : 'OVER'}`,
    );
  } finally {
    await browser?.close();
    await web?.close();
    proxy?.close();
    server.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
