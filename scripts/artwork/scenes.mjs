// Picture compositions built from the primitives in lib.mjs. Each returns a complete SVG document.
import {
  Art,
  TIMES,
  TRUCK_COLOURS,
  bust,
  cloud,
  emblem,
  figure,
  fire,
  mdiPath,
  mix,
  num as f,
  raisedLadder,
  ridge,
  rng,
  road,
  sky,
  skyline,
  smoke,
  station,
  tree,
  truck,
  vintageTruck,
  water,
  SHIELD,
  FLAME,
  INNER_FLAME,
} from './lib.mjs';

/**
 * The result is x, y and radius: x within the middle 80% of the width, y in the top quarter. It
 * takes two draws from r, so a scene that asks for a moon shifts the values of all its later
 * draws.
 */
const moonFor = (a, r) => [r.range(0.1, 0.9) * a.w, r.range(0.1, 0.25) * a.h, a.h * 0.045];

/**
 * Draws the sky and then two rows of buildings standing on base, so callers paint their own ground
 * and foreground afterwards. time must be a key of TIMES, because the palette fields of t are read
 * directly. density scales just the tallest height: at 0.7 the far row tops out at 0.38 * 0.7 =
 * 0.266 of the picture height while its minimum stays 0.12. Below about 0.32 the far maximum would
 * fall under the minimum.
 */
function cityBackdrop(a, r, time, base, { domes = 0.1, density = 1 } = {}) {
  const t = TIMES[time];
  // The options are worked out in the order moon, sun, clouds, and branches not taken use no
  // random numbers. The same seed therefore gives differently placed buildings for different
  // times. The dusk sun sits 0.05 of the height above base and the dawn sun 0.12, so the skylines
  // can cover part of them. Night and smoke get no sun, and smoke falls in the last cloud branch
  // with dusk and dawn.
  sky(a, r, time, {
    moon: time === 'night' && r.chance(0.7) ? moonFor(a, r) : null,
    sun:
      time === 'dusk'
        ? [r.range(0.2, 0.8) * a.w, base - a.h * 0.05, a.h * 0.07, '#ffc27a']
        : time === 'dawn'
          ? [r.range(0.2, 0.8) * a.w, base - a.h * 0.12, a.h * 0.06, '#ffe7b8']
          : time === 'day'
            ? [r.range(0.1, 0.9) * a.w, a.h * 0.15, a.h * 0.05]
            : null,
    clouds: time === 'day' ? r.int(2, 4) : time === 'night' ? 0 : r.int(1, 3),
  });
  // The far row goes first because later SVG elements paint over earlier ones. It may rise to 0.38
  // of the height against 0.28 for the nearer row, which lets its tops show above it, and it is
  // kept quieter with half the lit share and no detail.
  skyline(a, r, {
    base,
    minH: a.h * 0.12,
    maxH: a.h * 0.38 * density,
    minW: a.w * 0.03,
    maxW: a.w * 0.08,
    color: t.far,
    win: t.win,
    lit: t.lit * 0.5,
    winOpacity: 0.6,
    detail: false,
    domes,
  });
  // The nearer row shares the same base, so it covers the feet of the far one. It has half the
  // share of domes and the full lit value.
  skyline(a, r, {
    base,
    minH: a.h * 0.08,
    maxH: a.h * 0.28 * density,
    minW: a.w * 0.04,
    maxW: a.w * 0.1,
    color: t.mid,
    win: t.win,
    lit: t.lit,
    winOpacity: 0.8,
    domes: domes * 0.5,
  });
}

// ---------------------------------------------------------------- operations

export function buildingFire(w, h, seed, { time = 'night', ladder = false, jets = 2 } = {}) {
  // The scene is painted from back to front: backdrop, smoke, burning building, flames,
  // neighbours, road, truck, crew. Each choice comes from the one generator r, so inserting,
  // removing or moving a draw changes the rest of the picture for a given seed.
  const a = new Art(w, h);
  const r = rng(seed);
  const ground = h * r.range(0.78, 0.84);
  // Daytime is replaced by the smoke palette here, and again where the neighbours are coloured;
  // the two must agree or the near rows will not match the sky. The backdrop stands 0.05 of the
  // height above the ground line, so the neighbours drawn from the ground up overlap its foot.
  cityBackdrop(a, r, time === 'day' ? 'smoke' : time, ground - h * 0.05);
  // The right edge of the building is at most 0.5 + 0.38 = 0.88 of the width, which leaves room on
  // both sides for the neighbouring rows.
  const bx = w * r.range(0.3, 0.5);
  const bw = w * r.range(0.28, 0.38);
  const bh = h * r.range(0.42, 0.55);
  // The smoke starts at roof level and is added before the wall, so the wall hides whatever falls
  // below the roof line.
  smoke(a, r, {
    x: bx + bw * 0.5,
    y: ground - bh,
    w: bw * 0.9,
    h: h * 0.9,
    drift: r.range(-0.5, 0.6),
    color: '#2c2628',
    opacity: 0.8,
  });
  const wall = r.pick(['#6b4d3f', '#56504e', '#7a6a58', '#4c4a58']);
  a.add(
    `<rect x="${f(bx)}" y="${f(ground - bh)}" width="${f(bw)}" height="${f(bh)}" fill="${wall}"/>`,
  );
  // A translucent gradient over the same rectangle tints the wall with firelight and shade while
  // the randomly picked wall colour still shows through.
  a.add(
    `<rect x="${f(bx)}" y="${f(ground - bh)}" width="${f(bw)}" height="${f(bh)}" fill="${a.lin([
      ['0', '#ff7a2a', 0.35],
      ['1', '#000', 0.2],
    ])}"/>`,
  );
  // Each window is centred in its grid cell: across, 0.225 + 0.55 + 0.225 makes 1, and down, 0.25
  // + 0.5 + 0.25 makes 1. Changing a size means changing the matching offset too.
  const rows = r.int(4, 6);
  const cols = r.int(3, 5);
  const fires = [];
  for (let i = 0; i < rows; i++) {
    for (let j = 0; j < cols; j++) {
      const ww = (bw / cols) * 0.55;
      const wh = (bh / rows) * 0.5;
      const wx = bx + (j + 0.225) * (bw / cols);
      const wy = ground - bh + (i + 0.25) * (bh / rows);
      // Lower floors are more likely to burn: the chance is 0.35 in the top row and 0.35 + 5 *
      // 0.05 = 0.6 in a sixth row.
      const burning = r.chance(0.35 + i * 0.05);
      a.add(
        `<rect x="${f(wx)}" y="${f(wy)}" width="${f(ww)}" height="${f(wh)}" fill="${burning ? a.lin(['#ffe08a', '#ff7a2a']) : '#1c1a22'}"/>`,
      );
      // Flames are queued here and drawn after the loop. Drawn at once, they would be painted over
      // by the windows that follow. The second chance is drawn just for burning windows, so about
      // half of those get flames and the rest merely glow.
      if (burning && r.chance(0.5)) fires.push([wx + ww / 2, wy + wh * 0.4, ww * 1.1, wh * 1.5]);
    }
  }
  for (const [x, y, fw, fh] of fires) fire(a, r, { x, y, w: fw, h: fh, n: 4, glow: 0.5 });
  // The roof fire starts 4 units below the roof edge, so no gap shows between the flames and the
  // wall.
  fire(a, r, {
    x: bx + bw * r.range(0.35, 0.65),
    y: ground - bh + 4,
    w: bw * 0.7,
    h: bh * 0.5,
    n: 11,
  });
  // neighbours
  const t = TIMES[time === 'day' ? 'smoke' : time];
  // The neighbours are split into two rows that stop 5 units short of the burning building on
  // either side, and they run 10 units past the picture edges so that no bare strip is left there.
  skyline(a, r, {
    base: ground,
    minH: h * 0.15,
    maxH: h * 0.3,
    minW: w * 0.08,
    maxW: w * 0.14,
    color: t.near,
    win: t.win,
    lit: t.lit,
    x0: -10,
    x1: bx - 5,
  });
  skyline(a, r, {
    base: ground,
    minH: h * 0.15,
    maxH: h * 0.32,
    minW: w * 0.08,
    maxW: w * 0.14,
    color: t.near,
    win: t.win,
    lit: t.lit,
    x0: bx + bw + 5,
    x1: w + 10,
  });
  road(a, r, { y: ground, h: h - ground });
  // An orange wash that fades to nothing lies over the road rectangle. It has to follow the road
  // call, or the road would cover it.
  a.add(
    `<rect x="0" y="${f(ground)}" width="${w}" height="${f(h - ground)}" fill="${a.lin([
      ['0', '#ff8a3a', 0.25],
      ['1', '#ff8a3a', 0],
    ])}"/>`,
  );
  // dir is 1 for a truck facing right and -1 for left. It also mirrors the horizontal offset and
  // the angle of the raised ladder below.
  const dir = r.chance(0.5) ? 1 : -1;
  const tl = w * r.range(0.3, 0.38);
  const tx = dir === 1 ? w * r.range(0.35, 0.5) : w * r.range(0.5, 0.65);
  const ty = ground + (h - ground) * 0.75;
  if (ladder) {
    // The ladder foot is 0.3 truck lengths from tx, against the direction of travel. Angles are in
    // degrees measured upwards from the right, so 125 is the mirror image of 55 (180 - 55).
    const px = tx - dir * tl * 0.3;
    raisedLadder(a, px, ty - tl * 0.38, dir === 1 ? 55 : 125, bh * 1.05, tl * 0.05);
  }
  // The ladder option is inverted here: when a raised ladder has been drawn, the truck is drawn
  // without one of its own, so the vehicle does not carry two.
  truck(a, r, {
    x: tx,
    y: ty,
    len: tl,
    dir,
    colour: r.pick(TRUCK_COLOURS.slice(0, 3)),
    night: true,
    ladder: !ladder,
  });
  // The first firefighter stands at the left and each further one at the right, so a third jet
  // would share the right side with the second. Direction follows from the side, which keeps both
  // facing inwards; zero jets draws no crew.
  for (let i = 0; i < jets; i++) {
    const fx = i === 0 ? w * r.range(0.06, 0.2) : w * r.range(0.8, 0.94);
    const fd = fx < w / 2 ? 1 : -1;
    figure(a, {
      x: fx,
      y: ground + (h - ground) * 0.9,
      h: h * 0.2,
      dir: fd,
      pose: 'hose',
      suit: r.pick(['#2f3340', '#3c3a2c', '#2b3a3a']),
    });
    // The jet starts at hand height, not at the feet. With h = 1000 and ground = 800, the feet are
    // at 980 and the nozzle at 850, about 0.65 of the 200-unit figure. If the figure size changes,
    // the 0.07 and 0.13 offsets must change with it. The jet ends on the building front, between
    // 0.4 and 0.9 of its height.
    water(
      a,
      r,
      fx + fd * h * 0.07,
      ground + (h - ground) * 0.9 - h * 0.13,
      bx + bw * r.range(0.2, 0.8),
      ground - bh * r.range(0.4, 0.9),
      { width: h * 0.008 },
    );
  }
  return a.toString();
}

/**
 * Layers ridges, smoke, flames, tree silhouettes and crew from far to near. time affects just the
 * sky: 'night' gives a starry one and any other value, including the default 'dusk', gives the
 * smoke sky. The ridges, trees and truck keep their dark colours either way.
 */
