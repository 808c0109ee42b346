// A small static file server for the web export: gzip for text, long caching for the
// hashed bundles, and index.html for every path that is not a file (the app routes itself).
import { createReadStream, promises as fs } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
};
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.svg',
  '.ttf',
  '.otf',
  '.ico',
]);

/**
 * Serves `root` on host:port (port 0 picks a free one). Resolves to { url, port, close() }.
 */
export async function startStaticServer({ root, host = '127.0.0.1', port = 0 }) {
  const base = resolve(root);
  const gzipCache = new Map();

  async function fileFor(urlPath) {
    let decoded;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return null;
    }
    const candidate = normalize(join(base, decoded));
    if (candidate !== base && !candidate.startsWith(base + sep)) return null;
    try {
      const st = await fs.stat(candidate);
      if (st.isFile()) return { path: candidate, size: st.size, mtimeMs: st.mtimeMs };
    } catch {
      // not there: the caller falls back to index.html
    }
    return null;
  }

  const server = createServer(async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const urlPath = (req.url ?? '/').split('?')[0];
    let file = urlPath.endsWith('/') ? null : await fileFor(urlPath);
    let fallback = false;
    if (!file) {
      // A missing asset is a real 404; any other path is a screen of the app.
      if (extname(urlPath) && !urlPath.endsWith('.html')) {
        res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
        return;
      }
      file = await fileFor('/index.html');
      fallback = true;
      if (!file) {
        res.writeHead(404, { 'Content-Type': 'text/plain' }).end('no index.html');
        return;
      }
    }
    const ext = extname(file.path).toLowerCase();
    const headers = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control':
        !fallback && urlPath.startsWith('/_expo/static/')
          ? 'public, max-age=31536000, immutable'
          : 'no-cache',
      Vary: 'Accept-Encoding',
    };
    const wantsGzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    if (wantsGzip && COMPRESSIBLE.has(ext)) {
      const key = `${file.path}:${file.mtimeMs}`;
      let body = gzipCache.get(key);
      if (!body) {
        body = gzipSync(await fs.readFile(file.path), { level: 9 });
        gzipCache.set(key, body);
      }
      res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': body.length });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Length': file.size });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file.path).pipe(res);
  });

  await new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, ok);
  });
  const actualPort = server.address().port;
  return {
    port: actualPort,
    url: `http://${host}:${actualPort}`,
    close: () =>
      new Promise((ok) => {
        server.closeAllConnections?.();
        server.close(() => ok());
      }),
  };
}

// `node e2e/staticServer.mjs <folder> [port]` serves a folder by hand.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const [root = 'e2e/.build/web', port = '0'] = process.argv.slice(2);
  const s = await startStaticServer({ root, port: Number(port) });
  process.stdout.write(`serving ${root} on ${s.url}\n`);
}
