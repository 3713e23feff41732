// The move cycle shared by both boards: a touch lifts, a release drops, the drop is dispatched by
// what landed, merges pop toward their seed and chain, the columns close up, every second move
// pushes a new layer in, and the stuck test closes the cycle. Each step starts in the callback of
// the animation or timer before it; the grid is written at the moments the rules give, never when a
// node happens to arrive. What differs between the boards comes from the policy.
//
// Input rule: `base` is resumed only when no animation or timer that writes the grid is running.
// A rule that resumes input early (a held column while the layer still animates, the first push of
// a round, a return flight) only asks for it; the board reopens when the last such animation ends.
//
// This class holds the board's work, the input gate and the pieces; each stretch of the cycle is a
// part in cycle/ (input, merge, collapse, layers, scoring) reached through the methods below.

import {
  callFunc,
  fadeTo,
  moveTo,
  scaleTo,
  sequence,
  spawn,
  type Action,
  type Node,
  type Timer,
  type TouchEvent,
  type Vec2,
} from '../engine';
import type { Cell } from './codes';
import type { BoardHost, BoardPolicy } from './policy';
import type { Grid } from './rules/grid';
import { returnSieve, isHaveSieve } from './rules/pick';
import { serachSameSieveForever, type Member } from './rules/merge';
import { BLACK_HOLE_MOUTH, swallowPlan, swallowTimes } from './rules/props';
import type { CycleState } from './cycleState';
import { CycleCollapse } from './cycle/collapse';
import { CELL_Z, SWALLOW_Z } from './cycle/depth';
import { CycleInput } from './cycle/input';
import { CycleLayers } from './cycle/layers';
import { CycleMerge } from './cycle/merge';
import { CycleScoring } from './cycle/scoring';

export { contains } from './cycle/input';

/** Work that keeps the board from being at rest: grid work also keeps input closed. */
type WorkKind = 'grid' | 'score';

interface Work {
  kind: WorkKind;
  done(): boolean;
}

export class MoveCycle {
  private work = new Set<Work>();
  private resumeWanted = false;
  private readonly input = new CycleInput(this);
  private readonly merging = new CycleMerge(this);
  private readonly collapse = new CycleCollapse(this);
  private readonly layers = new CycleLayers(this);
  private readonly scoring = new CycleScoring(this);

  constructor(
    readonly host: BoardHost,
    readonly state: CycleState,
    readonly policy: BoardPolicy,
  ) {}

  get grid(): Grid {
    return this.host.grid;
  }

  // ---- work, timers and input -------------------------------------------------------------------

  /** True while an animation or timer that writes the grid is running. */
  get gridBusy(): boolean {
    return this.busy('grid');
  }

  /** True while any board work (grid or a flying score) is pending. */
  get anyBusy(): boolean {
    return this.busy('grid') || this.busy('score');
  }

  private busy(kind: WorkKind): boolean {
    for (const w of this.work) {
      if (w.done()) this.work.delete(w);
      else if (w.kind === kind) return true;
    }
    return false;
  }

  /** A one-shot timer of the board that the rest-and-input rules wait for. */
  after(seconds: number, callback: () => void, kind: WorkKind = 'grid'): Timer {
    const timer = this.host.owner.scheduleOnce(() => callback(), seconds);
    this.work.add({ kind, done: () => timer.cancelled });
    return timer;
  }

  /** Runs an action on a node as board work; it ends with the action or with the node. */
  animate(node: Node, action: Action, kind: WorkKind = 'grid'): Action {
    node.runAction(action);
    this.work.add({
      kind,
      done: () => !node.isValid || action.isDone() || node.getNumberOfRunningActions() === 0,
    });
    return action;
  }

  get inputOpen(): boolean {
    return !this.host.base.touchPaused && !this.resumeWanted;
  }

  pauseInput(): void {
    this.resumeWanted = false;
    this.host.base.pauseSystemEvents(true);
  }