export function wildfire(w, h, seed, { time = 'dusk' } = {}) {
  const a = new Art(w, h);
  const r = rng(seed);
  sky(a, r, time === 'night' ? 'night' : 'smoke', {
    stars: time === 'night',
    sun: [w * r.range(0.2, 0.8), h * 0.3, h * 0.05, '#ff9a5a'],
  });
  // The ridges come forward at 0.45, 0.58 and 0.8 of the height and get darker as they do. The
  // smoke is added between the first two, so the second ridge hides its foot.
  ridge(a, r, { y: h * 0.45, amp: h * 0.08, color: '#3a2a2a' });
  smoke(a, r, {
    x: w * r.range(0.3, 0.6),
    y: h * 0.55,
    w: w * 0.35,
    h: h * 0.7,
    drift: 0.7,
    color: '#3a302e',
    opacity: 0.6,
  });
  ridge(a, r, { y: h * 0.58, amp: h * 0.06, color: '#2a1d1a' });
  const line = h * 0.62;
  // The width is cut into seven slots and each fire lands somewhere in the first 0.8 of its own
  // slot, which keeps the front continuous yet uneven. For w = 700, the fire with i = 3 falls
  // between 300 and 380.
  for (let i = 0; i < 7; i++) {
    const x = (i + r.range(0, 0.8)) * (w / 7);
    fire(a, r, {
      x,
      y: line + r.range(-0.02, 0.04) * h,
      w: w * r.range(0.08, 0.14),
      h: h * r.range(0.12, 0.22),
      n: 6,
      glow: 0.8,
    });
  }
  // The pines are added after the flames and stand 0.02 to 0.08 of the height below the fire line,
  // so they read as dark shapes against the fire.
  for (let i = 0; i < 14; i++) {
    const x = r() * w;
    tree(a, r, x, line + h * r.range(0.02, 0.08), h * r.range(0.12, 0.2), {
      color: '#1a1412',
      trunk: '#120d0c',
      kind: 'pine',
    });
  }
  ridge(a, r, { y: h * 0.8, amp: h * 0.03, color: '#151012' });
  const fx = w * r.range(0.6, 0.85);
  truck(a, r, {
    x: fx,
    y: h * 0.95,
    len: w * 0.34,
    dir: -1,
    colour: TRUCK_COLOURS[r.int(0, 3)],
    night: true,
  });
  // The firefighter and the jet use fixed positions tied to each other: the jet leaves 0.14 of the
  // height above the feet and ends on the fire line. Move both together.
  figure(a, { x: w * 0.2, y: h * 0.95, h: h * 0.22, dir: 1, pose: 'hose' });
  water(a, r, w * 0.2 + h * 0.08, h * 0.95 - h * 0.14, w * 0.42, line, { width: h * 0.008 });
  return a.toString();
}

/**
 * The position of the burning car decides the whole layout. cx is compared with the middle of the
 * picture, and the truck and the firefighter are then put on opposite sides.
 */
export function carFire(w, h, seed, { time = 'night' } = {}) {
  const a = new Art(w, h);
  const r = rng(seed);
  const ground = h * 0.7;
  cityBackdrop(a, r, time, ground);
  road(a, r, { y: ground, h: h - ground });
  const cx = w * r.range(0.35, 0.6);
  const cy = h * 0.9;
  smoke(a, r, {
    x: cx,
    y: cy - h * 0.15,
    w: w * 0.18,
    h: h * 0.7,
    drift: r.range(-0.6, 0.6),
    color: '#262224',
  });
  const cw = w * 0.3;
  const car = r.pick(['#4a72b0', '#8a9098', '#7a4a9a', '#3a8a7a']);
  // The car is measured in shares of its length cw, upwards from cy. With cw = 300 and cy = 630,
  // the body runs from 564 to 618 and the wheels are centred on its lower edge at 618, reaching
  // down to 645. The cabin tapers towards the roof and is the body colour darkened by 30%.
  a.add(`<g><rect x="${f(cx - cw / 2)}" y="${f(cy - cw * 0.22)}" width="${f(cw)}" height="${f(cw * 0.18)}" rx="10" fill="${car}"/>
<path d="M${f(cx - cw * 0.3)},${f(cy - cw * 0.22)} L${f(cx - cw * 0.18)},${f(cy - cw * 0.38)} L${f(cx + cw * 0.2)},${f(cy - cw * 0.38)} L${f(cx + cw * 0.33)},${f(cy - cw * 0.22)} Z" fill="${mix(car, '#000000', 0.3)}"/>
<circle cx="${f(cx - cw * 0.3)}" cy="${f(cy - cw * 0.04)}" r="${f(cw * 0.09)}" fill="#111"/><circle cx="${f(cx + cw * 0.3)}" cy="${f(cy - cw * 0.04)}" r="${f(cw * 0.09)}" fill="#111"/></g>`);
  // The flames rise from one end of the car, picked at random, a quarter of its length from the
  // middle. Their foot is just above the top edge of the body.
  fire(a, r, {
    x: cx + r.pick([-1, 1]) * cw * 0.25,
    y: cy - cw * 0.24,
    w: cw * 0.42,
    h: h * 0.24,
    n: 7,
    glow: 0.7,
  });
  // Worked example for w = 1000: a car at 400 puts the truck at 980 facing right and the
  // firefighter at 80, while a car at 550 puts the truck at 360 facing left and the firefighter at
  // 920. A car exactly in the middle counts as the right-hand case.
  const tx = cx < w / 2 ? w * 0.98 : w * 0.36;
  truck(a, r, {
    x: tx,
    y: h * 0.97,
    len: w * 0.32,
    dir: cx < w / 2 ? 1 : -1,
    colour: TRUCK_COLOURS[r.int(0, 2)],
    night: TIMES[time].dark,
  });
  const fx = cx < w / 2 ? w * 0.08 : w * 0.92;
  figure(a, { x: fx, y: h * 0.97, h: h * 0.24, dir: fx < cx ? 1 : -1, pose: 'hose' });
  // The sign used for the nozzle offset must match the direction of the figure above, otherwise
  // the water would start behind its back.
  water(a, r, fx + (fx < cx ? 1 : -1) * h * 0.09, h * 0.97 - h * 0.155, cx, cy - cw * 0.25, {
    width: h * 0.009,
    arc: 0.2,
  });
  return a.toString();
}

/**
 * Unlike the other street fires, this one calls sky directly and adds a skyline just at night, so
 * other times show open sky behind the building. That is also why the skyline reads the night
 * palette by name.
 */
export function warehouseFire(w, h, seed, { time = 'smoke' } = {}) {
  const a = new Art(w, h);
  const r = rng(seed);
  const ground = h * 0.78;
  sky(a, r, time, { moon: time === 'night' ? moonFor(a, r) : null });
  if (time === 'night')
    skyline(a, r, {
      base: ground - h * 0.1,
      minH: h * 0.1,
      maxH: h * 0.3,
      minW: w * 0.04,
      maxW: w * 0.09,
      color: TIMES.night.mid,
      win: TIMES.night.win,
      lit: 0.4,
    });
  const bx = w * 0.12;
  const bw = w * 0.7;
  const bh = h * 0.3;
  smoke(a, r, {
    x: bx + bw * 0.4,
    y: ground - bh,
    w: bw * 0.5,
    h: h * 0.8,
    drift: 0.8,
    color: '#221d1e',
    n: 22,
  });
  // The roof is a quadratic curve whose control point is 1.5 wall heights above the ground. Such a
  // curve reaches halfway to its control point, so the real top of the roof is at 1.25 wall
  // heights.
  a.add(
    `<path d="M${f(bx)},${f(ground)} L${f(bx)},${f(ground - bh)} Q${f(bx + bw / 2)},${f(ground - bh * 1.5)} ${f(bx + bw)},${f(ground - bh)} L${f(bx + bw)},${f(ground)} Z" fill="#5a5f66"/>`,
  );
  for (let i = 0; i < 12; i++)
    a.add(
      `<rect x="${f(bx + (i * bw) / 12)}" y="${f(ground - bh * 1.3)}" width="2" height="${f(bh * 1.3)}" fill="#454a50"/>`,
    );
  // The three openings start at 0.12, 0.42 and 0.72 of the width and are 0.16 wide, so the last
  // ends at 0.88 and the margins are equal.
  for (let i = 0; i < 3; i++)
    a.add(
      `<rect x="${f(bx + bw * (0.12 + i * 0.3))}" y="${f(ground - bh * 0.6)}" width="${f(bw * 0.16)}" height="${f(bh * 0.6)}" fill="#2a2320"/>`,
    );
  // The number of fires is drawn once in the loop header. Calling r.int in the condition would
  // draw a new limit on each pass.
  for (let i = 0, nf = r.int(1, 3); i < nf; i++)
    fire(a, r, {
      x: bx + bw * r.range(0.15, 0.85),
      y: ground - bh * r.range(0.9, 1.2),
      w: bw * 0.25,
      h: bh * 1.1,
      n: 8,
    });
  // This smaller fire burns in the first opening: 0.2 is the middle of its span from 0.12 to 0.28,
  // and the flame height equals the opening height of 0.6 bh.
  fire(a, r, { x: bx + bw * 0.2, y: ground, w: bw * 0.12, h: bh * 0.6, n: 5 });
  // The yard is painted after the flames, so it cuts off anything that reaches below the ground
  // line.
  a.add(
    `<rect x="0" y="${f(ground)}" width="${w}" height="${f(h - ground)}" fill="${a.lin(['#3a302a', '#1a1614'])}"/>`,
  );
  truck(a, r, { x: w * 0.55, y: h * 0.97, len: w * 0.3, dir: 1, night: true });
  // This truck stands slightly lower in the picture than the previous one, hence nearer, and must
  // be added after it to overlap it correctly.
  truck(a, r, {
    x: w * 0.62,
    y: h * 0.99,
    len: w * 0.3,
    dir: -1,
    colour: TRUCK_COLOURS[3],
    night: true,
    ladder: false,
  });
  // Both crews aim at 1.1 wall heights, 0.3 of the way in from their own end of the building. The
  // curved roof is about 1.21 wall heights there, so the jets end just inside the roof line.
  for (const fx of [0.08, 0.92]) {
    const d = fx < 0.5 ? 1 : -1;
    figure(a, { x: w * fx, y: h * 0.97, h: h * 0.2, dir: d, pose: 'hose' });
    water(
      a,
      r,
      w * fx + d * h * 0.07,
      h * 0.97 - h * 0.13,
      bx + bw * (fx < 0.5 ? 0.3 : 0.7),
      ground - bh * 1.1,
      { width: h * 0.008 },
    );
  }
  return a.toString();
}

/**
 * Fits a raised ladder exactly between a foot point near the truck and the balcony. The balcony
 * height, wy + bh * 0.09, is used for the slab, the waving person, the fire and the ladder, so a
 * change to one of them has to be made in each.
 */
export function ladderRescue(w, h, seed, { time = 'dusk' } = {}) {
  const a = new Art(w, h);
  const r = rng(seed);
  const ground = h * 0.82;
  cityBackdrop(a, r, time, ground - h * 0.1);
  const bx = w * 0.55;
  const bw = w * 0.4;
  const bh = h * 0.65;
  const t = TIMES[time];
  a.add(
    `<rect x="${f(bx)}" y="${f(ground - bh)}" width="${f(bw)}" height="${f(bh)}" fill="${mix(t.near, '#886655', 0.35)}"/>`,
  );
  // The grid fills the front with even margins: columns start at 0.1, 0.4 and 0.7 and are 0.2
  // wide, and the sixth row ends at 0.06 + 5 * 0.155 + 0.09 = 0.925 of the height.
  for (let i = 0; i < 6; i++) {
    for (let j = 0; j < 3; j++) {
      a.add(
        `<rect x="${f(bx + bw * (0.1 + j * 0.3))}" y="${f(ground - bh + bh * (0.06 + i * 0.155))}" width="${f(bw * 0.2)}" height="${f(bh * 0.09)}" fill="${r.chance(0.3) ? t.win : '#1f2030'}"/>`,
      );
    }
  }
  // This is almost the top edge of the second window row, which starts at 0.215 of the building
  // height, so smoke, balcony and person line up with that floor.
  const wy = ground - bh + bh * 0.21;
  smoke(a, r, {
    x: bx + bw * 0.5,
    y: wy,
    w: bw * 0.3,
    h: h * 0.5,
    drift: -0.4,
    color: '#3a3436',
    opacity: 0.6,
  });
  fire(a, r, { x: bx + bw * 0.7, y: wy + bh * 0.09, w: bw * 0.2, h: bh * 0.2, n: 5 });
  // balcony
  a.add(
    `<rect x="${f(bx - w * 0.04)}" y="${f(wy + bh * 0.09)}" width="${f(w * 0.1)}" height="6" fill="#aaa"/>`,
  );
  // Suit, helmet and stripe share one colour, so the figure reads as a civilian in plain clothes
  // instead of a firefighter.
  figure(a, {
    x: bx - w * 0.01,
    y: wy + bh * 0.09,
    h: h * 0.12,
    dir: -1,
    pose: 'wave',
    suit: '#4a7ac0',
    helmet: '#4a7ac0',
    skin: '#caa27f',
    stripe: '#4a7ac0',
  });
  road(a, r, { y: ground, h: h - ground });
  const px = w * 0.2;
  const py = ground + (h - ground) * 0.4;
  // Angle and length come from the vector between the ladder foot and the balcony edge. SVG y
  // grows downwards, so the rise is foot minus target. For 1600 by 900, the rise is about 474 and
  // the run 512, which gives an angle near 42.8 degrees and a length near 698.
  const ang = (Math.atan2(py - wy - bh * 0.09, bx - w * 0.03 - px) * 180) / Math.PI;
  const len = Math.hypot(bx - w * 0.03 - px, py - wy - bh * 0.09);
  raisedLadder(a, px, py, ang, len, h * 0.035);
  // The climber is placed 70% of the way up by turning the angle back into radians. In the 1600 by
  // 900 example that is x = 320 + 0.7 * 512 = 678. The sine term is subtracted because up means a
  // smaller y.
  figure(a, {
    x: px + len * 0.7 * Math.cos((ang * Math.PI) / 180),
    y: py - len * 0.7 * Math.sin((ang * Math.PI) / 180) + 2,
    h: h * 0.13,
    dir: 1,
    pose: 'stand',
  });
  truck(a, r, { x: w * 0.46, y: h * 0.98, len: w * 0.44, dir: 1, night: t.dark, ladder: false });
  return a.toString();
}

