// Finishes the exported index.html so the splash's first picture comes before any script: the
// logo goes into the page itself, and the app's scripts are started only once it is drawn (they
// would otherwise share the first moments of the network with the page and hold up its picture).
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const SCRIPT_TAG = /<script src="([^"]+)" defer><\/script>/g;

/** The loader that starts the app's scripts, in order, after the first frame with the logo. */
export function scriptLoader(sources) {
  return `
(function () {
  var sources = ${JSON.stringify(sources)};
  var started = false;
  function start() {
    if (started) return;
    started = true;
    for (var i = 0; i < sources.length; i++) {
      var script = document.createElement('script');
      script.src = sources[i];
      script.async = false;
      document.body.appendChild(script);
    }
  }
  function afterFrame() {
    requestAnimationFrame(function () { setTimeout(start, 0); });
    setTimeout(start, 250); // frames are not drawn in a hidden tab
  }
  var logo = document.getElementById('splash-logo');
  if (logo && logo.decode) logo.decode().then(afterFrame, afterFrame);
  else afterFrame();
})();
`;
}

/**
 * The page's Content-Security-Policy: the app's own scripts and the loader above (by its hash, as
 * it is the one inline script), connections and pictures only to this origin and the server,
 * `blob:` and `data:` for stored files and the inlined logo, and inline styles, which
 * react-native-web writes into a style element of its own.
 */
export function contentSecurityPolicy(serverUrl, inlineScripts) {
  const server = new URL(serverUrl).origin;
  const hashes = inlineScripts.map(
    (text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`,
  );
  return [
    "default-src 'self'",
    `script-src 'self' ${hashes.join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${server}`,
    "font-src 'self'",
    `connect-src 'self' blob: data: ${server}`,
    `media-src 'self' blob: ${server}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "frame-src 'none'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/**
 * Rewrites `<dir>/index.html` for a build that talks to `serverUrl`; `logoFile` is the PNG the
 * splash shows. Returns the script list.
 */
export function finishPageShell(dir, logoFile, serverUrl) {
  const path = join(dir, 'index.html');
  let html = readFileSync(path, 'utf8');
  const sources = [...html.matchAll(SCRIPT_TAG)].map((m) => m[1]);
  if (sources.length === 0) throw new Error(`${path}: no app script found`);
  if (!html.includes('<img id="splash-logo"')) throw new Error(`${path}: no splash logo`);
  html = html.replace(SCRIPT_TAG, '');
  const logo = `data:image/png;base64,${readFileSync(logoFile).toString('base64')}`;
  html = html.replace('<img id="splash-logo"', `<img id="splash-logo" src="${logo}"`);
  const loader = scriptLoader(sources);
  html = html.replace('</body>', `<script>${loader}</script>\n</body>`);
  // First in the head, so it covers everything the page loads.
  const policy = contentSecurityPolicy(serverUrl, [loader]);
  html = html.replace(
    '<meta charset="utf-8" />',
    `<meta charset="utf-8" />\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
  );
  if (!html.includes('http-equiv="Content-Security-Policy"'))
    throw new Error(`${path}: no place for the content security policy`);
  writeFileSync(path, html);
  return sources;
}
