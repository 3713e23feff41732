// The balance tool's headless board predicts the real level board: from the same position, the same
// drop leaves the same grid and the same target counters (but for the new row a push draws) and
// wins when it wins.

import { describe, expect, it } from 'vitest';
import { loadLevels } from '../../tools/levels/load';
import { chooseMove } from '../../tools/levels/player';
import { cloneBoard, legalMoves, newBoard, play, Seeded, type Move } from '../../tools/levels/sim';
import { dragColumn, levelState, openLevel, settle } from '../harness';

const { specs } = loadLevels();

describe('the headless board against the real level board', () => {
  it.each([3, 5, 14, 19, 21, 26])('level %i, move by move', { timeout: 30_000 }, async (n) => {
    const spec = specs[n - 1];
    await openLevel(n, { seed: 3 });
    const sim = newBoard(spec, new Seeded(1).next);
    sim.items = [];
    const noise = new Seeded(2).next;
    for (let turn = 0; turn < 12; turn++) {
      const real = levelState();
      if (real.level.levelEnded) break;
      sim.grid = real.boardGrid.map((row) => [...row]);
      sim.taskTarget = [...real.level.taskTarget];
      sim.targetMet = [...real.level.targetMet];
      sim.stepsLeft = real.level.stepsLeft;
      sim.secondsLeft = real.level.secondsLeft;
      sim.stepCount = real.cycle.stepCount;
      const choice = chooseMove(sim, noise, turn);
      const move: Move | undefined =
        choice?.kind === 'drop' ? choice : legalMoves(sim).find((m) => m.kind === 'drop');
      if (move?.kind !== 'drop') break;
      const predicted = cloneBoard(sim, new Seeded(turn).next);
      play(predicted, move);

      await dragColumn(move.from, move.to);
      await settle();
      const after = levelState();
      expect(after.level.targetMet, `turn ${turn}`).toEqual(
        [...predicted.targetMet, false, false, false].slice(0, 3),
      );
      // A win plays the end bonus, which refills the board.
      if (predicted.state === 'won') break;
      const pushed = after.cycle.stepCount % 2 === 0 && after.cycle.stepCount !== sim.stepCount;
      const rows = (grid: number[][]) => (pushed ? grid.slice(1) : grid);
      expect(rows(after.boardGrid), `turn ${turn}: ${move.from} to ${move.to}`).toEqual(rows(predicted.grid));
      expect(after.level.taskTarget.slice(0, 20)).toEqual(predicted.taskTarget.slice(0, 20));
    }
  });
});