/**
 * The ruin is placed first, and the truck and crew then take the side it leaves freer.
 */
export function aftermath(w, h, seed, { time = 'dawn' } = {}) {
  const a = new Art(w, h);
  const r = rng(seed);
  const ground = h * r.range(0.66, 0.74);
  cityBackdrop(a, r, time, ground);
  const rx = w * r.range(0.2, 0.55);
  smoke(a, r, {
    x: rx + w * 0.12,
    y: ground,
    w: w * 0.3,
    h: h * 0.8,
    drift: r.range(-0.5, 0.6),
    color: '#6a6670',
    opacity: 0.5,
  });
  // The broken outline starts on the ground, visits steps + 1 evenly spaced points of random
  // height and returns to the ground. The loop includes i = steps, so with four steps the points
  // lie at 0, 0.08, 0.16, 0.24 and 0.32 of the picture width from rx.
  let d = `M${f(rx)},${f(ground)}`;
  const steps = r.int(4, 7);
  for (let i = 0; i <= steps; i++)
    d += ` L${f(rx + (i / steps) * w * 0.32)},${f(ground - h * r.range(0.1, 0.32))}`;
  a.add(`<path d="${d} L${f(rx + w * 0.34)},${f(ground)} Z" fill="#2a2628"/>`);
  // The charred beams turn about one shared point on the ground near the middle of the ruin, by up
  // to 40 degrees either way, so they lean around it like collapsed timber.
  for (let i = 0; i < 5; i++)
    a.add(
      `<rect x="${f(rx + r() * w * 0.3)}" y="${f(ground - h * r.range(0.05, 0.2))}" width="${f(w * 0.006)}" height="${f(h * 0.12)}" fill="#1a1618" transform="rotate(${f(r.range(-40, 40))} ${f(rx + w * 0.15)} ${f(ground)})"/>`,
    );
  a.add(
    `<rect x="0" y="${f(ground)}" width="${w}" height="${f(h - ground)}" fill="${a.lin(['#4a4a58', '#2a2a36'])}"/>`,
  );
  for (let i = 0; i < 8; i++)
    a.add(
      `<ellipse cx="${f(r() * w)}" cy="${f(ground + r() * (h - ground))}" rx="${f(w * r.range(0.04, 0.1))}" ry="${f(h * 0.01)}" fill="#9ab0d0" opacity=".35"/>`,
    );
  // With w = 1000, a ruin starting at 300 sends the truck to 970 facing right and starts the crew
  // at 60. A ruin starting at 450 puts the truck at 400 facing left and starts the crew at 550.
  const right = rx < w * 0.4;
  truck(a, r, {
    x: right ? w * 0.97 : w * 0.4,
    y: h * 0.92,
    len: w * 0.36,
    dir: right ? 1 : -1,
    night: TIMES[time].dark,
    colour: r.pick(TRUCK_COLOURS),
  });
  const n = r.int(2, 5);
  const fx0 = right ? w * 0.06 : w * 0.55;
  // Figures are 0.085 of the width apart, so even five of them starting at 0.55 end at 0.89 and
  // stay in the picture. Alternate ones stand a little lower to break up the line, and 'stand' is
  // listed twice to make it twice as likely as the other poses.
  for (let i = 0; i < n; i++)
    figure(a, {
      x: fx0 + i * w * 0.085,
      y: h * (0.9 + (i % 2) * 0.05),
      h: h * r.range(0.2, 0.25),
      dir: r.chance(0.5) ? 1 : -1,
      pose: r.pick(['stand', 'walk', 'stand', 'wave']),
      suit: r.pick(['#3c3a2c', '#2f3340', '#4a3a2a']),
      helmet: r.pick(['#d1152f', '#e8c31a', '#f4f4f4']),
    });
  return a.toString();
}

// ---------------------------------------------------------------- news

export function truckStreet(w, h, seed, { time = 'day' } = {}) {
  // A truck fills most of the width, in front of a third, nearer row of buildings and a line of
  // trees. The day branches use fixed warm colours where other times use the palette or dark
  // tones.
  const a = new Art(w, h);
  const r = rng(seed);
  const ground = h * 0.68;
  cityBackdrop(a, r, time, ground);
  const t = TIMES[time];
  skyline(a, r, {
    base: ground,
    minH: h * 0.12,
    maxH: h * 0.25,
    minW: w * 0.1,
    maxW: w * 0.18,
    color: time === 'day' ? '#c9b79c' : t.near,
    win: t.win,
    lit: t.lit,
  });
  // Each tree stands in the middle of one of five equal slots: for w = 1000, at 100, 300, 500, 700
  // and 900. The trunks go 4 units below the ground line and the road, added next, hides that
  // part, so the trees must come first.
  for (let i = 0; i < 5; i++)
    tree(a, r, (i + 0.5) * (w / 5), ground + 4, h * 0.2, {
      color: time === 'day' ? '#3f8a4a' : '#1d3328',
    });
  road(a, r, { y: ground, h: h - ground, color: time === 'day' ? '#474a52' : '#22242c' });
  truck(a, r, {
    x: w * r.range(0.7, 0.85),
    y: h * 0.95,
    len: w * 0.62,
    dir: r.chance(0.5) ? 1 : -1,
    colour: TRUCK_COLOURS[r.int(0, 2)],
    night: t.dark,
  });
  return a.toString();
}

/**
 * There is no time option: sky, ground and smoke colours are fixed for daylight. The seed still
 * varies the targets of the jets and the details drawn by the helpers that receive r.
 */
export function drill(w, h, seed) {
  const a = new Art(w, h);
  const r = rng(seed);
  const ground = h * 0.72;
  sky(a, r, 'day', { sun: [w * 0.85, h * 0.15, h * 0.05], clouds: 3 });
  ridge(a, r, { y: h * 0.6, amp: h * 0.05, color: '#8fa6b6' });
  // training tower
  const tx = w * 0.58;
  const tw = w * 0.16;
  const th = h * 0.55;
  a.add(
    `<rect x="${f(tx)}" y="${f(ground - th)}" width="${f(tw)}" height="${f(th)}" fill="#b4a58e"/>`,
  );
  // The openings repeat every 0.23 of the tower height, starting at 0.08 and 0.13 tall, so the
  // fourth ends at 0.9 and leaves a solid base.
  for (let i = 0; i < 4; i++)
    a.add(
      `<rect x="${f(tx + tw * 0.25)}" y="${f(ground - th + th * (0.08 + i * 0.23))}" width="${f(tw * 0.5)}" height="${f(th * 0.13)}" fill="#3a3632"/>`,
    );
  // The smoke is pale and starts three quarters of the way up the tower. It is added after the
  // tower, so it drifts across the front of it.
  smoke(a, r, {
    x: tx + tw * 0.5,
    y: ground - th * 0.75,
    w: tw * 0.5,
    h: h * 0.4,
    drift: 0.6,
    color: '#d8d8dc',
    opacity: 0.55,
  });
  a.add(
    `<rect x="0" y="${f(ground)}" width="${w}" height="${f(h - ground)}" fill="${a.lin(['#7a7d84', '#5a5d64'])}"/>`,
  );
  raisedLadder(a, tx - w * 0.16, ground, 70, th * 0.9, h * 0.035);
  // This climber is placed by fixed offsets, not worked out from the ladder as in ladderRescue. If
  // the 70 degree angle, the length or the foot of the ladder changes, the figure must be moved by
  // hand.
  figure(a, {
    x: tx - w * 0.12,
    y: ground - th * 0.45,
    h: h * 0.12,
    dir: 1,
    pose: 'stand',
    helmet: '#e8c31a',
  });
  // Trainees farther along stand higher and are drawn smaller, which gives depth: the feet are at
  // 0.93, 0.89 and 0.85 of the height and the sizes are 0.24, 0.22 and 0.2. The middle one wears
  // the yellow helmet.
  for (let i = 0; i < 3; i++) {
    const fx = w * (0.08 + i * 0.13);
    const fy = h * (0.93 - i * 0.04);
    figure(a, {
      x: fx,
      y: fy,
      h: h * (0.24 - i * 0.02),
      dir: 1,
      pose: 'hose',
      helmet: i === 1 ? '#e8c31a' : '#d1152f',
    });
    water(
      a,
      r,
      fx + h * 0.08,
      fy - h * 0.15,
      tx + tw * r.range(0.3, 0.7),
      ground - th * r.range(0.4, 0.8),
      { width: h * 0.008 },
    );
  }
  truck(a, r, { x: w * 1.02, y: h * 0.99, len: w * 0.32, dir: 1 });
  return a.toString();
}

/**
 * The layout is fixed; the seed decides just the clothing and hair colours of the audience.
 */
