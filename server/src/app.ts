import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { createReadStream, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { openDatabase } from './db.ts';
import { registerEndpoints, sendRecords, TEXT_TYPE } from './endpoints.ts';
import { FaultTable, isFaultKind, rewriteJsonReply, stallingStream } from './faults.ts';
import { fileHandler } from './files.ts';
import { FormError } from './form.ts';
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
}

export const BODY_LIMIT = 64 * 1024;
/** Largest request body announced by Content-Length (multipart carries some overhead per field). */
export const MAX_POST_BYTES = 256 * 1024;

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

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    // Stalled test replies and keep-alive sockets must not hold up close().
    forceCloseConnections: true,
    routerOptions: { ignoreDuplicateSlashes: true },
  });
  app.decorate('store', store);
  app.decorateRequest('fault', null);
  app.addHook('onClose', async () => db.close());

  app.register(cors, {
    origin: '*',
    methods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
    exposedHeaders: ['Content-Length', 'Content-Type'],
    maxAge: 600,
  });
  app.register(formbody, { bodyLimit: BODY_LIMIT });
  app.register(multipart, { limits: { fieldSize: 8 * 1024, files: 0, parts: 20 } });

  app.setErrorHandler((err: Error & { statusCode?: number }, req, reply) => {
    if (err instanceof FormError) return sendRecords(reply, [{ Status: 'Error', Message: err.message }], err.statusCode);
    const code = typeof err.statusCode === 'number' && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
    if (code >= 500) req.log.error(err);
    const message = code >= 500 ? 'internal error' : err.message;
    return sendRecords(reply, [{ Status: 'Error', Message: message }], code);
  });
  app.setNotFoundHandler((req, reply) => sendRecords(reply, [{ Status: 'Error', Message: 'unknown path' }], 404));

  // Refuse announced oversized bodies before reading them; the form parsers bound the rest.
  app.addHook('onRequest', async (req, reply) => {
    const length = Number(req.headers['content-length'] ?? 0);
    if (length > MAX_POST_BYTES) {
      reply.header('Connection', 'close');
      return sendRecords(reply, [{ Status: 'Error', Message: 'body too large' }], 413);
    }
  });

  const faults = options.testFaults ? new FaultTable() : null;
  if (faults) installFaults(app, faults);

  registerEndpoints(app, { store, publicBaseUrl: options.publicBaseUrl });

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

  app.addHook('onSend', async (req, reply, payload) => {
    const kind = req.fault;
    if (!kind || typeof payload !== 'string') return payload;
    if (kind === 'stall-body') {
      const bytes = Buffer.from(payload, 'utf8');
      reply.header('Content-Length', String(bytes.length));
      return stallingStream(bytes.subarray(0, Math.max(1, Math.floor(bytes.length / 2))));
    }
    return rewriteJsonReply(kind, payload) ?? payload;
  });
}
