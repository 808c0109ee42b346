// Drawing primitives for the generated artwork: a small SVG builder, a seeded random source and
// the recurring shapes (skies, skylines, flames, smoke, water jets, trucks, stations, figures…).
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Two levels up from scripts/artwork; mdiPath finds the icon package from here.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/** Seeded random numbers in [0, 1) (mulberry32), so every picture is reproducible. */
export function rng(seed) {
  // The state lives in this closure and each draw advances it. A picture therefore depends on the
  // order and number of draws: one extra call in any shape changes everything drawn later with the
  // same source.
  let s = seed >>> 0;
  const next = () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 to the power 32 keeps the result below 1, which pick
    // and int rely on to stay within their bounds.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // The upper bound is excluded, apart from rounding.
  next.range = (a, b) => a + next() * (b - a);
  // Both ends are included: int(4, 7) floors 4 plus a number below 4, giving 4, 5, 6 or 7.
  next.int = (a, b) => Math.floor(a + next() * (b - a + 1));
  // Uses one draw; an empty array gives undefined.
  next.pick = (arr) => arr[Math.floor(next() * arr.length)];
  next.chance = (p) => next() < p;
  return next;
}

/**
 * Rounds to one decimal to keep the SVG text short: 12.34 becomes "12.3". Opacities passed through
 * it move in tenths too, so 0.25 becomes "0.3". Scale factors need finer steps and are multiplied
 * by 1000 before the call and divided again after it.
 */
const f = (n) => (Math.round(n * 10) / 10).toString();
export { f as num };

/** Mixes two #rrggbb colours; t = 0 gives a, t = 1 gives b. */
export function mix(a, b, t) {
  // Each colour must be # and six hex digits, since the text after # is read as one number and
  // split into bytes. Keep t within 0 to 1; beyond that a channel can leave its byte and spill
  // into its neighbour.
  const pa = parseInt(a.slice(1), 16);
  const pb = parseInt(b.slice(1), 16);
  const ch = (p, sh) => (p >> sh) & 255;
  // Interpolates one channel, given its bit shift: from 0 to 255 at t = 0.5 gives 127.5, rounded
  // to 128, so black and white mix to #808080.
  const c = (sh) => Math.round(ch(pa, sh) + (ch(pb, sh) - ch(pa, sh)) * t);
  // The padding keeps leading zeros; without it a dark colour such as #00000a would shrink to
  // "#a".
  return `#${((c(16) << 16) | (c(8) << 8) | c(0)).toString(16).padStart(6, '0')}`;
}

/**
 * Collects an SVG as two lists of text: shared definitions such as gradients and filters, and the
 * visible parts. Parts are painted in the order they were added, so a background has to be added
 * first and overlays last. The shape functions below receive an Art and append to it.
 */
export class Art {
  constructor(w, h) {
    this.w = w;
    this.h = h;
    this.defs = [];
    this.parts = [];
    // One counter serves all prefixes, so ids cannot repeat within a picture. It starts again for
    // each Art, so two of these SVGs placed inline in one HTML page would share ids.
    this.n = 0;
    this.blurs = new Map();
  }
  id(prefix = 'i') {
    this.n += 1;
    return `${prefix}${this.n}`;
  }
  /**
   * The text is stored as given, without escaping, so callers must pass valid SVG markup.
   */
  add(...s) {
    this.parts.push(...s);
    return this;
  }
  def(s) {
    this.defs.push(s);
  }
  static stops(stops) {
    return stops
      .map((s, i) => {
        // A stop is either a bare colour, spaced evenly by its position, or [offset, colour,
        // opacity]. Three bare colours land at 0, 0.5 and 1. The lower limit of 1 on the divisor
        // keeps a single colour from dividing zero by zero.
        const [off, col, op] = Array.isArray(s) ? s : [i / Math.max(1, stops.length - 1), s, 1];
        return `<stop offset="${off}" stop-color="${col}" stop-opacity="${op ?? 1}"/>`;
      })
      .join('');
  }
  /** Vertical (default) linear gradient; returns the paint "url(#…)". */
  lin(stops, x1 = 0, y1 = 0, x2 = 0, y2 = 1) {
    // The coordinates are fractions of the painted shape's bounding box, so the same gradient fits
    // a shape of any size.
    const id = this.id('l');
    this.def(
      `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${Art.stops(stops)}</linearGradient>`,
    );
    return `url(#${id})`;
  }
  /**
   * The focus defaults to the centre, which makes an even glow; moving fx and fy shifts the bright
   * spot.
   */
  rad(stops, cx = 0.5, cy = 0.5, r = 0.5, fx = cx, fy = cy) {
    const id = this.id('r');
    this.def(
      `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}" fx="${fx}" fy="${fy}">${Art.stops(stops)}</radialGradient>`,
    );
    return `url(#${id})`;
  }
  blur(sd) {
    // Keyed by the rounded value, so blurs of 0.62 and 0.64 share one filter. This keeps the
    // definitions small when many shapes use a similar blur.
    const key = f(sd);
    if (!this.blurs.has(key)) {
      const id = this.id('b');
      // The filter region reaches half the shape's size beyond each side; with the default region
      // a wide blur would be cut off sooner.
      this.def(
        `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${key}"/></filter>`,
      );
      this.blurs.set(key, `url(#${id})`);
    }
    return this.blurs.get(key);
  }
  /** Old-photograph look: sepia tones, film grain and a dark vignette over the whole picture. */
  sepiaFilter() {
    // Defines the colour matrix alone and paints nothing: the caller puts the returned reference
    // into a filter attribute. Grain and vignette are added by their own methods.
    const id = this.id('sep');
    this
      .def(`<filter id="${id}" x="0" y="0" width="100%" height="100%" color-interpolation-filters="sRGB">
<feColorMatrix type="matrix" values="0.393 0.769 0.189 0 0 0.349 0.686 0.168 0 0 0.272 0.534 0.131 0 0 0 0 0 1 0"/>
</filter>`);
    return `url(#${id})`;
  }
  grain(opacity = 0.18, seed = 3) {
    // Paints a rectangle of noise over whatever has been added so far, so call it after the
    // drawing. The colour matrix turns the noise grey, and the opacity scales its alpha channel.
    const id = this.id('gr');
    this
      .def(`<filter id="${id}" x="0" y="0" width="100%" height="100%"><feTurbulence type="fractalNoise" baseFrequency="0.9" numOctaves="2" seed="${seed}"/>
<feColorMatrix type="saturate" values="0"/><feComponentTransfer><feFuncA type="linear" slope="${opacity}"/></feComponentTransfer></filter>`);
    this.add(`<rect width="${this.w}" height="${this.h}" filter="url(#${id})"/>`);
  }
  vignette(strength = 0.55, color = '#000000') {
    // Clear out to 62% of the radius, then darkening up to the given strength. The corners lie
    // beyond the gradient's radius and keep the colour of the last stop. Like the grain, it covers
    // only what was added before it.
    const v = this.rad([
      [0, color, 0],
      [0.62, color, 0],
      [1, color, strength],
    ]);
    this.add(`<rect width="${this.w}" height="${this.h}" fill="${v}"/>`);
  }
  toString() {
    // Reads the lists without changing them, so more can be added afterwards and the text built
    // again.
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${this.w}" height="${this.h}" viewBox="0 0 ${this.w} ${this.h}"><defs>${this.defs.join('')}</defs>${this.parts.join('')}</svg>`;
  }
}

