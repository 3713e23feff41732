// The collapse and push stretch of the move cycle: the columns close toward row 0 after a merge or
// a prop, the seed is tested again where it came to rest, and the push decision at the end of a
// move pushes every column that is not held one row down (the no-mushroom push when the board holds
// no mushroom).

import { callFunc, delayTime, moveTo, sequence, type Action } from '../../engine';
import { COLUMNS, OVERFLOW_ROW } from '../codes';
import { CLOSE_PITCH, CLOSE_TIME, CLOSE_WAIT, collapsePlan } from '../rules/collapse';
import { clearPlayRows } from '../rules/grid';
import { clearMarks, searchGroup } from '../rules/merge';
import { PUSH_RISE, PUSH_TIME, PUSH_WAIT, pushPlan } from '../rules/push';
import { mushroomSum, stuckVerdict } from '../rules/stuck';
import { CELL_Z, PUSH_Z } from './depth';
import { CyclePart } from './part';

export class CycleCollapse extends CyclePart {
  /** The held columns of the last no-mushroom push, for the layer its caller adds. */
  private noMushroomHeld: number[] = new Array<number>(COLUMNS).fill(0);

  /**
   * Closes the columns toward row 0 (`cleanUpBase`). Kind 0 follows a merge (with the seed it made)
   * and ends in the push decision; kind 1 follows the hammer, the broom or little bombs and ends in
   * the stuck test and the player's turn.
   */
  cleanUpBase(kind: 0 | 1, seed: [number, number, number] | 0): void {
    if (this.policy.ended()) return;
    const s = this.state;
    const plan = collapsePlan(this.grid);
    if (plan.moves.length === 0) {
      s.scoreMultiplier = 1;
      this.policy.requestSceneConfig();
      this.cycle.after(CLOSE_WAIT, () => this.collapseEnd(kind));
      return;
    }
    for (const m of plan.moves) this.grid[m.fromRow][m.column] = 0;
    let landed = 0;
    const land = () => {
      landed += 1;
      if (landed < plan.moves.length) return;
      for (const m of plan.moves) this.grid[m.toRow][m.column] = m.code;
      this.cycle.after(CLOSE_WAIT, () => {
        if (this.policy.ended()) return;
        if (seed && this.retestSeed(seed, plan.counts)) return;
        this.policy.requestSceneConfig();
        s.scoreMultiplier = 1;
        this.collapseEnd(kind);
      });
    };
    for (const m of plan.moves) {
      const piece = this.cycle.pieceIn(this.host.cell(m.fromRow, m.column));
      const arrive = () => {
        this.cycle.putPiece(m.toRow, m.column, m.code);
        land();
      };
      if (!piece) {
        this.cycle.after(CLOSE_TIME, arrive);
        continue;
      }
      this.cycle.animate(
        piece,
        sequence(
          moveTo(CLOSE_TIME, 0, CLOSE_PITCH * m.rows),
          callFunc(() => {
            piece.destroy();
            arrive();
          }),
        ),
      );
    }
  }

  /** The seed, at its row after the collapse, may have found its group again: another chain round. */
  private retestSeed(seed: [number, number, number], counts: number[][]): boolean {
    const s = this.state;
    const [code, row0, column] = seed;
    clearPlayRows(s.searchMarks);
    const row = row0 - (counts[row0]?.[column] ?? 0);
    const group = searchGroup(this.grid, s.searchMarks, row, column, code);
    if (group.length >= 3 && code < 7) {
      s.scoreMultiplier *= 2;
      this.cycle.mergeForever(code, row, column, group);
      return true;
    }
    clearMarks(s.searchMarks, group);
    return false;
  }

  private collapseEnd(kind: 0 | 1): void {
    if (this.policy.ended()) return;
    if (kind === 0) {
      this.cycle.moveLayer();
      return;
    }
    if (this.cycle.isEnoughSieve() === 0) {
      this.cycle.addLayer(this.noMushroomHeld);
      return;
    }
    // The stuck test runs whenever a cycle leaves the board at rest, also when nothing moved.
    this.cycle.checkMove();
    this.cycle.resumeInput();
    this.policy.cycleEnd();
  }

