#!/usr/bin/env node
// Regenerates the app's pictures (assets/images) and the demo server's pictures
// (server/demo/pictures) from the vector compositions in scripts/artwork. Every picture is drawn
// as SVG, photographed by headless Chromium and, for .jpg names, converted by ImageMagick.
//
// Usage: node scripts/make-artwork.mjs [--only <substring>] [--jobs <n>]
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import * as S from './artwork/scenes.mjs';

/**
 * Arguments go to the program as an array with no shell between, so spaces in paths and
 * ImageMagick's special characters need no quoting. The promise rejects when the program fails or
 * runs out of time.
 */
const run = promisify(execFile);
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const CHROMIUM = process.env.CHROMIUM ?? 'chromium';
const CONVERT = process.env.CONVERT ?? 'convert';

/**
 * Gives the word that follows the flag on the command line, or the fallback when the flag is
 * absent.
 */
const arg = (name, fallback) => {
  const i = process.argv.indexOf(name);
  return i > 0 ? process.argv[i + 1] : fallback;
};
/**
 * Matched as a case-sensitive substring of the output path: `--only Gallery` redraws the two
 * gallery sets, `--only istgah` the three station pictures.
 */
const only = arg('--only', '');
const jobs = Number(arg('--jobs', '6'));

/** [output path, width, height, () => svg, options] */
const pictures = [];
/**
 * Only records the picture. The SVG is drawn when render calls `draw`, so pictures left out by
 * --only cost nothing. The options land directly on the entry, where render reads `transparent`,
 * `store` and `colors`.
 */
const add = (path, w, h, draw, opts = {}) => pictures.push({ path, w, h, draw, ...opts });

// ---------------------------------------------------------------- app assets
const A = 'assets/images/';
// The logo is drawn at most 190 units wide (about 500 px on a dense phone): store 512 px with a
// 256-colour palette, it is on the splash's first load.
add(`${A}logo.png`, 1024, 1024, () => S.logo(1024), { transparent: true, store: 512, colors: 256 });
add(`${A}icon.png`, 1024, 1024, () => S.appIcon(1024));
add(`${A}adaptive-icon.png`, 1024, 1024, () => S.adaptiveIcon(1024), { transparent: true });
add(`${A}notification-icon.png`, 96, 96, () => S.notificationIcon(96), { transparent: true });
// Without `transparent` the alpha channel is removed from the PNG, so this picture and the app
// icon are stored opaque.
add(`${A}placeholder.png`, 800, 450, () => S.placeholder(800, 450));
add(`${A}news.jpg`, 512, 512, () => S.newsBadge(512));
add(`${A}qwe.png`, 256, 256, () => S.commentAvatar(256), { transparent: true });
add(`${A}fire-vector2.png`, 720, 448, () => S.drawerHeader(720, 448, 7), { transparent: true });
add(`${A}historyHeader.jpg`, 1080, 540, () => S.historyHeader(1080, 540, 21));
add(`${A}istgah1.jpg`, 1080, 540, () =>
  S.newStation(1080, 540, 31, { time: 'day', door: 'red', bays: 3 }),
);
add(`${A}istgah2.jpg`, 1080, 540, () =>
  S.newStation(1080, 540, 32, { time: 'dusk', door: 'white', bays: 2, wall: '#cfd3d8' }),
);
add(`${A}istgah3.jpg`, 1080, 540, () =>
  S.newStation(1080, 540, 33, { time: 'night', door: 'glass', bays: 4, wall: '#b89a7a' }),
);

// history pictures: the app carries 800 px copies, the server the large ones
const history = [
  ['firefighetrsold', (w, h) => S.oldEngine(w, h, 41), 3 / 2],
  ['j1', (w, h) => S.portrait(w, h, 42, { cap: 'peaked', tone: '#34343c' }), 4 / 5],
  ['q1', (w, h) => S.portrait(w, h, 43, { cap: null, tone: '#2e2a26' }), 4 / 5],
  ['bazneshste1', (w, h) => S.retiredGroup(w, h, 44), 3 / 2],
];
// Each entry is added twice, through the same draw function and with the same number, so the two
// copies differ only in size.
for (const [name, draw, ratio] of history) {
  // The long side is 800 px in both cases: a 3/2 picture becomes 800x533, a 4/5 portrait 640x800.
  // The server copies come out as 1400x933 and 1000x1250.
  const w = ratio > 1 ? 800 : 640;
  add(`${A}${name}.jpg`, w, Math.round(w / ratio), () => draw(w, Math.round(w / ratio)));
  const W = ratio > 1 ? 1400 : 1000;
  add(`server/demo/pictures/User/${name}.jpg`, W, Math.round(W / ratio), () =>
    draw(W, Math.round(W / ratio)),
  );
}

// ---------------------------------------------------------------- demo server pictures
const P = 'server/demo/pictures/User/';
/**
 * Two digits keep the files in order when sorted by name: 1 gives "01", 12 stays "12".
 */
const pad = (n) => String(n).padStart(2, '0');
/**
 * The position in this list is the file number: the first entry becomes news01.jpg, the twelfth
 * news12.jpg. Add new scenes at the end, since one put in between renumbers all that follow.
 */