/** The path data of a Material Design Icon (24 × 24 box). */
export function mdiPath(name) {
  // A name without a file in the icon package throws here, and a file without a matching path
  // throws on the next line. Only the first path is returned.
  const svg = readFileSync(join(root, 'node_modules/@mdi/svg/svg', `${name}.svg`), 'utf8');
  return /<path d="([^"]+)"/.exec(svg)[1];
}

// ---------------------------------------------------------------- skies and landscape

export const TIMES = {
  night: {
    sky: ['#060a1c', '#101a42', '#24306a'],
    far: '#1a2150',
    mid: '#121838',
    near: '#0b0f26',
    ground: '#0a0d1f',
    lit: 0.45,
    win: '#ffd27a',
    dark: true,
  },
  dusk: {
    sky: ['#1b1740', '#55305f', '#c4606a', '#f4a668'],
    far: '#5a3a63',
    mid: '#3b2750',
    near: '#231a37',
    ground: '#1b1429',
    lit: 0.3,
    win: '#ffcf7d',
    dark: true,
  },
  dawn: {
    sky: ['#26335e', '#6b6ea5', '#e7a3a0', '#fbdcc0'],
    far: '#7a76a3',
    mid: '#56557f',
    near: '#373859',
    ground: '#2b2c45',
    lit: 0.15,
    win: '#ffe2a8',
    dark: false,
  },
  day: {
    sky: ['#2a78c8', '#5ea6e6', '#bfe0f7'],
    far: '#9fb4c9',
    mid: '#7c91a8',
    near: '#5c6e84',
    ground: '#6f7b70',
    lit: 0,
    win: '#d6ecfb',
    dark: false,
  },
  smoke: {
    sky: ['#1e1a1c', '#3e3232', '#7a5848', '#b8744e'],
    far: '#4a3b3a',
    mid: '#322828',
    near: '#1f1a1b',
    ground: '#171314',
    lit: 0.2,
    win: '#ffb860',
    dark: true,
  },
};

/**
 * Covers the whole canvas, so it must come before the scenery. The layers go on as gradient,
 * stars, moon, sun and clouds, which lets clouds pass in front of the sun and moon.
 */
export function sky(a, r, time, { stars = true, moon = null, sun = null, clouds = 0 } = {}) {
  const t = TIMES[time];
  a.add(`<rect width="${a.w}" height="${a.h}" fill="${a.lin(t.sky)}"/>`);
  if (stars && (time === 'night' || time === 'dusk')) {
    // Scales with the area: 1200 × 800 pixels get 369 stars at night and 80 at dusk.
    const n = time === 'night' ? Math.round((a.w * a.h) / 2600) : Math.round((a.w * a.h) / 12000);
    let s = '';
    for (let i = 0; i < n; i++) {
      // The power of 1.6 pulls the random value towards 0, so stars crowd near the top; none is
      // centred lower than 65% of the height.
      const y = r() ** 1.6 * a.h * 0.65;
      s += `<circle cx="${f(r() * a.w)}" cy="${f(y)}" r="${f(r.range(0.5, 1.6))}" fill="#fff" opacity="${f(r.range(0.25, 0.95))}"/>`;
    }
    a.add(`<g>${s}</g>`);
  }
  if (moon) {
    // Given as [x, y, radius]. The halo is four times as wide as the disc and is added first, so
    // the disc and its two spots stay crisp.
    const [mx, my, mr] = moon;
    a.add(
      `<circle cx="${f(mx)}" cy="${f(my)}" r="${f(mr * 4)}" fill="${a.rad([
        [0, '#fff6d8', 0.35],
        [1, '#fff6d8', 0],
      ])}"/>`,
      `<circle cx="${f(mx)}" cy="${f(my)}" r="${f(mr)}" fill="#f6efd6"/>`,
      `<circle cx="${f(mx - mr * 0.3)}" cy="${f(my - mr * 0.2)}" r="${f(mr * 0.22)}" fill="#e4dcc0" opacity=".7"/>`,
      `<circle cx="${f(mx + mr * 0.35)}" cy="${f(my + mr * 0.3)}" r="${f(mr * 0.14)}" fill="#e4dcc0" opacity=".7"/>`,
    );
  }
  if (sun) {
    // The same layout as the moon, with an optional fourth entry for the colour, which the glow
    // uses too.
    const [sx, sy, sr, col = '#fff1c1'] = sun;
    a.add(
      `<circle cx="${f(sx)}" cy="${f(sy)}" r="${f(sr * 5)}" fill="${a.rad([
        [0, col, 0.55],
        [0.3, col, 0.18],
        [1, col, 0],
      ])}"/>`,
      `<circle cx="${f(sx)}" cy="${f(sy)}" r="${f(sr)}" fill="${col}"/>`,
    );
  }
  for (let i = 0; i < clouds; i++)
    cloud(a, r, r() * a.w, r.range(0.05, 0.4) * a.h, r.range(0.1, 0.25) * a.w, time);
}

export function cloud(a, r, x, y, w, time) {
  // The time has to be one of these keys, the same ones as in TIMES; any other gives an undefined
  // fill.
  const col = {
    night: '#2a3570',
    dusk: '#f1a38a',
    dawn: '#fbe3d4',
    day: '#ffffff',
    smoke: '#5a4a46',
  }[time];
  const op = time === 'day' ? 0.85 : 0.45;
  let s = '';
  // At least four puffs, so the division by n - 1 below cannot be by zero.
  const n = r.int(4, 7);
  for (let i = 0; i < n; i++) {
    const cx = x + (i / (n - 1) - 0.5) * w;
    // The factor is 1 in the middle and 0.5 at both ends, so the cloud tapers outwards.
    const rr = w * r.range(0.12, 0.22) * (1 - Math.abs(i / (n - 1) - 0.5));
    s += `<ellipse cx="${f(cx)}" cy="${f(y - rr * 0.3)}" rx="${f(rr * 1.5)}" ry="${f(rr)}"/>`;
  }
  // Opacity is set on the group and not on the ellipses, so overlapping puffs merge into one even
  // shape instead of showing darker seams.
  a.add(`<g fill="${col}" opacity="${op}" filter="${a.blur(w * 0.02)}">${s}</g>`);
}

