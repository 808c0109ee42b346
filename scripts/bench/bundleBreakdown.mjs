// What a minified bundle is made of, by package, from its source map.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * Resolves source-map from the project root, as a require in the project's own code there would.
 */
const { SourceMapConsumer } = createRequire(join(root, 'package.json'))('source-map');

/** "react-native-web", "@expo/metro-runtime", "src/activities", … for one source path. */
export function groupOf(source) {
  const path = source.replace(/\\/g, '/');
  // The last node_modules counts, so a nested copy goes to the inner package:
  // node_modules/a/node_modules/b/x.js belongs to b.
  const nm = path.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const parts = path.slice(nm + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  // src/activities/x.js gives src/activities, while a file directly in src forms a group of its
  // own.
  const src = /(?:^|\/)(src\/[^/]+)/.exec(path);
  if (src) return src[1];
  return path.startsWith('[') || path === ''
    ? '(metro runtime)'
    : path.split('/').slice(-2).join('/');
}

/** Bytes of generated code per group, largest first: [{ group, bytes }]. */
export function breakdown(bundlePath, mapPath = `${bundlePath}.map`) {
  const code = readFileSync(bundlePath, 'utf8');
  const lines = code.split('\n');
  const consumer = new SourceMapConsumer(JSON.parse(readFileSync(mapPath, 'utf8')));
  const mappings = [];
  // Generated order is essential: the loop below takes each mapping to end where the next one
  // begins.
  consumer.eachMapping((m) => mappings.push(m), null, SourceMapConsumer.GENERATED_ORDER);
  const sizes = new Map();
  let mapped = 0;
  for (let i = 0; i < mappings.length; i++) {
    const m = mappings[i];
    const next = mappings[i + 1];
    // The last mapping on a line runs to the end of that line. Mappings at columns 0, 40 and 100
    // of a 130-character line get 40, 60 and 30. Generated lines count from 1, hence the minus
    // one.
    const end =
      next && next.generatedLine === m.generatedLine
        ? next.generatedColumn
        : (lines[m.generatedLine - 1] ?? '').length;
    const bytes = Math.max(0, end - m.generatedColumn);
    const group = m.source ? groupOf(m.source) : '(unmapped)';
    sizes.set(group, (sizes.get(group) ?? 0) + bytes);
    mapped += bytes;
  }
  const total = Buffer.byteLength(code);
  // Line breaks, text before a line's first mapping and the extra bytes of non-ASCII characters
  // were not counted above; adding them here makes the groups sum to the file size.
  if (total > mapped) sizes.set('(unmapped)', (sizes.get('(unmapped)') ?? 0) + (total - mapped));
  return [...sizes].map(([group, bytes]) => ({ group, bytes })).sort((a, b) => b.bytes - a.bytes);
}

// True only when run directly, so importing `breakdown` does not start the command line part.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [bundle, top = '30'] = process.argv.slice(2);
  if (!bundle) {
    process.stderr.write('usage: node scripts/bench/bundleBreakdown.mjs <bundle.js> [top]\n');
    process.exit(2);
  }
  const rows = breakdown(bundle);
  const total = rows.reduce((s, r) => s + r.bytes, 0);
  for (const r of rows.slice(0, Number(top))) {
    process.stdout.write(
      `${(r.bytes / 1024).toFixed(1).padStart(8)} KB  ${((100 * r.bytes) / total).toFixed(1).padStart(5)} %  ${r.group}\n`,
    );
  }
  process.stdout.write(
    `${(total / 1024).toFixed(1).padStart(8)} KB  total (minified, before gzip)\n`,
  );
}
