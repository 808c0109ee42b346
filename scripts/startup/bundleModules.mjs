// The modules of a Metro production bundle: Metro writes each module's `__d(factory, id, deps)`
// on a line of its own, so a module's bytes are its line's, and the source map names the file
// that line came from.
import { Buffer } from 'node:buffer';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { SourceMapConsumer } = require('source-map-js');

const DEFINE_LINE = /^__d\(.*,(\d+),\[[\d,]*\]\);?$/;

/** Each module of the bundle as { id, bytes, source }, in bundle order. */
export function bundleModules(code, sourceMap) {
  const sourceOfLine = new Map();
  if (sourceMap) {
    new SourceMapConsumer(sourceMap).eachMapping((m) => {
      if (!sourceOfLine.has(m.generatedLine)) sourceOfLine.set(m.generatedLine, m.source);
    });
  }
  const modules = [];
  code.split('\n').forEach((line, index) => {
    const match = DEFINE_LINE.exec(line);
    if (!match) return;
    modules.push({
      id: Number(match[1]),
      bytes: Buffer.byteLength(line) + 1,
      source: sourceOfLine.get(index + 1) ?? `module ${match[1]}`,
    });
  });
  return modules;
}

/** The npm package a bundled file belongs to (the innermost one), or "app" for the project's own. */
export function packageOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return 'app';
  const [first, second] = source.slice(at + 'node_modules/'.length).split('/');
  return first.startsWith('@') ? `${first}/${second}` : first;
}