/** A row of buildings standing on `base`; windows lit with probability `lit`. */
export function skyline(
  a,
  r,
  {
    base,
    minH,
    maxH,
    minW = 30,
    maxW = 90,
    color,
    win,
    lit = 0,
    winOpacity = 1,
    x0 = -10,
    x1 = a.w + 10,
    detail = true,
    domes = 0,
  },
) {
  // By default the row starts and ends 10 pixels outside the picture, so no cut edge shows. Walls
  // and windows gather in separate strings and the windows are painted last; otherwise the next
  // building, which may overlap this one, could cover them.
  let x = x0;
  let s = '';
  let w = '';
  while (x < x1) {
    const bw = r.range(minW, maxW);
    const bh = r.range(minH, maxH);
    const top = base - bh;
    const shade = mix(color, '#000000', r.range(0, 0.18));
    // Slightly wider and taller than the building, which hides hairline gaps to its neighbour and
    // at the base line.
    s += `<rect x="${f(x)}" y="${f(top)}" width="${f(bw + 1)}" height="${f(bh + 2)}" fill="${shade}"/>`;
    // One draw picks the roof, and domes take their share from the low end. With domes at 0.3, a
    // roll below 0.3 is a dome, 0.3 to 0.4 a raised block, 0.4 to 0.5 a slope and the rest flat;
    // the mast, which needs a roll below 0.2, then no longer occurs.
    const roll = r();
    if (domes && roll < domes) {
      s += `<path d="M${f(x + bw * 0.15)},${f(top)} Q${f(x + bw * 0.15)},${f(top - bw * 0.55)} ${f(x + bw / 2)},${f(top - bw * 0.62)} Q${f(x + bw * 0.85)},${f(top - bw * 0.55)} ${f(x + bw * 0.85)},${f(top)} Z" fill="${shade}"/>`;
    } else if (roll < 0.2) {
      s += `<rect x="${f(x + bw * 0.45)}" y="${f(top - bh * 0.18)}" width="2" height="${f(bh * 0.18)}" fill="${shade}"/>`;
      if (lit)
        s += `<circle cx="${f(x + bw * 0.45 + 1)}" cy="${f(top - bh * 0.18)}" r="2.2" fill="#ff4b4b"/>`;
    } else if (roll < 0.4) {
      s += `<rect x="${f(x + bw * 0.2)}" y="${f(top - bh * 0.08)}" width="${f(bw * 0.6)}" height="${f(bh * 0.08 + 1)}" fill="${shade}"/>`;
    } else if (roll < 0.5) {
      s += `<path d="M${f(x)},${f(top)} L${f(x + bw)},${f(top - bw * 0.3)} L${f(x + bw)},${f(top)} Z" fill="${shade}"/>`;
    }
    if (detail) {
      const ww = r.range(3.5, 6.5);
      const wh = ww * r.range(1.1, 1.6);
      const gx = ww * r.range(0.8, 1.4);
      const gy = wh * 0.8;
      // Counts the columns that fit. A building 60 wide with windows and gaps of 5 gets floor(55 /
      // 10) = 5 columns. A building too small for any gives zero or less, and the loops then do
      // nothing.
      const cols = Math.floor((bw - gx) / (ww + gx));
      const rows = Math.floor((bh - gy * 2) / (wh + gy));
      // Centres the grid by leaving out the gap after the last column: in the same example the
      // windows span 45 and leave 7.5 on each side.
      const ox = x + (bw - cols * (ww + gx) + gx) / 2;
      for (let i = 0; i < rows; i++) {
        for (let j = 0; j < cols; j++) {
          const on = r() < lit;
          // When some windows are lit, about 70% of the dark ones are left out. With lit at 0 all
          // are drawn, faintly, which suits daylight.
          if (!on && lit > 0 && r() < 0.7) continue;
          w += `<rect x="${f(ox + j * (ww + gx))}" y="${f(top + gy + i * (wh + gy))}" width="${f(ww)}" height="${f(wh)}" fill="${on ? win : mix(shade, win, 0.25)}" opacity="${on ? f(winOpacity * r.range(0.6, 1)) : 0.5}"/>`;
        }
      }
    }
    // The step allows an overlap of up to 4 or a gap of up to 6. The minimum width must stay above
    // 4, or the row might not move forward.
    x += bw + r.range(-4, 6);
  }
  a.add(`<g>${s}</g><g>${w}</g>`);
}

/** A smooth ridge line across the picture, filled down to the bottom. */
export function ridge(a, r, { y, amp, color, steps = 8, opacity = 1 }) {
  const pts = [];
  // One point more than the steps, so the first lies on the left edge and the last on the right.
  // Steps must be at least 1.
  for (let i = 0; i <= steps; i++) pts.push([(i / steps) * a.w, y + r.range(-amp, amp)]);
  let d = `M0,${f(a.h)} L${f(pts[0][0])},${f(pts[0][1])}`;
  for (let i = 1; i < pts.length; i++) {
    const [px, py] = pts[i - 1];
    const [cx, cy] = pts[i];
    // Each stretch is two curves meeting halfway. The first control point has the height of the
    // previous point, and T mirrors it to the height of the next one, so the line runs level
    // through every inner point and shows no corners there.
    d += ` Q${f(px + (cx - px) / 2)},${f(py)} ${f((px + cx) / 2)},${f((py + cy) / 2)} T${f(cx)},${f(cy)}`;
  }
  d += ` L${f(a.w)},${f(a.h)} Z`;
  a.add(`<path d="${d}" fill="${color}" opacity="${opacity}"/>`);
}

