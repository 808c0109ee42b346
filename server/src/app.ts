import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyServerOptions } from 'fastify';
import { createReadStream, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { openDatabase } from './db.ts';
import { registerEndpoints, sendRecords, TEXT_TYPE } from './endpoints.ts';
import { DEFAULT_PENDING_COMMENT_DAYS } from './config.ts';
import { guardConnections } from './connectionGuard.ts';
import { ThrottledErrorLog } from './errorLog.ts';
import { FaultTable, isFaultKind, rewriteJsonReply, stallingStream } from './faults.ts';
import { fileHandler } from './files.ts';
import { registerFormParsers } from './form.ts';
import {
  BODY_LIMIT,
  BUSY_RETRY_AFTER_SECONDS,
  DEFAULT_CONNECTION_LIMITS,
  REFUSING_CONNECTIONS,
  WRITE_LIMITS,
  type ConnectionLimits,
  type WriteLimit,
} from './limits.ts';
import { DEFAULT_ALLOWED_ORIGINS, originCheck } from './origins.ts';
import { protocolClientError } from './protocolErrors.ts';
import { Refusal } from './refusal.ts';
import { watchReplyPace } from './replyPace.ts';
import { seedIfEmpty } from './seed.ts';
import { Store } from './store.ts';

declare module 'fastify' {
  interface FastifyRequest {
    fault: string | null;
  }
  interface FastifyInstance {
    store: Store;
  }
}

export interface AppOptions {
  dataDir: string;
  publicBaseUrl: string;
  testFaults?: boolean;
  /** Fill an empty database with the demo content. */
  seed?: boolean;
  logger?: FastifyServerOptions['logger'];
  /** Time-outs and the connection cap; the defaults hold against slow clients. */
  limits?: Partial<ConnectionLimits>;
  /** Per-client limits of the writing endpoints by path, or false for none. */
  writeLimits?: Readonly<Record<string, WriteLimit>> | false;
  /** Web origins whose pages may call the server ("http://host:port", or "http://host:*"). */
  allowedOrigins?: readonly string[];
  /** Pending comments older than this are dropped (checked at start and every hour). */
  pendingCommentDays?: number;
  /** A reverse proxy's addresses: its X-Forwarded-For then names the client for the write limits. */
  trustProxy?: string;
}


/** Whatever a reply is labelled, the browser must not guess another type for it. */
function noSniffing(reply: FastifyReply): void {
  reply.header('X-Content-Type-Options', 'nosniff');
}

export function filesRoot(dataDir: string): string {
  return join(dataDir, 'files');
}

/** The server, not yet listening; call `listen` (or `ready`) on it. */
export function buildApp(options: AppOptions): FastifyInstance {
  const db = openDatabase(options.dataDir);
  const store = new Store(db);
  const root = filesRoot(options.dataDir);
  mkdirSync(root, { recursive: true });
  if (options.seed) seedIfEmpty(store, options.dataDir, (m) => process.stderr.write(`${m}\n`));

  const limits = { ...DEFAULT_CONNECTION_LIMITS, ...options.limits };
  const app = Fastify({
    logger: options.logger ?? false,
    // One logger for every request, without a per-request child (and id): the server logs
    // warnings and errors, and a child logger per request cost a sixth of a picture's time.
    childLoggerFactory: (logger) => logger,
    bodyLimit: BODY_LIMIT,
    ...(options.trustProxy ? { trustProxy: options.trustProxy } : {}),
    connectionTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      connectionsCheckingInterval: limits.checkIntervalMs,
    },
    // Stalled test replies and keep-alive sockets must not hold up close().
    forceCloseConnections: true,
    routerOptions: { ignoreDuplicateSlashes: true },
    // A URL that cannot be decoded is answered before any hook runs.
    frameworkErrors: (err, _req, reply) => {
      noSniffing(reply);
      sendRecords(reply, [{ Status: 'Error', Message: err.message }], 400);
    },
    // Requests the HTTP parser already refused (a broken head, one too large, a time-out).
    clientErrorHandler: protocolClientError,
  });
  guardConnections(app.server, {
    total: limits.maxConnections,
    perClient: limits.connectionsPerClient,
    refusing: REFUSING_CONNECTIONS,
    retryAfterSeconds: BUSY_RETRY_AFTER_SECONDS,
  });
  const stopPaceWatch = watchReplyPace(app.server, {
    windowMs: limits.replyWindowMs,
    minBytes: limits.replyMinBytes,
    smallReplyBytes: limits.smallReplyBytes,
    smallReplyMs: limits.smallReplyMs,
    checkIntervalMs: limits.checkIntervalMs,
  });
  app.addHook('onClose', async () => stopPaceWatch());
  app.decorate('store', store);
  app.decorateRequest('fault', null);
  app.addHook('onClose', async () => db.close());

  const allowedOrigin = originCheck(options.allowedOrigins ?? DEFAULT_ALLOWED_ORIGINS);
  app.addHook('onRequest', (req, reply, done) => {
    noSniffing(reply);
    // A page elsewhere can post a form without asking first; what a browser sends from another
    // origin is refused before it is read, and the app on a phone sends no Origin.
    const origin = req.headers.origin;
    if (origin !== undefined && req.method === 'POST' && !allowedOrigin(origin)) done(new Refusal('this origin may not call the server', 403));
    else done();
  });
  app.register(cors, {
    origin: (origin, cb) => cb(null, origin !== undefined && allowedOrigin(origin)),
    methods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
    exposedHeaders: ['Content-Length', 'Content-Type'],
    maxAge: 600,
  });
  const writeLimits = options.writeLimits === false ? null : (options.writeLimits ?? WRITE_LIMITS);
  registerFormParsers(app);
  const serverErrors = new ThrottledErrorLog((fields, message) => app.log.error(fields, message));

  app.setErrorHandler((err: Error & { statusCode?: number }, _req, reply) => {
    if (err instanceof Refusal) {
      // A refused body may still be arriving: do not read the rest of it.
      if (err.statusCode >= 400) reply.header('Connection', 'close');
      return sendRecords(reply, [{ Status: 'Error', Message: err.message }], err.statusCode);
    }
    const code = typeof err.statusCode === 'number' && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
    if (code >= 500) serverErrors.report(err);
    else reply.header('Connection', 'close');
    const message = code >= 500 ? 'internal error' : err.message;
    return sendRecords(reply, [{ Status: 'Error', Message: message }], code);
  });
  app.setNotFoundHandler((req, reply) => sendRecords(reply, [{ Status: 'Error', Message: 'unknown path' }], 404));

  const faults = options.testFaults ? new FaultTable() : null;
  if (faults) installFaults(app, faults);

  app.register(async (endpoints) => registerEndpoints(endpoints, { store, publicBaseUrl: options.publicBaseUrl, writeLimits }));

  const pendingDays = options.pendingCommentDays ?? DEFAULT_PENDING_COMMENT_DAYS;
  const dropStale = () => {
    try {
      store.dropPendingOlderThan(pendingDays);
    } catch (err) {
      serverErrors.report(err as Error);
    }
  };
  dropStale();
  const hourly = setInterval(dropStale, 3_600_000);
  hourly.unref();
  app.addHook('onClose', async () => clearInterval(hourly));

  const serveFile = fileHandler({
    root,
    beforeSend: (req, reply, file, size) => {
      if (req.fault !== 'stall-body' && req.fault !== 'truncated') return false;
      if (req.method === 'HEAD') return false;
      // Half the file, then either silence or a dropped connection.
      const half = Math.max(1, Math.floor(size / 2));
      reply.hijack();
      const res = reply.raw;
      res.writeHead(200, reply.getHeaders() as Record<string, string>);
      const stream = createReadStream(file, { start: 0, end: half - 1 });
      stream.pipe(res, { end: false });
      if (req.fault === 'truncated') stream.on('end', () => res.socket?.destroy());
      return true;
    },
  });
  app.route({ method: ['GET', 'HEAD'], url: '/*', exposeHeadRoute: false, handler: serveFile });

  return app;
}

