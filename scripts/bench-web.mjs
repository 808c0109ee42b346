// Speed of the web export at the phone viewport with 4x CPU slowdown. Not a test: it prints
// figures. Builds the export (into e2e/.build/bench-web), starts a reference server with a
// fresh data folder and a static server, then measures fresh page loads in Chromium.
//
// Then Lighthouse (mobile) on the export beside a bare Expo app built from the same node_modules
// (scripts/bench/bareApp.mjs), both served by the same static server.
//
//   node scripts/bench-web.mjs [--runs 5] [--reuse] [--lighthouse-runs 3] [--breakdown 15]
import { spawn } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { buildWebExport, findChromium, freePort, startReferenceServer } from '../e2e/run.mjs';
import { startStaticServer } from '../e2e/staticServer.mjs';
import { buildBareExport } from './bench/bareApp.mjs';
import { breakdown } from './bench/bundleBreakdown.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const buildDir = join(root, 'e2e', '.build', 'bench-web');
const bareBuildDir = join(root, 'e2e', '.build', 'bench-web-bare');
const reportsDir = join(root, 'e2e', '.build', 'bench-lighthouse');
/**
 * The stamp lies beside the build folder, not in it. Its text is a URL, from which a `--reuse` run
 * takes the port.
 */
const stampFile = `${buildDir}.stamp`;
const LIGHTHOUSE = 'lighthouse@12.2.3';
const CPU_SLOWDOWN = 4;
/**
 * These are compared with the whole pathname of each request, so a path that differs in any
 * character counts as a reply that never came.
 */
const FIRST_LOADS = [
  '/User/Slider/GetSlider.php',
  '/User/Survey/GetSurvey.php',
  '/User/News/GetNews.php',
];
/**
 * Missing a goal changes only the printed verdict. The 0.5 s allowance beside the bare app is not
 * here but in lighthouseSideBySide.
 */
const GOALS = { firstScreenJsKB: 400, cardAfterReplyMs: 300, lighthouse: 90, tbtMs: 200 };

/**
 * Numbers arrive as strings and are converted where they are used. An option not listed here makes
 * parseArgs throw before anything is built or started.
 */
const { values: opts } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    reuse: { type: 'boolean', default: false },
    'lighthouse-runs': { type: 'string', default: '3' },
    breakdown: { type: 'string', default: '15' },
  },
});

/**
 * Drops the nulls of runs that never reached a mark: [310, null, 290, 300] gives 300, and [290,
 * 310] gives their mean, also 300. With no numbers left the result is null, which `ms` prints as
 * "not reached".
 */
const median = (xs) => {
  const s = xs.filter((x) => typeof x === 'number').sort((a, b) => a - b);
  if (s.length === 0) return null;
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (v) => (v === null || v === undefined ? 'not reached' : `${Math.round(v)} ms`);
const verdict = (ok) => (ok ? 'goal met' : 'goal missed');

/**
 * Compresses each chunk here, so these sizes do not depend on what the static server sends. The
 * order, largest gzip size first, is what main relies on for its top twelve and the remainder.
 */
function chunkSizes() {
  const dir = join(buildDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => {
      const body = readFileSync(join(dir, f));
      return { file: f, raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
    })
    .sort((a, b) => b.gzip - a.gzip);
}

/**
 * Each call gets its own context, so the HTTP cache and localStorage start empty and every load is
 * a fresh one. Times are in milliseconds from navigation start; a mark that was not reached is
 * null.
 */
async function measureOnce(browser, appUrl, cardText) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.6,
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
    serviceWorkers: 'block',
  });
  // A returning user: the splash goes on to the news screen by itself.
  await context.addInitScript(() =>
    localStorage.setItem('narsun.Name', JSON.stringify('کاربر سنجش')),
  );
  // The placeholder is matched together with its quotes because JSON.stringify brings its own;
  // replacing only the inner text would leave the literal quoted twice.
  const probe = readFileSync(join(root, 'scripts', 'bench', 'pageProbe.js'), 'utf8').replace(
    "'__CARD_TEXT__'",
    JSON.stringify(cardText),
  );
  // Init scripts run before the page's own scripts, so the probe has to be registered before
  // `goto` to see the first paint of the app.
  await context.addInitScript({ content: probe });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const cdp = await context.newCDPSession(page);
  // Set before the navigation, so that parsing and running the first scripts is slowed as well.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  await page.goto(appUrl, { waitUntil: 'load' });
  try {
    // The coarse polling does not blur the result: the card's time is read from the probe
    // afterwards, not taken from the moment this wait ends. After a timeout the run still goes on
    // and reports whatever was reached.
    await page.waitForFunction(() => window.__benchProbe?.card !== null, null, {
      timeout: 30_000,
      polling: 250,
    });
  } catch {
    // reported as not reached
  }
  // This function runs inside the page and cannot see variables of this module, which is why
  // FIRST_LOADS is passed in as an argument.
  const result = await page.evaluate((firstLoads) => {
    const probe = window.__benchProbe;
    const entries = performance.getEntriesByType('resource');
    const scripts = entries.filter(
      (e) => e.initiatorType === 'script' || /\.js(\?|$)/.test(e.name),
    );
    // Sums the scripts that had fully arrived by time t. With scripts ending at 400 and 900 ms, t
    // = 600 counts only the first, although the second may be half loaded. A null t gives 0.
    const jsBy = (t) =>
      scripts
        .filter((e) => t !== null && e.responseEnd <= t)
        .reduce((s, e) => s + e.transferSize, 0);
    const replies = firstLoads.map(
      (path) => entries.find((e) => new URL(e.name).pathname === path)?.responseEnd ?? null,
    );
    // Replies at 800, 950 and 900 ms give 950. One missing reply makes the whole value null, since
    // a maximum over the others would pass for a complete set.
    const lastReply = replies.every((r) => r !== null) ? Math.max(...replies) : null;
    return {
      logo: probe.logo,
      card: probe.card,
      lastReply,
      jsAtLogo: jsBy(probe.logo),
      jsAtCard: jsBy(probe.card),
      jsAll: scripts.reduce((s, e) => s + e.transferSize, 0),
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
      resources: entries.map((e) => ({
        url: new URL(e.name).pathname.split('/').pop(),
        bytes: e.transferSize,
        start: e.startTime,
        end: e.responseEnd,
      })),
    };
  }, FIRST_LOADS);
  await context.close();
  // A card at 1150 ms with the last reply at 950 ms gives 200. The value is negative if the card
  // shows before the slowest of the FIRST_LOADS replies.
  return {
    ...result,
    errors,
    cardAfterReply:
      result.card !== null && result.lastReply !== null ? result.card - result.lastReply : null,
  };
}