export function safetyClass(w, h, seed) {
  const a = new Art(w, h);
  const r = rng(seed);
  a.add(`<rect width="${w}" height="${h}" fill="${a.lin(['#d9cfbf', '#bfb29e'])}"/>`);
  a.add(`<rect y="${f(h * 0.7)}" width="${w}" height="${f(h * 0.3)}" fill="#7a5a44"/>`);
  // board
  const bx = w * 0.18;
  const bw = w * 0.5;
  const by = h * 0.1;
  const bh = h * 0.42;
  // The frame is the board rectangle grown by 8 units on each side. Those units are absolute, so
  // the frame looks thinner on larger pictures.
  a.add(
    `<rect x="${f(bx - 8)}" y="${f(by - 8)}" width="${f(bw + 16)}" height="${f(bh + 16)}" fill="#6a4a32"/><rect x="${f(bx)}" y="${f(by)}" width="${f(bw)}" height="${f(bh)}" fill="#23403a"/>`,
  );
  // drawings on the board: a fire triangle and an extinguisher
  const cx = bx + bw * 0.3;
  const cy = by + bh * 0.55;
  // s is the size unit for both chalk drawings. With h = 1000, cy is 331 and s about 134, so the
  // triangle runs from about 197 to 425, inside the board that spans 100 to 520.
  const s = bh * 0.32;
  a.add(
    `<path d="M${f(cx)},${f(cy - s)} L${f(cx + s)},${f(cy + s * 0.7)} L${f(cx - s)},${f(cy + s * 0.7)} Z" stroke="#f2efe6" stroke-width="3" fill="none"/>`,
  );
  a.add(
    `<g transform="translate(${f(cx)},${f(cy + s * 0.1)}) scale(${f(s / 90)})"><path d="${FLAME}" fill="none" stroke="#ffb07a" stroke-width="5"/></g>`,
  );
  const ex = bx + bw * 0.72;
  // Material Design icons use a 24-unit grid, so a scale of 2s / 24 makes the icon 2s tall, from
  // cy - s to cy + s. The stroke is scaled as well, which is why its width is given as a mere 0.6.
  a.add(
    `<g transform="translate(${f(ex - s * 0.6)},${f(cy - s)}) scale(${f((s * 2) / 24)})"><path d="${mdiPath('fire-extinguisher')}" fill="none" stroke="#f2efe6" stroke-width=".6"/></g>`,
  );
  // instructor with a real extinguisher
  figure(a, { x: w * 0.8, y: h * 0.78, h: h * 0.5, dir: -1, pose: 'stand' });
  a.add(
    `<g><rect x="${f(w * 0.84)}" y="${f(h * 0.6)}" width="${f(w * 0.035)}" height="${f(h * 0.15)}" rx="6" fill="#c8142c"/><rect x="${f(w * 0.848)}" y="${f(h * 0.57)}" width="${f(w * 0.02)}" height="${f(h * 0.035)}" fill="#333"/></g>`,
  );
  // audience seen from behind
  const colours = ['#3a4a6a', '#6a3a3a', '#3a5a4a', '#5a4a6a', '#7a6a3a', '#2f3340', '#4a6a7a'];
  // The two rows are offset by half a seat. For w = 700, the back row of six sits at 100, 200 and
  // so on to 600, and the front row of seven at 50, 150 and so on to 650. The front row is larger,
  // lower and drawn last, so it overlaps the back one.
  for (let row = 0; row < 2; row++) {
    const n = 6 + row;
    for (let i = 0; i < n; i++) {
      const x = ((i + 0.5 + (row ? 0 : 0.5)) * w) / (n + (row ? 0 : 1));
      const y = h * (0.86 + row * 0.12);
      const sz = h * (0.09 + row * 0.025);
      const col = r.pick(colours);
      a.add(
        `<path d="M${f(x - sz * 1.1)},${f(y + sz * 1.4)} Q${f(x - sz * 1.1)},${f(y + sz * 0.1)} ${f(x)},${f(y)} Q${f(x + sz * 1.1)},${f(y + sz * 0.1)} ${f(x + sz * 1.1)},${f(y + sz * 1.4)} Z" fill="${col}"/>`,
      );
      // The head is centred 0.35 sz above the top of the shoulders with a radius of 0.5 sz, so it
      // overlaps them by 0.15 sz and needs no neck.
      a.add(
        `<circle cx="${f(x)}" cy="${f(y - sz * 0.35)}" r="${f(sz * 0.5)}" fill="${r.pick(['#2a201a', '#3a2a1e', '#1a1a1a', '#5a4030'])}"/>`,
      );
    }
  }
  return a.toString();
}

/**
 * bays, wall and door are handed to station as given. bays should be at least 1, because an open
 * bay is picked from the indexes 0 to bays - 1.
 */
export function newStation(
  w,
  h,
  seed,
  { time = 'day', door = 'red', bays = 3, wall = '#e4d9c6' } = {},
) {
  const a = new Art(w, h);
  const r = rng(seed);
  const ground = h * 0.8;
  cityBackdrop(a, r, time, ground - h * 0.08, { density: 0.7 });
  const t = TIMES[time];
  for (let i = 0; i < 3; i++)
    tree(a, r, w * (0.05 + i * 0.04), ground, h * 0.25, { color: t.dark ? '#1e3a2a' : '#3f8a4a' });
  const sw = w * 0.56;
  // The station is centred: 0.22 on each side plus 0.56 makes the full width. In about 60% of
  // pictures one bay is open, and otherwise the empty list leaves them closed. The bay number is
  // drawn just in the first case, so later draws differ between the two.
  station(a, r, {
    x: w * 0.22,
    y: ground,
    w: sw,
    h: h * 0.4,
    bays,
    wall,
    door,
    night: t.dark,
    open: r.chance(0.6) ? [r.int(0, bays - 1)] : [],
  });
  for (let i = 0; i < 2; i++)
    tree(a, r, w * (0.9 + i * 0.06), ground, h * 0.28, { color: t.dark ? '#1e3a2a' : '#4a8f45' });
  // The forecourt starts 0.02 of the height below the ground line but keeps the full remaining
  // height, so it reaches past the bottom edge, where the picture cuts it off.
  a.add(
    `<rect x="0" y="${f(ground + h * 0.02)}" width="${w}" height="${f(h - ground)}" fill="${a.lin(t.dark ? ['#3a3a44', '#23232a'] : ['#b8b6b0', '#8e8c88'])}"/>`,
  );
  for (let i = 0; i < 6; i++)
    a.add(
      `<rect x="${f(w * 0.2 + i * w * 0.11)}" y="${f(ground + h * 0.08)}" width="${f(w * 0.06)}" height="4" fill="#f2d04a" opacity=".8"/>`,
    );
  return a.toString();
}

/**
 * The random generator is used just to choose and order the icons; the grid, tiles and colours per
 * icon are fixed.
 */
export function equipment(w, h, seed) {
  const a = new Art(w, h);
  const r = rng(seed);
  a.add(`<rect width="${w}" height="${h}" fill="${a.lin(['#3a3d48', '#23252e'])}"/>`);
  // The pegboard holes are gathered in one string and added in one call. Columns and rows repeat
  // every 26 units whatever the picture size, so larger pictures get more holes, not bigger ones.
  let dots = '';
  for (let y = 20; y < h; y += 26)
    for (let x = 20; x < w; x += 26)
      dots += `<circle cx="${x}" cy="${y}" r="2.2" fill="#171923" opacity=".7"/>`;
  a.add(dots);
  const items = [
    ['fire-extinguisher', '#d1152f'],
    ['axe', '#e9d24a'],
    ['hard-hat', '#e97a6c'],
    ['medical-bag', '#f4f4f4'],
    ['ladder', '#cfd4da'],
    ['fire-hydrant', '#e0322a'],
    ['flashlight', '#f2b233'],
    ['radio-handheld', '#8fd0a0'],
  ];
  // The first slice copies the list because sort works in place. The second keeps six of the eight
  // entries, the number that fills the grid of three columns and two rows below.
  const order = items
    .slice()
    .sort(() => r() - 0.5)
    .slice(0, 6);
  order.forEach(([icon, col], i) => {
    // The index gives the column by remainder and the row by division. Item 4 is in column 1 and
    // row 1, so it is centred at 0.5 of the width and 0.72 of the height.
    const cx = w * (0.2 + (i % 3) * 0.3);
    const cy = h * (0.3 + Math.floor(i / 3) * 0.42);
    const s = h * 0.32;
    // The tile is 1.24 times the icon size and shares its centre, leaving a margin of 0.12 s
    // around the icon.
    a.add(
      `<rect x="${f(cx - s * 0.62)}" y="${f(cy - s * 0.62)}" width="${f(s * 1.24)}" height="${f(s * 1.24)}" rx="${f(s * 0.15)}" fill="#171923" opacity=".45"/>`,
    );
    a.add(
      `<g transform="translate(${f(cx - s / 2)},${f(cy - s / 2)}) scale(${f(s / 24)})"><path d="${mdiPath(icon)}" fill="${col}"/></g>`,
    );
  });
  // A faint highlight that darkens towards the edges goes over everything. It is added last, so it
  // shades the icons and tiles along with the board.
  a.add(
    `<rect width="${w}" height="${h}" fill="${a.rad(
      [
        [0, '#fff', 0.08],
        [1, '#000', 0.35],
      ],
      0.5,
      0.3,
      0.8,
    )}"/>`,
  );
  return a.toString();
}

/**
 * The seed changes just the smoke; the alarm is drawn from fixed proportions of its radius R. The
 * smoke starts below the bottom edge, at 1.05 of the height, so its source stays out of sight.
 */
export function smokeAlarm(w, h, seed) {
  const a = new Art(w, h);
  const r = rng(seed);
  a.add(`<rect width="${w}" height="${h}" fill="${a.lin(['#f1ece4', '#cfc6ba'])}"/>`);
  smoke(a, r, {
    x: w * 0.2,
    y: h * 1.05,
    w: w * 0.2,
    h: h * 0.9,
    drift: 0.6,
    color: '#8a8486',
    opacity: 0.45,
  });
  const cx = w * 0.55;
  const cy = h * 0.42;
  const R = h * 0.28;
  // The blurred shadow is shifted down and to the right and must be added before the disc that
  // covers most of it.
  a.add(
    `<ellipse cx="${f(cx + R * 0.08)}" cy="${f(cy + R * 0.2)}" rx="${f(R * 1.05)}" ry="${f(R * 0.95)}" fill="#000" opacity=".15" filter="${a.blur(10)}"/>`,
  );
  a.add(
    `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(R)}" fill="${a.rad(
      [
        [0, '#ffffff'],
        [0.8, '#ecebe8'],
        [1, '#cfccc6'],
      ],
      0.4,
      0.35,
      0.7,
    )}"/>`,
  );
  a.add(
    `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(R * 0.72)}" fill="none" stroke="#d6d3cd" stroke-width="3"/>`,
  );
  // There are 18 vents, one each 20 degrees, at 0.82 R, between the inner ring at 0.72 R and the
  // rim. Subtracting 2 and 8 centres the 4 by 16 bar on its point. The extra 90 degrees makes the
  // bar point outwards: at angle 0 the upright bar is turned to lie along the horizontal.
  for (let i = 0; i < 18; i++) {
    const an = (i / 18) * Math.PI * 2;
    a.add(
      `<rect x="${f(cx + Math.cos(an) * R * 0.82 - 2)}" y="${f(cy + Math.sin(an) * R * 0.82 - 8)}" width="4" height="16" rx="2" fill="#bdb9b1" transform="rotate(${f((an * 180) / Math.PI + 90)} ${f(cx + Math.cos(an) * R * 0.82)} ${f(cy + Math.sin(an) * R * 0.82)})"/>`,
    );
  }
  a.add(
    `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(R * 0.3)}" fill="#e6e3dd" stroke="#cfccc6" stroke-width="2"/>`,
  );
  // The lamp is a small solid dot with a wider halo that fades to transparent. Its centre is about
  // 0.64 R from the middle, within the inner ring.
  a.add(
    `<circle cx="${f(cx + R * 0.45)}" cy="${f(cy - R * 0.45)}" r="${f(R * 0.06)}" fill="#ff3030"/><circle cx="${f(cx + R * 0.45)}" cy="${f(cy - R * 0.45)}" r="${f(R * 0.2)}" fill="${a.rad(
      [
        [0, '#ff3030', 0.6],
        [1, '#ff3030', 0],
      ],
    )}"/>`,
  );
  // The sound waves have radii of 1.32, 1.54 and 1.76 R, and their opacity drops with distance:
  // 0.78, 0.56 and 0.34.
  for (let k = 1; k <= 3; k++) {
    const rr = R * (1.1 + k * 0.22);
    a.add(
      `<path d="M${f(cx - rr * Math.cos(0.5))},${f(cy + rr * Math.sin(0.5))} A${f(rr)},${f(rr)} 0 0 0 ${f(cx - rr * Math.cos(0.5))},${f(cy - rr * Math.sin(0.5))}" stroke="#e97a6c" stroke-width="${f(h * 0.012)}" fill="none" stroke-linecap="round" opacity="${f(1 - k * 0.22)}"/>`,
    );
    a.add(
      `<path d="M${f(cx + rr * Math.cos(0.5))},${f(cy - rr * Math.sin(0.5))} A${f(rr)},${f(rr)} 0 0 1 ${f(cx + rr * Math.cos(0.5))},${f(cy + rr * Math.sin(0.5))}" stroke="#e97a6c" stroke-width="${f(h * 0.012)}" fill="none" stroke-linecap="round" opacity="${f(1 - k * 0.22)}"/>`,
    );
  }
  return a.toString();
}

/**
 * The tray, the fire, the figures and the path of the spray are fixed relative to each other. The
 * generator gives the scenery its variety and the spray its ragged edge.
 */
