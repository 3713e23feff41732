// Easings are pure functions of progress t in [0, 1].

export type Easing = (t: number) => number;

export const linear: Easing = (t) => t;
export const quadIn: Easing = (t) => t * t;
export const quadOut: Easing = (t) => t * (2 - t);
export const cubicIn: Easing = (t) => t * t * t;
export const cubicOut: Easing = (t) => {
  const u = t - 1;
  return u * u * u + 1;
};
/**
 * Both halves give 0.5 at t = 0.5, so the curve has no jump there.
 */
export const cubicInOut: Easing = (t) => (t < 0.5 ? 4 * t * t * t : (t - 1) * (2 * t - 2) * (2 * t - 2) + 1);
export const sineOut: Easing = (t) => Math.sin((t * Math.PI) / 2);
export const backOut: Easing = (t) => {
  // Sets the overshoot: the result peaks near 1.1 around t = 0.58, then settles back to 1.
  const s = 1.70158;
  const u = t - 1;
  return u * u * ((s + 1) * u + s) + 1;
};
export const bounceOut: Easing = (t) => {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  // The assignment runs before the last factor is read, so both factors use the shifted t; this
  // arc dips to 0.75.
  if (t < 2 / 2.75) return 7.5625 * (t -= 1.5 / 2.75) * t + 0.75;
  if (t < 2.5 / 2.75) return 7.5625 * (t -= 2.25 / 2.75) * t + 0.9375;
  return 7.5625 * (t -= 2.625 / 2.75) * t + 0.984375;
};
