import { defineConfig } from '@playwright/test';
import { join } from 'node:path';

// `node e2e/run.mjs` sets these; the defaults only make `playwright test --list` work.
const appUrl = process.env.E2E_APP_URL ?? 'http://127.0.0.1:8710';
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
// The two phases share one reference server address (the web export has it built in),
// so run.mjs runs them one after the other, each against a fresh server.
const phase = process.env.E2E_PHASE ?? 'parallel';
const reportDir = join(__dirname, 'report');
// Each run keeps its artifacts apart: Playwright empties its output folder when it starts,
// which would pull the traces from under a run that is still going.
const runDir = process.env.E2E_RUN_DIR ?? join(reportDir, 'runs', 'manual');

export default defineConfig({
  testDir: __dirname,
  outputDir: join(runDir, `test-results-${phase}`),
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : '50%',
  reporter: [['list'], ['html', { outputFolder: join(runDir, `html-${phase}`), open: 'never' }]],
  use: {
    baseURL: appUrl,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.6,
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
    // Fresh profiles without the app's service worker (installable.spec.ts has its own flows);
    // E2E_SERVICE_WORKERS=allow runs everything with it.
    serviceWorkers: process.env.E2E_SERVICE_WORKERS === 'allow' ? 'allow' : 'block',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    // Specs that do not change what the server answers for everyone.
    { name: 'parallel', testMatch: /\.spec\.ts$/, testIgnore: /\.serial\.spec\.ts$/ },
    // Server faults are global to the server: these run one at a time.
    { name: 'serial', testMatch: /\.serial\.spec\.ts$/, fullyParallel: false, workers: 1 },
  ],
});
