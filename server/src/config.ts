import { isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_CONNECTION_LIMITS } from './limits.ts';
import { DEFAULT_ALLOWED_ORIGINS, parseOrigins } from './origins.ts';

/** Pending comments older than this many days are dropped. */
export const DEFAULT_PENDING_COMMENT_DAYS = 30;

export const serverPackageDir = fileURLToPath(new URL('../', import.meta.url));

export interface Config {
  port: number;
  host: string;
  publicBaseUrl: string | null;
  dataDir: string;
  testFaults: boolean;
  /** Per-client limits of the writing endpoints; the browser suite, all from one address, turns them off. */
  rateLimits: boolean;
  /** Web origins whose pages may call the server. */
  allowedOrigins: string[];
  pendingCommentDays: number;
  connectionsPerClient: number;
  /** Addresses of a reverse proxy in front (comma-separated IPs or CIDRs), whose X-Forwarded-For names the client. */
  trustProxy: string | null;
}

/** The folder the command was typed in (npm runs workspace scripts inside server/). */
export function typedInFolder(env: NodeJS.ProcessEnv = process.env): string {
  return env.INIT_CWD || process.cwd();
}

function wholeNumber(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name]?.trim();
  if (!text) return fallback;
  if (!/^[1-9]\d{0,6}$/.test(text)) throw new Error(`${name} must be a whole number from 1, got "${text}"`);
  return Number(text);
}

export function pendingCommentDaysFromEnv(env: NodeJS.ProcessEnv = process.env): number {
  return wholeNumber(env, 'NARSUN_PENDING_COMMENT_DAYS', DEFAULT_PENDING_COMMENT_DAYS);
}

export function dataDirFromEnv(env: NodeJS.ProcessEnv = process.env): string {
  const dir = env.NARSUN_DATA_DIR?.trim();
  if (!dir) return resolve(serverPackageDir, 'data');
  // npm runs workspace scripts inside server/; a relative folder is meant from where the command was typed.
  return isAbsolute(dir) ? dir : resolve(typedInFolder(env), dir);
}

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): Config {
  const portText = env.NARSUN_PORT?.trim() || '8787';
  if (!/^\d{1,5}$/.test(portText) || Number(portText) > 65535) {
    throw new Error(`NARSUN_PORT must be a port number, got "${portText}"`);
  }
  const publicUrl = env.NARSUN_PUBLIC_URL?.trim() || null;
  if (publicUrl !== null) {
    let u: URL;
    try {
      u = new URL(publicUrl);
    } catch {
      throw new Error(`NARSUN_PUBLIC_URL must be an absolute http(s) URL, got "${publicUrl}"`);
    }
    if (u.protocol !== 'http:' && u.protocol !== 'https:') throw new Error('NARSUN_PUBLIC_URL must use http or https');
  }
  const rateLimits = env.NARSUN_RATE_LIMITS?.trim() || 'on';
  if (rateLimits !== 'on' && rateLimits !== 'off') throw new Error(`NARSUN_RATE_LIMITS must be "on" or "off", got "${rateLimits}"`);
  return {
    port: Number(portText),
    host: env.NARSUN_HOST?.trim() || '127.0.0.1',
    publicBaseUrl: publicUrl ? publicUrl.replace(/\/+$/, '') : null,
    dataDir: dataDirFromEnv(env),
    testFaults: env.NARSUN_TEST_FAULTS === '1',
    rateLimits: rateLimits === 'on',
    allowedOrigins: env.NARSUN_ALLOWED_ORIGINS?.trim() ? parseOrigins(env.NARSUN_ALLOWED_ORIGINS) : [...DEFAULT_ALLOWED_ORIGINS],
    pendingCommentDays: pendingCommentDaysFromEnv(env),
    connectionsPerClient: wholeNumber(env, 'NARSUN_CONNECTIONS_PER_CLIENT', DEFAULT_CONNECTION_LIMITS.connectionsPerClient),
    trustProxy: env.NARSUN_TRUST_PROXY?.trim() || null,
  };
}

/** "http://host:port", with IPv6 hosts in brackets. */
export function defaultPublicUrl(host: string, port: number): string {
  const h = host.includes(':') ? `[${host}]` : host;
  return `http://${h}:${port}`;
}