  /** Asks for input back; it comes when no grid work is left, and never after the end. */
  resumeInput(): void {
    if (this.policy.ended()) return;
    this.resumeWanted = true;
    this.tick();
  }

  /** Called every frame by the board component, after the frame's actions. */
  tick(): void {
    if (!this.resumeWanted) return;
    if (this.policy.ended()) {
      this.resumeWanted = false;
      return;
    }
    if (this.gridBusy) return;
    this.resumeWanted = false;
    this.host.base.resumeSystemEvents(true);
  }

  // ---- pieces -----------------------------------------------------------------------------------

  /** The piece node a cell node holds. */
  pieceIn(cell: Node): Node | null {
    return cell.children[0] ?? null;
  }

  /** Puts a new piece node for the code into the cell at rest; null when there is no prefab. */
  putPiece(row: number, column: number, code: number, zIndex = CELL_Z): Node | null {
    const piece = this.host.getNewSieve(code);
    if (!piece) return null;
    piece.setPosition(0, 0);
    this.host.cell(row, column).addChild(piece, zIndex);
    return piece;
  }

  /**
   * The black hole's swallow, the same on both boards: every piece of the level on rows 0-8 is
   * scored where it stands (`swallowed` sees its code as it is scored: the level's counts), the
   * hole's sound plays, and each cell empties at once (grid and node) while a copy of its piece
   * fades to 150 over 0.4-0.6 s, then flies into the hole's mouth shrinking to 0.2 over
   * 0.25-0.375 s, the durations drawn anew for every copy.
   */
  swallow(level: number, draw: () => number, swallowed: (code: number) => void = () => {}): void {
    const { cells } = swallowPlan(this.grid, level);
    for (const { row, column, code } of cells) {
      this.scorePiece(0, row, column, this.host.cell(row, column));
      swallowed(code);
    }
    this.host.sound.play('blackhole');
    for (const { row, column, code } of cells) {
      const cell = this.host.cell(row, column);
      this.grid[row][column] = 0;
      cell.destroyAllChildren();
      const copy = this.host.getNewSieve(code);
      if (!copy) continue;
      copy.setPosition(cell.x, cell.y);
      this.host.base.addChild(copy, SWALLOW_Z);
      const times = swallowTimes(draw);
      this.animate(
        copy,
        sequence(
          fadeTo(times.fade, 150),
          spawn(moveTo(times.fly, BLACK_HOLE_MOUTH.x, BLACK_HOLE_MOUTH.y), scaleTo(times.fly, 0.2)),
          callFunc(() => copy.destroy()),
        ),
      );
    }
  }

  /** True when rows 0-8 of the column hold a piece (`isHaveSieve`). */
  isHaveSieve(column: number): boolean {
    return isHaveSieve(this.grid, column);
  }

  /** The single front piece of a column as a cell name appended to the list (`returnSieve`). */
  returnSieve(code: number, column: number, list: string[]): string[] {
    return returnSieve(this.grid, code, column, list);
  }

  /** The flood fill from a cell on the live grid with the cycle's marks (`serachSameSieveForever`). */
  serachSameSieveForever(row: number, column: number, level: number, group: Member[]): Member[] {
    return serachSameSieveForever(this.grid, this.state.searchMarks, row, column, level, group);
  }

  /** The same search under its other name. */
  serachSameSieve(row: number, column: number, level: number, group: Member[]): Member[] {
    return this.serachSameSieveForever(row, column, level, group);
  }

  /** A cell's position on the board node. */
  cellPosition(row: number, column: number): Vec2 {
    const cell = this.host.cell(row, column);
    return { x: cell.x, y: cell.y };
  }

  // ---- input: touch, lift, carry, drop or return, dispatch (cycle/input.ts) ---------------------

  /** Installs the touch handlers on `base` (`registerEvent`). */
  registerEvent(): void {
    this.input.registerEvent();
  }

  touchStart(e: TouchEvent): void {
    this.input.touchStart(e);
  }

