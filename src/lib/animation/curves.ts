/** Easing curves as functions from progress 0...1 to eased progress. */
export type Curve = (t: number) => number;

/** A cubic Bézier easing through (0,0), (a,b), (c,d), (1,1), as CSS and Material define them. */
export function cubic(a: number, b: number, c: number, d: number): Curve {
  const sample = (p1: number, p2: number, s: number) =>
    3 * p1 * (1 - s) * (1 - s) * s + 3 * p2 * (1 - s) * s * s + s * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let low = 0;
    let high = 1;
    for (let i = 0; i < 30; i += 1) {
      const mid = (low + high) / 2;
      if (sample(a, c, mid) < t) low = mid;
      else high = mid;
    }
    return sample(b, d, (low + high) / 2);
  };
}

export const linear: Curve = (t) => t;
export const easeIn: Curve = cubic(0.42, 0, 1, 1);
export const easeOut: Curve = cubic(0, 0, 0.58, 1);
export const easeInOut: Curve = cubic(0.42, 0, 0.58, 1);

/**
 * Springs past the end and settles there, as Material's elastic-out with `period` 0.4: a sine wave
 * whose swing halves every tenth of the run.
 */
export function elasticOutWith(period: number): Curve {
  const shift = period / 4;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return 2 ** (-10 * t) * Math.sin(((t - shift) * 2 * Math.PI) / period) + 1;
  };
}

export const elasticOut: Curve = elasticOutWith(0.4);

/** `curve` applied only between `begin` and `end` of the parent's progress. */
export function interval(begin: number, end: number, curve: Curve = linear): Curve {
  return (t) => curve(Math.min(1, Math.max(0, (t - begin) / (end - begin))));
}

/** A value between `from` and `to` at eased progress `t`. */
export function lerp(from: number, to: number, t: number): number {
  return from + (to - from) * t;
}