export function tree(a, r, x, y, h, { color = '#2f6b3b', trunk = '#4a3424', kind = 'round' } = {}) {
  const tw = h * 0.08;
  let s = `<rect x="${f(x - tw / 2)}" y="${f(y - h * 0.45)}" width="${f(tw)}" height="${f(h * 0.45)}" fill="${trunk}"/>`;
  if (kind === 'pine') {
    for (let i = 0; i < 3; i++) {
      // Three tiers stacked upwards, each narrower than the one below: half-widths of 0.32, 0.25
      // and 0.18 of h. The top one starts at 0.74 h and ends at 1.12 h, so a pine stands a little
      // taller than h.
      const ty = y - h * (0.3 + i * 0.22);
      const hw = h * (0.32 - i * 0.07);
      s += `<path d="M${f(x - hw)},${f(ty)} L${f(x)},${f(ty - h * 0.38)} L${f(x + hw)},${f(ty)} Z" fill="${mix(color, '#000000', i * 0.06)}"/>`;
    }
  } else {
    const n = r.int(4, 6);
    for (let i = 0; i < n; i++) {
      const cx = x + r.range(-0.22, 0.22) * h;
      const cy = y - h * r.range(0.55, 0.8);
      // Alternates between slightly darker and slightly lighter circles, which gives the crown
      // some depth.
      s += `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(h * r.range(0.16, 0.26))}" fill="${mix(color, i % 2 ? '#000000' : '#ffffff', r.range(0, 0.12))}"/>`;
    }
  }
  a.add(`<g>${s}</g>`);
}

export function road(a, r, { y, h, color = '#2b2d36', line = '#d8d2b0', kerb = '#5b5d66' }) {
  a.add(`<rect x="0" y="${f(y)}" width="${a.w}" height="${f(h)}" fill="${color}"/>`);
  a.add(`<rect x="0" y="${f(y)}" width="${a.w}" height="${f(h * 0.08)}" fill="${kerb}"/>`);
  let s = '';
  // Dashes of 46 repeat at 90 pixels, leaving gaps of 44. The random start to the left of the edge
  // lets a dash be cut by the picture's border.
  for (let x = r.range(-40, 0); x < a.w; x += 90)
    s += `<rect x="${f(x)}" y="${f(y + h * 0.58)}" width="46" height="${f(Math.max(3, h * 0.05))}" fill="${line}" opacity=".75"/>`;
  a.add(s);
}

// ---------------------------------------------------------------- fire, smoke, water

/** A cluster of flame tongues centred on x, standing on y. */
export function fire(a, r, { x, y, w, h, n = 9, glow = 1 }) {
  // The halo goes behind the flames. The value also scales its opacity, and 0 leaves it out.
  if (glow) {
    a.add(
      `<ellipse cx="${f(x)}" cy="${f(y - h * 0.35)}" rx="${f(w * 1.6)}" ry="${f(h * 1.3)}" fill="${a.rad(
        [
          [0, '#ff9a3c', 0.55 * glow],
          [0.5, '#ff5a2a', 0.2 * glow],
          [1, '#ff3b1f', 0],
        ],
      )}"/>`,
    );
  }
  // The tongues are drawn at random once and reused for all colour layers, so the hot core sits
  // inside its own outer flame.
  const tongues = [];
  for (let i = 0; i < n; i++) {
    // Runs from -1 at the left to 1 at the right; a single tongue is put in the middle, where the
    // formula would divide zero by zero. The height factor below falls to 0.55 at the edges, which
    // peaks the cluster in the centre.
    const u = n === 1 ? 0 : (i / (n - 1)) * 2 - 1;
    tongues.push({
      cx: x + u * w * 0.5 + r.range(-w, w) * 0.05,
      hh: h * r.range(0.55, 1) * (1 - Math.abs(u) * 0.45),
      ww: (w / n) * r.range(1.8, 2.8),
      lean: r.range(-0.25, 0.25),
    });
  }
  // From the outermost colour to the core, each with its share of the full height. The order
  // matters, as each layer is painted over the one before.
  const layers = [
    ['#b8261a', 1],
    ['#ee4d25', 0.84],
    ['#ff8a2b', 0.64],
    ['#ffc445', 0.44],
    ['#fff1a8', 0.22],
  ];
  for (const [col, s] of layers) {
    let d = '';
    for (const t of tongues) {
      // The width shrinks more slowly than the height: the core at 0.22 keeps 61% of the width but
      // 22% of the height, so it glows low and broad at the base.
      const hw = (t.ww * (0.5 + s * 0.5)) / 2;
      const th = t.hh * s;
      // The sideways shift grows with the layer's height, so the tips of one tongue lie on a
      // single slanted line.
      const tipx = t.cx + t.lean * th;
      d += `M${f(t.cx - hw)},${f(y)} C${f(t.cx - hw * 1.1)},${f(y - th * 0.45)} ${f(tipx - hw * 0.3)},${f(y - th * 0.6)} ${f(tipx)},${f(y - th)} C${f(tipx + hw * 0.3)},${f(y - th * 0.6)} ${f(t.cx + hw * 1.1)},${f(y - th * 0.45)} ${f(t.cx + hw)},${f(y)} Z`;
    }
    a.add(`<path d="${d}" fill="${col}" filter="${a.blur(Math.max(0.6, w * 0.006))}"/>`);
  }
  // sparks
  let s = '';
  // Two sparks per tongue, reaching up to 1.6 times the flame height and so above the tips.
  for (let i = 0; i < n * 2; i++) {
    s += `<circle cx="${f(x + r.range(-w, w) * 0.7)}" cy="${f(y - h * r.range(0.6, 1.6))}" r="${f(r.range(0.8, 2.2))}" fill="#ffd27a" opacity="${f(r.range(0.4, 0.9))}"/>`;
  }
  a.add(s);
}

export function smoke(
  a,
  r,
  { x, y, w, h, color = '#3a3436', drift = 0.4, opacity = 0.75, n = 18 },
) {
  let s = '';
  for (let i = 0; i < n; i++) {
    // Goes from 0 at the source to 1 at the top, so n must be at least 2. Along the way the puffs
    // widen from 0.18 to 0.63 of w before the random factor, turn greyer and fade to 45% of the
    // opacity.
    const t = i / (n - 1);
    const rr = w * (0.18 + t * 0.45) * r.range(0.7, 1.2);
    // The drift is a share of the height: 0.4 moves the top of the column sideways by 0.4 h, and a
    // negative value leans it to the left.
    const cx = x + drift * h * t + r.range(-w, w) * 0.25 * (0.4 + t);
    const cy = y - h * t;
    s += `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(rr)}" fill="${mix(color, '#8a8080', t * 0.35)}" opacity="${f(opacity * (1 - t * 0.55))}"/>`;
  }
  a.add(`<g filter="${a.blur(w * 0.1)}">${s}</g>`);
}

