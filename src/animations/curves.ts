/** Easing curves as cubic Béziers through (0, 0) and (1, 1); each maps a linear 0..1 progress. */

export type Curve = (t: number) => number;

function bezier(x1: number, y1: number, x2: number, y2: number, t: number): number {
  'worklet';
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const coord = (a: number, b: number, s: number) => {
    'worklet';
    return 3 * a * (1 - s) * (1 - s) * s + 3 * b * (1 - s) * s * s + s * s * s;
  };
  const slope = (a: number, b: number, s: number) => {
    'worklet';
    return 3 * a * (1 - s) * (1 - s) + 6 * (b - a) * (1 - s) * s + 3 * (1 - b) * s * s;
  };
  // Newton's method on x(s) = t, with bisection where the slope is too flat to trust.
  let s = t;
  for (let i = 0; i < 8; i++) {
    const err = coord(x1, x2, s) - t;
    if (Math.abs(err) < 1e-7) return coord(y1, y2, s);
    const d = slope(x1, x2, s);
    if (Math.abs(d) < 1e-6) break;
    s -= err / d;
    if (s < 0 || s > 1) break;
  }
  let lo = 0;
  let hi = 1;
  s = t;
  for (let i = 0; i < 40; i++) {
    const x = coord(x1, x2, s);
    if (Math.abs(x - t) < 1e-7) break;
    if (x < t) lo = s;
    else hi = s;
    s = (lo + hi) / 2;
  }
  return coord(y1, y2, s);
}

export function linear(t: number): number {
  'worklet';
  return t;
}

/** A curve through the control points (x1, y1) and (x2, y2). */
function cubic(x1: number, y1: number, x2: number, y2: number): Curve {
  return (t: number) => {
    'worklet';
    return bezier(x1, y1, x2, y2, t);
  };
}

export const easeOut = cubic(0, 0, 0.58, 1);
export const easeInOut = cubic(0.42, 0, 0.58, 1);
export const easeInCubic = cubic(0.55, 0.055, 0.675, 0.19);
export const easeOutCubic = cubic(0.215, 0.61, 0.355, 1);
export const easeInOutCubic = cubic(0.645, 0.045, 0.355, 1);
export const easeInOutQuint = cubic(0.86, 0, 0.07, 1);
export const easeOutCirc = cubic(0.075, 0.82, 0.165, 1);
export const easeInCirc = cubic(0.6, 0.04, 0.98, 0.335);

export function clamp(v: number, lo: number, hi: number): number {
  'worklet';
  return v < lo ? lo : v > hi ? hi : v;
}

export function lerp(a: number, b: number, t: number): number {
  'worklet';
  return a + (b - a) * t;
}
