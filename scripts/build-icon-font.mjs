#!/usr/bin/env node
// Builds assets/fonts/Icons.ttf (family "Icons") from the Material Design Icons SVGs.
//
// The table lives in src/theme/glyphs.ts: every entry there reads
//   name: '\uXXXX', // mdi-icon-name: optional note
// and the first word of the comment names the @mdi/svg drawing for that code point.
//
// Usage: node scripts/build-icon-font.mjs [--out assets/fonts/Icons.ttf]
import { createReadStream, mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Writable } from 'node:stream';
import { Buffer } from 'node:buffer';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import svg2ttf from 'svg2ttf';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const glyphsFile = join(root, 'src/theme/glyphs.ts');
const mdiDir = join(root, 'node_modules/@mdi/svg/svg');
const outArg = process.argv.indexOf('--out');
const outFile = resolve(root, outArg > 0 ? process.argv[outArg + 1] : 'assets/fonts/Icons.ttf');

/** Reads [{ name, codePoint, icon }] from the glyph table; fails on any entry it cannot read. */
export function readGlyphTable(source) {
  const body = source.slice(source.indexOf('{'), source.indexOf('} as const'));
  const entries = [];
  for (const raw of body.split('\n')) {
    const line = raw.trim();
    if (!line || line === '{' || line.startsWith('//') || line.startsWith('*')) continue;
    const m = /^(\w+):\s*'\\u([0-9A-Fa-f]{4})',\s*\/\/\s*([a-z0-9-]+)/.exec(line);
    if (!m) throw new Error(`glyphs.ts: cannot read the icon of line: ${line}`);
    entries.push({ name: m[1], codePoint: parseInt(m[2], 16), icon: m[3] });
  }
  const seen = new Map();
  for (const e of entries) {
    if (seen.has(e.codePoint)) {
      throw new Error(
        `U+${e.codePoint.toString(16)} used by ${seen.get(e.codePoint)} and ${e.name}`,
      );
    }
    seen.set(e.codePoint, e.name);
  }
  return entries;
}

function buildSvgFont(entries) {
  return new Promise((resolveFont, reject) => {
    let svg = '';
    const font = new SVGIcons2SVGFontStream({
      fontName: 'Icons',
      fontId: 'Icons',
      fontHeight: 1024,
      // A little below the baseline, so that an icon beside text sits like a capital letter.
      descent: 128,
      // Every drawing keeps its 24 × 24 box, so all glyphs share one square advance width.
      normalize: false,
      round: 1000,
      log: () => {},
    });
    font
      .pipe(
        new Writable({
          write(chunk, _enc, done) {
            svg += chunk.toString();
            done();
          },
        }),
      )
      .on('finish', () => resolveFont(svg))
      .on('error', reject);
    font.on('error', reject);
    for (const e of entries) {
      const file = join(mdiDir, `${e.icon}.svg`);
      if (!existsSync(file)) throw new Error(`no Material Design Icon "${e.icon}" (for ${e.name})`);
      const stream = createReadStream(file);
      stream.metadata = { name: e.name, unicode: [String.fromCodePoint(e.codePoint)] };
      font.write(stream);
    }
    font.end();
  });
}

async function main() {
  const entries = readGlyphTable(readFileSync(glyphsFile, 'utf8'));
  const svgFont = await buildSvgFont(entries);
  const ttf = svg2ttf(svgFont, {
    copyright: 'Glyphs from Material Design Icons (Pictogrammers), Apache License 2.0',
    description: 'Icon font of the Narsun fire and safety services app',
    url: 'https://pictogrammers.com/library/mdi/',
    version: '1.0',
    // Fixed timestamp: rebuilding the same table gives the same bytes.
    ts: 0,
  });
  mkdirSync(dirname(outFile), { recursive: true });
  writeFileSync(outFile, Buffer.from(ttf.buffer));
  console.log(`${outFile}: ${entries.length} glyphs, ${ttf.buffer.length} bytes`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((err) => {
    console.error(err.message ?? err);
    process.exit(1);
  });
}
