export type ServerUrlCheck = { ok: true; url: string } | { ok: false; reason: string };

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/**
 * The app only talks to its server over HTTPS. Plain HTTP is allowed for the loopback
 * reference server and, in development builds, for any host (a phone on the local network).
 */
export function checkServerUrl(raw: string | undefined, isDevelopment: boolean): ServerUrlCheck {
  const text = (raw ?? '').trim();
  if (!text) return { ok: false, reason: 'EXPO_PUBLIC_SERVER_URL is empty' };
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return { ok: false, reason: `EXPO_PUBLIC_SERVER_URL is not a URL: ${text}` };
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    return { ok: false, reason: `EXPO_PUBLIC_SERVER_URL must be https: ${text}` };
  }
  if (parsed.protocol === 'http:' && !isDevelopment && !LOOPBACK.test(parsed.hostname)) {
    return {
      ok: false,
      reason: `EXPO_PUBLIC_SERVER_URL must use https outside development builds: ${text}`,
    };
  }
  if (parsed.search || parsed.hash || parsed.username || parsed.password) {
    return { ok: false, reason: `EXPO_PUBLIC_SERVER_URL must be a plain origin: ${text}` };
  }
  // Endpoint paths start with "/", so the base never ends with one.
  const path = parsed.pathname.replace(/\/+$/, '');
  return { ok: true, url: `${parsed.protocol}//${parsed.host}${path}` };
}
