import { AxeBuilder } from '@axe-core/playwright';
import {
  type BrowserContext,
  expect,
  test as base,
  type Locator,
  type Page,
  type TestInfo,
} from '@playwright/test';
import { execFile } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';

import { A11Y_EXCEPTIONS } from './a11yExceptions';

export { expect };
export { expectOfflineSinceStart, goOnline, openAppOffline, pageInFlightMode } from './flightMode';

const root = resolve(__dirname, '..');
const reportDir = join(__dirname, 'report');

export const SERVER_URL = process.env.E2E_SERVER_URL ?? 'http://127.0.0.1:8787';
const DATA_DIR = process.env.E2E_DATA_DIR ?? join(root, 'server', 'data');

/** Texts the user sees on the first screens. */
export const Texts = {
  nameField: 'نام و نام خانوادگی',
  enter: 'ورود',
  anonymous: 'ناشناس',
  latestNews: 'آخرین خبرها',
  user: 'کاربر',
  networkError: 'خطا در اتصال به شبکه',
} as const;

export type AdminResult = { code: number; stdout: string; stderr: string };

export interface ReferenceServer {
  /** Base URL the app was built against. */
  url: string;
  /** The suite's data folder of this server. */
  dataDir: string;
  /** Runs the admin CLI (`server/src/admin.ts`) against the suite's data folder. */
  admin(...args: string[]): Promise<AdminResult>;
  /** Posts form fields to an endpoint like the app does; yields the decoded reply. */
  post(path: string, fields?: Record<string, string>): Promise<unknown[]>;
  /** Makes the next `times` requests to `path` (all of them without `times`) misbehave. Serial specs only. */
  fault(path: string, kind: string, times?: number): Promise<void>;
  clearFaults(): Promise<void>;
}

function specName(info: TestInfo): string {
  return basename(info.file).replace(/\.spec\.ts$/, '');
}

function fileSafe(name: string): string {
  return name.replace(/[^\p{L}\p{N}._-]+/gu, '-').replace(/^-+|-+$/g, '') || 'screen';
}

/** Saves a full-page screenshot as e2e/report/<spec>/<name>.png and attaches it to the test. */
export async function screenshot(page: Page, name: string): Promise<string> {
  const info = test.info();
  const dir = join(reportDir, specName(info));
  mkdirSync(dir, { recursive: true });
  const path = join(dir, `${fileSafe(name)}.png`);
  // Let fonts and the last frame of a transition settle.
  await page.evaluate(() => document.fonts?.ready.then(() => undefined));
  await page.waitForTimeout(150);
  await page.screenshot({ path, animations: 'disabled', caret: 'hide' });
  await info.attach(name, { path, contentType: 'image/png' });
  return path;
}

/** Stores settings before the app starts, as a previous run would have left them. */
export async function storeSettings(
  page: Page,
  values: Record<string, string | string[]>,
): Promise<void> {
  await page.addInitScript((entries) => {
    // Only on the first load of this page, so reloads see what the app wrote itself.
    if (sessionStorage.getItem('e2e.seeded')) return;
    sessionStorage.setItem('e2e.seeded', '1');
    for (const [key, value] of entries)
      localStorage.setItem(`narsun.${key}`, JSON.stringify(value));
  }, Object.entries(values));
}

/** The settings the app has stored so far. */
export async function readSettings(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const out: Record<string, unknown> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (!key.startsWith('narsun.')) continue;
      try {
        out[key.slice('narsun.'.length)] = JSON.parse(localStorage.getItem(key)!);
      } catch {
        out[key.slice('narsun.'.length)] = localStorage.getItem(key);
      }
    }
    return out;
  });
}

export function nameField(page: Page) {
  return page
    .getByRole('textbox', { name: Texts.nameField })
    .or(page.getByLabel(Texts.nameField))
    .first();
}

/**
 * The organisation's logo (assets/images/logo.png) on the splash and name entry screens.
 * It has no text, so it is found by its picture (an <img> or a background image on the web).
 */
