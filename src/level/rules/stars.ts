// Stars against the three thresholds: the star bar during play and the stars of the result. A score
// exactly at t2 or t3 stays in the lower band (one star at t2, two at t3), as the bar always showed.

import { starBand as bandOf } from '../../tables/shared';
import type { Thresholds } from './setup';

/** Widths of the star bar's mask: 190 at 0 points, 165 at t1, 100 at t2, 0 at t3. */
export const MASK_EMPTY = 190;
export const MASK_AT_T1 = 165;
export const MASK_AT_T2 = 100;

/** The band of a score: 1 in [t1, t2], 2 in (t2, t3], 3 above t3 ... tested in this order. */
export function starBand(score: number, t: Thresholds): 0 | 1 | 2 | 3 {
  return bandOf(score, t.t1, t.t2, t.t3);
}

/** Share of the way from `from` to `to`; a band of no width counts as crossed. */
function share(value: number, from: number, to: number): number {
  if (!(to > from)) return 1;
  return (value - from) / (to - from);
}

export interface StarBarState {
  starsReached: number;
  /** `starEffectShown`: star 1, 2, 3 has sparkled in this level. */
  starEffectShown: readonly boolean[];
}

export interface StarBarView {
  maskWidth: number;
  /** Stars `xing1` .. `xing<starsLit>` at full opacity. */
  starsLit: number;
  starsReached: number;
  /** Stars whose `buf` sparkles now (1-3), each once per level. */
  sparkle: number[];
  starEffectShown: boolean[];
}

/**
 * The star bar after `addScore` raised the level score to `score`. Above t3 the mask is empty; a
 * score that jumps over a whole band still lights and sparkles every star it passed.
 */
export function starBar(score: number, t: Thresholds, previous: StarBarState): StarBarView {
  const band = starBand(score, t);
  let maskWidth: number;
  if (band === 1) maskWidth = MASK_AT_T1 - share(score, t.t1, t.t2) * (MASK_AT_T1 - MASK_AT_T2);
  else if (band === 2) maskWidth = MASK_AT_T2 - share(score, t.t2, t.t3) * MASK_AT_T2;
  else if (band === 3) maskWidth = 0;
  else maskWidth = MASK_EMPTY - share(score, 0, t.t1) * (MASK_EMPTY - MASK_AT_T1);
  maskWidth = Math.min(MASK_EMPTY, Math.max(0, maskWidth));

  const shown = [0, 1, 2].map((k) => previous.starEffectShown[k] === true);
  const sparkle: number[] = [];
  for (let k = 1; k <= band; k++) {
    if (!shown[k - 1]) {
      shown[k - 1] = true;
      sparkle.push(k);
    }
  }
  return {
    maskWidth,
    starsLit: band,
    starsReached: band > 0 ? band : previous.starsReached,
    sparkle,
    starEffectShown: shown,
  };
}

/** The stars of a passed level for its final score; below t1 the stars of play stand. */
export function resultStars(final: number, t: Thresholds, playStars: number): number {
  const band = starBand(final, t);
  return band > 0 ? band : playStars;
}