/** A water jet from (x0, y0) arching to (x1, y1). */
export function water(a, r, x0, y0, x1, y1, { width = 6, arc = 0.35 } = {}) {
  const cx = (x0 + x1) / 2;
  // The control point lies above the higher end by arc times the horizontal distance. From (0,
  // 100) to (200, 60) with 0.35 it is at 60 - 70 = -10. The jet itself stays lower, since a
  // quadratic curve only bends towards its control point.
  const cy = Math.min(y0, y1) - Math.abs(x1 - x0) * arc;
  let s = '';
  for (let i = 0; i < 6; i++) {
    // The sideways spread grows with the strand's index and is zero for the first one, which
    // therefore hits the target's x exactly. The last three strands are dashed to look like broken
    // water.
    const dx = r.range(-1, 1) * width * 4 * (i / 6);
    const dy = r.range(-1, 1) * width * 3;
    s += `<path d="M${f(x0)},${f(y0)} Q${f(cx + dx)},${f(cy + dy)} ${f(x1 + dx * 2)},${f(y1 + dy)}" stroke="#d9f1ff" stroke-width="${f(width * r.range(0.3, 1))}" fill="none" stroke-linecap="round" opacity="${f(r.range(0.35, 0.8))}" ${i > 2 ? 'stroke-dasharray="4 9"' : ''}/>`;
  }
  // Spray around the target point, wider than it is high.
  for (let i = 0; i < 24; i++) {
    s += `<circle cx="${f(x1 + r.range(-1, 1) * width * 8)}" cy="${f(y1 + r.range(-1, 1) * width * 5)}" r="${f(r.range(0.8, 2.4))}" fill="#e8f7ff" opacity="${f(r.range(0.3, 0.8))}"/>`;
  }
  a.add(`<g filter="${a.blur(0.7)}">${s}</g>`);
}

// ---------------------------------------------------------------- vehicles and buildings

export const TRUCK_COLOURS = [
  ['#d1152f', '#8f0b1f'],
  ['#e0322a', '#9a1a14'],
  ['#c21f3a', '#7e1024'],
  ['#e8c31a', '#a88a0c'],
];

/**
 * A modern fire engine in side view; (x, y) is its front lower corner's ground point when facing
 * right (dir 1). `len` is the length in pixels.
 */
export function truck(
  a,
  r,
  { x, y, len, dir = 1, colour = TRUCK_COLOURS[0], night = false, ladder = true, lights = true },
) {
  // All parts are laid out for a truck 300 units long that faces right, and the group's transform
  // scales and places them. Keep new parts in these units.
  const s = len / 300;
  const [c1, c2] = colour;
  const body = a.lin([c1, c2]);
  const glass = a.lin(night ? ['#2a3a5a', '#0d1424'] : ['#bfe3f7', '#5a8db0']);
  const chrome = a.lin(['#f0f2f4', '#9aa2ab']);
  let g = '';
  g += `<ellipse cx="150" cy="121" rx="160" ry="7" fill="#000" opacity=".35"/>`;
  g += `<rect x="0" y="30" width="204" height="72" rx="5" fill="${body}"/>`;
  g += `<path d="M200,102 L200,22 Q200,15 207,15 L254,15 Q262,15 266,22 L290,60 Q294,66 294,74 L294,102 Z" fill="${body}"/>`;
  g += `<path d="M238,23 L257,23 Q260,23 262,26 L283,60 L238,60 Z" fill="${glass}"/>`;
  g += `<rect x="208" y="23" width="24" height="37" rx="3" fill="${glass}"/>`;
  g += `<rect x="205" y="62" width="1.5" height="36" fill="${c2}"/>`;
  for (let i = 0; i < 4; i++) {
    const dx = 6 + i * 48;
    g += `<rect x="${dx}" y="36" width="42" height="40" rx="2" fill="${chrome}" opacity=".85"/>`;
    // Six thin slats turn each locker door into a roller shutter.
    for (let k = 1; k < 7; k++)
      g += `<rect x="${dx}" y="${36 + k * 5.7}" width="42" height="1" fill="#7d858e"/>`;
  }
  g += `<rect x="0" y="80" width="294" height="7" fill="#f3f1e7"/><rect x="0" y="87" width="294" height="3" fill="#e7c21d"/>`;
  g += `<rect x="284" y="90" width="16" height="12" rx="2" fill="#3a3d44"/>`;
  g += `<rect x="286" y="66" width="8" height="7" rx="2" fill="${night ? '#fff7d6' : '#f4f1e0'}"/>`;
  // The beam reaches to 420, well past the truck's 300, so at night leave room in front of it.
  if (night) g += `<path d="M294,69 L420,50 L420,100 Z" fill="#fff7d6" opacity=".12"/>`;
  // wheels
  for (const wx of [52, 96, 250]) {
    g += `<circle cx="${wx}" cy="104" r="20" fill="#1b1c20"/><circle cx="${wx}" cy="104" r="19" fill="#26272c"/><circle cx="${wx}" cy="104" r="9" fill="${chrome}"/><circle cx="${wx}" cy="104" r="3" fill="#555"/>`;
  }
  if (ladder) {
    g += `<rect x="8" y="19" width="212" height="3" fill="#d6dade"/><rect x="8" y="26" width="212" height="3" fill="#d6dade"/>`;
    for (let lx = 12; lx < 220; lx += 11)
      g += `<rect x="${lx}" y="19" width="2" height="10" fill="#c3c8cd"/>`;
    g += `<rect x="190" y="24" width="14" height="8" fill="#4a4d55"/>`;
  }
  if (lights) {
    g += `<rect x="218" y="8" width="20" height="7" rx="2" fill="#ff2b3a"/><rect x="238" y="8" width="20" height="7" rx="2" fill="#2b7bff"/>`;
    if (night) {
      g += `<circle cx="228" cy="11" r="40" fill="${a.rad([
        [0, '#ff2b3a', 0.55],
        [1, '#ff2b3a', 0],
      ])}"/><circle cx="248" cy="11" r="40" fill="${a.rad([
        [0, '#2b7bff', 0.55],
        [1, '#2b7bff', 0],
      ])}"/>`;
    }
  }
  // Either way the front, at 300 in local units, lands on x. Facing left, the negative horizontal
  // scale mirrors the drawing, so the origin has to move to the right of x.
  const tx = dir === 1 ? x - 300 * s : x + 300 * s;
  // Local height 124 is the bottom of the wheels (centre 104, radius 20) and lands on y. For a
  // length of 200 the scale is written as 0.6667; rounded directly to one decimal it would be 0.7.
  a.add(
    `<g transform="translate(${f(tx)},${f(y - 124 * s)}) scale(${f(dir * s * 1000) / 1000},${f(s * 1000) / 1000})">${g}</g>`,
  );
}