// Asynchronous on purpose: the static servers answering Lighthouse's browser run in this process.
async function runLighthouse(appUrl, chromiumPath, reportPath) {
  // A new folder for every run means that a report found there later can only come from this run.
  const out = join(mkdtempSync(join(tmpdir(), 'narsun-lh-')), 'report.json');
  // `-y` answers the install prompt of npx, which could not be answered otherwise because stdin is
  // ignored. Only stderr is kept, for the failure message.
  const child = spawn(
    'npx',
    [
      '-y',
      LIGHTHOUSE,
      appUrl,
      `--chrome-path=${chromiumPath}`,
      '--only-categories=performance',
      '--form-factor=mobile',
      '--output=json',
      `--output-path=${out}`,
      '--quiet',
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu --no-first-run',
    ],
    { cwd: tmpdir(), stdio: ['ignore', 'ignore', 'pipe'] },
  );
  let stderr = '';
  // Reading the pipe all the time also keeps the child from blocking on a full one; just the last
  // 4000 characters are held.
  child.stderr.on('data', (d) => (stderr = (stderr + d).slice(-4000)));
  // Ends a hung run after ten minutes. The exit event then follows, so the wait below finishes as
  // for any other exit.
  const timer = setTimeout(() => child.kill('SIGTERM'), 600_000);
  const status = await new Promise((ok) => child.once('exit', (code) => ok(code)));
  clearTimeout(timer);
  // The report decides, not the exit code: a run that exits with an error but wrote its report is
  // still used. Null tells the caller to leave this run out.
  if (!existsSync(out)) {
    process.stderr.write(`lighthouse failed (${status}):\n${stderr.slice(-2000)}\n`);
    return null;
  }
  const text = readFileSync(out, 'utf8');
  rmSync(dirname(out), { recursive: true, force: true });
  if (reportPath) writeFileSync(reportPath, text);
  const report = JSON.parse(text);
  const a = report.audits;
  // An audit missing from the report becomes null, which `median` later skips.
  const value = (id) => a[id]?.numericValue ?? null;
  // Lighthouse scores run from 0 to 1, so 0.87 becomes 87. A null score counts as 0.
  return {
    score: Math.round((report.categories.performance.score ?? 0) * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    si: value('speed-index'),
    cls: value('cumulative-layout-shift'),
    bootup: value('bootup-time'),
    longTasks: (a['long-tasks']?.details?.items ?? [])
      .slice(0, 5)
      .map((t) => `${Math.round(t.duration)} ms ${String(t.url).split('/').pop()}`),
  };
}

/** Lighthouse on ours and on the bare app, alternating so both meet the same machine load. */
async function lighthouseSideBySide(sites, chromiumPath, runs) {
  const results = Object.fromEntries(sites.map((s) => [s.name, []]));
  mkdirSync(reportsDir, { recursive: true });
  for (let i = 0; i < runs; i++) {
    for (const site of sites) {
      // Runs one at a time, since two at once would compete for the CPU and distort both. A failed
      // run adds no entry, so one site's medians may rest on fewer runs than the other's.
      const r = await runLighthouse(
        site.url,
        chromiumPath,
        join(reportsDir, `${site.name}-${i + 1}.json`),
      );
      if (r) results[site.name].push(r);
    }
  }
  const col = (v) => String(v).padStart(12);
  const secs = (v) => (v === null ? 'n/a' : `${(v / 1000).toFixed(2)} s`);
  const rows = [
    ['performance', (rs) => median(rs.map((r) => r.score))],
    ['FCP', (rs) => secs(median(rs.map((r) => r.fcp)))],
    ['LCP', (rs) => secs(median(rs.map((r) => r.lcp)))],
    ['TBT', (rs) => ms(median(rs.map((r) => r.tbt)))],
    ['Speed Index', (rs) => secs(median(rs.map((r) => r.si)))],
    ['CLS', (rs) => (median(rs.map((r) => r.cls)) ?? 0).toFixed(3)],
    ['JS boot-up', (rs) => ms(median(rs.map((r) => r.bootup)))],
  ];
  const out = [
    '',
    `${LIGHTHOUSE}, mobile preset (simulated throttling), median of ${runs} runs each:`,
    `  ${''.padEnd(12)}${sites.map((s) => col(s.name)).join('')}`,
  ];
  for (const [label, f] of rows)
    out.push(`  ${label.padEnd(12)}${sites.map((s) => col(f(results[s.name]))).join('')}`);
  out.push(
    `  per run: ${sites.map((s) => `${s.name} ${results[s.name].map((r) => r.score).join('/')}`).join(', ')}`,
  );
  for (const s of sites) {
    const last = results[s.name].at(-1);
    if (last?.longTasks.length)
      out.push(`  long tasks (${s.name}, last run): ${last.longTasks.join(', ')}`);
  }
  // The order of `sites` matters: the app comes first and the bare app second.
  const ours = results[sites[0].name];
  const bare = results[sites[1].name];
  // The difference between two medians, not the median of paired differences: 1800 ms against 1500
  // ms gives 300, within the 500 allowed. A negative value means the app was faster, which also
  // meets the goal.
  const d = (key) => median(ours.map((r) => r[key])) - median(bare.map((r) => r[key]));
  const score = median(ours.map((r) => r.score));
  const tbt = median(ours.map((r) => r.tbt));
  out.push(
    `  goals: performance >= ${GOALS.lighthouse}: ${verdict(score >= GOALS.lighthouse)}; ` +
      `FCP ${secs(d('fcp'))} and LCP ${secs(d('lcp'))} beside the bare app (<= 0.5 s): ${verdict(d('fcp') <= 500 && d('lcp') <= 500)}; ` +
      `TBT <= ${GOALS.tbtMs} ms: ${verdict(tbt <= GOALS.tbtMs)}`,
    `  reports: ${relative(root, reportsDir)}/`,
  );
  process.stdout.write(`${out.join('\n')}\n`);
}

async function main() {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    process.stderr.write(
      'Chromium not found: install it with "apt-get install chromium" or set CHROMIUM_PATH\n',
    );
    // Nothing has been started yet, so there is nothing to clean up before leaving.
    process.exit(1);
  }
  const stamped =
    opts.reuse && existsSync(stampFile)
      ? Number(new URL(readFileSync(stampFile, 'utf8').trim()).port)
      : 0;
  // The port is settled before the build because the export is built for this address, and the
  // server started below must listen on the same one.
  const port = await freePort(stamped);
  const serverUrl = `http://127.0.0.1:${port}`;
  await buildWebExport(buildDir, serverUrl, { reuse: opts.reuse });

  const dataDir = mkdtempSync(join(tmpdir(), 'narsun-bench-'));
  const server = await startReferenceServer({ port, dataDir, faults: false });
  const web = await startStaticServer({ root: buildDir });
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    // Asks the reference server directly for the news, so the probe can look for the text of the
    // first record.
    const news = await (
      await fetch(`${serverUrl}/User/News/GetNews.php`, {
        method: 'POST',
        body: new URLSearchParams({ Tedad: '0' }),
      })
    ).json();
    const cardText = news[0]?.TextShort ?? '';

    // One warm-up load so disk caches of the machine do not count against the first run.
    await measureOnce(browser, web.url, cardText);
    const runs = [];
    // One load after the other, so that they do not share the CPU.
    for (let i = 0; i < Number(opts.runs); i++)
      runs.push(await measureOnce(browser, web.url, cardText));

    // Each figure has its own median and they may come from different runs, so the median card
    // time minus the median reply time need not equal cardAfterReply.
    const logo = median(runs.map((r) => r.logo));
    const cardAfterReply = median(runs.map((r) => r.cardAfterReply));
    const jsAtLogo = median(runs.map((r) => r.jsAtLogo));
    const jsAtCard = median(runs.map((r) => r.jsAtCard));
    const errors = [...new Set(runs.flatMap((r) => r.errors))];

    const out = [];
    out.push(
      '',
      `web export, 412x915 @2.6, ${CPU_SLOWDOWN}x CPU slowdown, median of ${runs.length} fresh loads (returning user)`,
    );
    out.push(`  splash logo drawn:                    ${ms(logo)} after navigation start`);
    // The null check is needed because JavaScript treats null < 300 as true, which would report a
    // card that never appeared as a goal met.
    out.push(
      `  first news card after the last reply: ${ms(cardAfterReply)}  (goal < ${GOALS.cardAfterReplyMs} ms: ${verdict(cardAfterReply !== null && cardAfterReply < GOALS.cardAfterReplyMs)})`,
    );
    out.push(
      `     per run: ${runs.map((r) => ms(r.cardAfterReply)).join(', ')}; card at ${ms(median(runs.map((r) => r.card)))}, last reply at ${ms(median(runs.map((r) => r.lastReply)))}`,
    );
    out.push(
      `  JS transferred before the splash:     ${kb(jsAtLogo)} (gzip)  (goal < ${GOALS.firstScreenJsKB} KB: ${verdict(jsAtLogo / 1024 < GOALS.firstScreenJsKB)})`,
    );
    out.push(`  JS transferred by the first card:     ${kb(jsAtCard)} (gzip)`);
    const last = runs[runs.length - 1];
    out.push(`  first contentful paint:               ${ms(median(runs.map((r) => r.fcp)))}`);
    out.push('  requests of the last run until the first card (transferred, requested, arrived):');
    // Filters by start time, so a request begun before the card is listed even if it arrived
    // later. Without a card, all requests are listed.
    for (const s of last.resources.filter((r) => last.card === null || r.start <= last.card)) {
      out.push(
        `     ${kb(s.bytes).padStart(9)}  ${ms(s.start).padStart(8)}  ${ms(s.end).padStart(8)}  ${s.url}`,
      );
    }
    if (errors.length) out.push(`  page errors: ${errors.join(' | ')}`);

    const chunks = chunkSizes();
    out.push('', 'chunks of the export (gzip -9 / minified):');
    for (const c of chunks.slice(0, 12))
      out.push(`  ${kb(c.gzip).padStart(9)} / ${kb(c.raw).padStart(9)}  ${c.file}`);
    if (chunks.length > 12)
      out.push(
        `  … ${chunks.length - 12} more, ${kb(chunks.slice(12).reduce((s, c) => s + c.gzip, 0))} gzip together`,
      );
    // Chunks are sorted, so this takes the largest one whose name starts with "index-". The
    // constant hides the function `main` within this block.
    const main = chunks.find((c) => c.file.startsWith('index-'));
    if (main && Number(opts.breakdown) > 0) {
      out.push('', `what ${main.file} is made of (minified bytes, from its source map):`);
      const rows = breakdown(join(buildDir, '_expo', 'static', 'js', 'web', main.file));
      const total = rows.reduce((s, r) => s + r.bytes, 0);
      for (const r of rows.slice(0, Number(opts.breakdown))) {
        out.push(
          `  ${kb(r.bytes).padStart(9)}  ${((100 * r.bytes) / total).toFixed(1).padStart(5)} %  ${r.group}`,
        );
      }
    }
    // Printed before Lighthouse starts, so these figures are already out if that long part fails.
    process.stdout.write(`${out.join('\n')}\n`);

    // Zero skips the build of the bare app too, not just the Lighthouse runs.
    const lighthouseRuns = Number(opts['lighthouse-runs']);
    if (lighthouseRuns > 0) {
      await buildBareExport(bareBuildDir, { reuse: opts.reuse });
      const bare = await startStaticServer({ root: bareBuildDir });
      try {
        await lighthouseSideBySide(
          [
            { name: 'ours', url: web.url },
            { name: 'bare app', url: bare.url },
          ],
          chromiumPath,
          lighthouseRuns,
        );
      } finally {
        await bare.close();
      }
    }
  } finally {
    await browser.close();
    await web.close();
    // Listens for the exit before sending the signal, so it cannot be missed, and waits for it
    // because the server may use its data folder until it has ended.
    await new Promise((ok) => {
      server.child.once('exit', ok);
      server.child.kill('SIGTERM');
    });
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