  touchMove(e: TouchEvent): void {
    this.input.touchMove(e);
  }

  /** A release, or a cancel, which is handled as a release whose carried pieces go back. */
  touchEnd(e: TouchEvent, cancelled: boolean): void {
    this.input.touchEnd(e, cancelled);
  }

  /** Hides all seven column highlights and sets the column under the finger. */
  clearColOpacity(column: number): void {
    this.input.clearColOpacity(column);
  }

  /** The pick of a column that holds a piece: the cell names to lift, or -1 when refused. */
  getSieve(columnNode: Node, column: number): string[] | -1 {
    return this.input.getSieve(columnNode, column);
  }

  /** Plays the click and lifts what the pick holds. */
  clickCol(pick: string[] | -1): void {
    this.input.clickCol(pick);
  }

  /** Drops the carried pieces (topmost first) into the column, or sends them back. */
  touchEndEvent(column: number): void {
    this.input.touchEndEvent(column);
  }

  /** What follows a landing, by the landed code. */
  dispatch(code: number, cell: Cell, column: number): void {
    this.input.dispatch(code, cell, column);
  }

  /** A carried piece flies home and `arrived` runs. */
  flyCarried(node: Node, to: Vec2, arrived: () => void): void {
    this.input.flyCarried(node, to, arrived);
  }

  /** A stored mushroom carried out of its strategy cell lands on a column, then `landed` runs. */
  landCarried(node: Node | null, row: number, column: number, code: number, landed: () => void): void {
    this.input.landCarried(node, row, column, code, landed);
  }

  // ---- merge and chains (cycle/merge.ts) --------------------------------------------------------

  /** The merge test after a drop into the column; the code is what landed there. */
  merge(code: number, column: number): void {
    this.merging.merge(code, column);
  }

  /** One chain round for a group found around the seed. */
  mergeForever(level: number, seedRow: number, column: number, group: Member[]): void {
    this.merging.mergeForever(level, seedRow, column, group);
  }

  /** The pop sound of a level, its variant by the pieces popped so far in the move. */
  pangAudio(level: number): void {
    this.merging.pangAudio(level);
  }

  /** The combo banner of a chain depth. */
  showCombo(depth: number): void {
    this.merging.showCombo(depth);
  }

  // ---- collapse and push (cycle/collapse.ts) ----------------------------------------------------

  /** Closes the columns toward row 0 (`cleanUpBase`); kind 0 follows a merge, kind 1 a prop. */
  cleanUpBase(kind: 0 | 1, seed: [number, number, number] | 0): void {
    this.collapse.cleanUpBase(kind, seed);
  }

  /** The push decision at the end of a move. `fromStuckTest` keeps an odd move from testing again. */
  moveLayer(fromStuckTest = false): void {
    this.collapse.moveLayer(fromStuckTest);
  }

  /** The sum of the mushroom levels on rows 0-8; at 0 the no-mushroom push has started. */
  isEnoughSieve(): number {
    return this.collapse.isEnoughSieve();
  }

  // ---- layers and the stuck test (cycle/layers.ts) ----------------------------------------------

  /** Fills row 0 of every column that is not held; wears the shields of held columns. */
  addLayer(heldColumns: readonly number[]): void {
    this.layers.addLayer(heldColumns);
  }

  /** The stuck test: seven blocked fronts end the round; only blocked and empty columns ask for a push. */
  checkMove(): void {
    this.layers.checkMove();
  }

  // ---- scoring (cycle/scoring.ts) ---------------------------------------------------------------

  /** Scores one popped or swallowed piece: the policy credits it and answers its points, which fly. */
  scorePiece(popIndex: number, row: number, column: number, from: Node): void {
    this.scoring.scorePiece(popIndex, row, column, from);
  }

  /** A "+points" label flies from a node to the running total; with `credit` false it only flies. */
  flyScore(points: number, from: Node, credit = true): void {
    this.scoring.flyScore(points, from, credit);
  }
}
