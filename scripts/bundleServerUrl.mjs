// Checks that an exported bundle talks to the server it was built for: the configured URL is in
// it, and no other server address (the fallback of an older build, a staging server, a module
// transformed for another build and served from a cache) is.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

// A string literal that is a whole web origin, as a server URL lands in the bundle. Addresses
// libraries use carry a path (documentation, services), and a bare scheme ('https://') or a
// placeholder host without a dot (new URL(x, 'https://e')) is no server.
const ORIGIN_LITERAL =
  /(["'`])(https?:\/\/(?:[a-z0-9-]+(?:\.[a-z0-9-]+)+|localhost|\[[0-9a-f:]+\])(?::\d{1,5})?)\/?\1/gi;

// Bases only for parsing a path as a URL, never fetched: expo-asset's, and the reserved
// .invalid names (the browser's stored files use one).
const PARSING_BASES = ['https://expo.dev'];
const isParsingBase = (origin) =>
  PARSING_BASES.includes(origin) || /\.invalid(:\d+)?$/i.test(origin);

const quoted = (text) => ['"', "'", '`'].map((q) => `${q}${text}${q}`);

const BUNDLE = /\.(js|bundle|hbc)$/;

/** The bundles of an `expo export` folder (under _expo/static/js), of any folder, or one file. */
function bundleFiles(path) {
  if (statSync(path).isFile()) return [path];
  const scripts = join(path, '_expo', 'static', 'js');
  const folder = existsSync(scripts) ? scripts : path;
  return readdirSync(folder, { recursive: true })
    .filter((name) => BUNDLE.test(name))
    .map((name) => join(folder, name));
}

/** The server origins written into a JavaScript bundle, each once. */
export function serverUrlsIn(source) {
  const origins = [...source.matchAll(ORIGIN_LITERAL)].map((m) => m[2]);
  return [...new Set(origins.filter((origin) => !isParsingBase(origin)))];
}

/**
 * Checks every bundle of an export (an `expo export` folder, or a bundle file) against the
 * configured server URL. Returns the problems found, each a sentence; none means it is sound.
 */
export function checkExportServerUrl(dir, expectedUrl) {
  const files = bundleFiles(dir);
  if (files.length === 0) return [`${dir}: no bundle found`];
  const base = statSync(dir).isFile() ? dirname(dir) : dir;
  const problems = [];
  let holdsExpected = false;
  for (const file of files) {
    const name = relative(base, file);
    if (file.endsWith('.hbc')) {
      problems.push(`${name}: Hermes bytecode cannot be read here; export with --no-bytecode`);
      continue;
    }
    const source = readFileSync(file, 'utf8');
    if (quoted(expectedUrl).some((literal) => source.includes(literal))) holdsExpected = true;
    const urls = serverUrlsIn(source);
    for (const url of urls.filter((u) => u !== expectedUrl))
      problems.push(`${name} holds another server URL: ${url}`);
  }
  if (!holdsExpected) problems.push(`no bundle holds the configured server URL ${expectedUrl}`);
  return problems;
}

/** Stops the build with a clear message when the export does not hold its server URL. */
export function assertExportServerUrl(dir, expectedUrl) {
  const problems = checkExportServerUrl(dir, expectedUrl);
  if (problems.length === 0) return;
  throw new Error(
    `The export in ${dir} was built for EXPO_PUBLIC_SERVER_URL=${expectedUrl}, but:\n` +
      problems.map((p) => `  - ${p}`).join('\n') +
      '\nClear the bundler cache (expo export --clear) and build again.',
  );
}