const news = [
  (w, h) => S.truckStreet(w, h, 101, { time: 'day' }),
  (w, h) => S.drill(w, h, 102),
  (w, h) => S.safetyClass(w, h, 103),
  (w, h) => S.newStation(w, h, 104, { time: 'day', door: 'glass', bays: 3, wall: '#e8e2d6' }),
  (w, h) => S.equipment(w, h, 105),
  (w, h) => S.smokeAlarm(w, h, 106),
  (w, h) => S.extinguisherTraining(w, h, 107),
  (w, h) => S.ladderRescue(w, h, 108, { time: 'dusk' }),
  (w, h) => S.buildingFire(w, h, 109, { time: 'night' }),
  (w, h) => S.fleet(w, h, 110, { time: 'day' }),
  (w, h) => S.wildfire(w, h, 111, { time: 'dusk' }),
  (w, h) => S.hydrant(w, h, 112),
];
news.forEach((draw, i) =>
  add(`${P}News/Images/news${pad(i + 1)}.jpg`, 800, 500, () => draw(800, 500)),
);

const slides = [
  (w, h) => S.emblemBanner(w, h, 201),
  (w, h) => S.fleet(w, h, 202, { time: 'dusk' }),
  (w, h) => S.buildingFire(w, h, 203, { time: 'dusk', ladder: true, jets: 1 }),
  (w, h) => S.cityView(w, h, 204, { time: 'night', kind: 'bridge' }),
];
// These numbers are not padded: slide1.jpg to slide4.jpg.
slides.forEach((draw, i) =>
  add(`${P}Slider/Images/slide${i + 1}.jpg`, 1000, 500, () => draw(1000, 500)),
);

const operations = [
  (w, h) => S.buildingFire(w, h, 301, { time: 'night' }),
  (w, h) => S.wildfire(w, h, 302, { time: 'night' }),
  (w, h) => S.carFire(w, h, 303, { time: 'night' }),
  (w, h) => S.ladderRescue(w, h, 304, { time: 'night' }),
  (w, h) => S.warehouseFire(w, h, 305),
  (w, h) => S.buildingFire(w, h, 306, { time: 'dusk', ladder: true, jets: 1 }),
  (w, h) => S.aftermath(w, h, 307, { time: 'dawn' }),
  (w, h) => S.carFire(w, h, 308, { time: 'dusk' }),
  (w, h) => S.buildingFire(w, h, 309, { time: 'day', jets: 2 }),
  (w, h) => S.wildfire(w, h, 310, { time: 'dusk' }),
  (w, h) => S.ladderRescue(w, h, 311, { time: 'dawn' }),
  (w, h) => S.warehouseFire(w, h, 312, { time: 'night' }),
  (w, h) => S.buildingFire(w, h, 313, { time: 'night', ladder: true, jets: 2 }),
  (w, h) => S.carFire(w, h, 314, { time: 'day' }),
  (w, h) => S.aftermath(w, h, 315, { time: 'day' }),
  (w, h) => S.buildingFire(w, h, 316, { time: 'dawn', ladder: true, jets: 1 }),
];
// As with the news, the position gives the name, here amaliat01.jpg to amaliat16.jpg.
operations.forEach((draw, i) =>
  add(`${P}Gallery/AmaliatImages/amaliat${pad(i + 1)}.jpg`, 800, 600, () => draw(800, 600)),
);

const city = [
  ['night', 'skyline'],
  ['dawn', 'skyline'],
  ['day', 'bridge'],
  ['night', 'bridge'],
  ['day', 'park'],
  ['dusk', 'park'],
  ['day', 'river'],
  ['dusk', 'river'],
  ['day', 'old'],
  ['night', 'old'],
  ['dusk', 'skyline'],
  ['dawn', 'bridge'],
];
// The position sets both the file number and the number given to the scene: the first pair is
// narsun01.jpg with 401, the last narsun12.jpg with 412. Moving a pair therefore changes more than
// its name.
city.forEach(([time, kind], i) =>
  add(`${P}Gallery/NarsunImages/narsun${pad(i + 1)}.jpg`, 800, 600, () =>
    S.cityView(800, 600, 401 + i, { time, kind }),
  ),
);

const avatars = [
  'helmet-red',
  'cat',
  'fox',
  'helmet-yellow',
  'owl',
  'robot',
  'bear',
  'smile',
  'helmet-white',
  'panda',
  'flame',
  'dog',
];
// The index goes into the file name, counted from 1, and also into the drawing, counted from 0.
// Reordering the kinds changes both.
avatars.forEach((kind, i) =>
  add(`${P}AvatarImages/avatar${i + 1}.jpg`, 256, 256, () => S.avatar(256, i, kind)),
);