  // ---- push decision and push ------------------------------------------------------------------

  /** The push decision at the end of a move. `fromStuckTest` keeps an odd move from testing again. */
  moveLayer(fromStuckTest = false): void {
    const s = this.state;
    if (this.policy.ended()) return;
    if (!this.policy.pushesLayers()) {
      this.cycle.resumeInput();
      this.policy.cycleEnd();
      return;
    }
    if (this.cycle.isEnoughSieve() === 0) {
      this.cycle.addLayer(this.noMushroomHeld);
      return;
    }
    if (s.stepCount % 2 !== 0) {
      if (!this.policy.littleBombs()) {
        this.cycle.resumeInput();
        this.policy.afterOddMove();
        // Seven blocked fronts end the round also after a move that brought no push.
        if (!fromStuckTest && stuckVerdict(this.grid) === 'stuck') this.cycle.checkMove();
      }
      clearPlayRows(s.searchMarks);
      return;
    }
    this.push(false);
  }

  /**
   * Pushes every column that is not held down one row. The plain push waits 0.03 s with the new
   * nodes raised before the old ones go; the no-mushroom push removes them at once.
   */
  private push(noMushroom: boolean): number[] {
    const s = this.state;
    const plan = pushPlan(
      this.grid,
      s.shieldDurability,
      (r, c) => this.cycle.pieceIn(this.host.cell(r, c)) !== null,
    );
    if (noMushroom && plan.listed.length === 0) return plan.heldColumns;
    if (!noMushroom) this.host.sound.play('drop');
    const records: [number, number, number][] = [];
    const slides: (() => void)[] = [];
    for (const { row, column, code } of plan.listed) {
      records.push([row + 1, column, code]);
      const old = this.cycle.pieceIn(this.host.cell(row, column));
      if (noMushroom) old?.destroy();
      if (code === 0) {
        console.log('error:unknow');
        continue;
      }
      const raise = !noMushroom && this.policy.raisePushedPieces;
      const piece = this.cycle.putPiece(row + 1, column, code, raise ? PUSH_Z : CELL_Z);
      if (!piece) continue;
      piece.setPosition(0, PUSH_RISE);
      slides.push(() => {
        const steps: Action[] = [];
        if (!noMushroom) {
          steps.push(delayTime(PUSH_WAIT));
          steps.push(callFunc(() => old?.destroy()));
        }
        steps.push(moveTo(PUSH_TIME, 0, 0));
        steps.push(callFunc(() => arrived()));
        this.cycle.animate(piece, sequence(...steps));
      });
    }
    let left = slides.length;
    const arrived = () => {
      left -= 1;
      if (left === 0) this.pushEnd(records, plan.heldColumns, noMushroom);
    };
    if (slides.length === 0) this.pushEnd(records, plan.heldColumns, noMushroom);
    else for (const start of slides) start();
    return plan.heldColumns;
  }

  private pushEnd(records: [number, number, number][], held: number[], noMushroom: boolean): void {
    this.policy.onPushEnd();
    for (const [r, c, code] of records) this.grid[r][c] = code;
    const overflow = this.grid[OVERFLOW_ROW].some((code) => code !== 0);
    if (noMushroom) {
      if (overflow) this.policy.gameOver();
      return;
    }
    if (overflow) this.policy.overflow();
    else this.cycle.addLayer(held);
  }

  /**
   * The sum of the mushroom levels on rows 0-8. At 0 the no-mushroom push has started, and its held
   * columns wait for the layer that the caller adds.
   */
  isEnoughSieve(): number {
    const sum = mushroomSum(this.grid);
    if (sum === 0) this.noMushroomHeld = this.push(true);
    return sum;
  }
}
