import { createReadStream, realpathSync, type Stats } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import { extname, join, sep } from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';

const contentTypes: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.pdf': 'application/pdf',
  '.apk': 'application/vnd.android.package-archive',
};

export function contentTypeFor(fileName: string): string {
  return contentTypes[extname(fileName).toLowerCase()] ?? 'application/octet-stream';
}

const plainPath = /^(?:\/[\w-][\w.-]*)+$/;

/**
 * The path below the root that a URL path names ("User/News/Images/a.jpg"), or null when it is
 * not a plain relative path (dot segments, back-slashes, NUL, bad escapes). Repeated slashes
 * are collapsed, so "/User/News/Images//a.jpg" still works.
 */
export function relativeFilePath(urlPath: string): string | null {
  // The usual picture path needs no decoding: one slash before each plain segment.
  if (plainPath.test(urlPath)) return urlPath.slice(1);
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const segments = decoded.split('/').filter((s) => s !== '');
  if (segments.length === 0) return null;
  if (segments.some((s) => s === '.' || s === '..' || s.startsWith('.'))) return null;
  return segments.join('/');
}

/** The real path of a file below the real root, or null when it leads outside, also through a symbolic link. */
async function resolveUnder(realRoot: string, relative: string): Promise<string | null> {
  const real = await realpath(join(realRoot, relative)).catch(() => null);
  return real !== null && real.startsWith(realRoot + sep) ? real : null;
}

/** Files up to this size are kept in memory once read. */
const CACHED_FILE_BYTES = 256 * 1024;
const CACHE_BYTES = 32 * 1024 * 1024;
const RECHECK_MS = 1000;

interface Kept {
  realPath: string;
  body: Buffer;
  headers: Record<string, string>;
  identity: string;
  checkedAt: number;
}

const identityOf = (info: Stats) => `${info.ino}:${info.size}:${info.mtimeMs}`;

function fileHeaders(file: string, info: Stats): Record<string, string> {
  return {
    'Content-Type': contentTypeFor(file),
    'Content-Length': String(info.size),
    'Last-Modified': info.mtime.toUTCString(),
    'Cache-Control': 'public, max-age=300',
  };
}

/** Small files (pictures) by their path below the root, oldest first (the first to go when full). */
class KeptFiles {
  private files = new Map<string, Kept>();
  private bytes = 0;

  constructor(private readonly recheckMs: number) {}

  /**
   * The kept file: at once while it was looked at within the last second, else once the disk
   * says it is unchanged (a changed or vanished file is dropped).
   */
  get(relative: string, now: number): Kept | Promise<Kept | null> | null {
    const kept = this.files.get(relative);
    if (!kept) return null;
    if (now - kept.checkedAt < this.recheckMs) return kept;
    return stat(kept.realPath).then(
      (info) => {
        if (identityOf(info) !== kept.identity) return this.drop(relative);
        kept.checkedAt = now;
        return kept;
      },
      () => this.drop(relative),
    );
  }

  put(relative: string, kept: Kept): void {
    this.drop(relative);
    this.files.set(relative, kept);
    this.bytes += kept.body.length;
    for (const [oldest] of this.files) {
      if (this.bytes <= CACHE_BYTES) break;
      this.drop(oldest);
    }
  }

  private drop(relative: string): null {
    const kept = this.files.get(relative);
    if (kept) {
      this.files.delete(relative);
      this.bytes -= kept.body.length;
    }
    return null;
  }
}

export interface FileHandlerOptions {
  root: string;
  /** Called with the resolved file before it is sent; may take over the reply (test faults). */
  beforeSend?: (req: FastifyRequest, reply: FastifyReply, file: string, size: number) => boolean;
  /** How long a kept picture is served before the disk is asked again whether it changed. */
  recheckMs?: number;
}

/**
 * GET and HEAD of the files below the root. Pictures are read once and then served from
 * memory (checked against the disk at most once a second); larger files are streamed.
 */
export function fileHandler(opts: FileHandlerOptions) {
  const realRoot = realpathSync(opts.root);
  const kept = new KeptFiles(opts.recheckMs ?? RECHECK_MS);

  const send = (req: FastifyRequest, reply: FastifyReply, headers: Record<string, string>, body: () => Buffer | NodeJS.ReadableStream) =>
    reply.headers(headers).send(req.method === 'HEAD' ? undefined : body());

  async function fromDisk(req: FastifyRequest, reply: FastifyReply, relative: string, now: number) {
    const file = await resolveUnder(realRoot, relative);
    const info = file ? await stat(file).catch(() => null) : null;
    if (!file || !info || !info.isFile()) return notFound(reply);
    const headers = fileHeaders(file, info);
    if (opts.beforeSend) {
      reply.headers(headers);
      if (opts.beforeSend(req, reply, file, info.size)) return reply;
    }
    if (info.size > CACHED_FILE_BYTES) return send(req, reply, headers, () => createReadStream(file));
    const body = await readFile(file);
    // A file that changed between stat and read is served as read, and looked at again next time.
    const identity = body.length === info.size ? identityOf(info) : '';
    const keptHeaders = { ...headers, 'Content-Length': String(body.length) };
    kept.put(relative, { realPath: file, body, headers: keptHeaders, identity, checkedAt: now });
    return send(req, reply, keptHeaders, () => body);
  }

  return function serveFile(req: FastifyRequest, reply: FastifyReply) {
    const query = req.url.indexOf('?');
    const relative = relativeFilePath(query < 0 ? req.url : req.url.slice(0, query));
    if (relative === null) return notFound(reply);
    const now = Date.now();
    const hit = req.fault ? null : kept.get(relative, now);
    if (hit === null) return fromDisk(req, reply, relative, now);
    if (!(hit instanceof Promise)) return send(req, reply, hit.headers, () => hit.body);
    return hit.then((checked) => (checked ? send(req, reply, checked.headers, () => checked.body) : fromDisk(req, reply, relative, now)));
  };
}

function notFound(reply: FastifyReply) {
  return reply.code(404).type('text/plain; charset=UTF-8').send('Not found');
}
