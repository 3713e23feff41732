// The reorder prop (排序魔法): every piece of the board shakes about the middle, the codes are
// shuffled into the same occupied cells, and the pieces fly back in. It acts at once and cannot be
// cancelled; no merge, collapse or layer follows, only the stuck test.

import { moveTo, random, type Node } from '../../engine';
import type { main } from '../main';
import { reorderPlan, scatterPoints } from '../../board/rules/props';
import { endProp, startActing } from './frame';
import { countUse } from '../state';

/** The scatter: a first leg of 0.16 s, then twelve of 0.03 s (0.52 s in all). */
const FIRST_LEG = 0.16;
const LEG = 0.03;
const FLY_IN = 0.2;
const END_WAIT = 0.3;

/** The reorder's number in the prop run, after its usage counter 40; it acts at once and never waits. */
export const REORDER_MODE = 4;

export function reSort(board: main, item: Node | null): void {
  const s = board.state;
  startActing(board, REORDER_MODE, item);
  countUse(s, 40);
  const plan = reorderPlan(board.main, random);
  board.sound.play('reorder');
  if (plan.cells.length === 0) {
    endProp(board, { item });
    return;
  }
  let left = plan.cells.length;
  const scattered = () => {
    left -= 1;
    if (left === 0) shuffle(board, plan, item);
  };
  for (const { row, column } of plan.cells) {
    const cell = board.cell(row, column);
    const code = board.main[row][column];
    cell.children[0]?.destroy();
    board.cycle.flyCopy(
      code,
      FIRST_LEG + 12 * LEG,
      (copy) => {
        copy.setPosition(cell.x, cell.y);
        return scatterPoints(random).map((p, i) => moveTo(i === 0 ? FIRST_LEG : LEG, p.x, p.y));
      },
      scattered,
    );
  }
}

function shuffle(board: main, plan: ReturnType<typeof reorderPlan>, item: Node | null): void {
  plan.cells.forEach(({ row, column }, k) => {
    const code = plan.codes[k];
    board.main[row][column] = code;
    const cell = board.cell(row, column);
    board.cycle.flyCopy(
      code,
      FLY_IN,
      (copy) => {
        const [start] = scatterPoints(random, 1);
        copy.setPosition(start.x, start.y);
        return [moveTo(FLY_IN, cell.x, cell.y)];
      },
      () => board.cycle.putPiece(row, column, code),
    );
  });
  board.cycle.after(END_WAIT, () => endProp(board, { item }));
}