export function extinguisherTraining(w, h, seed) {
  const a = new Art(w, h);
  const r = rng(seed);
  sky(a, r, 'day', { clouds: 2 });
  ridge(a, r, { y: h * 0.55, amp: h * 0.03, color: '#a3b5c0' });
  skyline(a, r, {
    base: h * 0.62,
    minH: h * 0.1,
    maxH: h * 0.22,
    minW: w * 0.08,
    maxW: w * 0.14,
    color: '#c2b39a',
    win: '#d6ecfb',
  });
  a.add(
    `<rect y="${f(h * 0.62)}" width="${w}" height="${f(h * 0.38)}" fill="${a.lin(['#8d9a78', '#6b7a5a'])}"/>`,
  );
  const px = w * 0.62;
  const py = h * 0.86;
  // The tray is slightly wider at the rim than at the base. Its rim is 0.03 of the height above
  // py, and the fire below uses that same level as its foot.
  a.add(
    `<path d="M${f(px - w * 0.08)},${f(py - h * 0.03)} L${f(px + w * 0.08)},${f(py - h * 0.03)} L${f(px + w * 0.07)},${f(py)} L${f(px - w * 0.07)},${f(py)} Z" fill="#4a4d55"/>`,
  );
  fire(a, r, { x: px, y: py - h * 0.03, w: w * 0.14, h: h * 0.28, n: 7 });
  figure(a, {
    x: w * 0.3,
    y: h * 0.95,
    h: h * 0.42,
    dir: 1,
    pose: 'hose',
    suit: '#3a5a8c',
    helmet: '#f4f4f4',
    stripe: '#e9d24a',
  });
  a.add(
    `<rect x="${f(w * 0.26)}" y="${f(h * 0.72)}" width="${f(w * 0.04)}" height="${f(h * 0.16)}" rx="6" fill="#c8142c"/>`,
  );
  let s = '';
  // The spray is 26 puffs placed step by step from the nozzle towards the fire. The radius grows
  // from 6 to 41 and the opacity from 0.25 to about 0.63. With the present py, both ends are at
  // 0.76 of the height, so the line is level apart from the jitter; moving the tray would tilt it.
  for (let i = 0; i < 26; i++) {
    s += `<circle cx="${f(w * 0.42 + ((px - w * 0.42) * i) / 26 + r.range(-8, 8))}" cy="${f(h * 0.76 + ((py - h * 0.1 - h * 0.76) * i) / 26 + r.range(-10, 10))}" r="${f(6 + i * 1.4)}" fill="#f4f6f8" opacity="${f(0.25 + (i / 26) * 0.4)}"/>`;
  }
  // One filter on the group blurs the puffs together into a soft cloud, instead of filtering each
  // circle.
  a.add(`<g filter="${a.blur(5)}">${s}</g>`);
  figure(a, { x: w * 0.88, y: h * 0.97, h: h * 0.45, dir: -1, pose: 'stand' });
  return a.toString();
}

/**
 * The station and the parked row are fixed, while the backdrop and the wall colour depend on the
 * seed. The backdrop is raised and lowered in density to leave the building dominant.
 */
export function fleet(w, h, seed, { time = 'day' } = {}) {
  const a = new Art(w, h);
  const r = rng(seed);
  const ground = h * 0.7;
  cityBackdrop(a, r, time, ground - h * 0.15, { density: 0.7 });
  station(a, r, {
    x: w * 0.08,
    y: ground,
    w: w * 0.84,
    h: h * 0.34,
    bays: 5,
    wall: r.pick(['#d8cbb4', '#cfd3d8', '#e2d3bc']),
    door: 'white',
    night: TIMES[time].dark,
    tower: 'left',
  });
  a.add(
    `<rect x="0" y="${f(ground)}" width="${w}" height="${f(h - ground)}" fill="${a.lin(['#9c9a94', '#6e6c68'])}"/>`,
  );
  // Trucks are 0.26 of the width long but 0.22 apart, so neighbours share some horizontal space.
  // Alternating the height between 0.88 and 0.96 staggers them. The index also gives each its own
  // colour entry, and the first and third carry a ladder.
  for (let i = 0; i < 4; i++)
    truck(a, r, {
      x: w * (0.3 + i * 0.22),
      y: h * (0.88 + (i % 2) * 0.08),
      len: w * 0.26,
      dir: 1,
      colour: TRUCK_COLOURS[i % 4],
      night: TIMES[time].dark,
      ladder: i % 2 === 0,
    });
  return a.toString();
}

/**
 * The time of day is fixed to dawn, and the colours of the nearer row are chosen to suit it and
 * not taken from TIMES.
 */
export function hydrant(w, h, seed) {
  const a = new Art(w, h);
  const r = rng(seed);
  const ground = h * 0.75;
  cityBackdrop(a, r, 'dawn', ground - h * 0.1);
  skyline(a, r, {
    base: ground,
    minH: h * 0.2,
    maxH: h * 0.4,
    minW: w * 0.1,
    maxW: w * 0.2,
    color: '#5d6089',
    win: '#ffe2a8',
    lit: 0.2,
  });
  a.add(
    `<rect y="${f(ground)}" width="${w}" height="${f(h - ground)}" fill="${a.lin(['#8a8a92', '#5a5a64'])}"/>`,
  );
  const s = h * 0.6;
  // The translation puts the icon in the middle of the width with its lower edge at 0.97 of the
  // height. The scale turns its 24-unit grid into s.
  a.add(
    `<g transform="translate(${f(w * 0.5 - s / 2)},${f(h * 0.97 - s)}) scale(${f(s / 24)})"><path d="${mdiPath('fire-hydrant')}" fill="${a.lin(['#ff5a4a', '#b8141f'])}"/></g>`,
  );
  // The jet starts at a share of the width while the hydrant is sized by the height. Where the
  // water seems to leave the hydrant therefore depends on the proportions of the picture.
  water(a, r, w * 0.6, h * 0.62, w * 0.95, h * 0.85, { width: h * 0.014, arc: 0.15 });
  return a.toString();
}

// ---------------------------------------------------------------- the city