const contacts = [
  ['modir', 'account-tie', ['#f08d7f', '#b94536']],
  ['moaven', 'account-supervisor', ['#7fb0f0', '#3a64b8']],
  ['ravabet', 'bullhorn', ['#ffd06a', '#d08a1a']],
  ['motori', 'car-wrench', ['#9ad0a0', '#3a8a54']],
  ['amozesh', 'school', ['#c7a6f5', '#6a46b8']],
  ['amaliat', 'shield-account', ['#ff8a7a', '#a8262a']],
  ['payamresan', 'message-processing', ['#7fd6e0', '#2a8a9a']],
];
// These files are named by the entry itself, so the order of the contacts does not matter.
for (const [name, icon, colours] of contacts)
  add(`${P}ContactImages/${name}.jpg`, 256, 256, () => S.contactIcon(256, icon, colours));

// ---------------------------------------------------------------- rendering

async function render(pic, work) {
  const out = join(root, pic.path);
  mkdirSync(dirname(out), { recursive: true });
  const html = join(work, 'page.html');
  // A .png is photographed straight to its final path and then rewritten in place by ImageMagick.
  // A .jpg needs the intermediate shot.png, because the screenshot is taken as PNG.
  const png = pic.path.endsWith('.png') ? out : join(work, 'shot.png');
  // Zero margins and a block-level svg put the drawing's corner exactly at 0,0, where the crop
  // below starts. The page background is transparent so that it does not fill the alpha of
  // transparent pictures.
  writeFileSync(
    html,
    `<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;padding:0;overflow:hidden;background:transparent}svg{display:block}</style></head><body>${pic.draw()}</body></html>`,
  );
  // A scale factor of 1 makes one SVG unit one pixel of the screenshot. The profile lies in the
  // worker's own folder, because Chromium instances running side by side cannot share one. A
  // browser that hangs is ended after two minutes and the picture fails.
  await run(
    CHROMIUM,
    [
      '--headless',
      '--no-sandbox',
      '--disable-gpu',
      '--hide-scrollbars',
      '--force-device-scale-factor=1',
      `--user-data-dir=${join(work, 'profile')}`,
      ...(pic.transparent ? ['--default-background-color=00000000'] : []),
      // Headless windows have a minimum size; small pictures are shot larger and cropped.
      `--window-size=${Math.max(pic.w, 400)},${Math.max(pic.h, 400)}`,
      `--screenshot=${png}`,
      `file://${html}`,
    ],
    { timeout: 120000 },
  );
  // Cuts the picture out of the top left corner: the 96x96 notification icon is shot in a 400x400
  // window and cropped back to 96x96. `+repage` drops the canvas offset that a crop leaves behind,
  // and `-strip` removes metadata.
  const crop = ['-crop', `${pic.w}x${pic.h}+0+0`, '+repage', '-strip'];
  if (png !== out) {
    await run(CONVERT, [
      png,
      ...crop,
      '-interlace',
      'Plane',
      '-sampling-factor',
      '4:2:0',
      '-quality',
      '82',
      out,
    ]);
  } else {
    // Re-encode the screenshot compactly; keep the alpha channel only where it is wanted.
    await run(CONVERT, [
      png,
      ...crop,
      ...(pic.transparent ? [] : ['-alpha', 'off']),
      ...(pic.store ? ['-filter', 'Lanczos', '-resize', `${pic.store}x${pic.store}`] : []),
      ...(pic.colors ? ['-dither', 'None', '-colors', String(pic.colors)] : []),
      '-define',
      'png:compression-level=9',
      out,
    ]);
  }
  // Measured after the conversion, so the figures printed are those of the finished file.
  return statSync(out).size;
}

/**
 * Renders the chosen pictures with a small pool: every worker takes the next picture from the
 * shared list until none is left, so a slow one does not hold up the others.
 */
async function main() {
  const todo = pictures.filter((p) => p.path.includes(only));
  let next = 0;
  let total = 0;
  // There are never more workers than pictures: 6 jobs for 3 pictures start 3. When nothing
  // matches --only, none starts and the summary reports 0 pictures.
  const workers = Array.from({ length: Math.min(jobs, todo.length) }, async () => {
    // One folder per worker, since render uses the same names (page.html, shot.png, profile) for
    // every picture. A shared folder would let workers overwrite each other's page.
    const work = mkdtempSync(join(tmpdir(), 'artwork-'));
    try {
      while (next < todo.length) {
        // There is no await between the check of `next` and this step, so two workers cannot take
        // the same picture.
        const pic = todo[next++];
        const size = await render(pic, work);
        // The size is awaited on its own line first. `total += await …` would read `total` before
        // the wait and lose what other workers added meanwhile.
        total += size;
        console.log(`${pic.path}  ${pic.w}x${pic.h}  ${(size / 1024).toFixed(0)} KB`);
      }
    } finally {
      rmSync(work, { recursive: true, force: true });
    }
  });
  // The first worker to fail rejects here, and the catch below ends the process without waiting
  // for the rest.
  await Promise.all(workers);
  console.log(`${todo.length} pictures, ${(total / 1024 / 1024).toFixed(2)} MB`);
}

main().catch((err) => {
  // A failed Chromium or ImageMagick run carries its own output in `stderr`, which says more than
  // the error message. Other errors fall through to the message.
  console.error(err.stderr?.toString() || err.message || err);
  process.exit(1);
});
