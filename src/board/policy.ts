// The seam between the shared move cycle and a board. The endless board (`main`) and the level
// board (`leverMain`) run the same cycle, with the same method names, timings and node names; every
// place where they differ is one member here, named after the moment of the cycle it serves.

import type { Component, Node, Vec2 } from '../engine';
import type { SoundBank } from '../boot/audio';
import type { Cell } from './codes';
import type { Grid } from './rules/grid';
import type { Member } from './rules/merge';

/** What the cycle needs of the board component and its scene. */
export interface BoardHost {
  /** Owns the cycle's timers, so they end with the board. */
  readonly owner: Component;
  readonly canvas: Node;
  /** The board node: cells "00"-"96", `col1`-`col14`, the strategy cells; its touch events are the input. */
  readonly base: Node;
  /** The live grid. */
  grid: Grid;
  /** 0 while a front run is carried, 1 otherwise. */
  sign: number;
  cell(row: number, column: number): Node;
  /** The touch area and highlight of a column (`col1` is column 0). */
  columnNode(column: number): Node;
  /** A new piece node for a code, or null (with a console line) when the board has no such prefab. */
  getNewSieve(code: number | string): Node | null;
  /** A new node of a named prefab (banners, the flying score label), or null. */
  instantiate(name: string): Node | null;
  /** The sound bank the board's scene handed in; a board built without one stays silent. */
  readonly sound: SoundBank;
  /** Where flying score labels go and what receives their points on arrival. */
  scoreSink(): { node: Node; setScore(points: number): void } | null;
}

/** A member a board has nothing to do at is left out; the cycle passes over it. */
export interface BoardPolicy {
  /** True once the round or level has ended: no later step reopens input or ends it again. */
  ended(): boolean;

  // ---- touch ----
  /** False ignores the touch start (the level board's spent limits). */
  touchStartGate(): boolean;
  /** Whether a touch may pick a column now (the level board's `artClickLock`). */
  canPickColumn(): boolean;
  /** The strategy cells' part of a touch start, after the column test. */
  touchCells(point: Vec2): void;
  /** True while a stored mushroom taken out of a cell is carried. */
  carryingStored(): boolean;
  moveStored(delta: Vec2): void;
  releaseStored(targetColumn: number): void;
  /** A carried stored mushroom whose touch was cancelled goes back to its cell. */
  cancelStored(): void;
  /** The end of every release (flags of the strategy cells). */
  afterRelease?(): void;
  /** The topmost piece of a lift (the operation record's from-cell). */
  onLift?(code: number, row: number, column: number): void;

  // ---- drop ----
  onDropStart?(): void;
  /** A drop that did not fit: its pieces are back in their cells, and the move is over. */
  onDropBack?(): void;
  /** A carried pick that fits is landing: the step label and the record's to-cell. */
  onLanding?(column: number, firstLandingRow: number): void;
  /** The step of a landed drop, before its dispatch. */
  countDropStep(code: number): void;
  /** Before the merge test of a plain drop (the record's counters). */
  beforeMerge?(): void;
  bomb(cell: Cell, level: number): void;
  changeColor?(cell: Cell): void;

  // ---- merge and chains ----
  mergeStart(): void;
  /** Every group the merge test or a chain round's own search finds, also one under 3. */
  onSearch?(group: readonly Member[]): void;
  /** The first group of 3 or more of a move, right after it is found. */
  onFirstGroup(group: readonly Member[]): void;
  /** A chain round's next group of 3 or more, found at its close. */
  onChainNextGroup?(group: readonly Member[]): void;
  /** A chain round's new piece has scaled back, before its banner. */
  onChainRoundScaled?(group: readonly Member[], comboDepth: number): void;
  /** A member starts to slide toward its finder. */
  onPopSlide?(member: Member, firstRound: boolean): void;
  /** What three level-6 mushrooms make. */
  mergedBombCode(): number;
  /** A drop back into its own column that formed no group gives its step back. */
  refundStep?(): void;
  /** A drop into another column formed no group; the push decision follows 0.1 s later. */
  beforeMoveLayer?(): void;
  /** A chain has ended; the collapse follows. */
  beforeCollapse?(): void;
  /** The obstacles' reaction to the group in `mergedGroup`: 51 broke or opened, 121 freed, else none. */
  cleanWoodenCase(): number | undefined;
  /**
   * Credits one scored piece (popped, by its pop index, or swallowed) to the board's own score and
   * answers its points; the cycle flies them to the running total.
   */
  scorePop(popIndex: number, row: number, column: number): number;

  // ---- collapse, layers, stuck ----
  requestSceneConfig?(): void;
  /** False on a puzzle level: a drop never brings a push. */
  pushesLayers(): boolean;
  readonly raisePushedPieces: boolean;
  /** Sets off the little bombs when the board has any; true when it did. */
  littleBombs?(): boolean;
  /** An odd move ended without a push and input is back. */
  afterOddMove?(): void;
  /** A push's slides have ended (the wave label). */
  onPushEnd?(): void;
  /** A push put a piece into row 9. */
  overflow(): void;
  gameOver(): void;
  /** The code of one new cell of a layer. */
  layerCode(): number;
  readonly clearMarksPerLayerPiece: boolean;
  /** Where a cycle ends and input is back: the endless board's prop items, the level's completion test. */
  cycleEnd(): void;
  /** After the end-of-layer stuck test, before the vines grow. */
  beforeVines?(): void;
  growUp(row: number, column: number): void;
  /** The stuck banner starts. */
  stuckStart?(): void;
}
