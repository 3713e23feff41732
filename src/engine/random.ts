// One seedable random source for all game code, so a seeded test replays the same board every time.
// mulberry32: small, fast, and good enough for shuffles and draws; not for anything secret.

let state = (Date.now() >>> 0) ^ 0x9e3779b9;

export function seedRandom(seed: number): void {
  state = seed >>> 0;
}

/** A float in [0, 1). */
export function random(): number {
  state = (state + 0x6d2b79f5) >>> 0;
  let t = state;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}

/** A whole number drawn uniformly from 0 to n - 1 (0 when n < 1). */
export function randomInt(n: number): number {
  return n < 1 ? 0 : Math.floor(random() * n);
}
