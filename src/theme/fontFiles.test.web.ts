/**
 * @jest-environment node
 */
// The browser's fonts are cut down to a character set (scripts/build-web-fonts.mjs): a text of the
// app with a character outside it would be drawn partly in another font, breaking Persian joins.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { Glyphs } from './glyphs';

const root = join(__dirname, '..', '..');
const webFonts = join(root, 'assets', 'fonts', 'web');

/** The code points a TrueType font maps (its cmap's Unicode subtables, formats 4 and 12). */
function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + 16 * i;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const points = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    const format = font.readUInt16BE(sub);
    if (format === 4) {
      const segments = font.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + 2 * segments + 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(ends + 2 * s);
        for (let c = font.readUInt16BE(starts + 2 * s); c <= end && c !== 0xffff; c++)
          points.add(c);
      }
    } else if (format === 12) {
      for (let g = 0; g < font.readUInt32BE(sub + 12); g++) {
        const group = sub + 16 + 12 * g;
        for (let c = font.readUInt32BE(group); c <= font.readUInt32BE(group + 4); c++)
          points.add(c);
      }
    }
  }
  return points;
}

// The WOFF2 decoder (WebAssembly) needs Node's own TextDecoder, not the app runtime's UTF-8 one.
globalThis.TextDecoder = NodeTextDecoder as unknown as typeof TextDecoder;

async function codePointsOf(file: string): Promise<Set<number>> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain CommonJS tool
  const { convert } = require('fontverter') as {
    convert: (font: Buffer, to: 'truetype') => Promise<Buffer>;
  };
  return mappedCodePoints(await convert(readFileSync(join(webFonts, file)), 'truetype'));
}

/** Every character of the app's own sources that a text font must draw. */
function charactersOfTheApp(): Set<number> {
  const out = new Set<number>();
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.tsx?$/.test(name) && !/\.test(\.(web|native|ios|android))?\.tsx?$/.test(name)) {
        for (const ch of readFileSync(path, 'utf8')) {
          const c = ch.codePointAt(0)!;
          // Text, not layout marks or the icon font's private code points.
          if (c >= 0x20 && c !== 0x7f && !(c >= 0xe000 && c <= 0xf8ff) && c !== 0xfeff) out.add(c);
        }
      }
    }
  };
  walk(join(root, 'src'));
  return out;
}

const hex = (c: number) =>
  `U+${c.toString(16).toUpperCase().padStart(4, '0')} ${String.fromCodePoint(c)}`;
const ranges = (pairs: [number, number][]) =>
  pairs.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => from + i));

// Persian letters, both digit sets and the Arabic punctuation a server text can hold.
const PERSIAN = [
  ...ranges([
    [0x621, 0x63a],
    [0x641, 0x64a],
    [0x660, 0x669],
    [0x6f0, 0x6f9],
  ]),
  ...[0x67e, 0x686, 0x698, 0x6a9, 0x6af, 0x6cc, 0x60c, 0x61b, 0x61f, 0x66a, 0x66b, 0x66c, 0x200c],
];

describe('the browser fonts', () => {
  const app = [...charactersOfTheApp()];

  it.each([
    ['Shabnam.woff2', 'shabnam-font/dist/Shabnam.ttf'],
    ['Vazirmatn.woff2', 'vazirmatn/fonts/ttf/Vazirmatn-Regular.ttf'],
    ['Lalezar.woff2', '@expo-google-fonts/lalezar/Lalezar_400Regular.ttf'],
  ])('%s keeps every character of the app and of Persian text that %s has', async (file, ttf) => {
    const subset = await codePointsOf(file);
    const full = mappedCodePoints(readFileSync(join(root, 'node_modules', ttf)));
    const wanted = new Set([...app, ...PERSIAN, ...ranges([[0x21, 0x7e]])]);
    const lost = [...wanted].filter((c) => full.has(c) && !subset.has(c));
    expect(lost.map(hex)).toEqual([]);
    // The body and long-text fonts must draw all of Persian themselves.
    if (file !== 'Lalezar.woff2')
      expect(PERSIAN.filter((c) => !subset.has(c)).map(hex)).toEqual([]);
  });

  it('the icon font keeps every glyph of the table', async () => {
    const mapped = await codePointsOf('Icons.woff2');
    const missing = Object.values(Glyphs)
      .map((g) => g.codePointAt(0)!)
      .filter((c) => !mapped.has(c));
    expect(missing.map(hex)).toEqual([]);
  });
});