/** A raised ladder from (x, y) at `angle` degrees above the horizon, `len` pixels long. */
export function raisedLadder(a, x, y, angle, len, width = 16) {
  // Rungs lie roughly 0.9 of the width apart: 200 long and 16 wide gives 13 spaces and 12 rungs,
  // since none is drawn at the two ends.
  const steps = Math.floor(len / (width * 0.9));
  let g = `<rect x="0" y="${-width / 2}" width="${f(len)}" height="3" fill="#e0e4e8"/><rect x="0" y="${f(width / 2 - 3)}" width="${f(len)}" height="3" fill="#e0e4e8"/>`;
  for (let i = 1; i < steps; i++)
    g += `<rect x="${f((i * len) / steps)}" y="${-width / 2}" width="2" height="${width}" fill="#c5cad0"/>`;
  // The angle is negated because positive rotation in SVG turns clockwise on the screen, which
  // would point the ladder into the ground.
  a.add(`<g transform="translate(${f(x)},${f(y)}) rotate(${-angle})">${g}</g>`);
}

/** A 1920s fire engine, facing right, front ground point at (x, y). */
export function vintageTruck(a, { x, y, len }) {
  // Uses the same 300-unit layout as truck, but has no direction: it faces right, and local height
  // 132 lands on y.
  const s = len / 300;
  let g = '';
  g += `<ellipse cx="150" cy="131" rx="155" ry="6" fill="#000" opacity=".35"/>`;
  g += `<rect x="10" y="62" width="190" height="36" rx="3" fill="#a3161f"/>`;
  g += `<rect x="10" y="58" width="190" height="6" fill="#d9a441"/>`;
  g += `<path d="M200,98 L200,48 L236,48 L236,98 Z" fill="#8e111a"/>`;
  g += `<path d="M206,48 L206,20 L214,20 L214,48 Z" fill="#2a1a12"/>`;
  g += `<path d="M202,20 L250,20 L250,24 L202,24 Z" fill="#2a1a12"/>`;
  g += `<rect x="236" y="58" width="52" height="40" rx="4" fill="#a3161f"/>`;
  g += `<rect x="284" y="52" width="10" height="48" rx="2" fill="#d9a441"/>`;
  for (let k = 0; k < 6; k++)
    g += `<rect x="286" y="${56 + k * 7}" width="6" height="3" fill="#8a6420"/>`;
  g += `<circle cx="288" cy="46" r="6" fill="#f2e6b8"/>`;
  g += `<circle cx="180" cy="44" r="9" fill="#d9a441"/><rect x="178" y="50" width="4" height="10" fill="#8a6420"/>`;
  g += `<rect x="0" y="44" width="196" height="3" fill="#c9a46a"/><rect x="0" y="53" width="196" height="3" fill="#c9a46a"/>`;
  for (let lx = 4; lx < 196; lx += 12)
    g += `<rect x="${lx}" y="44" width="2.5" height="12" fill="#b08a52"/>`;
  g += `<path d="M200,98 Q218,70 246,70 L250,70 L250,98 Z" fill="#1f1612" opacity=".35"/>`;
  for (const [wx, wr] of [
    [60, 28],
    [256, 26],
  ]) {
    // The centre is placed one radius above 128, so the two wheels of different size stand on the
    // same level.
    g += `<circle cx="${wx}" cy="${128 - wr}" r="${wr}" fill="#1a1410"/><circle cx="${wx}" cy="${128 - wr}" r="${wr - 5}" fill="#3a2a1c"/>`;
    for (let k = 0; k < 12; k++) {
      // Twelve spokes, 30 degrees apart.
      const an = (k / 12) * Math.PI * 2;
      g += `<line x1="${wx}" y1="${128 - wr}" x2="${f(wx + Math.cos(an) * (wr - 5))}" y2="${f(128 - wr + Math.sin(an) * (wr - 5))}" stroke="#c9a46a" stroke-width="2"/>`;
    }
    g += `<circle cx="${wx}" cy="${128 - wr}" r="6" fill="#d9a441"/>`;
  }
  g += `<rect x="150" y="88" width="40" height="14" rx="7" fill="#5a3a22"/>`;
  a.add(
    `<g transform="translate(${f(x - 300 * s)},${f(y - 132 * s)}) scale(${f(s * 1000) / 1000})">${g}</g>`,
  );
}

