/**
 * The web origins whose pages may call the server from a browser: "scheme://host:port", or
 * "scheme://host:*" for any port of that host. The app on a phone sends no Origin at all.
 */
export const DEFAULT_ALLOWED_ORIGINS: readonly string[] = Object.freeze([
  // `npm start` serves the web build on a loopback port, the browser suite on a free one.
  'http://localhost:*',
  'http://127.0.0.1:*',
  'http://[::1]:*',
]);

export type OriginCheck = (origin: string) => boolean;

const originShape = /^(https?):\/\/(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}|\*))?$/;

/** Parses "a, b c" into patterns; throws on one that is not an origin. */
export function parseOrigins(text: string): string[] {
  const list = text.split(/[\s,]+/).filter(Boolean);
  for (const o of list) {
    if (!originShape.test(o.toLowerCase())) throw new Error(`NARSUN_ALLOWED_ORIGINS: "${o}" is not an origin like http://host:port`);
  }
  return list;
}

export function originCheck(patterns: readonly string[]): OriginCheck {
  const exact = new Set<string>();
  const anyPort = new Set<string>();
  for (const p of patterns) {
    const lower = p.toLowerCase().replace(/\/+$/, '');
    if (lower.endsWith(':*')) anyPort.add(lower.slice(0, -2));
    else exact.add(lower);
  }
  return (origin) => {
    const o = origin.toLowerCase();
    if (exact.has(o)) return true;
    const m = originShape.exec(o);
    return m !== null && m[3] !== '*' && anyPort.has(`${m[1]}://${m[2]}`);
  };
}
