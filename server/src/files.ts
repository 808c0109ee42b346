import { createReadStream, realpathSync } from 'node:fs';
import { stat } from 'node:fs/promises';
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

/**
 * Maps a URL path to a file below `root`, or null when the path is not a
 * plain relative path (dot segments, back-slashes, NUL, bad escapes) or
 * leads outside the root, also through a symbolic link.
 * Repeated slashes are collapsed, so "/User/News/Images//a.jpg" still works.
 */
export function resolveUnder(root: string, urlPath: string): string | null {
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
  const candidate = join(root, ...segments);
  let real: string;
  let realRoot: string;
  try {
    realRoot = realpathSync(root);
    real = realpathSync(candidate);
  } catch {
    return null;
  }
  if (!real.startsWith(realRoot + sep)) return null;
  return real;
}

export interface FileHandlerOptions {
  root: string;
  /** Called with the resolved file before it is sent; may take over the reply (test faults). */
  beforeSend?: (req: FastifyRequest, reply: FastifyReply, file: string, size: number) => boolean;
}

export function fileHandler(opts: FileHandlerOptions) {
  return async function serveFile(req: FastifyRequest, reply: FastifyReply) {
    const urlPath = req.url.split('?')[0];
    const file = resolveUnder(opts.root, urlPath);
    const info = file ? await stat(file).catch(() => null) : null;
    if (!file || !info || !info.isFile()) {
      return reply.code(404).type('text/plain; charset=UTF-8').send('Not found');
    }
    reply.header('Content-Type', contentTypeFor(file));
    reply.header('Content-Length', String(info.size));
    reply.header('Last-Modified', info.mtime.toUTCString());
    reply.header('Cache-Control', 'public, max-age=300');
    if (opts.beforeSend?.(req, reply, file, info.size)) return reply;
    if (req.method === 'HEAD') return reply.send();
    return reply.send(createReadStream(file));
  };
}