/** A fire station block, ground line at y, left edge x. */
export function station(
  a,
  r,
  {
    x,
    y,
    w,
    h,
    bays = 3,
    wall = '#d8cbb4',
    trim = '#8e1b24',
    roof = '#5d4a3c',
    door = 'red',
    night = false,
    tower = 'right',
    open = [],
  },
) {
  const bayW = (w * 0.8) / bays;
  const bayH = h * 0.5;
  let g = '';
  g += `<rect x="${f(x - w * 0.03)}" y="${f(y)}" width="${f(w * 1.06)}" height="${f(h * 0.05)}" fill="#8a8c92"/>`;
  g += `<rect x="${f(x)}" y="${f(y - h)}" width="${f(w)}" height="${f(h)}" fill="${wall}"/>`;
  g += `<rect x="${f(x - w * 0.02)}" y="${f(y - h - h * 0.07)}" width="${f(w * 1.04)}" height="${f(h * 0.08)}" fill="${roof}"/>`;
  g += `<rect x="${f(x)}" y="${f(y - h * 0.62)}" width="${f(w)}" height="${f(h * 0.04)}" fill="${trim}"/>`;
  // Shares the remaining fifth of the width among the spaces beside and between the bays. With w =
  // 300 and three bays, each is 80 wide and the gaps are 15, so the doors start at 15, 110 and 205
  // from the left edge.
  const gap = (w - bayW * bays) / (bays + 1);
  for (let i = 0; i < bays; i++) {
    const bx = x + gap + i * (bayW + gap);
    const by = y - bayH;
    g += `<rect x="${f(bx - 4)}" y="${f(by - 4)}" width="${f(bayW + 8)}" height="${f(bayH + 4)}" fill="${trim}"/>`;
    // Holds bay indices counted from 0 at the left; an open bay shows a parked truck instead of a
    // door.
    if (open.includes(i)) {
      g += `<rect x="${f(bx)}" y="${f(by)}" width="${f(bayW)}" height="${f(bayH)}" fill="${night ? '#3b3326' : '#2a2522'}"/>`;
      if (night)
        g += `<rect x="${f(bx)}" y="${f(by)}" width="${f(bayW)}" height="${f(bayH)}" fill="${a.lin([
          ['0', '#ffd27a', 0.5],
          ['1', '#ffd27a', 0.05],
        ])}"/>`;
      // truck nose seen from the front
      const tw = bayW * 0.78;
      const tx = bx + (bayW - tw) / 2;
      const ty = by + bayH * 0.22;
      g += `<rect x="${f(tx)}" y="${f(ty)}" width="${f(tw)}" height="${f(bayH * 0.78)}" rx="4" fill="#c8142c"/>`;
      g += `<rect x="${f(tx + tw * 0.08)}" y="${f(ty + bayH * 0.08)}" width="${f(tw * 0.84)}" height="${f(bayH * 0.25)}" rx="3" fill="#6d8fb0"/>`;
      g += `<rect x="${f(tx)}" y="${f(ty + bayH * 0.5)}" width="${f(tw)}" height="${f(bayH * 0.05)}" fill="#f3f1e7"/>`;
      g += `<circle cx="${f(tx + tw * 0.15)}" cy="${f(ty + bayH * 0.62)}" r="${f(tw * 0.06)}" fill="#fff6d0"/><circle cx="${f(tx + tw * 0.85)}" cy="${f(ty + bayH * 0.62)}" r="${f(tw * 0.06)}" fill="#fff6d0"/>`;
      g += `<rect x="${f(tx + tw * 0.3)}" y="${f(ty - 5)}" width="${f(tw * 0.2)}" height="5" fill="#ff2b3a"/><rect x="${f(tx + tw * 0.5)}" y="${f(ty - 5)}" width="${f(tw * 0.2)}" height="5" fill="#2b7bff"/>`;
    } else {
      // Anything other than 'red' or 'glass' gives the grey door.
      const dc =
        door === 'red'
          ? ['#c8202e', '#8d1420']
          : door === 'glass'
            ? ['#9fb8cc', '#55708a']
            : ['#e3e6ea', '#a6adb5'];
      g += `<rect x="${f(bx)}" y="${f(by)}" width="${f(bayW)}" height="${f(bayH)}" fill="${a.lin(dc)}"/>`;
      const lines = door === 'glass' ? 3 : 10;
      for (let k = 1; k < lines; k++)
        g += `<rect x="${f(bx)}" y="${f(by + (k * bayH) / lines)}" width="${f(bayW)}" height="1.4" fill="#000" opacity=".22"/>`;
      if (door === 'glass')
        for (let k = 1; k < 4; k++)
          g += `<rect x="${f(bx + (k * bayW) / 4)}" y="${f(by)}" width="1.4" height="${f(bayH)}" fill="#000" opacity=".22"/>`;
    }
  }
  // upper windows
  const wn = bays * 2 + 1;
  const ww = (w * 0.7) / wn;
  for (let i = 0; i < wn; i++) {
    const wx = x + w * 0.15 + i * ((w * 0.7) / wn) + ww * 0.2;
    // The random source is used only at night, so drawing a station by day leaves the sequence for
    // later shapes untouched.
    const lit = night && r.chance(0.7);
    g += `<rect x="${f(wx)}" y="${f(y - h * 0.9)}" width="${f(ww * 0.6)}" height="${f(h * 0.2)}" rx="2" fill="${lit ? '#ffd98a' : night ? '#263049' : '#7fa3c2'}"/>`;
  }
  // tower
  if (tower) {
    const tw = w * 0.16;
    // On either side 60% of the tower stands outside the wall. Any set value other than 'right'
    // puts it on the left.
    const tx = tower === 'right' ? x + w - tw * 0.4 : x - tw * 0.6;
    const th = h * 1.9;
    g += `<rect x="${f(tx)}" y="${f(y - th)}" width="${f(tw)}" height="${f(th)}" fill="${mix(wall, '#000000', 0.08)}"/>`;
    g += `<path d="M${f(tx - tw * 0.12)},${f(y - th)} L${f(tx + tw / 2)},${f(y - th - tw * 0.6)} L${f(tx + tw * 1.12)},${f(y - th)} Z" fill="${roof}"/>`;
    for (let k = 0; k < 4; k++)
      g += `<rect x="${f(tx + tw * 0.35)}" y="${f(y - th + tw * 0.4 + k * th * 0.2)}" width="${f(tw * 0.3)}" height="${f(th * 0.09)}" rx="2" fill="${night && k % 2 ? '#ffd98a' : night ? '#263049' : '#7fa3c2'}"/>`;
  }
  a.add(`<g>${g}</g>`);
  // Comes after the group so that the shield lies on top of the wall.
  emblem(a, x + w / 2, y - h * 0.78, h * 0.16);
}

// ---------------------------------------------------------------- the emblem

export const SHIELD =
  'M0,-58 C18,-46 34,-44 48,-44 L48,-6 C48,26 28,46 0,58 C-28,46 -48,26 -48,-6 L-48,-44 C-34,-44 -18,-46 0,-58 Z';
export const FLAME =
  'M2,-40 C6,-24 24,-16 25,6 C26,26 14,38 0,39 C-15,38 -26,26 -25,8 C-24,-6 -16,-12 -13,-24 C-8,-14 -7,-10 -3,-7 C2,-17 4,-28 2,-40 Z';
export const INNER_FLAME =
  'M1,-4 C6,6 13,13 12,23 C11,32 6,37 0,37 C-6,37 -12,32 -12,23 C-12,14 -6,9 -4,2 C-2,7 -1,8 0,8 C2,4 2,0 1,-4 Z';

/** The organisation's emblem (shield and flame) centred on (cx, cy); size is the half-height. */
export function emblem(a, cx, cy, size, { mono = null } = {}) {
  // The shield path runs from -58 to 58, so dividing by 60 makes the size very nearly its
  // half-height.
  const k = size / 60;
  const t = `translate(${f(cx)},${f(cy)}) scale(${f(k * 1000) / 1000})`;
  if (mono) {
    // The single-colour form is the bare shield silhouette; returning here also avoids defining
    // gradients it does not need.
    a.add(`<g transform="${t}"><path d="${SHIELD}" fill="${mono}"/></g>`);
    return;
  }
  const rim = a.lin(['#f6a495', '#e97a6c', '#b94536']);
  const inner = a.lin(['#3a3c4c', '#232531']);
  const flame = a.lin(['#ffb25a', '#e97a6c', '#d9412f']);
  const core = a.lin(['#fff3b0', '#ffc94d', '#ff9a3c']);
  // The same shield path is scaled down twice, which gives the rim, the dark field and a thin
  // inner line without separate shapes.
  a.add(`<g transform="${t}">
<path d="${SHIELD}" fill="${rim}"/>
<path d="${SHIELD}" transform="scale(.86)" fill="${inner}"/>
<path d="${SHIELD}" transform="scale(.78)" fill="none" stroke="#e97a6c" stroke-width="1.6" opacity=".7"/>
<g transform="translate(0,2) scale(.95)"><path d="${FLAME}" fill="${flame}"/><path d="${INNER_FLAME}" fill="${core}"/></g>
</g>`);
}

// ---------------------------------------------------------------- figures (stylised, faceless)

/**
 * A stylised fire fighter, feet at (x, y), `h` pixels tall, facing right (dir 1). Faceless: the
 * head is a plain disc under the helmet.
 */
