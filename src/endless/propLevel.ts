// The grades of the endless props (`propLevel`), as the server answered the last successful round
// start on the loadout. One record for the process, changed in place; the board reads it and only
// the loadout's start writes it.

export interface PropLevel {
  /** Merged bomb made by three level-6 mushrooms: 200 + grade. */
  prop20: number;
  /** The exchange a chest gives. */
  prop21: number;
  /** The chest's coin bag. */
  prop25: number;
  /** The shield a chest gives, and a restored shield's durability (grade + 1). */
  prop22: number;
  /** The hammer a chest gives. */
  prop24: number;
  /** The black hole a chest gives. */
  prop23: number;
  prop27: number;
  prop28: number;
  /** Number of double cells. */
  prop32: number;
}

export type PropLevelKey = keyof PropLevel;

/** Which `gradedata` entry sets which grade: entry k sets the k-th key. */
export const GRADE_ORDER: readonly PropLevelKey[] = [
  'prop20',
  'prop21',
  'prop25',
  'prop22',
  'prop24',
  'prop23',
  'prop27',
  'prop28',
  'prop32',
];

function defaults(): PropLevel {
  return {
    prop20: 4,
    prop21: 4,
    prop25: 4,
    prop22: 4,
    prop24: 4,
    prop23: 4,
    prop27: 5,
    prop28: 5,
    prop32: 4,
  };
}

export const propLevel: PropLevel = defaults();

const MAX_GRADE = 5;

/**
 * A grade the rules can build pieces for (0-5), from a number or decimal text; anything else is 0
 * (with a console line).
 */
function gradeOf(value: unknown, name: string): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n === 'number' && Number.isInteger(n) && n >= 0 && n <= MAX_GRADE) return n;
  console.log(`prop grade ${name} is not 0-5, taken as 0:`, value);
  return 0;
}

/**
 * Takes the grades of a `gamestart` answer: entry k's `grade` goes to the k-th key. A missing entry
 * or a grade outside 0-5 counts as 0 (with a console line), so the board never has to build a piece
 * code it has no look for.
 */
export function setPropLevelFromGradedata(gradedata: unknown): void {
  const list: unknown[] = Array.isArray(gradedata) ? gradedata : [];
  GRADE_ORDER.forEach((key, k) => {
    const entry = list[k];
    const raw =
      typeof entry === 'object' && entry !== null ? (entry as { grade?: unknown }).grade : undefined;
    propLevel[key] = gradeOf(raw, key);
  });
}

/** Back to the grades at process start (tests). */
export function resetPropLevel(): void {
  Object.assign(propLevel, defaults());
}
