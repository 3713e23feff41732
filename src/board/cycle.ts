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
// The class holds the board's work, the input gate and the pieces, then one section per stretch
// of the cycle: input, merge and chains, collapse and push, layers and the stuck test, scoring.

import {
  callFunc,
  delayTime,
  fadeTo,
  moveBy,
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
import { Label } from '../engine/ui/label';
import { Skeleton } from '../engine/ui/skeleton';
import {
  cellOfName,
  COLUMNS,
  isColourChanger,
  isMergedBomb,
  OVERFLOW_ROW,
  PLAY_ROWS,
  VINE,
  type Cell,
} from './codes';
import type { CycleState } from './cycleState';
import { showShield } from './effects/shield';
import type { BoardHost, BoardPolicy } from './policy';
import { blastWait } from './rules/blast';
import { CLOSE_PITCH, CLOSE_TIME, CLOSE_WAIT, collapsePlan } from './rules/collapse';
import { clearPlayRows, type Grid } from './rules/grid';
import {
  clearMarks,
  mergedCode,
  mergeSeed,
  popPlan,
  POP_INTERVAL,
  searchGroup,
  serachSameSieveForever,
  slideOf,
  type Member,
} from './rules/merge';
import { isHaveSieve, landingCells, pickColumn, returnSieve } from './rules/pick';
import { BLACK_HOLE_MOUTH, swallowPlan, swallowTimes } from './rules/props';
import { PUSH_RISE, PUSH_TIME, PUSH_WAIT, pushPlan } from './rules/push';
import { mushroomSum, stuckVerdict } from './rules/stuck';

// Where the cycle's nodes sit on `base`, bottom to top: a piece at rest in its cell, lifted pieces
// and a plain push's new pieces (which cover the old ones until those go), copies in flight (the
// black hole's swallowed pieces, a prop's flying pieces).
const CELL_Z = 2;
const LIFT_Z = 5;
const PUSH_Z = 5;
const COPY_Z = 20;

/** Seconds a carried stored mushroom takes to land in its cell. */
const CARRIED_FLIGHT = 0.2;

const COMBO = [
  null,
  null,
  { sound: 'yeah', banner: 'combo/1', label: null },
  { sound: 'good', banner: 'combo/2', label: null },
  { sound: 'great', banner: 'combo/3', label: null },
  { sound: 'yahoo', banner: 'combo/4', label: '×16' },
  { sound: 'maxcombo', banner: 'combo/4', label: '×32' },
] as const;

const POP_COLOURS = ['red', 'yellow', 'orange', 'purple', 'green', 'blue'] as const;

/** Work that keeps the board from being at rest: grid work also keeps input closed. */
type WorkKind = 'grid' | 'score';

interface Work {
  kind: WorkKind;
  done(): boolean;
}

/** The pick of the touch in progress; it belongs to that touch alone. */
type TouchPick = 'none' | 'refused' | string[];

/** True when the world point lies in the node's world rectangle. */
export function contains(node: Node, p: Vec2): boolean {
  const r = node.getBoundingBoxToWorld();
  return p.x >= r.x && p.x <= r.x + r.width && p.y >= r.y && p.y <= r.y + r.height;
}

/** A flight home: to the point while the scale returns to 1. */
const flyHome = (seconds: number, to: Vec2): Action =>
  spawn(moveTo(seconds, to.x, to.y), scaleTo(seconds, 1));

export class MoveCycle {
  private work = new Set<Work>();
  private resumeWanted = false;
  private touchId: number | null = null;
  private pick: TouchPick = 'none';
  /** The held columns of the last no-mushroom push, for the layer its caller adds. */
  private noMushroomHeld: number[] = new Array<number>(COLUMNS).fill(0);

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

  /** Input back and the cycle's end: where a move leaves the board to the player. */
  private giveBack(): void {
    this.resumeInput();
    this.policy.cycleEnd();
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
      this.host.base.addChild(copy, COPY_Z);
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

  /**
   * A copy of a piece of the code flies over the board and then goes, and `done` follows; `fly`
   * places the copy and answers its moves. A code without a look flies no copy: `done` follows
   * `missing` seconds later.
   */
  flyCopy(code: number, missing: number, fly: (copy: Node) => Action[], done: (() => void) | null): void {
    const copy = this.host.getNewSieve(code);
    if (!copy) {
      if (done) this.after(missing, done);
      return;
    }
    const moves = fly(copy);
    this.host.base.addChild(copy, COPY_Z);
    this.animate(
      copy,
      sequence(
        ...moves,
        callFunc(() => {
          copy.destroy();
          done?.();
        }),
      ),
    );
  }

  /**
   * A blast's collapse waits for its hits to swell, and for an opened chest's show as well:
   * `chestOpened` is asked when the swell ends; `collapse` follows.
   */
  afterBlast(chestOpened: () => boolean, collapse: () => void): void {
    this.after(blastWait(false), () => {
      if (chestOpened()) this.after(blastWait(true) - blastWait(false), collapse);
      else collapse();
    });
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

  // ---- input: touch, lift, carry, drop or return, dispatch --------------------------------------
  // A touch is owned by its id: a second finger neither lifts nor ends it.

  /** Installs the touch handlers on `base` (`registerEvent`). */
  registerEvent(): void {
    const base = this.host.base;
    base.on('touchstart', (e: TouchEvent) => this.touchStart(e), this);
    base.on('touchmove', (e: TouchEvent) => this.touchMove(e), this);
    base.on('touchend', (e: TouchEvent) => this.touchEnd(e, false), this);
    base.on('touchcancel', (e: TouchEvent) => this.touchEnd(e, true), this);
  }

  touchStart(e: TouchEvent): void {
    const s = this.state;
    if (s.touchLock === 1) return;
    if (!this.policy.touchStartGate()) return;
    s.touchLock = 1;
    this.touchId = e.getID();
    const point = e.getLocation();
    s.lastTouch = point;
    this.pick = 'none';
    if (this.policy.canPickColumn()) {
      for (let c = 0; c < COLUMNS; c++) {
        const node = this.host.columnNode(c);
        if (!contains(node, point) || !isHaveSieve(this.grid, c)) continue;
        s.sourceColumn = c;
        const pick = this.getSieve(node, c);
        this.pick = pick === -1 ? 'refused' : pick;
        this.clickCol(pick);
        if (pick === -1) return;
        break;
      }
    }
    this.policy.touchCells(point);
  }

  touchMove(e: TouchEvent): void {
    if (e.getID() !== this.touchId || this.pick === 'refused') return;
    const s = this.state;
    const point = e.getLocation();
    const delta = { x: point.x - s.lastTouch.x, y: point.y - s.lastTouch.y };
    if (this.policy.carryingStored()) {
      this.highlightUnder(point);
      this.policy.moveStored(delta);
      s.lastTouch = point;
    } else if (this.host.sign === 0) {
      for (const node of s.liftedPieces) node.setPosition(node.x + delta.x, node.y + delta.y);
      s.lastTouch = point;
      this.highlightUnder(point);
    }
  }

  /** A release, or a cancel, which is handled as a release whose carried pieces go back. */
  touchEnd(e: TouchEvent, cancelled: boolean): void {
    if (e.getID() !== this.touchId) return;
    this.touchId = null;
    const s = this.state;
    s.touchLock = 0;
    if (this.pick !== 'refused') {
      if (this.policy.carryingStored()) {
        if (cancelled) this.policy.cancelStored();
        else this.policy.releaseStored(s.targetColumn);
      } else {
        s.liftedPieces.reverse();
        s.liftedCells.reverse();
        if (cancelled && s.liftedPieces.length) this.cancelCarry(s.liftedPieces, s.liftedCells);
        else if (s.targetColumn >= 0 && s.targetColumn < COLUMNS) this.touchEndEvent(s.targetColumn);
      }
    }
    this.clearColOpacity(-1);
    this.host.sign = 1;
    s.liftedPieces = [];
    s.landingCells = [];
    s.liftedCells = [];
    this.pick = 'none';
    this.policy.afterRelease?.();
  }

  /**
   * A cancelled touch sends its pieces back. When the board was open (a cancel that no pause
   * caused) it closes for the flights and reopens after them; otherwise input stays with whoever
   * paused the board.
   */
  private cancelCarry(pieces: Node[], origins: [number, number][]): void {
    const open = !this.host.base.touchPaused;
    if (open) this.pauseInput();
    this.sendBack([...pieces], [...origins], false);
    if (open) this.resumeInput();
  }

  private highlightUnder(point: Vec2): void {
    const c = this.columnAt(point);
    if (c < 0) return;
    this.clearColOpacity(c);
    const node = this.host.columnNode(c);
    node.active = true;
    node.opacity = 255;
  }

  private columnAt(point: Vec2): number {
    for (let c = 0; c < COLUMNS; c++) if (contains(this.host.columnNode(c), point)) return c;
    return -1;
  }

  /** Hides all seven column highlights and sets the column under the finger. */
  clearColOpacity(column: number): void {
    for (let c = 0; c < COLUMNS; c++) {
      const node = this.host.columnNode(c);
      node.active = false;
      node.opacity = 0;
    }
    this.state.targetColumn = column;
  }

  /** The pick of a column that holds a piece: the cell names to lift, or -1 when refused. */
  getSieve(columnNode: Node, column: number): string[] | -1 {
    this.state.targetColumn = column;
    columnNode.active = true;
    columnNode.opacity = 100;
    this.host.sign = 0;
    const pick = pickColumn(this.grid, column);
    if (pick.kind === 'refused') {
      columnNode.active = false;
      columnNode.opacity = 0;
      return -1;
    }
    return pick.cells;
  }

  /** Plays the click and lifts what the pick holds. */
  clickCol(pick: string[] | -1): void {
    this.host.sound.play('click');
    if (pick === -1) return;
    const s = this.state;
    pick.forEach((name, i) => {
      const { row, column } = cellOfName(name);
      const code = this.grid[row][column];
      if (i === pick.length - 1) this.policy.onLift?.(code, row, column);
      const node = this.host.getNewSieve(code);
      const cell = this.host.cell(row, column);
      if (node) {
        node.setPosition(cell.x, cell.y);
        this.host.base.addChild(node, LIFT_Z);
        node.getComponent(Skeleton)?.setAnimation(0, 'animation1', true);
        node.runAction(scaleTo(0.2, 1.2));
        s.liftedPieces.push(node);
        s.liftedCells.push([row, column]);
      }
      this.grid[row][column] = 0;
      cell.destroyAllChildren();
    });
  }

  /**
   * The i-th carried piece writes its code into the grid at once and flies into its cell, starting
   * 0.1 i s on; the `arrived` steps follow the flight.
   */
  private flyInto(
    node: Node,
    i: number,
    row: number,
    column: number,
    seconds: number,
    arrived: Action[],
  ): void {
    const code = Number(node.name);
    this.grid[row][column] = code;
    this.animate(
      node,
      sequence(delayTime(0.1 * i), flyHome(seconds, this.cellPosition(row, column)), ...arrived),
    );
  }

  /** Drops the carried pieces (topmost first) into the column, or sends them back. */
  touchEndEvent(column: number): void {
    const s = this.state;
    this.pauseInput();
    this.policy.onDropStart?.();
    const pieces = [...s.liftedPieces];
    const origins = [...s.liftedCells];
    const landing = landingCells(this.grid, column);
    s.landingCells = landing;
    const n = pieces.length;
    if (n > 0 && n <= landing.length) {
      this.policy.onLanding?.(column, landing[0]);
      pieces.forEach((node, i) => {
        const row = landing[i];
        const code = Number(node.name);
        this.flyInto(node, i, row, column, 0.09, [
          delayTime(0.01),
          callFunc(() => {
            this.putPiece(row, column, code);
            node.runAction(
              sequence(
                delayTime(0.01),
                callFunc(() => node.destroy()),
              ),
            );
            if (i === n - 1) {
              this.policy.countDropStep(code);
              this.dispatch(code, { row: landing[n - 1], column }, column);
            }
          }),
        ]);
      });
    } else if (n > 0) {
      this.sendBack(pieces, origins, true);
    } else {
      this.resumeInput();
    }
    s.liftedCells = [];
  }

  /**
   * The pieces fly back to their cells, no step counted. A drop that did not fit resumes the board
   * when its timer fires; a cancelled touch leaves input to whoever paused the board.
   */
  private sendBack(pieces: Node[], origins: [number, number][], resume: boolean): void {
    const n = pieces.length;
    pieces.forEach((node, i) => {
      const [row, column] = origins[i];
      const code = Number(node.name);
      this.flyInto(node, i, row, column, 0.1, [
        callFunc(() => {
          this.putPiece(row, column, code);
          node.destroy();
        }),
      ]);
    });
    if (!resume) return;
    // The last piece starts back at 0.1 (n - 1) s and a timer of as long starts then.
    this.after(0.2 * (n - 1), () => {
      this.resumeInput();
      clearPlayRows(this.state.searchMarks);
    });
    // The move ends once the last piece is home (it lands 0.1 s after it starts back).
    this.after(0.1 * n, () => this.policy.onDropBack?.());
  }

  /** What follows a landing, by the landed code. */
  dispatch(code: number, cell: Cell, column: number): void {
    if (code === 7) this.policy.bomb(cell, 7);
    else if (isMergedBomb(code)) this.policy.bomb(cell, code - 200);
    else if (code === 8 || code === 10) this.resumeInput();
    else if (isColourChanger(code)) {
      this.policy.changeColor?.(cell);
      this.resumeInput();
    } else {
      this.policy.beforeMerge?.();
      this.merge(code, column);
    }
  }

  /**
   * A carried piece flies home on both boards (into a storage cell, back to its strategy cell, down
   * onto a column): 0.2 s to the point while its scale returns to 1; then the flying node goes and
   * `arrived` runs.
   */
  flyCarried(node: Node, to: Vec2, arrived: () => void): void {
    this.animate(
      node,
      sequence(
        flyHome(CARRIED_FLIGHT, to),
        callFunc(() => {
          node.destroy();
          arrived();
        }),
      ),
    );
  }

  /**
   * A stored mushroom carried out of its strategy cell goes down onto a column: it flies to the
   * landing cell, then the grid takes its code, the cell its piece, and `landed` runs (the merge
   * test and the board's own step count). Without a node to fly it lands at once.
   */
  landCarried(node: Node | null, row: number, column: number, code: number, landed: () => void): void {
    const land = () => {
      this.grid[row][column] = code;
      this.putPiece(row, column, code);
      landed();
    };
    if (node) this.flyCarried(node, this.cellPosition(row, column), land);
    else land();
  }

  // ---- merge and chains -------------------------------------------------------------------------
  // The merge test after a drop, the pops of a group toward its seed, and the chain rounds while
  // the seed's new piece finds a group of its own; a chain ends in the collapse.

  /** The merge test after a drop into the column; the code is what landed there. */
  merge(code: number, column: number): void {
    if (this.policy.ended()) return;
    const s = this.state;
    this.pauseInput();
    this.policy.mergeStart();
    s.popCount = 0;
    const seedRow = mergeSeed(this.grid, code, column);
    const group = searchGroup(this.grid, s.searchMarks, seedRow, column, this.grid[seedRow][column]);
    this.policy.onSearch?.(group);
    s.mergedGroup = group;
    if (group.length >= 3) {
      this.policy.onFirstGroup(group);
      s.comboDepth = 1;
      const level = this.grid[seedRow][column];
      this.pop(group, level, true, () => {
        const newCode = mergedCode(level, this.policy.mergedBombCode());
        this.settleRound(group, seedRow, column, newCode);
        const chain = searchGroup(this.grid, s.searchMarks, seedRow, column, level + 1);
        const wait = this.obstacleWait();
        this.chainOrCollapse(level, seedRow, column, group, chain, newCode, wait, false);
      });
    } else if (column === s.sourceColumn) {
      s.stepCount -= 1;
      this.policy.refundStep?.();
      this.giveBack();
    } else {
      this.policy.beforeMoveLayer?.();
      this.after(0.1, () => this.moveLayer());
    }
    // Each member's slide direction has been taken already.
    clearMarks(s.searchMarks, group);
  }

  /** One chain round for a group found around the seed. */
  mergeForever(level: number, seedRow: number, column: number, group: Member[]): void {
    if (this.policy.ended()) return;
    const s = this.state;
    s.comboDepth += 1;
    this.pop(group, level, false, () => {
      this.policy.onChainRoundScaled?.(group, s.comboDepth);
      this.showCombo(s.comboDepth);
      s.mergedGroup = group;
      const wait = this.obstacleWait();
      const newCode = mergedCode(level, this.policy.mergedBombCode());
      this.settleRound(group, seedRow, column, newCode);
      const next = searchGroup(this.grid, s.searchMarks, seedRow, column, level + 1);
      this.policy.onSearch?.(next);
      this.chainOrCollapse(level, seedRow, column, group, next, newCode, wait, true);
    });
  }

  /** Pops a group in pop order (discovery order reversed) toward its seed and closes the round. */
  private pop(group: Member[], level: number, firstRound: boolean, close: () => void): void {
    const order = [...group].reverse();
    const plan = popPlan(order, this.state.searchMarks);
    const seed = order[order.length - 1];
    const newCode = mergedCode(level, this.policy.mergedBombCode());
    for (const step of plan) {
      const [row, column] = step.member;
      const isSeed = step.member === seed;
      this.after(step.start, () => {
        const cell = this.host.cell(row, column);
        this.scorePiece(step.index, row, column, cell);
        this.policy.onPopSlide?.(step.member, firstRound);
        const done = () => {
          this.state.popCount += 1;
          this.pangAudio(level);
          if (isSeed) this.growSeed(row, column, newCode, close);
        };
        const piece = this.pieceIn(cell);
        if (!piece) {
          this.after(POP_INTERVAL, done);
          return;
        }
        const slide = slideOf(step.mark);
        this.animate(
          piece,
          sequence(
            moveBy(POP_INTERVAL, slide.x, slide.y),
            callFunc(() => {
              piece.opacity = 0;
              piece.destroy();
              done();
            }),
          ),
        );
      });
    }
  }

  /** The seed's new piece scales up and back; its end closes the round. */
  private growSeed(row: number, column: number, code: number, close: () => void): void {
    const piece = this.putPiece(row, column, code);
    if (!piece) {
      this.after(0.2, close);
      return;
    }
    this.animate(piece, sequence(scaleTo(0.1, 1.2), scaleTo(0.1, 1), callFunc(close)));
  }

  /** The obstacles beside the round's group react; a break or a release holds the round 1 s. */
  private obstacleWait(): number {
    const reaction = this.policy.cleanWoodenCase();
    return reaction === 51 || reaction === 121 ? 1 : 0;
  }

  /** The round's members leave the grid and the seed becomes the new piece. */
  private settleRound(group: Member[], seedRow: number, column: number, newCode: number): void {
    for (const [r, c] of group) {
      this.grid[r][c] = 0;
      this.state.searchMarks[r][c] = 0;
    }
    this.grid[seedRow][column] = newCode;
  }

  /** A next group of 3 or more below level 7 chains another round; otherwise the collapse follows. */
  private chainOrCollapse(
    level: number,
    seedRow: number,
    column: number,
    group: Member[],
    next: Member[],
    newCode: number,
    wait: number,
    chained: boolean,
  ): void {
    const s = this.state;
    let step: () => void;
    if (next.length >= 3 && level + 1 < 7) {
      if (chained) this.policy.onChainNextGroup?.(next);
      s.scoreMultiplier *= 2;
      step = () => this.mergeForever(level + 1, seedRow, column, next);
    } else {
      clearMarks(s.searchMarks, group);
      clearMarks(s.searchMarks, next);
      this.policy.beforeCollapse?.();
      step = () => this.cleanUpBase(0, [newCode, seedRow, column]);
    }
    if (wait > 0) this.after(wait, step);
    else step();
  }

  /** The pop sound of a level, its variant by the pieces popped so far in the move. */
  pangAudio(level: number): void {
    if (level < 1 || level > 6) return;
    const n = this.state.popCount;
    const variant = n <= 5 ? 1 : n <= 10 ? 2 : 3;
    this.host.sound.play(`${POP_COLOURS[level - 1]}${variant}`);
  }

  /** The combo banner of a chain depth: in from below, the label bobs three times, out above. */
  showCombo(depth: number): void {
    const combo = COMBO[depth];
    if (!combo) return;
    this.host.sound.play(combo.sound);
    const banner = this.host.canvas.find(combo.banner);
    if (!banner) return;
    const label = banner.getChildByName('label');
    if (combo.label && label) {
      const text = label.getComponent(Label);
      if (text) text.string = combo.label;
    }
    banner.stopAllActions();
    // A banner shown again mid-run starts over from rest, never from where its label had bobbed to.
    label?.stopAllActions();
    label?.setPosition(label.x, 0);
    banner.active = true;
    banner.setPosition(0, -1000);
    const bob = () => {
      if (!label) return;
      label.runAction(
        sequence(
          moveBy(0.2, 0, 20),
          moveBy(0.2, 0, -20),
          moveBy(0.2, 0, 20),
          moveBy(0.2, 0, -20),
          moveBy(0.2, 0, 20),
          moveBy(0.2, 0, -20),
        ),
      );
    };
    banner.runAction(
      sequence(
        moveTo(0.2, 0, 0),
        callFunc(bob),
        delayTime(1.2),
        moveTo(0.2, 0, 1000),
        callFunc(() => (banner.active = false)),
      ),
    );
  }

  // ---- collapse and push ------------------------------------------------------------------------
  // The columns close toward row 0 after a merge or a prop, the seed is tested again where it came
  // to rest, and the push decision at the end of a move pushes every column that is not held one
  // row down (the no-mushroom push when the board holds no mushroom).

  /**
   * Closes the columns toward row 0 (`cleanUpBase`). Kind 0 follows a merge (with the seed it made)
   * and ends in the push decision; kind 1 follows the hammer, the broom or little bombs and ends in
   * the stuck test and the player's turn.
   */
  cleanUpBase(kind: 0 | 1, seed: [number, number, number] | 0): void {
    if (this.policy.ended()) return;
    const s = this.state;
    this.closeColumns(CLOSE_PITCH, (moved, counts) => {
      if (!moved) {
        s.scoreMultiplier = 1;
        this.policy.requestSceneConfig?.();
        this.after(CLOSE_WAIT, () => this.collapseEnd(kind));
        return;
      }
      this.after(CLOSE_WAIT, () => {
        if (this.policy.ended()) return;
        if (seed && this.retestSeed(seed, counts)) return;
        this.policy.requestSceneConfig?.();
        s.scoreMultiplier = 1;
        this.collapseEnd(kind);
      });
    });
  }

  /**
   * Closes every column toward row 0 over the cells emptied: each piece moves up by the empty cells
   * above it, `pitch` units a cell in 0.1 s, and the grid is written when the last one has arrived.
   * `done` learns whether anything moved (at once when nothing has to) and the plan's counts.
   */
  closeColumns(pitch: number, done: (moved: boolean, counts: number[][]) => void): void {
    const plan = collapsePlan(this.grid);
    if (plan.moves.length === 0) {
      done(false, plan.counts);
      return;
    }
    for (const m of plan.moves) this.grid[m.fromRow][m.column] = 0;
    let landed = 0;
    const land = () => {
      landed += 1;
      if (landed < plan.moves.length) return;
      for (const m of plan.moves) this.grid[m.toRow][m.column] = m.code;
      done(true, plan.counts);
    };
    for (const m of plan.moves) {
      const piece = this.pieceIn(this.host.cell(m.fromRow, m.column));
      const arrive = () => {
        this.putPiece(m.toRow, m.column, m.code);
        land();
      };
      if (!piece) {
        this.after(CLOSE_TIME, arrive);
        continue;
      }
      this.animate(
        piece,
        sequence(
          moveTo(CLOSE_TIME, 0, pitch * m.rows),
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
      this.mergeForever(code, row, column, group);
      return true;
    }
    clearMarks(s.searchMarks, group);
    return false;
  }

  private collapseEnd(kind: 0 | 1): void {
    if (kind === 0) this.moveLayer();
    else this.endAtRest();
  }

  /**
   * The end of a move that closed its columns outside the merge rules (the hammer, the broom, a
   * blast, the black hole): with mushrooms left the stuck test runs on the settled board and input
   * is back; without, the no-mushroom push has started and a new layer follows with its held columns.
   */
  endAtRest(): void {
    if (this.policy.ended()) return;
    if (this.isEnoughSieve() === 0) {
      this.addLayer(this.noMushroomHeld);
      return;
    }
    // The stuck test runs whenever a cycle leaves the board at rest, also when nothing moved.
    this.checkMove();
    this.giveBack();
  }

  /** The push decision at the end of a move. `fromStuckTest` keeps an odd move from testing again. */
  moveLayer(fromStuckTest = false): void {
    const s = this.state;
    if (this.policy.ended()) return;
    if (!this.policy.pushesLayers()) {
      this.giveBack();
      return;
    }
    if (this.isEnoughSieve() === 0) {
      this.addLayer(this.noMushroomHeld);
      return;
    }
    if (s.stepCount % 2 !== 0) {
      if (!this.policy.littleBombs?.()) {
        this.resumeInput();
        this.policy.afterOddMove?.();
        // Seven blocked fronts end the round also after a move that brought no push.
        if (!fromStuckTest && stuckVerdict(this.grid) === 'stuck') this.checkMove();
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
      (r, c) => this.pieceIn(this.host.cell(r, c)) !== null,
    );
    if (noMushroom && plan.listed.length === 0) return plan.heldColumns;
    if (!noMushroom) this.host.sound.play('drop');
    const records: [number, number, number][] = [];
    const slides: (() => void)[] = [];
    for (const { row, column, code } of plan.listed) {
      records.push([row + 1, column, code]);
      const old = this.pieceIn(this.host.cell(row, column));
      if (noMushroom) old?.destroy();
      if (code === 0) {
        console.log('error:unknow');
        continue;
      }
      const raise = !noMushroom && this.policy.raisePushedPieces;
      const piece = this.putPiece(row + 1, column, code, raise ? PUSH_Z : CELL_Z);
      if (!piece) continue;
      piece.setPosition(0, PUSH_RISE);
      slides.push(() => {
        const steps: Action[] = [];
        if (!noMushroom)
          steps.push(
            delayTime(PUSH_WAIT),
            callFunc(() => old?.destroy()),
          );
        steps.push(
          moveTo(PUSH_TIME, 0, 0),
          callFunc(() => arrived()),
        );
        this.animate(piece, sequence(...steps));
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
    this.policy.onPushEnd?.();
    for (const [r, c, code] of records) this.grid[r][c] = code;
    const overflow = this.grid[OVERFLOW_ROW].some((code) => code !== 0);
    if (noMushroom) {
      if (overflow) this.policy.gameOver();
      return;
    }
    if (overflow) this.policy.overflow();
    else this.addLayer(held);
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

  // ---- layers and the stuck test ----------------------------------------------------------------
  // A new layer fills row 0 of every column the push moved, held columns wear their shields, the
  // end of a layer runs the stuck test and lets the vines grow, and the stuck test ends the round on
  // seven blocked fronts or asks for a push.

  /** Fills row 0 of every column that is not held; wears the shields of held columns. */
  addLayer(heldColumns: readonly number[]): void {
    const s = this.state;
    let pending = 0;
    const col6Held = heldColumns[COLUMNS - 1] === 1;
    const layerDone = () => {
      pending -= 1;
      // With column 6 held the end-of-layer steps do not run; the stuck test still does.
      if (pending === 0 && col6Held && !this.policy.ended()) this.checkMove();
    };
    for (let c = 0; c < COLUMNS; c++) {
      if (heldColumns[c] === 1) {
        this.wearShield(c);
        this.resumeInput();
        if (!this.policy.ended()) this.policy.cycleEnd();
        continue;
      }
      let code = this.policy.layerCode();
      let piece = this.putPiece(0, c, code);
      if (!piece) {
        console.log('layer code without a piece, a level-1 mushroom instead:', code);
        code = 1;
        piece = this.putPiece(0, c, code);
      }
      this.grid[0][c] = code;
      const last = c === COLUMNS - 1;
      const end = () => {
        if (this.policy.clearMarksPerLayerPiece) clearPlayRows(s.searchMarks);
        if (last) this.endOfLayer();
        else layerDone();
      };
      pending += 1;
      if (piece) this.animate(piece, sequence(scaleTo(0.2, 1.2), scaleTo(0.2, 1), callFunc(end)));
      else this.after(0.4, end);
    }
    if (pending === 0 && col6Held && !this.policy.ended()) this.checkMove();
  }

  private wearShield(column: number): void {
    const s = this.state;
    console.log('Meet the shield wiht col:', column);
    s.shieldDurability[column] = Math.max(0, s.shieldDurability[column] - 1);
    if (!showShield(s.shieldNodes[column], s.shieldDurability[column])) {
      s.shieldNodes[column] = 0;
      this.host.sound.play('shieldbreak');
    }
  }

  /** The steps when column 6's new piece has scaled back. */
  private endOfLayer(): void {
    if (!this.policy.ended() && !this.policy.littleBombs?.()) {
      this.giveBack();
      this.checkMove();
      this.policy.beforeVines?.();
      for (let r = 0; r < PLAY_ROWS; r++)
        for (let c = 0; c < COLUMNS; c++) if (this.grid[r][c] === VINE) this.policy.growUp(r, c);
    }
    clearPlayRows(this.state.searchMarks);
  }

  /** The stuck test: seven blocked fronts end the round; only blocked and empty columns ask for a push. */
  checkMove(): void {
    if (this.policy.ended()) return;
    const verdict = stuckVerdict(this.grid);
    if (verdict === 'stuck') {
      if (this.state.stuckShown === 1) return;
      this.state.stuckShown = 1;
      this.pauseInput();
      this.policy.stuckStart?.();
      const banner = this.host.instantiate('chongxinpaixu');
      if (!banner) {
        this.after(0.8, () => this.policy.gameOver());
        return;
      }
      banner.setPosition(0, 0);
      this.host.canvas.addChild(banner, 100);
      this.animate(
        banner,
        sequence(
          scaleTo(0.8, 2),
          callFunc(() => {
            banner.destroy();
            this.policy.gameOver();
          }),
        ),
      );
    } else if (verdict === 'push') {
      console.log('move');
      // A stuck test run just after input came back (the end of a layer, a prop's end) must not
      // leave the board open while the push it starts moves the pieces; every path of the push
      // decision gives input back when it ends.
      this.pauseInput();
      this.moveLayer(true);
    }
  }

  // ---- scoring ----------------------------------------------------------------------------------

  /** Scores one popped or swallowed piece: the policy credits it and answers its points, which fly. */
  scorePiece(popIndex: number, row: number, column: number, from: Node): void {
    this.flyScore(this.policy.scorePop(popIndex, row, column), from);
  }

  /**
   * A "+points" label flies from a node to the running total; the total grows on arrival. With
   * `credit` false the label only flies (the level board's obstacle points add nothing).
   */
  flyScore(points: number, from: Node, credit = true): void {
    const sink = this.host.scoreSink();
    const label = this.host.instantiate('flyScoreLabel');
    if (!label) {
      if (credit) sink?.setScore(points);
      return;
    }
    const text = label.getComponent(Label) ?? label.getComponentInChildren(Label);
    if (text) {
      text.fontSize = 30;
      text.string = `+${points}`;
    }
    const base = this.host.base;
    const start = base.convertToNodeSpaceAR(from.convertToWorldSpaceAR());
    label.setPosition(start.x, start.y);
    base.addChild(label, 20);
    const target = sink ? base.convertToNodeSpaceAR(sink.node.convertToWorldSpaceAR()) : start;
    this.animate(
      label,
      sequence(
        delayTime(0.3),
        moveTo(0.4, target.x, target.y),
        callFunc(() => {
          if (credit) sink?.setScore(points);
          label.destroy();
        }),
      ),
      'score',
    );
  }
}
