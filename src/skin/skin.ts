// The suit (1-5) worn by each mushroom level: keys `sieve1` to `sieve6`. Suit 1 is the default look.
// Piece scripts choose their picture or skeletal skin by it; the wardrobe changes it in place.

export const PIECE_LEVELS = 6;
export const SUITS = 5;

export type SkinKey = `sieve${1 | 2 | 3 | 4 | 5 | 6}`;

export type Skin = Record<SkinKey, number>;

function build(): Skin {
  return { sieve1: 1, sieve2: 1, sieve3: 1, sieve4: 1, sieve5: 1, sieve6: 1 };
}

/** The worn suit per piece level; lives for the process. */
export const skin: Skin = build();

/** The suit worn by piece level `level` (1-6); 1 for any other level. */
export function suitOf(level: number): number {
  return skin[`sieve${level}` as SkinKey] ?? 1;
}

/** The suit that all six piece levels wear, or 0 when they wear different suits. */
export function fullSuit(worn: Skin): number {
  const first = worn.sieve1;
  for (let level = 2; level <= PIECE_LEVELS; level++) {
    if (worn[`sieve${level}` as SkinKey] !== first) return 0;
  }
  return first;
}

/** Every piece back to suit 1, in place (for tests). */
export function resetSkin(): void {
  Object.assign(skin, build());
}
