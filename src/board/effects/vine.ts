// Vines on both boards: the vine piece's own script (`120`), which after a new layer picks one
// neighbouring mushroom to bind, and the growth effect `tengmanchanrao`, which shows the binding and
// swaps the cell's piece for the bound one when it ends. The endless board closes its input and its
// prop items while a binding shows; the level board only gets its stuck test afterwards.

import { Component, random, type Node } from '../../engine';
import { cellName } from '../codes';
import { pickCandidate, vineCandidates } from '../rules/vine';
import type { EndlessBoardLike, FoundBoard, LevelBoardLike } from './board';
import { SkeletalEffect } from './oneShot';

/**
 * One vine's growth: it looks at its eight neighbours, marks the plain mushrooms that no vine of
 * this pass has been offered yet, and binds one of them at random. A vine in row 0 never grows.
 */
export function vineGrowUp(board: EndlessBoardLike | LevelBoardLike, row: number, column: number): void {
  if (row === 0 || board.main === 0) return;
  const candidates = vineCandidates(board.main, board.mainGrowUp, row, column);
  if (candidates.length === 0) return;
  const chosen = pickCandidate(candidates, random());
  if (chosen) board.goGrowUp?.(chosen.row, chosen.column);
}

/** The vine piece's script (`120`). */
export class vine120 extends Component {
  /** Grows from (row, column) on the board it is handed: a level board for mode 2, else an endless one. */
  growUp(row: number, column: number, mode: number, found: FoundBoard | null): void {
    if (row === 0 || !found) return;
    if ((mode === 2) !== (found.kind === 'level')) return;
    vineGrowUp(found.board, row, column);
  }
}

/** The node that holds a board's cells: "Canvas/base" on the endless board, "Canvas/baseMask/base" on a level. */
function boardNodeOf(found: FoundBoard): Node | null {
  if (found.kind === 'endless') return found.board.base;
  const canvas = found.board.node;
  return canvas.find('baseMask/base') ?? canvas.getChildByName('base');
}

/** The growth effect: `a` the row, `b` the column, `value` the bound code, set before it is added. */
export class tengmanchanrao extends SkeletalEffect {
  a = -1;
  b = -1;
  value = -1;
  override onLoad(): void {
    const found = this.board;
    if (found?.kind === 'endless') {
      found.board.pauseArt();
      found.board.cycle.pauseInput();
    }
    this.playOnce(found, () => this.finish());
  }

  private finish(): void {
    const found = this.board;
    if (!found) {
      this.node.destroy();
      return;
    }
    // The cell shows the bound piece from now on (a board that never said which cell keeps its look).
    if (this.a >= 0 && this.b >= 0) {
      const cell: Node | null = boardNodeOf(found)?.getChildByName(cellName(this.a, this.b)) ?? null;
      const piece = found.board.getNewSieve(this.value);
      if (cell) {
        cell.children[0]?.destroy();
        if (piece) cell.addChild(piece, 2);
      }
    }
    this.node.destroy();
    const board = found.board;
    const settle = () => {
      if (found.kind === 'endless') found.board.resumeArt();
      board.checkMove();
      if (board.cycle?.resumeInput) board.cycle.resumeInput();
      else boardNodeOf(found)?.resumeSystemEvents(true);
    };
    // A one-shot timer of the board: work of its cycle when it has one.
    if (board.cycle) board.cycle.after(0.01, settle);
    else board.scheduleOnce(settle, 0.01);
  }
}
