// The wardrobe's pieces: for each mushroom level (1-6) and suit (1-5), under `sieve` + level + suit,
// [fragments owned, coin price, gem price, owned (0/1), bonus percent]. Suit 1 is owned from the start.
// The login answer fills fragments and ownership; the wheel, the wardrobe and the skin invitation
// change the entries in place.

import { PIECE_LEVELS, SUITS, skin, type SkinKey } from './skin';

export const FRAGMENTS = 0;
export const COIN_PRICE = 1;
export const GEM_PRICE = 2;
export const OWNED = 3;
export const BONUS_RATE = 4;

export type FragmentKey = `sieve${1 | 2 | 3 | 4 | 5 | 6}${1 | 2 | 3 | 4 | 5}`;

/** [fragments, coin price, gem price, owned, bonus percent]. */
export type FragmentEntry = [number, number, number, number, number];

export type SkinFragment = Record<FragmentKey, FragmentEntry>;

/** The key of piece level `level` in suit `suit`. */
export function fragmentKey(level: number, suit: number): FragmentKey {
  return `sieve${level}${suit}` as FragmentKey;
}

function defaultEntry(level: number, suit: number): FragmentEntry {
  if (suit === 1) return [0, 0, 0, 1, 0];
  if (level === 1 && suit === 2) return [0, 300, 0, 0, 1.5];
  if (level === 2 && suit === 2) return [0, 0, 20, 0, 1.5];
  if (level === 3 && suit === 2) return [0, 0, 50, 0, 1.5];
  return [0, 0, 0, 0, 1.5];
}

function build(): SkinFragment {
  const table: Partial<SkinFragment> = {};
  for (let suit = 1; suit <= SUITS; suit += 1) {
    for (let level = 1; level <= PIECE_LEVELS; level += 1)
      table[fragmentKey(level, suit)] = defaultEntry(level, suit);
  }
  return table as SkinFragment;
}

/** The wardrobe pieces; lives for the process. */
export const skinFragment: SkinFragment = build();

/**
 * Owned cloths of suits 2-5 over the six piece levels, each entry's owned field counted by `worth`
 * (the level result counts an owned cloth once, the endless bonus adds the field's number).
 */
export function ownedCloths(fragments: SkinFragment, worth: (owned: unknown) => number): number {
  let owned = 0;
  for (let level = 1; level <= PIECE_LEVELS; level++)
    for (let suit = 2; suit <= SUITS; suit++) owned += worth(fragments[fragmentKey(level, suit)]?.[OWNED]);
  return owned;
}

/** Every piece back to its start values, in place (for tests). */
export function resetSkinFragment(): void {
  Object.assign(skinFragment, build());
}

function inRange(value: unknown, most: number): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= most ? n : null;
}

/**
 * Fills both skin tables from the login answer's `skindata`: for each entry {clothid, suitid,
 * piecenum, state}, the fragments and the owned flag of that piece, and for state 2 (owned and worn)
 * the suit the piece level wears; a later worn entry for the same level wins. Entries that name no
 * piece of the tables are skipped with a console line.
 */
export function setSkinData(skindata: unknown): void {
  if (!Array.isArray(skindata)) {
    if (skindata !== undefined && skindata !== null)
      console.log('skin tables: skindata is not a list, skipped');
    return;
  }
  skindata.forEach((entry, i) => {
    if (typeof entry !== 'object' || entry === null) {
      console.log(`skin tables: skindata ${i} is not a record, skipped`);
      return;
    }
    const { clothid, suitid, piecenum, state } = entry as Record<string, unknown>;
    const level = inRange(clothid, PIECE_LEVELS);
    const suit = inRange(suitid, SUITS);
    if (level === null || suit === null) {
      console.log(
        `skin tables: skindata ${i} names no known skin (clothid ${clothid}, suitid ${suitid}), skipped`,
      );
      return;
    }
    const piece = skinFragment[fragmentKey(level, suit)];
    if (typeof piecenum === 'number' && Number.isFinite(piecenum)) piece[FRAGMENTS] = piecenum;
    else console.log(`skin tables: skindata ${i} piecenum ${piecenum} is not a number, fragments kept`);
    if (state === 2) {
      skin[`sieve${level}` as SkinKey] = suit;
      piece[OWNED] = 1;
    } else if (state === 0 || state === 1) {
      piece[OWNED] = state;
    } else {
      console.log(`skin tables: skindata ${i} state ${state} is unknown, ownership kept`);
    }
  });
}