function installFaults(app: FastifyInstance, faults: FaultTable): void {
  app.post('/__test/fault', async (req, reply) => {
    const body = req.body as { path?: unknown; kind?: unknown; times?: unknown } | undefined;
    const path = body?.path;
    const kind = body?.kind;
    const times = body?.times;
    if (typeof path !== 'string' || !path.startsWith('/') || !isFaultKind(kind)) {
      return sendRecords(reply, [{ Status: 'Error', Message: 'expected {"path": "/...", "kind": "..."}' }], 400);
    }
    if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0)) {
      return sendRecords(reply, [{ Status: 'Error', Message: 'times must be a positive whole number' }], 400);
    }
    faults.set(path, kind, (times as number | undefined) ?? null);
    return sendRecords(reply, [{ Status: 'Success' }]);
  });
  app.post('/__test/clear', async (_req, reply) => {
    faults.clear();
    return sendRecords(reply, [{ Status: 'Success' }]);
  });

  app.addHook('onRequest', async (req, reply) => {
    if (req.method === 'OPTIONS') return;
    const path = req.url.split('?')[0];
    if (path.startsWith('/__test/')) return;
    const kind = faults.take(path);
    if (!kind) return;
    req.fault = kind;
    const html = '<!DOCTYPE html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><title>خطا</title></head><body><h1>خطای داخلی سرور</h1></body></html>';
    const status = /^status:(\d{3})$/.exec(kind);
    if (status) {
      const code = Number(status[1]);
      if (code === 204 || code === 304) return reply.code(code).send();
      return reply.code(code).type(TEXT_TYPE).send(code >= 400 ? html : '[]');
    }
    const delay = /^delay:(\d+)$/.exec(kind);
    if (delay) {
      await new Promise((r) => setTimeout(r, Number(delay[1])));
      return;
    }
    switch (kind) {
      case 'no-head':
        reply.hijack();
        req.raw.resume();
        return;
      case 'reset':
        reply.hijack();
        req.raw.socket.destroy();
        return;
      case 'html-200':
        return reply.code(200).type(TEXT_TYPE).send(html);
      case 'json:{}':
        return reply.code(200).type(TEXT_TYPE).send('{}');
      case 'json:[]':
        return reply.code(200).type(TEXT_TYPE).send('[]');
      case 'invalid-json':
        return reply.code(200).type(TEXT_TYPE).send('[{"Status": "Success", ID: 1,]');
    }
  });

  app.addHook('onSend', async (req, reply, sent) => {
    const kind = req.fault;
    if (!kind) return sent;
    const payload = Buffer.isBuffer(sent) ? sent.toString() : sent;
    if (typeof payload !== 'string') return sent;
    if (kind === 'stall-body') {
      const bytes = Buffer.from(payload, 'utf8');
      reply.header('Content-Length', String(bytes.length));
      return stallingStream(bytes.subarray(0, Math.max(1, Math.floor(bytes.length / 2))));
    }
    return rewriteJsonReply(kind, payload) ?? sent;
  });
}