export function figure(
  a,
  {
    x,
    y,
    h,
    dir = 1,
    suit = '#2f3340',
    stripe = '#e9d24a',
    helmet = '#d1152f',
    skin = '#c99a74',
    pose = 'stand',
    mono = null,
  },
) {
  // The body is laid out 100 units tall around x = 0 with the soles near 100, so mirroring it for
  // dir -1 leaves the figure in place.
  const s = h / 100;
  // With mono set, each part takes that one colour; stripes and the helmet badge are skipped, as
  // they would not show in a silhouette.
  const c = (col) => mono ?? col;
  let g = '';
  // legs
  if (pose === 'walk') {
    g += `<path d="M-7,55 L-14,97 L-6,98 L0,62 Z" fill="${c(mix(suit, '#000000', 0.15))}"/><path d="M2,55 L12,97 L20,97 L9,55 Z" fill="${c(suit)}"/>`;
  } else {
    g += `<rect x="-11" y="54" width="9.5" height="42" rx="3" fill="${c(suit)}"/><rect x="1.5" y="54" width="9.5" height="42" rx="3" fill="${c(mix(suit, '#000000', 0.12))}"/>`;
  }
  g += `<rect x="-12" y="92" width="11" height="7" rx="2" fill="${c('#1a1b20')}"/><rect x="1" y="92" width="12" height="7" rx="2" fill="${c('#1a1b20')}"/>`;
  // torso
  g += `<path d="M-13,22 Q-14,20 -10,19 L10,19 Q14,20 13,22 L14,58 L-14,58 Z" fill="${c(suit)}"/>`;
  if (!mono) {
    g += `<rect x="-14" y="44" width="28" height="4" fill="${stripe}"/><rect x="-11" y="80" width="9" height="3" fill="${stripe}"/><rect x="2" y="80" width="9" height="3" fill="${stripe}"/>`;
    g += `<rect x="-10" y="26" width="20" height="3" fill="${stripe}" opacity=".8"/>`;
  }
  // arms
  if (pose === 'hose') {
    g += `<path d="M8,24 L26,36 L24,41 L6,32 Z" fill="${c(suit)}"/><path d="M-8,25 L18,42 L16,47 L-10,33 Z" fill="${c(mix(suit, '#000000', 0.1))}"/>`;
    g += `<rect x="18" y="34" width="16" height="6" rx="2" transform="rotate(-14 18 34)" fill="${c('#9aa2ab')}"/>`;
    g += `<path d="M16,44 Q0,70 -30,92" stroke="${c('#b9a27a')}" stroke-width="5" fill="none"/>`;
  } else if (pose === 'wave') {
    g += `<path d="M9,22 L22,2 L27,5 L15,27 Z" fill="${c(suit)}"/><rect x="-16" y="22" width="6" height="30" rx="3" fill="${c(suit)}"/>`;
  } else {
    // Arms hang down for any pose without its own branch, including 'stand' and 'walk'.
    g += `<rect x="-17" y="22" width="6" height="30" rx="3" fill="${c(mix(suit, '#000000', 0.1))}"/><rect x="11" y="22" width="6" height="30" rx="3" fill="${c(suit)}"/>`;
  }
  // head and helmet
  g += `<rect x="-3.5" y="14" width="7" height="6" fill="${c(skin)}"/>`;
  g += `<circle cx="0" cy="11" r="7.5" fill="${c(skin)}"/>`;
  g += `<path d="M-9,9 Q-9,-2 0,-2 Q9,-2 9,9 Z" fill="${c(helmet)}"/><path d="M-13,9 L11,9 Q12,11 10,11 L-13,12 Z" fill="${c(mix(helmet, '#000000', 0.25))}"/>`;
  if (!mono) g += `<path d="M-1,0 L3,0 L3,7 L-1,7 Z" fill="#f2d06b"/>`;
  a.add(
    `<g transform="translate(${f(x)},${f(y - 100 * s)}) scale(${f(dir * s * 1000) / 1000},${f(s * 1000) / 1000})">${g}</g>`,
  );
}

/** A plain bust silhouette (head and shoulders) for portrait-like pictures; no face. */
export function bust(
  a,
  { cx, cy, size, color, cap = null, collar = '#000', badge = null, outline = null },
) {
  // The shoulders span 160 units and end at 100 below the origin, so the bust is 1.6 times the
  // size wide and reaches one size below cy.
  const k = size / 100;
  // Outlines only the shoulders and the head; the neck has none and is drawn between them, so it
  // covers the shoulder line where they join.
  const edge = outline ? ` stroke="${outline}" stroke-width="3"` : '';
  let g = `<path d="M-80,100 Q-78,40 -30,28 L30,28 Q78,40 80,100 Z" fill="${color}"${edge}/>`;
  g += `<rect x="-14" y="10" width="28" height="24" fill="${color}"/>`;
  g += `<ellipse cx="0" cy="-14" rx="30" ry="36" fill="${color}"${edge}/>`;
  g += `<path d="M-22,28 L0,62 L22,28 Z" fill="${collar}" opacity=".5"/>`;
  if (cap === 'peaked') {
    g += `<path d="M-34,-26 Q-36,-58 0,-60 Q36,-58 34,-26 Z" fill="${color}"/><path d="M-36,-28 L36,-28 Q40,-22 30,-20 L-30,-20 Q-40,-22 -36,-28 Z" fill="${collar}" opacity=".55"/>`;
    // Without a badge colour the cap still gets its emblem, in the collar colour; the chest badge
    // further down is left out instead.
    g += `<circle cx="0" cy="-40" r="7" fill="${badge ?? collar}" opacity=".8"/>`;
  } else if (cap === 'helmet') {
    g += `<path d="M-36,-20 Q-38,-66 0,-68 Q38,-66 36,-20 Z" fill="${color}"/><path d="M-46,-20 L42,-20 Q46,-14 40,-13 L-48,-12 Z" fill="${collar}" opacity=".5"/>`;
    g += `<path d="M-8,-62 L8,-62 L10,-30 L-10,-30 Z" fill="${badge ?? collar}" opacity=".7"/>`;
  }
  if (badge) {
    g += `<path d="M-50,56 l8,-3 l8,3 l0,10 l-8,5 l-8,-5 Z" fill="${badge}" opacity=".85"/>`;
    g += `<rect x="28" y="52" width="22" height="5" fill="${badge}" opacity=".7"/><rect x="28" y="60" width="22" height="5" fill="${badge}" opacity=".5"/>`;
  }
  a.add(`<g transform="translate(${f(cx)},${f(cy)}) scale(${f(k * 1000) / 1000})">${g}</g>`);
}
