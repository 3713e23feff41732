// The level board's module state. It is made once per process and survives reloads of
// `mainLeverScene`: a level load and a level start renew only what they own (see `renewAtLevelLoad`
// and `startLevel`), everything else keeps its value from the previous level.
//
// Two records make it up: `level`, the rules' per-level record (limits and clock, targets, score,
// stars, the flags that end a level once), and `cycle`, the fields the shared move cycle reads and
// writes. The few fields both name (the step count, the touch lock, the stuck flag, the shields)
// live once, in `cycle`: the level record reads them through accessors, so the rules' resets at a
// level load reach the cycle too. The prop in use is the board kit's prop run (`propRun`), made with
// the level's prop policy; the record's `artEvent` and `artClickLock` and the board's `propCell` are
// views of it.

import type { Node } from '../engine';
import type { ArtBlockCell } from '../boot/userInfor';
import { COLUMNS } from '../board/codes';
import { emptyGrid, marksGrid, type Grid } from '../board/rules/grid';
import type { CycleState } from '../board/cycleState';
import { PropRun, type PropPolicy } from '../board/propRun';
import { createLevelState, loadLevel, type LevelState } from './rules/levelState';
import type { LevelSetup } from './rules/setup';

/** [code, row, column] of a column's front piece, offered for storing; null for an empty column. */
export type StorageFront = [number, number, number] | null;

export interface LevelBoardState {
  level: LevelState;
  cycle: CycleState;
  /** What the level record said at load: groups, awards, thresholds, target slots. */
  setup: LevelSetup | null;
  /** The level grid: 10 rows x 7 columns of piece codes, row 0 at the top. */
  boardGrid: Grid;
  /** Cells whose bomb has gone off since the player's last drop. */
  blastMarks: number[][];
  /** `prop`N of the level table: the item grades, read by value. */
  prop: readonly unknown[];
  /** The player record's own strategy cells: what play changes there stays there. */
  artBlock: ArtBlockCell[];
  /**
   * The prop in use: which, from which cell, what it waits for. While it is busy (its effect runs
   * or the shield's restore dialog waits) the cells start nothing else.
   */
  propRun: PropRun;
  /** The cell (0-5) whose prop is in use, -1 for none: a view of `propRun`. */
  propCell: number;
  storeTargetCell: number;
  storageFronts: StorageFront[];
  carriedNode: Node | null;
  carriedFromCell: number;
  carriedItem: number;
  exchangeGrade: number;
  exchangePicks: [number, number, number][];
  hammerGrade: number;
  newShieldDurability: number;
  restoreColumn: number;
  /** Every target is met: the win sequence runs, and nothing reopens the board or ends it again. */
  winPending: boolean;
}

function cycleStart(): CycleState {
  return {
    // The touch in progress and what it carries.
    touchLock: 0,
    lastTouch: { x: 0, y: 0 },
    sourceColumn: null,
    targetColumn: -1,
    liftedPieces: [],
    liftedCells: [],
    landingCells: [],
    // The moves and chains.
    stepCount: 0,
    popCount: 0,
    comboDepth: 0,
    scoreMultiplier: 1,
    mergedGroup: [],
    searchMarks: marksGrid(),
    stuckShown: 0,
    // The shields, per column.
    shieldNodes: new Array<Node | 0>(COLUMNS).fill(0),
    shieldDurability: new Array<number>(COLUMNS).fill(0),
  };
}

/**
 * The level's difference in a prop's run: each prop's effect is a move for the limit clock, which
 * therefore never ends the level under a running prop; the prop's end (or the cycle it starts) ends
 * the move.
 */
function levelPropPolicy(level: () => LevelState): PropPolicy {
  return {
    effectStarts: () => {
      level().moveInProgress = true;
    },
  };
}

/** The level record with its shared fields read from and written to the cycle's and the prop run's. */
function linkedLevel(cycle: CycleState, run: PropRun): LevelState {
  const level = createLevelState();
  Object.defineProperties(level, {
    stepCount: {
      get: () => cycle.stepCount,
      set: (value: number) => (cycle.stepCount = value),
      enumerable: true,
    },
    touchLock: {
      get: () => cycle.touchLock === 1,
      set: (value: boolean) => (cycle.touchLock = value ? 1 : 0),
      enumerable: true,
    },
    stuckShown: {
      get: () => cycle.stuckShown === 1,
      set: (value: boolean) => (cycle.stuckShown = value ? 1 : 0),
      enumerable: true,
    },
    shieldDurability: {
      get: () => cycle.shieldDurability,
      set: (value: number[]) => (cycle.shieldDurability = value),
      enumerable: true,
    },
    artEvent: {
      get: () => run.mode,
      set: (value: number) => (run.mode = value),
      enumerable: true,
    },
    artClickLock: {
      get: () => run.columnsLocked,
      set: (value: boolean) => (run.columnsLocked = value),
      enumerable: true,
    },
  });
  return level;
}

function processStart(): LevelBoardState {
  const cycle = cycleStart();
  let level: LevelState | null = null;
  const propRun = new PropRun(levelPropPolicy(() => level!));
  level = linkedLevel(cycle, propRun);
  return {
    level,
    cycle,
    setup: null,
    boardGrid: emptyGrid(),
    blastMarks: marksGrid(),
    prop: [1, 1, 1, 1, 1, 0],
    artBlock: [],
    propRun,
    get propCell(): number {
      return this.propRun.cell;
    },
    set propCell(cell: number) {
      this.propRun.cell = cell;
    },
    storeTargetCell: -1,
    storageFronts: new Array<StorageFront>(COLUMNS).fill(null),
    carriedNode: null,
    carriedFromCell: -1,
    carriedItem: 0,
    exchangeGrade: -1,
    exchangePicks: [],
    hammerGrade: -1,
    newShieldDurability: 0,
    restoreColumn: 0,
    winPending: false,
  };
}

/** The level board's module state; one object for the process, changed in place. */
export const levelBoard: LevelBoardState = processStart();

export interface LevelLoad {
  lever: number | string;
  setup: LevelSetup;
  grid: Grid;
  prop: readonly unknown[];
  artBlock: ArtBlockCell[];
}

/**
 * What a level load renews: the rules' resets (limits, clock flags, targets, the stuck flag, an
 * unfinished move, a touch in progress, an open cell mode, the shields) and the board itself. The
 * nodes of the previous scene went with it, so nothing may still point at them.
 */
export function renewAtLevelLoad(load: LevelLoad): void {
  const s = levelBoard;
  loadLevel(s.level, load.lever, load.setup);
  s.setup = load.setup;
  s.boardGrid = load.grid;
  s.prop = load.prop;
  s.artBlock = load.artBlock;
  const c = s.cycle;
  c.shieldNodes = new Array<Node | 0>(COLUMNS).fill(0);
  c.liftedPieces = [];
  c.liftedCells = [];
  c.landingCells = [];
  c.targetColumn = -1;
  s.propRun.reset();
  s.storeTargetCell = -1;
  s.storageFronts = new Array<StorageFront>(COLUMNS).fill(null);
  s.carriedNode = null;
  s.carriedFromCell = -1;
  s.carriedItem = 0;
  s.exchangePicks = [];
  s.winPending = false;
}

/** Back to the values of a fresh process (tests). */
export function resetLevelBoardState(): void {
  const fresh = processStart();
  // The level record's accessors point at the fresh cycle record, so both are taken over whole.
  Object.assign(levelBoard, fresh);
}
