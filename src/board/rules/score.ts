// Points: the score table's value of a cell, raised for the later members of a big group, times the
// chain multiplier, doubled on a double cell; and the count-up of the running total.

import { COLUMNS } from '../codes';

/** The factors of the fourth to the eighth member in pop order; the first three count 1, the later ones 2. */
const GROUP_FACTORS = [1.2, 1.3, 1.4, 1.6, 1.8];

/** The group factor by n, the member's place in pop order counted from 1. */
export function groupFactor(n: number): number {
  return n <= 3 ? 1 : (GROUP_FACTORS[n - 4] ?? 2);
}

/**
 * Points of one cell (`getScore`): q is the pop index (1 stands for pop index 0) or 0 for a piece
 * scored alone. Computed left to right as table x factor x multiplier, then doubled; with the table
 * values and these factors every result is a whole number.
 */
export function cellPoints(tableValue: number, q: number, multiplier: number, doubled: boolean): number {
  const points = tableValue * groupFactor(q + 1) * multiplier;
  return doubled ? points * 2 : points;
}

/** The q that `addScore` hands to `getScore` for a pop index: 0 counts like the first member. */
export const popQ = (popIndex: number): number => (popIndex === 0 ? 1 : popIndex);

/**
 * One frame of a count-up label: four steps on the current gap, each applied while the gap still
 * exceeds its threshold; never past the target.
 */
export function countUpStep(shown: number, target: number): number {
  let value = shown;
  if (target - value > 0) value += 1;
  if (target - value > 100) value += 10;
  if (target - value > 1000) value += 100;
  if (target - value > 10000) value += 1000;
  return Math.min(value, target);
}

/** The number of double cells by the grade: 0 -> 1, 1 -> 2, 2 -> 3, 3 -> 5, 4 -> 7, 5 -> 10. */
export function doubleCellCount(grade: number): number {
  return [1, 2, 3, 5, 7, 10][grade] ?? 0;
}

/**
 * The round's double cells: drawn without repeats from rows 0-6 x columns 0-5 in row order; column
 * 6 and rows 7-8 never double.
 */
export function drawDoubleCells(grade: number, random: () => number): string[] {
  const candidates: string[] = [];
  for (let r = 0; r <= 6; r++) for (let c = 0; c < COLUMNS - 1; c++) candidates.push(`${r}${c}`);
  const chosen: string[] = [];
  for (let i = doubleCellCount(grade); i > 0 && candidates.length; i--) {
    const k = Math.floor(random() * candidates.length);
    chosen.push(candidates.splice(k, 1)[0]);
  }
  return chosen;
}
