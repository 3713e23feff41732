// What a new layer brings on the endless board: bands of the round's move count decide how many
// mushroom levels come and how often barrels, vines, frozen mushrooms and chests do.

import { BARREL, CHEST, VINE } from '../codes';

export interface Band {
  /** Highest `stepCount` of the band (inclusive); Infinity for the last. */
  upTo: number;
  /** Mushroom levels 1 to K, equally likely. */
  levels: number;
  /** Barrel when r <= this; null for none. */
  barrel: number | null;
  /** Vine when r >= this. */
  vine: number | null;
  /** Frozen mushroom when r >= this. */
  frozen: number | null;
  /** Chest when r >= this. */
  chest: number | null;
}

const band = (
  upTo: number,
  levels: number,
  barrel: number | null,
  vine: number | null,
  frozen: number | null,
  chest: number | null,
): Band => ({ upTo, levels, barrel, vine, frozen, chest });

export const BANDS: readonly Band[] = [
  // upTo, levels, barrel, vine, frozen, chest
  band(30, 3, null, null, null, null),
  band(50, 3, null, null, null, 0.92),
  band(70, 4, 0.05, null, null, 0.92),
  band(90, 4, 0.08, null, 0.89, 0.94),
  band(110, 4, 0.08, 0.81, 0.86, 0.94),
  band(130, 5, 0.08, 0.83, 0.88, 0.96),
  band(150, 5, 0.1, 0.82, 0.88, 0.96),
  band(180, 5, 0.1, 0.8, 0.86, 0.96),
  band(200, 5, 0.12, 0.8, 0.86, 0.96),
  band(230, 5, 0.12, 0.82, 0.88, 0.98),
  band(260, 5, 0.12, 0.8, 0.88, 0.98),
  band(290, 5, 0.12, 0.73, 0.88, 0.98),
  band(350, 5, 0.12, 0.68, 0.88, 0.98),
  band(400, 5, 0.15, 0.68, 0.88, 0.98),
  band(500, 5, 0.15, 0.63, 0.83, 0.98),
  band(Infinity, 5, 0.2, 0.63, 0.83, 0.98),
];

/** The move counts at which every draw shows the difficulty tip. */
export const TIP_STEPS: ReadonlySet<number> = new Set([
  30, 50, 70, 90, 110, 130, 150, 180, 200, 230, 260, 290, 350,
]);

export function bandOf(stepCount: number): Band {
  return BANDS.find((b) => stepCount <= b.upTo) ?? BANDS[BANDS.length - 1];
}

/** The level of a frozen mushroom from y = K u3: [0, 1] 101, (1, 2] 102, (2, 3] 103, (3, 4] 104, (4, 5) 102. */
export function frozenCode(y: number): number {
  if (y <= 1) return 101;
  if (y <= 2) return 102;
  if (y <= 3) return 103;
  if (y <= 4) return 104;
  return 102;
}

/**
 * One draw of the endless layer (`layerLevel`): a real x in [0, K) for a mushroom of level
 * floor(x) + 1, or an exact code. The tests run barrel, vine, frozen, chest and a later test that
 * holds overrides an earlier one; the frozen level is drawn only when the frozen test holds.
 */
export function drawLayerValue(stepCount: number, random: () => number): number {
  const band = bandOf(stepCount);
  let value = band.levels * random();
  const r = random();
  if (band.barrel !== null && r <= band.barrel) value = BARREL;
  if (band.vine !== null && r >= band.vine) value = VINE;
  if (band.frozen !== null && r >= band.frozen) value = frozenCode(band.levels * random());
  if (band.chest !== null && r >= band.chest) value = CHEST;
  return value;
}

/** The code of a drawn layer value: x in [0, 1) level 1 ... [5, 6] level 6; an exact code unchanged. */
export function layerCodeOf(value: number): number {
  if (value >= 0 && value <= 6) return Math.min(6, Math.floor(value) + 1);
  return value;
}