export function cityView(w, h, seed, { time = 'night', kind = 'skyline' } = {}) {
  // The backdrop is shared, and kind then selects what fills the lower part: 'skyline', 'river',
  // 'bridge', 'park' or 'old'. Another value raises no error and leaves the picture with the
  // backdrop alone.
  const a = new Art(w, h);
  const r = rng(seed);
  const t = TIMES[time];
  // The skyline view has a lower horizon to give its taller buildings room; the other kinds keep
  // more space for their foreground.
  const horizon = h * (kind === 'skyline' ? 0.72 : 0.58);
  cityBackdrop(a, r, time, horizon, {
    domes: kind === 'old' ? 0.45 : 0.08,
    density: kind === 'skyline' ? 1.35 : 1,
  });
  if (kind === 'skyline') {
    // The || gives a palette whose lit value is 0 a small share of 0.1, so some windows are still
    // lit in this near row.
    skyline(a, r, {
      base: horizon,
      minH: h * 0.18,
      maxH: h * 0.5,
      minW: w * 0.05,
      maxW: w * 0.1,
      color: t.near,
      win: t.win,
      lit: t.lit || 0.1,
    });
    a.add(
      `<rect y="${f(horizon)}" width="${w}" height="${f(h - horizon)}" fill="${a.lin([mix(t.near, t.sky[t.sky.length - 1], 0.3), t.ground])}"/>`,
    );
    // The power above 1 gathers the reflections near the horizon: a draw of 0.5 becomes about
    // 0.38. The 3 units added keep them below the bright line drawn along the horizon afterwards.
    for (let i = 0; i < 90; i++) {
      const y = horizon + 3 + r() ** 1.4 * (h - horizon);
      a.add(
        `<rect x="${f(r() * w)}" y="${f(y)}" width="${f(r.range(4, 40))}" height="${f(r.range(1.5, 3))}" fill="${t.dark ? t.win : '#ffffff'}" opacity="${f(r.range(0.12, 0.5))}"/>`,
      );
    }
    a.add(
      `<rect y="${f(horizon)}" width="${w}" height="3" fill="${t.dark ? t.win : '#ffffff'}" opacity=".25"/>`,
    );
  }
  if (kind === 'river' || kind === 'bridge') {
    const water1 = a.lin([
      mix(t.sky[t.sky.length - 1], '#000000', 0.3),
      mix(t.sky[0], '#000000', 0.2),
    ]);
    a.add(`<rect y="${f(horizon)}" width="${w}" height="${f(h - horizon)}" fill="${water1}"/>`);
    // The same crowding as in the skyline view, a little stronger: a draw of 0.5 becomes about
    // 0.35 of the way down. The ripples are longer and have one height.
    for (let i = 0; i < 60; i++) {
      const y = horizon + r() ** 1.5 * (h - horizon);
      a.add(
        `<rect x="${f(r() * w)}" y="${f(y)}" width="${f(r.range(10, 60))}" height="2" fill="${t.dark ? t.win : '#ffffff'}" opacity="${f(r.range(0.1, 0.45))}"/>`,
      );
    }
    if (kind === 'bridge') {
      const deck = horizon + (h - horizon) * 0.25;
      const col = t.dark ? '#1a1e33' : '#5a5560';
      const n = r.int(3, 5);
      // Each span is an arch plus a pier at its left end, so the first pier is half outside the
      // picture and none stands at the right edge. With h = 1000, horizon is 580 and deck 685; the
      // arch ends are at 885 and, as the curve goes halfway to its control point at 635, the crown
      // is at 760.
      for (let i = 0; i < n; i++) {
        const x0 = (i * w) / n;
        const x1 = ((i + 1) * w) / n;
        a.add(
          `<path d="M${f(x0)},${f(deck + h * 0.2)} Q${f((x0 + x1) / 2)},${f(deck - h * 0.05)} ${f(x1)},${f(deck + h * 0.2)}" stroke="${col}" stroke-width="${f(h * 0.03)}" fill="none"/>`,
        );
        a.add(
          `<rect x="${f(x0 - w * 0.012)}" y="${f(deck)}" width="${f(w * 0.024)}" height="${f(h - deck)}" fill="${col}"/>`,
        );
      }
      // The roadway is added after the arches and piers, so it covers the tops of the piers.
      a.add(
        `<rect x="0" y="${f(deck - h * 0.02)}" width="${w}" height="${f(h * 0.035)}" fill="${col}"/>`,
      );
      // The posts stand on the upper edge of the roadway, from 0.07 to 0.02 of the height above
      // deck. Adding 1 to lx centres each lamp on its 2-unit post. When it is dark the lamp is a
      // wide fading glow, otherwise a small solid globe.
      for (let i = 0; i < 14; i++) {
        const lx = ((i + 0.5) * w) / 14;
        a.add(
          `<rect x="${f(lx)}" y="${f(deck - h * 0.07)}" width="2" height="${f(h * 0.05)}" fill="${col}"/>`,
        );
        if (t.dark)
          a.add(
            `<circle cx="${f(lx + 1)}" cy="${f(deck - h * 0.07)}" r="${f(h * 0.03)}" fill="${a.rad([
              [0, '#ffd27a', 0.8],
              [1, '#ffd27a', 0],
            ])}"/>`,
          );
        else a.add(`<circle cx="${f(lx + 1)}" cy="${f(deck - h * 0.07)}" r="3" fill="#f4f1e0"/>`);
      }
    } else {
      // The small trees go on the far bank, with their feet 2 units under the horizon. The near
      // bank and its large tree are added afterwards and frame the view from the left.
      for (let i = 0; i < 8; i++)
        tree(a, r, r() * w, horizon + 2, h * r.range(0.1, 0.18), {
          color: t.dark ? '#15261e' : '#3d7a44',
        });
      a.add(
        `<path d="M0,${f(h)} L0,${f(h * 0.8)} Q${f(w * 0.3)},${f(h * 0.76)} ${f(w * 0.45)},${f(h)} Z" fill="${t.dark ? '#141a24' : '#4d7a3e'}"/>`,
      );
      tree(a, r, w * 0.1, h * 0.9, h * 0.45, { color: t.dark ? '#12201a' : '#2f6b3b' });
    }
  }
  if (kind === 'park') {
    // The park compares time with 'day' where the other views use t.dark, so dawn, dusk and smoke
    // take the darker greens as well.
    a.add(
      `<rect y="${f(horizon)}" width="${w}" height="${f(h - horizon)}" fill="${a.lin(time === 'day' ? ['#79b05a', '#4f8a3c'] : ['#2c4a32', '#16281c'])}"/>`,
    );
    // The path is drawn in perspective: 0.24 of the width at the bottom edge, narrowing to 0.04 at
    // the horizon.
    a.add(
      `<path d="M${f(w * 0.42)},${f(h)} Q${f(w * 0.5)},${f(horizon + (h - horizon) * 0.4)} ${f(w * 0.7)},${f(horizon)} L${f(w * 0.74)},${f(horizon)} Q${f(w * 0.6)},${f(horizon + (h - horizon) * 0.5)} ${f(w * 0.66)},${f(h)} Z" fill="${time === 'day' ? '#d8c8a0' : '#6a6050'}"/>`,
    );
    // The season is drawn once, before the loop, so that the trees share one palette and do not
    // mix autumn and summer colours.
    const autumn = r.chance(0.5);
    for (let i = 0; i < 12; i++) {
      const x = r() * w;
      // Squaring the draw crowds trees towards the horizon, and the height then grows with
      // nearness: about 0.12 of the picture height at the horizon and 0.295 halfway down.
      const y = horizon + r() ** 2 * (h - horizon) * 0.9 + 4;
      tree(a, r, x, y, h * (0.12 + ((y - horizon) / (h - horizon)) * 0.35), {
        color: r.pick(
          autumn ? ['#d9822b', '#c45a2a', '#e0b040', '#7a8a3a'] : ['#2f6b3b', '#3f8a4a', '#4d9a45'],
        ),
      });
    }
    // fountain
    const fx = w * 0.3;
    const fy = horizon + (h - horizon) * 0.45;
    a.add(
      `<ellipse cx="${f(fx)}" cy="${f(fy)}" rx="${f(w * 0.09)}" ry="${f(h * 0.03)}" fill="#cfd6dc"/><ellipse cx="${f(fx)}" cy="${f(fy - 2)}" rx="${f(w * 0.08)}" ry="${f(h * 0.022)}" fill="#6aa6d6"/>`,
    );
    // Two mirrored jets leave one point and fall 0.05 of the width to either side, inside the
    // water surface, which reaches 0.08.
    water(a, r, fx, fy - 4, fx - w * 0.05, fy - 2, { width: 3, arc: 2 });
    water(a, r, fx, fy - 4, fx + w * 0.05, fy - 2, { width: 3, arc: 2 });
  }
  if (kind === 'old') {
    const t2 = t;
    a.add(
      `<rect y="${f(horizon)}" width="${w}" height="${f(h - horizon)}" fill="${t.dark ? '#2a2230' : '#b89a72'}"/>`,
    );
    // arcaded row with wind catchers
    const base = h * 0.92;
    // Everything in the old town is measured upwards from base: the wall is 0.3 of the height
    // tall, and the towers and the dome are set so that their lower ends overlap it.
    const wall = t.dark ? '#3a2e36' : '#d2b48a';
    a.add(`<rect y="${f(base - h * 0.3)}" width="${w}" height="${f(h * 0.3)}" fill="${wall}"/>`);
    const n = 9;
    // Each arch takes the middle 70% of its ninth of the width. The sides rise 0.14 of the height
    // and the control point is at 0.26, so the crown is at 0.2, below the top of the wall.
    for (let i = 0; i < n; i++) {
      const x = ((i + 0.15) * w) / n;
      const aw = (w / n) * 0.7;
      a.add(
        `<path d="M${f(x)},${f(base)} L${f(x)},${f(base - h * 0.14)} Q${f(x + aw / 2)},${f(base - h * 0.26)} ${f(x + aw)},${f(base - h * 0.14)} L${f(x + aw)},${f(base)} Z" fill="${t.dark ? a.lin(['#ffcf7d', '#a06a30']) : mix(wall, '#000000', 0.35)}"/>`,
      );
    }
    // The towers run from 0.48 down to 0.28 of the height above base. The wall is 0.3 tall, so
    // they overlap it by 0.02 and, sharing its colour, join it without a seam.
    for (let i = 0; i < 3; i++) {
      const x = w * (0.15 + i * 0.33);
      a.add(
        `<rect x="${f(x)}" y="${f(base - h * 0.48)}" width="${f(w * 0.05)}" height="${f(h * 0.2)}" fill="${wall}"/>`,
      );
      for (let k = 0; k < 3; k++)
        a.add(
          `<rect x="${f(x + w * (0.007 + k * 0.015))}" y="${f(base - h * 0.45)}" width="${f(w * 0.007)}" height="${f(h * 0.1)}" fill="${mix(wall, '#000000', 0.4)}"/>`,
        );
    }
    const dx = w * r.range(0.45, 0.6);
    // The drum below the dome is 0.07 of the height tall, so it ends 0.29 above base, slightly
    // inside the wall.
    const db = base - h * 0.36;
    const tile = t.dark ? '#2e5a7a' : '#3a8ab0';
    a.add(
      `<rect x="${f(dx - w * 0.085)}" y="${f(db)}" width="${f(w * 0.17)}" height="${f(h * 0.07)}" fill="${mix(wall, '#000000', 0.1)}"/>`,
    );
    // The five niches use relative path commands with the minus signs written in the text, so the
    // numbers after them must stay positive. The last niche ends at 0.074 of the width from the
    // middle, within the drum edge at 0.085.
    for (let k = 0; k < 5; k++)
      a.add(
        `<path d="M${f(dx - w * 0.07 + k * w * 0.032)},${f(db + h * 0.065)} l0,-${f(h * 0.035)} q${f(w * 0.008)},-${f(h * 0.02)} ${f(w * 0.016)},0 l0,${f(h * 0.035)} Z" fill="${mix(wall, '#000000', 0.4)}"/>`,
      );
    // The two curves mirror each other about dx, and their control points are wider than the base,
    // which gives the bulge before the pointed top. The gradient runs from left to right, so the
    // dome looks lit from the left.
    a.add(
      `<path d="M${f(dx - w * 0.09)},${f(db)} C${f(dx - w * 0.1)},${f(db - h * 0.16)} ${f(dx - w * 0.03)},${f(db - h * 0.2)} ${f(dx)},${f(db - h * 0.27)} C${f(dx + w * 0.03)},${f(db - h * 0.2)} ${f(dx + w * 0.1)},${f(db - h * 0.16)} ${f(dx + w * 0.09)},${f(db)} Z" fill="${a.lin([mix(tile, '#ffffff', 0.25), tile, mix(tile, '#000000', 0.3)], 0, 0, 1, 0)}"/>`,
    );
    // Each gold band is 0.045 of the height above the last and 0.012 of the width shorter at
    // either end, following the narrowing of the dome.
    for (let k = 1; k < 4; k++)
      a.add(
        `<path d="M${f(dx - w * 0.09 + k * w * 0.012)},${f(db - k * h * 0.045)} Q${f(dx)},${f(db - k * h * 0.045 + h * 0.012)} ${f(dx + w * 0.09 - k * w * 0.012)},${f(db - k * h * 0.045)}" stroke="#f2d06b" stroke-width="1.5" fill="none" opacity=".55"/>`,
      );
    // The finial begins 0.01 of the height below the tip of the dome, so the two overlap and no
    // gap appears.
    a.add(
      `<rect x="${f(dx - 1.5)}" y="${f(db - h * 0.32)}" width="3" height="${f(h * 0.06)}" fill="#d9a441"/><circle cx="${f(dx)}" cy="${f(db - h * 0.3)}" r="3" fill="#d9a441"/>`,
    );
    a.add(
      `<rect y="${f(base)}" width="${w}" height="${f(h - base)}" fill="${mix(t2.ground, '#886644', 0.3)}"/>`,
    );
  }
  return a.toString();
}

// ---------------------------------------------------------------- banners

export function emblemBanner(w, h, seed) {
  // The city is just texture here: a dark wash is laid over it, then a glow, and the emblem goes
  // on top.
  const a = new Art(w, h);
  const r = rng(seed);
  cityBackdrop(a, r, 'night', h * 0.85, { density: 1.2 });
  a.add(
    `<rect width="${w}" height="${h}" fill="${a.lin([
      [0, '#171923', 0.2],
      [1, '#171923', 0.85],
    ])}"/>`,
  );
  a.add(
    `<circle cx="${f(w * 0.5)}" cy="${f(h * 0.45)}" r="${f(h * 0.45)}" fill="${a.rad([
      [0, '#e97a6c', 0.35],
      [1, '#e97a6c', 0],
    ])}"/>`,
  );
  emblem(a, w * 0.5, h * 0.45, h * 0.32);
  // The lines start 0.42 of the height from the centre and end 0.42 of the width from it. At 1600
  // by 500 the right one runs from 1010 to 1472. They need a picture wider than it is tall; in a
  // square one they shrink to nothing.
  for (let i = 0; i < 2; i++) {
    const d = i ? 1 : -1;
    a.add(
      `<path d="M${f(w * 0.5 + d * h * 0.42)},${f(h * 0.45)} L${f(w * 0.5 + d * w * 0.42)},${f(h * 0.45)}" stroke="#e97a6c" stroke-width="3" opacity=".6"/>`,
    );
  }
  return a.toString();
}

// ---------------------------------------------------------------- avatars and contacts