export function splashLogo(page: Page) {
  return page.locator('img[src*="/logo."], [style*="/logo."]').first();
}

/**
 * The app's own script runs: its splash has taken the place of the one the page draws before
 * any script (the page's splash looks the same, so the logo alone does not tell).
 */
export async function appRunning(page: Page): Promise<void> {
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 30_000 });
}

/** Every request the page sends to the reference server, answered or not, as "path". */
export function serverRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(SERVER_URL)) seen.push(new URL(request.url()).pathname);
  });
  return seen;
}

/**
 * Scrolls the list that holds `inside` to its very end, as a finger that flings the feed
 * to the bottom would; the list sees an ordinary scroll event.
 */
export async function scrollToEnd(page: Page, inside: Locator): Promise<void> {
  await inside.evaluate((el) => {
    let node: HTMLElement | null = el as HTMLElement;
    while (node) {
      const style = getComputedStyle(node);
      if (/(auto|scroll)/.test(style.overflowY) && node.scrollHeight > node.clientHeight) break;
      node = node.parentElement;
    }
    if (!node) throw new Error('no scrolling list around the element');
    node.scrollTop = node.scrollHeight - node.clientHeight;
  });
}

/** Waits until the next request to `path` has ended one way or another (or was given up). */
export function requestEnds(page: Page, path: string): Promise<void> {
  return new Promise((resolve) => {
    const done = (request: { url(): string }) => {
      if (!request.url().endsWith(path)) return;
      page.off('requestfinished', done);
      page.off('requestfailed', done);
      resolve();
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  });
}

/**
 * The name of each element the Tab key stops at, once round the page: its label, or its text
 * without the icon font's glyphs.
 */
export async function tabStops(page: Page): Promise<string[]> {
  const stops: string[] = [];
  for (let i = 0; i < 80; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const element = document.activeElement;
      if (!element || element === document.body) return null;
      const text = element.getAttribute('aria-label') ?? element.textContent ?? '';
      return text.replace(/[\ue000-\uf8ff]/g, '').trim();
    });
    if (stop === null) break;
    stops.push(stop);
  }
  return stops;
}

/** Splash → name entry → news screen. Opens the app first unless it is already open. */
export async function enterAsNewUser(page: Page, name?: string): Promise<void> {
  if (page.url() === 'about:blank') await page.goto('/');
  const field = nameField(page);
  // The splash leaves 2 s after the server's update answer.
  await expect(field).toBeVisible({ timeout: 15_000 });
  if (name !== undefined) await field.fill(name);
  await page.getByText(Texts.enter, { exact: true }).click();
  await expect(page.getByText(Texts.latestNews, { exact: true })).toBeVisible({ timeout: 15_000 });
}

/**
 * Runs axe on the page; serious and critical findings fail the test unless a11yExceptions.ts
 * lists them with a reason. The full result is saved beside the screenshots.
 */
export async function checkA11y(page: Page, name: string): Promise<void> {
  const info = test.info();
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze();
  const dir = join(reportDir, specName(info));
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, `${fileSafe(name)}.axe.json`),
    JSON.stringify(results.violations, null, 2),
  );
  const excused = (ruleId: string, html: string) =>
    A11Y_EXCEPTIONS.some(
      (e) =>
        e.rule === ruleId &&
        (e.screens === '*' || e.screens.includes(name)) &&
        (e.match === undefined || html.includes(e.match)),
    );
  const blocking = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ ...v, nodes: v.nodes.filter((n) => !excused(v.id, n.html)) }))
    .filter((v) => v.nodes.length > 0);
  const summary = blocking.map(
    (v) =>
      `${v.impact} ${v.id}: ${v.help}\n  ${v.nodes
        .slice(0, 5)
        .map((n) => `${n.target.join(' ')}  ${n.html.slice(0, 160)}`)
        .join('\n  ')}`,
  );
  expect(summary, `accessibility findings on "${name}"`).toEqual([]);
}

