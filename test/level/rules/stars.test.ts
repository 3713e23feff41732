/*
 * Checks how a score becomes the width of the star bar's mask and a number of stars, during play
 * and at the end. The bar rule takes the previous bar as its state, so the caller must pass each
 * result on to the next call. That is how sparkles already shown are remembered.
 */
import { describe, expect, it } from 'vitest';
import { resultStars, starBar, type Thresholds } from '../../../src/level/rules';

const t: Thresholds = { t1: 1000, t2: 2000, t3: 5000 };
const fresh = { starsReached: 0, starEffectShown: [false, false, false] };

describe('star bar', () => {
  // The mask shrinks in straight lines from 190 at 0 points to 165 at t1, 100 at t2 and 0 at t3.
  // At 1500, halfway between t1 and t2, it is 132.5.
  it.each([
    [0, 190, 0],
    [500, 177.5, 0],
    [1000, 165, 1],
    [1500, 132.5, 1],
    [2000, 100, 1],
    [3500, 50, 2],
    [5000, 0, 2],
    [5001, 0, 3],
  ])('at %i points the mask is %f wide with %i stars', (score, width, stars) => {
    const bar = starBar(score, t, fresh);
    expect(bar.maskWidth).toBeCloseTo(width, 6);
    expect(bar.starsLit).toBe(stars);
  });

  it('below t1 keeps the stars reached; a band sets them', () => {
    expect(starBar(10, t, { ...fresh, starsReached: 2 }).starsReached).toBe(2);
    expect(starBar(2500, t, fresh).starsReached).toBe(2);
  });

  // Each call gets the bar before it; passing the fresh state again would repeat star 1.
  it('each star sparkles once, and a jump over a band sparkles every star it passed', () => {
    let bar = starBar(1200, t, fresh);
    expect(bar.sparkle).toEqual([1]);
    bar = starBar(1300, t, bar);
    expect(bar.sparkle).toEqual([]);
    bar = starBar(6000, t, bar);
    expect(bar.sparkle).toEqual([2, 3]);
    expect(bar.starEffectShown).toEqual([true, true, true]);
  });

  it.each<[string, Thresholds, number]>([
    ['t1 = t2', { t1: 1000, t2: 1000, t3: 5000 }, 1000],
    ['t2 = t3', { t1: 1000, t2: 3000, t3: 3000 }, 3000],
    ['t1 = 0', { t1: 0, t2: 0, t3: 0 }, 0],
    ['all equal, below', { t1: 500, t2: 500, t3: 500 }, 100],
  ])('thresholds with %s never divide by zero', (_name, thresholds, score) => {
    const width = starBar(score, thresholds, fresh).maskWidth;
    expect(Number.isFinite(width)).toBe(true);
    expect(width).toBeGreaterThanOrEqual(0);
    expect(width).toBeLessThanOrEqual(190);
  });
});

describe('result stars', () => {
  const hundreds: Thresholds = { t1: 100, t2: 200, t3: 300 };
  // t1 counts when reached, t2 and t3 only when passed: 100 gives 1, but 200 still gives 1.
  it.each([
    [99, 0],
    [100, 1],
    [200, 1],
    [201, 2],
    [300, 2],
    [301, 3],
  ])('a final of %i gives %i stars', (final, stars) => {
    expect(resultStars(final, hundreds, 0)).toBe(stars);
  });

  it('below t1 the stars of play stand', () => {
    expect(resultStars(50, hundreds, 1)).toBe(1);
  });
});
