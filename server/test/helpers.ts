import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp, type AppOptions } from '../src/app.ts';
import { runAdmin } from '../src/admin.ts';

export { freePort } from './freePort.ts';

export interface Running {
  app: FastifyInstance;
  base: string;
  dataDir: string;
  close: () => Promise<void>;
}

export function tempDataDir(): string {
  return mkdtempSync(join(tmpdir(), 'narsun-test-'));
}

export function removeDir(dir: string): void {
  rmSync(dir, { recursive: true, force: true });
}

/** Starts the server on a free loopback port with its own (or the given) data folder. */
export async function start(opts: Partial<Omit<AppOptions, 'publicBaseUrl'>> = {}): Promise<Running> {
  const dataDir = opts.dataDir ?? tempDataDir();
  // The public URL is only used to build absolute links; tests check it verbatim.
  const app = buildApp({ ...opts, dataDir, publicBaseUrl: 'http://files.example.test:9000' });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no address');
  return { app, base: `http://127.0.0.1:${address.port}`, dataDir, close: () => app.close() };
}

export type FormFields = Record<string, string | undefined>;

/** Posts the fields as multipart form data, the way the app does (absent values are left out). */
export async function post(base: string, path: string, fields: FormFields = {}): Promise<Response> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) if (v !== undefined) form.append(k, v);
  return fetch(base + path, { method: 'POST', body: form });
}

/** Posts and decodes the JSON array reply (asserting the text label on the way). */
export async function records(base: string, path: string, fields: FormFields = {}): Promise<Record<string, unknown>[]> {
  const res = await post(base, path, fields);
  if (res.status !== 200) throw new Error(`${path}: HTTP ${res.status}`);
  if (res.headers.get('content-type') !== 'text/html; charset=UTF-8') throw new Error(`${path}: content type ${res.headers.get('content-type')}`);
  const body = JSON.parse(await res.text());
  if (!Array.isArray(body)) throw new Error(`${path}: reply is not an array`);
  return body;
}

export function admin(dataDir: string, ...argv: string[]): { code: number; out: string[]; err: string[] } {
  const out: string[] = [];
  const err: string[] = [];
  const code = runAdmin(argv, { dataDir, out: (l) => out.push(l), err: (l) => err.push(l) });
  return { code, out, err };
}
