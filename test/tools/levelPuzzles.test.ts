// Every puzzle level is solved within its steps by the scripted player's search, with three stars,
// and the same moves, played by touch on the real level board, meet every target there too.

import { describe, expect, it } from 'vitest';
import { artBlockOf } from '../../src/tables/leverConfig';
import { loadLevels } from '../../tools/levels/load';
import { playLevel } from '../../tools/levels/player';
import type { Move } from '../../tools/levels/sim';
import { boardCellPoint, dragColumn, levelState, openLevel, settle, tapAt, tapCell } from '../harness';

const puzzles = loadLevels().specs.filter((spec) => spec.setup.levelType === 'puzzle');
const solved = new Map(puzzles.map((spec) => [spec.number, playLevel(spec, 1)]));

const PROP_ITEM = { hammer: 5, blackHole: 4, exchange: 2, reorder: 6, shield: 3 } as const;

/** Plays one move on the open level board as a finger would. */
async function touch(move: Move, cellOf: (item: number) => number): Promise<void> {
  if (move.kind === 'drop') await dragColumn(move.from, move.to);
  else {
    await tapCell(cellOf(PROP_ITEM[move.kind]));
    if (move.kind === 'hammer') await tapAt(boardCellPoint(move.cell.row, move.cell.column));
    if (move.kind === 'blackHole') await tapAt(`Canvas/blackHolePanel/balckPanel${move.level}`);
    if (move.kind === 'exchange') {
      await tapAt(boardCellPoint(move.a.row, move.a.column));
      await tapAt(boardCellPoint(move.b.row, move.b.column));
    }
  }
  await settle();
}

describe('the puzzle levels', () => {
  it('are seven, spread over the adventure', () => {
    expect(puzzles.map((spec) => spec.number)).toEqual([6, 12, 18, 25, 32, 37, 42]);
  });

  it.each(puzzles.map((spec) => [spec.number] as const))(
    'level %i is solved',
    { timeout: 30_000 },
    async (n) => {
      const result = solved.get(n)!;
      expect(result.won).toBe(true);
      expect(result.stars).toBe(3);

      await openLevel(n);
      const used = new Set<number>();
      const cells = artBlockOf(n) ?? [];
      const cellOf = (item: number) => {
        const k = cells.findIndex(([, held], i) => Number(held) === item && !used.has(i));
        used.add(k);
        return k;
      };
      for (const move of result.moves) await touch(move, cellOf);
      const { level } = levelState();
      expect(level.targetMet.slice(0, level.target)).toEqual(new Array(level.target).fill(true));
    },
  );
});
