// New pieces of a level come from its difficulty groups: the groups whose step range holds the
// current `stepCount` say, for a random r, which code the new cell gets.

import type { DifficultyGroup } from '../../tables/leverConfig';
import { random } from '../../engine/random';
import { note, valueOf, type Draw } from './values';

/** Codes the level board has a piece prefab for; any other code would leave a cell without a node. */
export const LEVEL_PIECE_CODES: ReadonlySet<number> = new Set([
  1, 2, 3, 4, 5, 6, 7, 8, 12, 51, 101, 102, 103, 104, 105, 106, 120, 121, 122, 123, 124, 125, 126, 200, 201,
  202, 203, 204, 205,
]);

export function hasLevelPiece(code: number): boolean {
  return LEVEL_PIECE_CODES.has(code);
}

/**
 * `layerLevel`: one draw r from [0, 1), result 1; every group whose [low, high] holds `stepCount`
 * (bounds included) lets each entry with r >= its lower bound set the result, so a later entry and
 * a later group win. A code the board cannot draw becomes a level-1 mushroom, so a layer never
 * stops half-way over bad data.
 */
export function layerLevel(
  groups: readonly DifficultyGroup[] | undefined,
  stepCount: number,
  draw: Draw = random,
): number {
  const r = draw();
  let result = 1;
  for (const group of groups ?? []) {
    if (!Array.isArray(group) || !Array.isArray(group[0])) continue;
    const low = valueOf(group[0][0]);
    const high = valueOf(group[0][1]);
    if (!(low <= stepCount && stepCount <= high)) continue;
    for (let i = 1; i < group.length; i++) {
      const entry = group[i];
      if (!Array.isArray(entry)) continue;
      if (r >= valueOf(entry[1])) result = valueOf(entry[0]);
    }
  }
  if (!hasLevelPiece(result)) {
    note(`layer code ${result} has no piece, drawn as 1`);
    return 1;
  }
  return result;
}
