// Blasts on the endless board: a merged bomb (200-205) or a bonus bomb (7) dropped on a column blasts
// the pattern of its bomb level around its landing cell (`bomb`, `bombRunAction`, `AddBombBuff`); a
// chest in the blast opens, a merged bomb in it is only removed. One collapse follows every blast
// (`cheanBomb`), and the move ends there: no push decision and no operation record. Also the share
// reward bomb (`get666`).

import { callFunc, REPEAT_FOREVER, scaleTo, sequence } from '../engine';
import { CHEST, SHARE_BOMB, type Cell } from '../board/codes';
import type { main } from './main';
import { blastPlan } from '../board/rules/blast';
import { effectAt } from '../board/obstacleReactions';
import { CLOSE_PITCH, CLOSE_WAIT } from '../board/rules/collapse';
import { placeShareBomb } from '../board/rules/special';
import { storingOpen } from './cells';
import { propInUse } from './props/run';
import { countUse } from './state';

const BLAST_SWELL = 0.25;
const BUFF_Z = 9;

/** A blast from the landing cell; the step is already counted. */
export function bomb(board: main, cell: Cell, level: number): void {
  const s = board.state;
  countUse(s, 200);
  const plan = blastPlan(board.main, cell, level, {
    hasNode: (r, c) => board.cell(r, c).children.length > 0,
  });
  for (const hit of plan.hits) board.bombRunAction(hit.row, hit.column);
  for (const at of plan.explosions[0].effects) board.AddBombBuff(at.row, at.column);
  board.sound.play('boom');
  board.cycle.afterBlast(
    () => s.blastOpenedChest === 1,
    () => {
      s.blastOpenedChest = 0;
      board.cheanBomb();
    },
  );
}

/**
 * One hit: the piece swells and goes, a chest opens, and the cell scores as a lone piece at the
 * current multiplier (its code read before the cell is cleared): a merged bomb, the blast's own
 * bomb and a vine-bound mushroom score 0.
 */
export function bombRunAction(board: main, row: number, column: number): void {
  const cell = board.cell(row, column);
  const piece = cell.children[0];
  if (piece)
    board.cycle.animate(
      piece,
      sequence(
        scaleTo(BLAST_SWELL, 1.3),
        callFunc(() => piece.destroy()),
      ),
    );
  if (board.main[row][column] === CHEST) {
    board.openBox(cell);
    board.state.blastOpenedChest = 1;
  }
  board.addScore(0, row, column, cell);
  board.main[row][column] = 0;
}

export function AddBombBuff(board: main, row: number, column: number): void {
  effectAt(board.cycle, 'bombBuff', board.cell(row, column), BUFF_Z);
}

/** The collapse after a blast. A blast that moved nothing still ends with the stuck test. */
export function cheanBomb(board: main): void {
  if (board.roundOver) return;
  const s = board.state;
  board.cycle.closeColumns(CLOSE_PITCH, (moved) => {
    if (!moved) s.scoreMultiplier = 1;
    board.cycle.after(CLOSE_WAIT, () => {
      s.scoreMultiplier = 1;
      board.cycle.endAtRest();
    });
  });
}

// ---- the share reward bomb -----------------------------------------------------------------------

/** A board at rest: no move, prop, storing or carry in progress. */
function atRest(board: main): boolean {
  const s = board.state;
  return (
    board.cycle.inputOpen &&
    !board.cycle.gridBusy &&
    s.touchLock === 0 &&
    s.carrying === 0 &&
    !propInUse() &&
    !storingOpen()
  );
}

/**
 * The share reward: the button goes quiet and out of sight, and a level-5 merged bomb goes into the
 * first empty cell of the settled board. Mid-move it waits for the move to end; on a board whose
 * rows 0-8 are full it waits until a cell frees; it is lost only with the round.
 */
export function get666(board: main): void {
  const button = board.node.getChildByName('addBomb')!;
  button.pauseSystemEvents(true);
  button.opacity = 0;
  const place = (): boolean => {
    if (!board.isValid || board.roundOver) return true;
    if (!atRest(board)) return false;
    const placed = placeShareBomb(board.main);
    if (!placed) return false;
    board.main[placed.cell.row][placed.cell.column] = SHARE_BOMB;
    board.cycle.putPiece(placed.cell.row, placed.cell.column, SHARE_BOMB);
    return true;
  };
  if (place()) return;
  const wait = () => {
    if (place()) board.unschedule(wait);
  };
  board.schedule(wait, 0, REPEAT_FOREVER, 0);
}