async function runAdmin(args: string[]): Promise<AdminResult> {
  return new Promise((ok) => {
    execFile(
      join(root, 'node_modules', '.bin', 'tsx'),
      [join(root, 'server', 'src', 'admin.ts'), ...args],
      { cwd: root, env: { ...process.env, NARSUN_DATA_DIR: DATA_DIR } },
      (error, stdout, stderr) => {
        const code = error ? (typeof error.code === 'number' ? error.code : 1) : 0;
        ok({ code, stdout, stderr });
      },
    );
  });
}

async function postForm(path: string, fields: Record<string, string>): Promise<unknown[]> {
  const reply = await fetch(SERVER_URL + path, {
    method: 'POST',
    body: new URLSearchParams(fields),
  });
  const body: unknown = JSON.parse(await reply.text());
  if (!Array.isArray(body)) throw new Error(`${path} answered ${JSON.stringify(body)}`);
  return body;
}

async function postJson(path: string, body: object): Promise<void> {
  const reply = await fetch(SERVER_URL + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${path}: ${reply.status} ${await reply.text()}`);
}

export type PolicyViolation = { directive: string; blocked: string; page: string; sample: string };

/**
 * Records every Content-Security-Policy violation of the context's pages, from the first script
 * on: the page reports each one to the test process, so a page that navigates or closes keeps
 * what it reported.
 */
export async function watchPolicyViolations(context: BrowserContext): Promise<PolicyViolation[]> {
  const violations: PolicyViolation[] = [];
  await context.exposeBinding('__e2ePolicyViolation', (_source, violation: PolicyViolation) => {
    violations.push(violation);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as Record<string, (v: object) => void>)
        .__e2ePolicyViolation;
      report?.({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        page: event.documentURI,
        sample: event.sample,
      });
    });
  });
  return violations;
}

export function describeViolations(violations: PolicyViolation[]): string {
  return violations
    .map((v) => `${v.directive} blocked ${v.blocked || '(inline)'} ${v.sample} on ${v.page}`)
    .join('\n');
}

type Fixtures = {
  /** The app, opened at "/"; the test fails on any uncaught page error. */
  app: Page;
  server: ReferenceServer;
  pageErrors: Error[];
};

export const test = base.extend<Fixtures>({
  // eslint-disable-next-line no-empty-pattern
  pageErrors: async ({}, provide) => {
    await provide([]);
  },

  // Every screen a test visits runs under the page's security policy: any violation fails it.
  context: async ({ context }, provide, info) => {
    const violations = await watchPolicyViolations(context);
    await provide(context);
    if (violations.length === 0) return;
    const text = describeViolations(violations);
    await info.attach('policy violations', { body: text, contentType: 'text/plain' });
    if (info.status === 'passed') throw new Error(`content security policy violations:\n${text}`);
  },

  page: async ({ page, pageErrors }, provide, info) => {
    page.on('pageerror', (error) => pageErrors.push(error));
    await provide(page);
    if (pageErrors.length === 0) return;
    const text = pageErrors.map((e) => e.stack ?? e.message).join('\n\n');
    await info.attach('page errors', { body: text, contentType: 'text/plain' });
    if (info.status === 'passed') {
      throw new Error(`uncaught page error${pageErrors.length > 1 ? 's' : ''}:\n${text}`);
    }
  },

  app: async ({ page }, provide) => {
    await page.goto('/');
    await provide(page);
  },

  // eslint-disable-next-line no-empty-pattern
  server: async ({}, provide, info) => {
    const serial = info.project.name === 'serial';
    let faulted = false;
    const server: ReferenceServer = {
      url: SERVER_URL,
      dataDir: DATA_DIR,
      admin: (...args) => runAdmin(args),
      post: (path, fields = {}) => postForm(path, fields),
      fault: async (path, kind, times) => {
        if (!serial)
          throw new Error('server faults are global: put this test in a *.serial.spec.ts file');
        faulted = true;
        await postJson(
          '/__test/fault',
          times === undefined ? { path, kind } : { path, kind, times },
        );
      },
      clearFaults: () => postJson('/__test/clear', {}),
    };
    await provide(server);
    if (faulted) await server.clearFaults();
  },
});
