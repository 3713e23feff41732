// The level's props read their strength from the level's item grades `prop`N: [0] the merged bomb,
// [1] the exchange grade, [2] the shield durability itself, [3] the black-hole grade, [4] the hammer
// grade ([5], the reorder, is a badge only). What each prop may take is the board kit's rule
// (`src/board/rules/props.ts`); this module turns the level's values into what that rule takes.

import { note, valueOf } from './values';

export const PROP_BOMB = 0;
export const PROP_EXCHANGE = 1;
export const PROP_SHIELD = 2;
export const PROP_BLACK_HOLE = 3;
export const PROP_HAMMER = 4;
export const PROP_REORDER = 5;

/** A grade of `prop`N by value; a missing or unreadable grade counts as 0. */
export function gradeOf(prop: readonly unknown[] | undefined, index: number): number {
  const value = valueOf(prop?.[index]);
  if (Number.isFinite(value)) return value;
  note(`item grade ${index} is ${String(prop?.[index])}, counted as 0`);
  return 0;
}

/**
 * The level's exchange grade as the rule takes it: from 5 up every piece but the vine (so a grade
 * above 5 acts as 5), and a grade not whole as the whole grade below it.
 */
export function levelExchangeGrade(grade: number): number {
  return grade >= 5 ? 5 : Math.floor(grade);
}

/**
 * A placed shield's durability: `prop`N[2] itself, also for a restore. A value below 1 would place a
 * shield that holds nothing and still use the prop, so it counts as 1.
 */
export function shieldDurabilityOf(prop: readonly unknown[] | undefined): number {
  const value = Math.floor(gradeOf(prop, PROP_SHIELD));
  if (value >= 1) return value;
  note(`shield durability ${String(prop?.[PROP_SHIELD])} holds no push, counted as 1`);
  return 1;
}

/** Three level-6 mushrooms make the merged bomb 199 + `prop`N[0]; kept within the bombs 200-205. */
export function mergedBombCode(prop: readonly unknown[] | undefined): number {
  const value = gradeOf(prop, PROP_BOMB);
  const code = 199 + Math.floor(value);
  if (code >= 200 && code <= 205) return code;
  note(`merged bomb grade ${String(prop?.[PROP_BOMB])} names no bomb`);
  return code < 200 ? 200 : 205;
}
