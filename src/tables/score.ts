// Points for one cleared piece, by piece code, under `SIEVE` + code. The boards multiply them by
// their chain multiplier.

export const score: Record<string, number> = {
  SIEVE1: 10,
  SIEVE2: 20,
  SIEVE3: 30,
  SIEVE4: 50,
  SIEVE5: 80,
  SIEVE6: 130,
  SIEVE12: 30,
  SIEVE51: 100,
  SIEVE52: 100,
  SIEVE53: 100,
  SIEVE54: 100,
  SIEVE55: 100,
  SIEVE56: 100,
  SIEVE101: 10,
  SIEVE102: 20,
  SIEVE103: 30,
  SIEVE104: 50,
  SIEVE105: 80,
  SIEVE106: 130,
  SIEVE111: 100,
  SIEVE112: 100,
  SIEVE113: 100,
  SIEVE114: 100,
  SIEVE115: 100,
  SIEVE116: 100,
  SIEVE120: 200,
};

/** The codes the boards score: mushrooms, barrel, chest, frozen mushrooms and vine. */
const SCORED_CODES = new Set([1, 2, 3, 4, 5, 6, 12, 51, 101, 102, 103, 104, 105, 106, 120]);

/**
 * Points of one cleared piece before the multiplier. Only the codes the boards look up score; the
 * table's other keys (52-56, 111-116) and every other code give 0.
 */
export function piecePoints(code: number): number {
  return SCORED_CODES.has(code) ? (score[`SIEVE${code}`] ?? 0) : 0;
}