export function avatar(size, seed, kind) {
  // The seed just selects the background pair, by its remainder after division by the number of
  // pairs, so it should be a non-negative whole number. The face depends on kind alone.
  const a = new Art(size, size);
  const r = rng(seed);
  const bgs = [
    ['#f6a495', '#e97a6c'],
    ['#7fc8f8', '#3a86c8'],
    ['#9be7b0', '#3aa870'],
    ['#ffe08a', '#f2b233'],
    ['#c7a6f5', '#7a52c8'],
    ['#ffb8d0', '#e0608a'],
    ['#a6e3e9', '#3aa8b8'],
    ['#3a3d48', '#232531'],
  ];
  a.add(`<rect width="${size}" height="${size}" fill="${a.lin(bgs[seed % bgs.length])}"/>`);
  const c = size / 2;
  const u = size / 100;
  // Faces are drawn on a 100 by 100 grid and scaled to size here; 256 pixels gives a factor of
  // 2.56. Multiplying by 1000 before f and dividing afterwards keeps three more decimal places of
  // the factor, which matters because it applies to each coordinate of the face.
  const g = (inner) => a.add(`<g transform="scale(${f(u * 1000) / 1000})">${inner}</g>`);
  switch (kind) {
    case 'helmet-red':
    case 'helmet-yellow':
    case 'helmet-white': {
      // The three helmet kinds share one drawing, and this lookup supplies the base colour. The
      // brim and the ridge are darker mixes of it, so a new colour needs an entry here and a case
      // label above.
      const col = {
        'helmet-red': '#d1152f',
        'helmet-yellow': '#f2c21a',
        'helmet-white': '#f4f4f4',
      }[kind];
      g(`<ellipse cx="50" cy="72" rx="44" ry="8" fill="#000" opacity=".15"/>
<path d="M16,66 Q16,24 50,22 Q84,24 84,66 Z" fill="${col}"/>
<path d="M4,66 Q50,60 96,66 Q96,74 88,74 L12,74 Q4,74 4,66 Z" fill="${mix(col, '#000000', 0.25)}"/>
<path d="M46,22 L54,22 L55,62 L45,62 Z" fill="${mix(col, '#000000', 0.15)}"/>
<path d="M38,34 L62,34 L62,52 Q50,60 38,52 Z" fill="#f2d06b"/><path d="M50,38 C53,43 57,45 56,50 C55,54 45,54 44,50 C43,46 48,44 50,38 Z" fill="#e97a6c"/>`);
      break;
    }
    case 'cat':
      g(`<path d="M24,40 L28,14 L44,30 Z" fill="#f2a65a"/><path d="M76,40 L72,14 L56,30 Z" fill="#f2a65a"/>
<circle cx="50" cy="54" r="30" fill="#f2a65a"/><path d="M28,20 L32,34 L40,30 Z M72,20 L68,34 L60,30 Z" fill="#ffd0b0"/>
<ellipse cx="39" cy="50" rx="4" ry="6" fill="#2a2a2a"/><ellipse cx="61" cy="50" rx="4" ry="6" fill="#2a2a2a"/>
<path d="M46,62 L54,62 L50,66 Z" fill="#e06a6a"/><path d="M50,66 Q46,72 40,70 M50,66 Q54,72 60,70" stroke="#7a4a2a" stroke-width="2" fill="none"/>
<path d="M18,58 L34,60 M18,66 L34,64 M82,58 L66,60 M82,66 L66,64" stroke="#7a4a2a" stroke-width="1.5"/>`);
      break;
    case 'fox':
      g(`<path d="M18,22 L40,40 L22,56 Z M82,22 L60,40 L78,56 Z" fill="#e0662a"/>
<path d="M18,36 Q50,20 82,36 L66,74 Q50,86 34,74 Z" fill="#f07a34"/>
<path d="M24,50 Q38,56 44,72 Q50,80 56,72 Q62,56 76,50 L66,74 Q50,88 34,74 Z" fill="#fff3e6"/>
<circle cx="38" cy="50" r="4" fill="#2a1a10"/><circle cx="62" cy="50" r="4" fill="#2a1a10"/><ellipse cx="50" cy="74" rx="5" ry="4" fill="#2a1a10"/>`);
      break;
    case 'owl':
      g(`<ellipse cx="50" cy="58" rx="32" ry="34" fill="#8a6a4a"/><path d="M22,34 L30,18 L40,30 Z M78,34 L70,18 L60,30 Z" fill="#8a6a4a"/>
<ellipse cx="50" cy="70" rx="20" ry="20" fill="#d8c0a0"/>
<circle cx="37" cy="46" r="12" fill="#fff"/><circle cx="63" cy="46" r="12" fill="#fff"/><circle cx="37" cy="46" r="6" fill="#2a2a2a"/><circle cx="63" cy="46" r="6" fill="#2a2a2a"/>
<circle cx="39" cy="44" r="2" fill="#fff"/><circle cx="65" cy="44" r="2" fill="#fff"/><path d="M46,56 L54,56 L50,64 Z" fill="#f2b233"/>`);
      break;
    case 'bear':
      g(`<circle cx="26" cy="28" r="12" fill="#8a5a3a"/><circle cx="74" cy="28" r="12" fill="#8a5a3a"/><circle cx="26" cy="28" r="6" fill="#c08a60"/><circle cx="74" cy="28" r="6" fill="#c08a60"/>
<circle cx="50" cy="54" r="32" fill="#8a5a3a"/><ellipse cx="50" cy="66" rx="15" ry="12" fill="#d8b08a"/>
<circle cx="38" cy="48" r="4" fill="#2a1a10"/><circle cx="62" cy="48" r="4" fill="#2a1a10"/><ellipse cx="50" cy="61" rx="6" ry="4" fill="#2a1a10"/>
<path d="M44,70 Q50,75 56,70" stroke="#2a1a10" stroke-width="2" fill="none"/>`);
      break;
    case 'panda':
      g(`<circle cx="26" cy="28" r="11" fill="#222"/><circle cx="74" cy="28" r="11" fill="#222"/><circle cx="50" cy="54" r="32" fill="#fafafa"/>
<ellipse cx="37" cy="50" rx="8" ry="10" fill="#222" transform="rotate(-25 37 50)"/><ellipse cx="63" cy="50" rx="8" ry="10" fill="#222" transform="rotate(25 63 50)"/>
<circle cx="38" cy="49" r="3" fill="#fff"/><circle cx="62" cy="49" r="3" fill="#fff"/><ellipse cx="50" cy="64" rx="5" ry="3.5" fill="#222"/>
<path d="M44,70 Q50,74 56,70" stroke="#222" stroke-width="2" fill="none"/>`);
      break;
    case 'robot':
      g(`<rect x="48" y="10" width="4" height="14" fill="#5a5d6a"/><circle cx="50" cy="10" r="5" fill="#e97a6c"/>
<rect x="20" y="24" width="60" height="56" rx="14" fill="#cfd4da"/><rect x="28" y="36" width="44" height="24" rx="8" fill="#2a2d38"/>
<circle cx="40" cy="48" r="5" fill="#7fe0ff"/><circle cx="60" cy="48" r="5" fill="#7fe0ff"/><rect x="38" y="66" width="24" height="5" rx="2.5" fill="#8a8f99"/>
<rect x="12" y="42" width="8" height="18" rx="3" fill="#a6adb5"/><rect x="80" y="42" width="8" height="18" rx="3" fill="#a6adb5"/>`);
      break;
    case 'smile':
      g(`<circle cx="50" cy="52" r="34" fill="#ffd54a"/><circle cx="38" cy="44" r="5" fill="#3a2a1a"/><circle cx="62" cy="44" r="5" fill="#3a2a1a"/>
<path d="M32,58 Q50,78 68,58" stroke="#3a2a1a" stroke-width="5" fill="none" stroke-linecap="round"/><circle cx="28" cy="58" r="5" fill="#ff8a6a" opacity=".6"/><circle cx="72" cy="58" r="5" fill="#ff8a6a" opacity=".6"/>`);
      break;
    case 'flame':
      g(`<g transform="translate(50,52) scale(.95)"><path d="${FLAME}" fill="#e97a6c"/><path d="${INNER_FLAME}" fill="#ffd36b"/></g>
<circle cx="43" cy="58" r="3.5" fill="#3a1a1a"/><circle cx="57" cy="58" r="3.5" fill="#3a1a1a"/><path d="M44,70 Q50,76 56,70" stroke="#3a1a1a" stroke-width="3" fill="none" stroke-linecap="round"/>`);
      break;
    case 'dog':
      g(`<ellipse cx="22" cy="46" rx="11" ry="22" fill="#3a3a3a" transform="rotate(18 22 46)"/><ellipse cx="78" cy="46" rx="11" ry="22" fill="#3a3a3a" transform="rotate(-18 78 46)"/>
<ellipse cx="50" cy="52" rx="28" ry="30" fill="#fafafa"/><circle cx="29" cy="62" r="4" fill="#3a3a3a"/><circle cx="72" cy="64" r="3.5" fill="#3a3a3a"/><circle cx="58" cy="30" r="2.5" fill="#3a3a3a"/>
<circle cx="40" cy="48" r="4" fill="#2a2a2a"/><circle cx="60" cy="48" r="4" fill="#2a2a2a"/><ellipse cx="50" cy="62" rx="7" ry="5" fill="#2a2a2a"/>
<path d="M44,70 Q50,75 56,70" stroke="#2a2a2a" stroke-width="2" fill="none"/><path d="M50,72 Q52,80 56,78" fill="#ff7a8a"/><path d="M22,82 Q50,92 78,82" stroke="#d1152f" stroke-width="6" fill="none" stroke-linecap="round"/>`);
      break;
    default:
      // An unknown kind stops the run instead of returning a bare background, so a mistyped name
      // is noticed.
      throw new Error(`unknown avatar ${kind}`);
  }
  // The ring is added outside the scaled group, in real units, and after the face so that it lies
  // on top. Radius 0.47 plus half the stroke makes 0.48 of the size, so it is not clipped at the
  // edge.
  a.add(
    `<circle cx="${c}" cy="${c}" r="${f(size * 0.47)}" fill="none" stroke="#fff" stroke-opacity=".35" stroke-width="${f(size * 0.02)}"/>`,
  );
  void r;
  return a.toString();
}

/**
 * Takes no seed, so the same arguments build the same drawing. The disc touches the edges of the
 * square, the thin ring lies inside it, and the icon takes the middle half. colours runs
 * diagonally from the upper left to the lower right.
 */
export function contactIcon(size, icon, colours) {
  const a = new Art(size, size);
  a.add(`<rect width="${size}" height="${size}" fill="#292b34"/>`);
  a.add(
    `<circle cx="${size / 2}" cy="${size / 2}" r="${f(size * 0.5)}" fill="${a.lin(colours, 0, 0, 1, 1)}"/>`,
  );
  a.add(
    `<circle cx="${size / 2}" cy="${size / 2}" r="${f(size * 0.42)}" fill="none" stroke="#fff" stroke-opacity=".35" stroke-width="${f(size * 0.015)}"/>`,
  );
  const s = size * 0.5;
  a.add(
    `<g transform="translate(${f(size / 2 - s / 2)},${f(size / 2 - s / 2)}) scale(${f(s / 24)})"><path d="${mdiPath(icon)}" fill="#ffffff"/></g>`,
  );
  return a.toString();
}

// ---------------------------------------------------------------- history (old-photograph look)

function oldPhoto(a, seed, draw) {
  // draw must add to this same a, finish before it returns and close each tag it opens, because
  // its output lands between the opening and closing tags of the filtered group. Grain and
  // vignette come after the group is closed, so the sepia filter does not alter them. The
  // remainder keeps the grain seed between 0 and 96; a seed of 200 gives 6.
  const sep = a.sepiaFilter();
  a.add(`<g filter="${sep}">`);
  draw();
  a.add('</g>');
  a.grain(0.22, seed % 97);
  a.vignette(0.6, '#1a1008');
}

/**
 * The scene is drawn inside the callback in ordinary colours, and oldPhoto supplies the aged look.
 * The station takes the left half and the skyline starts at 0.56 of the width, so the two stay
 * apart.
 */
export function oldEngine(w, h, seed) {
  const a = new Art(w, h);
  const r = rng(seed);
  oldPhoto(a, seed, () => {
    sky(a, r, 'day', { clouds: 2 });
    const ground = h * 0.72;
    // Bay indexes start at 0, so open: [1] opens the second of the two bays.
    station(a, r, {
      x: w * 0.02,
      y: ground,
      w: w * 0.5,
      h: h * 0.38,
      bays: 2,
      wall: '#c8b090',
      trim: '#6a4a30',
      door: 'white',
      tower: 'left',
      open: [1],
    });
    skyline(a, r, {
      base: ground,
      minH: h * 0.2,
      maxH: h * 0.3,
      minW: w * 0.1,
      maxW: w * 0.16,
      color: '#a89a84',
      win: '#e0d8c8',
      x0: w * 0.56,
    });
    a.add(
      `<rect y="${f(ground)}" width="${w}" height="${f(h - ground)}" fill="${a.lin(['#9a8c74', '#6a5e4c'])}"/>`,
    );
    for (let i = 0; i < 30; i++)
      a.add(
        `<rect x="${f(r() * w)}" y="${f(ground + r() * (h - ground))}" width="${f(r.range(20, 50))}" height="2" fill="#5a4e3c" opacity=".5"/>`,
      );
    vintageTruck(a, { x: w * 0.95, y: h * 0.93, len: w * 0.6 });
    // The stripe has the same colour as the suit, so no reflective band shows on the old uniform.
    figure(a, {
      x: w * 0.15,
      y: h * 0.93,
      h: h * 0.34,
      dir: 1,
      suit: '#2a2a30',
      helmet: '#5a4a3a',
      stripe: '#2a2a30',
      skin: '#8a7a6a',
    });
  });
  return a.toString();
}

/**
 * There is no generator here: the seed reaches just the photo grain, and the person is set by cap
 * and tone.
 */
export function portrait(w, h, seed, { cap = 'peaked', tone = '#3a3a42' } = {}) {
  const a = new Art(w, h);
  oldPhoto(a, seed, () => {
    a.add(
      `<rect width="${w}" height="${h}" fill="${a.rad(
        [
          [0, '#d8d0c4'],
          [1, '#8a8278'],
        ],
        0.5,
        0.4,
        0.7,
      )}"/>`,
    );
    a.add(
      `<ellipse cx="${w / 2}" cy="${f(h * 0.52)}" rx="${f(w * 0.38)}" ry="${f(h * 0.44)}" fill="none" stroke="#f4ecd8" stroke-width="${f(w * 0.02)}" opacity=".7"/>`,
    );
    // The size follows the shorter side, so the bust fits upright and wide pictures alike: 600 by
    // 800 gives 240. It is added after the oval line and overlaps it.
    bust(a, {
      cx: w / 2,
      cy: h * 0.56,
      size: Math.min(w, h) * 0.4,
      color: tone,
      cap,
      collar: '#d8c8a0',
      badge: '#e0c070',
    });
  });
  return a.toString();
}

