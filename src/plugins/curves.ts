/**
 * Cubic Bézier easing curves, usable both on the JS thread and inside reanimated worklets.
 */
export type Curve = readonly [number, number, number, number];

/** The CSS "ease" timing function. */
export const EASE: Curve = [0.25, 0.1, 0.25, 1.0];
export const FAST_OUT_SLOW_IN: Curve = [0.4, 0.0, 0.2, 1.0];
export const FAST_LINEAR_TO_SLOW_EASE_IN: Curve = [0.18, 1.0, 0.04, 1.0];

/** The curve's y for progress x in 0..1, by bisection on x(t) (monotonic for these curves). */
export function cubicAt(curve: Curve, x: number): number {
  'worklet';
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const [x1, y1, x2, y2] = curve;
  const at = (a: number, b: number, t: number) => 3 * a * (1 - t) * (1 - t) * t + 3 * b * (1 - t) * t * t + t * t * t;
  let lo = 0;
  let hi = 1;
  let t = x;
  for (let i = 0; i < 40; i += 1) {
    const value = at(x1, x2, t);
    if (Math.abs(value - x) < 1e-7) break;
    if (value < x) lo = t;
    else hi = t;
    t = (lo + hi) / 2;
  }
  return at(y1, y2, t);
}
