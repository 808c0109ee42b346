#!/usr/bin/env node
// Builds the browser's copies of the app's fonts (assets/fonts/web/*.woff2): each text font cut
// down to the characters the app can show (Persian and Arabic letters, both digit sets,
// punctuation, basic Latin, and every character of the app's own sources) and compressed as
// WOFF2. Phones keep the full TTFs (src/theme/fontFiles.ts); src/theme/fontFiles.web.ts points
// at these. Run it again after changing a font or adding a text with a new kind of character.
//
// Usage: node scripts/build-web-fonts.mjs
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));
const outDir = join(root, 'assets', 'fonts', 'web');

const FONTS = [
  { out: 'Shabnam.woff2', src: require.resolve('shabnam-font/dist/Shabnam.ttf') },
  {
    out: 'Lalezar.woff2',
    src: require.resolve('@expo-google-fonts/lalezar/Lalezar_400Regular.ttf'),
  },
  { out: 'Vazirmatn.woff2', src: require.resolve('vazirmatn/fonts/ttf/Vazirmatn-Regular.ttf') },
  // The icon font is the app's own and already holds only its glyphs: it is only compressed.
  { out: 'Icons.woff2', src: join(root, 'assets', 'fonts', 'Icons.ttf'), keepAll: true },
];

const RANGES = [
  [0x20, 0x7e], // basic Latin: digits, Latin letters, ASCII punctuation
  [0xa0, 0xa0], // no-break space
  [0xab, 0xab], // «
  [0xbb, 0xbb], // »
  [0xd7, 0xd7], // ×
  [0xf7, 0xf7], // ÷
  [0x600, 0x6ff], // Arabic: Persian and Arabic letters, both digit sets, ، ؛ ؟ ٪ and the marks
  [0x200c, 0x200f], // zero-width non-joiner and joiner, left-to-right and right-to-left marks
  [0x2010, 0x2027], // dashes, quotation marks, bullet, ellipsis
  [0x2030, 0x2030], // per mille
];

function* sourceFiles(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* sourceFiles(path);
    else if (/\.(ts|tsx)$/.test(name) && !/\.test(\.(web|native|ios|android))?\.tsx?$/.test(name))
      yield path;
  }
}

/** Every character the web fonts keep, as one string. */
export function webFontCharacters() {
  const chars = new Set();
  for (const [from, to] of RANGES)
    for (let c = from; c <= to; c++) chars.add(String.fromCodePoint(c));
  // Anything else the app's own texts use (a rare sign in a Persian message, say).
  for (const file of sourceFiles(join(root, 'src'))) {
    for (const ch of readFileSync(file, 'utf8')) {
      const c = ch.codePointAt(0);
      if (c > 0x7e && !(c >= 0xe000 && c <= 0xf8ff)) chars.add(ch);
    }
  }
  return [...chars].join('');
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  mkdirSync(outDir, { recursive: true });
  const text = webFontCharacters();
  for (const font of FONTS) {
    const input = readFileSync(font.src);
    const output = await subsetFont(input, font.keepAll ? undefined : text, {
      targetFormat: 'woff2',
      keepAllGlyphs: Boolean(font.keepAll),
    });
    writeFileSync(join(outDir, font.out), output);
    process.stdout.write(
      `${font.out}: ${(input.length / 1024).toFixed(1)} KB TTF -> ${(output.length / 1024).toFixed(1)} KB WOFF2\n`,
    );
  }
}
