// Finishes the exported index.html so the splash's first picture comes before any script: the
// logo goes into the page itself, and the app's scripts are started only once it is drawn (they
// would otherwise share the first moments of the network with the page and hold up its picture).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const SCRIPT_TAG = /<script src="([^"]+)" defer><\/script>/g;

/** The loader that starts the app's scripts, in order, after the first frame with the logo. */
export function scriptLoader(sources) {
  return `<script>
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
</script>`;
}

/** Rewrites `<dir>/index.html`; `logoFile` is the PNG the splash shows. Returns the script list. */
export function finishPageShell(dir, logoFile) {
  const path = join(dir, 'index.html');
  let html = readFileSync(path, 'utf8');
  const sources = [...html.matchAll(SCRIPT_TAG)].map((m) => m[1]);
  if (sources.length === 0) throw new Error(`${path}: no app script found`);
  if (!html.includes('<img id="splash-logo"')) throw new Error(`${path}: no splash logo`);
  html = html.replace(SCRIPT_TAG, '');
  const logo = `data:image/png;base64,${readFileSync(logoFile).toString('base64')}`;
  html = html.replace('<img id="splash-logo"', `<img id="splash-logo" src="${logo}"`);
  html = html.replace('</body>', `${scriptLoader(sources)}\n</body>`);
  writeFileSync(path, html);
  return sources;
}
