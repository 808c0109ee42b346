/** How long a client may take and how many may be connected at once. */
export interface ConnectionLimits {
  /** The request line and headers must have arrived within this. */
  headersTimeoutMs: number;
  /** The whole request, head and body. */
  requestTimeoutMs: number;
  /** A kept-alive connection with no request on it is closed after this. */
  keepAliveTimeoutMs: number;
  /** A connection on which nothing moves either way (also a client that stops reading) is closed after this. */
  idleTimeoutMs: number;
  /** How often the head and request time-outs are looked at. */
  checkIntervalMs: number;
  /** From this many open connections on, new ones are answered 503 with Retry-After. */
  maxConnections: number;
  /** Open connections one client (IPv4 address, IPv6 /64) may hold; more are answered 503. */
  connectionsPerClient: number;
  /** A reply must move at least `replyMinBytes` within every `replyWindowMs`... */
  replyWindowMs: number;
  replyMinBytes: number;
  /** ...and one announced below `smallReplyBytes` must be sent whole within `smallReplyMs`. */
  smallReplyBytes: number;
  smallReplyMs: number;
}

export const DEFAULT_CONNECTION_LIMITS: Readonly<ConnectionLimits> = Object.freeze({
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  idleTimeoutMs: 60_000,
  checkIntervalMs: 1_000,
  maxConnections: 2_048,
  // Far above a phone's few connections, but a whole office behind one address fits too.
  connectionsPerClient: 48,
  replyWindowMs: 10_000,
  replyMinBytes: 16 * 1024,
  smallReplyBytes: 256 * 1024,
  smallReplyMs: 30_000,
});

/** Connections answered 503 at once, beyond the cap; past that a new one is dropped. */
export const REFUSING_CONNECTIONS = 512;
export const BUSY_RETRY_AFTER_SECONDS = 10;

/**
 * Largest request body, announced or chunked. A comment of 1000 characters is at most 4 KB of
 * UTF-8; every endpoint's fields together stay far below this.
 */
export const BODY_LIMIT = 64 * 1024;

export interface WriteLimit {
  /** Requests from one client (IPv4 address or IPv6 /64) within the window. */
  max: number;
  windowMs: number;
  /** An IPv6 /48 (a whole site) may make this many times `max`. */
  siteFactor: number;
}

/**
 * Clients one endpoint's limiter remembers within a window; more distinct ones in the same
 * window are refused rather than making it forget those it counts.
 */
export const WRITE_LIMIT_CLIENTS = 50_000;

/**
 * Per-client limits of the endpoints that store something, far above what one person does
 * with the app (a comment typed, a survey answered once, a like per picture, the device
 * saved at each start) so that only scripted floods meet them.
 */
export const WRITE_LIMITS: Readonly<Record<string, WriteLimit>> = Object.freeze({
  '/User/Comment/SetComment.php': { max: 30, windowMs: 60_000, siteFactor: 2 },
  '/User/Survey/SubmitRate.php': { max: 30, windowMs: 60_000, siteFactor: 2 },
  '/User/Gallery/SetLike.php': { max: 120, windowMs: 60_000, siteFactor: 2 },
  '/SaveDeviceID.php': { max: 60, windowMs: 60_000, siteFactor: 2 },
});

/**
 * Writes are committed together, at most once per this many ms: a few dozen synced commits a
 * second however many write at once, and a write waits at most this long for its commit.
 */
export const WRITE_COMMIT_INTERVAL_MS = 25;
