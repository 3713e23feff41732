// Picking a player's next move from a board's grid, for tests that play whole rounds on either
// board (both lift and merge by the board kit's rules): a move lifts a column's front run of
// mushrooms and drops it onto another column where it fits; a test asks for one that merges (to
// score) or one that merges nothing (to fill the board).

import { COLUMNS, PLAY_ROWS } from '../../src/board/codes';
import { marksGrid } from '../../src/board/rules/grid';
import { mergeSeed, searchGroup } from '../../src/board/rules/merge';
import { frontCode, landingCells, pickColumn } from '../../src/board/rules/pick';

export interface Move {
  from: number;
  to: number;
  merges: boolean;
}

/** Every drop of a mushroom front run onto another column where it fits, and whether it merges. */
export function movesOf(grid: readonly (readonly number[])[]): Move[] {
  const moves: Move[] = [];
  for (let from = 0; from < COLUMNS; from++) {
    const pick = pickColumn(grid as number[][], from);
    const code = frontCode(grid as number[][], from);
    if (pick.kind !== 'run' || code < 1 || code > 6) continue;
    for (let to = 0; to < COLUMNS; to++) {
      if (to === from) continue;
      const after = grid.map((row) => [...row]);
      for (const name of pick.cells) after[Number(name[0])][Number(name[1])] = 0;
      const landing = landingCells(after, to);
      if (landing.length < pick.cells.length) continue;
      pick.cells.forEach((_, i) => (after[landing[i]][to] = code));
      const seed = mergeSeed(after, code, to);
      const merges = seed < PLAY_ROWS && searchGroup(after, marksGrid(), seed, to, code).length >= 3;
      moves.push({ from, to, merges });
    }
  }
  return moves;
}

/** A move that merges when `merge` is true (else one that does not), or any move, or null. */
export function chooseMove(grid: readonly (readonly number[])[], merge: boolean): Move | null {
  const moves = movesOf(grid);
  return moves.find((m) => m.merges === merge) ?? moves[0] ?? null;
}