/**
 * Places eleven people in two rows in front of the station. The rear row is drawn first so that
 * the front row covers its lower part.
 */
export function retiredGroup(w, h, seed) {
  const a = new Art(w, h);
  const r = rng(seed);
  oldPhoto(a, seed, () => {
    sky(a, r, 'day');
    const ground = h * 0.86;
    station(a, r, {
      x: w * 0.06,
      y: ground - h * 0.02,
      w: w * 0.88,
      h: h * 0.5,
      bays: 3,
      wall: '#c8b8a0',
      trim: '#6a4a30',
      door: 'white',
      tower: false,
    });
    a.add(`<rect y="${f(ground)}" width="${w}" height="${f(h - ground)}" fill="#8a7c66"/>`);
    const tones = ['#2a2a30', '#34323a', '#2e2c28', '#3a3630'];
    for (let row = 0; row < 2; row++) {
      const n = row === 0 ? 6 : 5;
      for (let i = 0; i < n; i++) {
        // The rows are staggered by half a place. The rear six stand at 0.14, 0.284 and so on to
        // 0.86 of the width, and the front five at 0.212, 0.356 and so on to 0.788, in the gaps.
        // Both work out to a spacing of 0.144.
        const x = w * (0.14 + (i + (row ? 0.5 : 0)) * (0.72 / (n - 1 + (row ? 1 : 0))));
        const sz = h * (row === 0 ? 0.17 : 0.2);
        const y = row === 0 ? h * 0.6 : h * 0.74;
        bust(a, {
          cx: x,
          cy: y,
          size: sz,
          color: row === 1 ? mix(r.pick(tones), '#8a7a60', 0.25) : r.pick(tones),
          cap: r.chance(0.4) ? 'peaked' : r.chance(0.3) ? 'helmet' : null,
          collar: '#c8b890',
          badge: row === 1 && r.chance(0.5) ? '#d8b860' : null,
          outline: '#b8a888',
        });
      }
    }
  });
  return a.toString();
}

/**
 * Wide header in the old-photo style. Stars are switched off explicitly for the dusk sky, and the
 * low sun is drawn before the skyline so that buildings can stand in front of it.
 */
export function historyHeader(w, h, seed) {
  const a = new Art(w, h);
  const r = rng(seed);
  oldPhoto(a, seed, () => {
    sky(a, r, 'dusk', { stars: false, sun: [w * 0.75, h * 0.55, h * 0.1, '#ffd8a0'], clouds: 2 });
    const ground = h * 0.8;
    skyline(a, r, {
      base: ground,
      minH: h * 0.15,
      maxH: h * 0.35,
      minW: w * 0.04,
      maxW: w * 0.08,
      color: '#3a2c2a',
      win: '#ffcf7d',
      lit: 0.15,
      domes: 0.3,
    });
    station(a, r, {
      x: w * 0.1,
      y: ground,
      w: w * 0.36,
      h: h * 0.38,
      bays: 2,
      wall: '#b8946a',
      trim: '#5a3420',
      door: 'red',
      tower: 'right',
    });
    a.add(`<rect y="${f(ground)}" width="${w}" height="${f(h - ground)}" fill="#3a2a20"/>`);
    vintageTruck(a, { x: w * 0.88, y: h * 0.97, len: w * 0.38 });
  });
  return a.toString();
}

// ---------------------------------------------------------------- app assets

export function logo(size) {
  // No background rectangle is added, so the area around the glow stays transparent. The glow
  // fades to zero at its rim and leaves no visible edge.
  const a = new Art(size, size);
  a.add(
    `<circle cx="${size / 2}" cy="${size / 2}" r="${f(size * 0.47)}" fill="${a.rad([
      [0, '#e97a6c', 0.28],
      [0.7, '#e97a6c', 0.06],
      [1, '#e97a6c', 0],
    ])}"/>`,
  );
  emblem(a, size / 2, size * 0.5, size * 0.44);
  return a.toString();
}

/**
 * Unlike the logo, this icon fills the whole square with an opaque gradient, and the emblem is
 * smaller, 0.36 of the size against 0.44, to leave a margin.
 */
export function appIcon(size) {
  const a = new Art(size, size);
  a.add(
    `<rect width="${size}" height="${size}" fill="${a.rad(
      [
        [0, '#323442'],
        [1, '#171923'],
      ],
      0.5,
      0.45,
      0.7,
    )}"/>`,
  );
  a.add(
    `<circle cx="${size / 2}" cy="${size / 2}" r="${f(size * 0.4)}" fill="${a.rad([
      [0, '#e97a6c', 0.3],
      [1, '#e97a6c', 0],
    ])}"/>`,
  );
  emblem(a, size / 2, size * 0.5, size * 0.36);
  return a.toString();
}

/**
 * The background is left transparent, for a layer supplied separately.
 */
export function adaptiveIcon(size) {
  const a = new Art(size, size);
  // Launchers crop the foreground to the middle two thirds, so the emblem keeps inside it.
  emblem(a, size / 2, size * 0.5, size * 0.25);
  return a.toString();
}

/**
 * Builds a one-colour icon whose shape lies entirely in its transparency: a white square seen
 * through a mask.
 */
export function notificationIcon(size) {
  const a = new Art(size, size);
  // Sixty path units are mapped to 0.46 of the icon size, so a 96-pixel icon gets a factor of
  // 0.736.
  const k = (size * 0.46) / 60;
  const id = a.id('m');
  // In an SVG mask white shows and black hides. The shield is white and the flame inside it black,
  // so the result is a shield with a flame-shaped hole. The flame must follow the shield in the
  // mask, or the shield would fill the hole again.
  a.def(
    `<mask id="${id}"><rect width="${size}" height="${size}" fill="#000"/><g transform="translate(${size / 2},${size / 2}) scale(${f(k * 1000) / 1000})"><path d="${SHIELD}" fill="#fff"/><g transform="translate(0,2) scale(.95)"><path d="${FLAME}" fill="#000"/></g></g></mask>`,
  );
  a.add(`<rect width="${size}" height="${size}" fill="#ffffff" mask="url(#${id})"/>`);
  return a.toString();
}

/**
 * Takes no seed, so one size gives one drawing. The icon is sized by the height alone and centred.
 */
export function placeholder(w, h) {
  const a = new Art(w, h);
  a.add(`<rect width="${w}" height="${h}" fill="${a.lin(['#323442', '#292b34'], 0, 0, 1, 1)}"/>`);
  const s = h * 0.32;
  a.add(
    `<g transform="translate(${f(w / 2 - s / 2)},${f(h / 2 - s / 2)}) scale(${f(s / 24)})"><path d="${mdiPath('image-outline')}" fill="#474a5a"/></g>`,
  );
  return a.toString();
}

/**
 * Layers a radial background, faint rays and a centred icon at half the size.
 */
export function newsBadge(size) {
  const a = new Art(size, size);
  const r = rng(11);
  a.add(
    `<rect width="${size}" height="${size}" fill="${a.rad(
      [
        [0, '#f08d7f'],
        [1, '#b94536'],
      ],
      0.5,
      0.4,
      0.75,
    )}"/>`,
  );
  let rays = '';
  // Sixteen wedges start 22.5 degrees apart and are 0.15 radians wide, about 8.6 degrees, so the
  // gaps are wider than the rays. They are a full size long while a corner is about 0.71 of the
  // size from the centre, so each ray runs off the picture.
  for (let i = 0; i < 16; i++) {
    const an = (i / 16) * Math.PI * 2;
    rays += `<path d="M${size / 2},${size / 2} L${f(size / 2 + Math.cos(an) * size)},${f(size / 2 + Math.sin(an) * size)} L${f(size / 2 + Math.cos(an + 0.15) * size)},${f(size / 2 + Math.sin(an + 0.15) * size)} Z"/>`;
  }
  // The opacity is set on the group, so the rays are blended as one shape and do not grow brighter
  // where they meet in the centre.
  a.add(`<g fill="#ffffff" opacity=".07">${rays}</g>`);
  const s = size * 0.5;
  a.add(
    `<g transform="translate(${f(size / 2 - s / 2)},${f(size / 2 - s / 2)}) scale(${f(s / 24)})"><path d="${mdiPath('newspaper-variant')}" fill="#ffffff"/></g>`,
  );
  void r;
  return a.toString();
}

/**
 * Just the icon is added, at 0.8 of the size, so the surroundings stay transparent and show
 * whatever lies behind.
 */
export function commentAvatar(size) {
  const a = new Art(size, size);
  const s = size * 0.8;
  a.add(
    `<g transform="translate(${f(size / 2 - s / 2)},${f(size / 2 - s / 2)}) scale(${f(s / 24)})"><path d="${mdiPath('account')}" fill="#eceff1"/></g>`,
  );
  return a.toString();
}

/** Drawer header: a fire engine at work in front of flames, on a transparent background. */
export function drawerHeader(w, h, seed) {
  const a = new Art(w, h);
  const r = rng(seed);
  // The glow fades to zero before the outline of the ellipse, because on a transparent background
  // a hard edge would be visible.
  a.add(
    `<ellipse cx="${f(w * 0.5)}" cy="${f(h * 0.55)}" rx="${f(w * 0.48)}" ry="${f(h * 0.45)}" fill="${a.rad(
      [
        [0, '#e97a6c', 0.35],
        [0.7, '#e97a6c', 0.1],
        [1, '#e97a6c', 0],
      ],
    )}"/>`,
  );
  const ground = h * 0.86;
  const bx = w * 0.52;
  const bw = w * 0.3;
  const bh = h * 0.5;
  smoke(a, r, {
    x: bx + bw * 0.5,
    y: ground - bh,
    w: bw * 0.5,
    h: h * 0.4,
    drift: 0.4,
    color: '#4a4450',
    opacity: 0.55,
    n: 12,
  });
  a.add(
    `<rect x="${f(bx)}" y="${f(ground - bh)}" width="${f(bw)}" height="${f(bh)}" rx="4" fill="${a.lin(['#4a4d62', '#3a3c4e'])}" stroke="#5a5d74" stroke-width="2"/>`,
  );
  // The windows are lit in a checkerboard, four of nine, and not at random, so the front looks the
  // same for each seed.
  for (let i = 0; i < 3; i++)
    for (let j = 0; j < 3; j++)
      a.add(
        `<rect x="${f(bx + bw * (0.12 + j * 0.28))}" y="${f(ground - bh + bh * (0.1 + i * 0.28))}" width="${f(bw * 0.18)}" height="${f(bh * 0.16)}" rx="2" fill="${(i + j) % 2 ? '#ffb04a' : '#1f2029'}"/>`,
      );
  fire(a, r, { x: bx + bw * 0.55, y: ground - bh + 3, w: bw * 0.8, h: bh * 0.6, n: 9, glow: 0.6 });
  // A short rounded bar stands in for the ground, since a full-width rectangle would spoil the
  // transparent surroundings. It is added before the truck and the figure so that they stand on
  // top of it.
  a.add(
    `<rect x="${f(w * 0.04)}" y="${f(ground)}" width="${f(w * 0.92)}" height="${f(h * 0.03)}" rx="${f(h * 0.015)}" fill="#e97a6c" opacity=".7"/>`,
  );
  truck(a, r, { x: w * 0.48, y: ground + h * 0.01, len: w * 0.42, dir: 1, night: false });
  water(a, r, w * 0.33, ground - h * 0.26, bx + bw * 0.4, ground - bh * 0.7, { width: h * 0.01 });
  figure(a, { x: w * 0.9, y: ground, h: h * 0.36, dir: -1, pose: 'hose' });
  // The figure faces left, so the nozzle offset is subtracted from its x. The start is 0.23 of the
  // height above its feet, about 0.64 of the figure, as in the other hose scenes.
  water(a, r, w * 0.9 - h * 0.13, ground - h * 0.23, bx + bw * 0.8, ground - bh * 0.5, {
    width: h * 0.01,
    arc: 0.2,
  });
  return a.toString();
}

/**
 * Passes the helper from lib.mjs straight through, so a module that imports the scenes can take it
 * from here too.
 */
export { cloud };
