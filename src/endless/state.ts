// The endless board's module state. It is created once per process, shared by every instance of the
// board component, and survives leaving and loading `mainScene` again: only what the board load and
// the round start renew changes between rounds (see `main.onLoad` and `main.start`).

import type { Node } from '../engine';
import type { ArtArrCell } from '../boot/userInfor';
import { COLUMNS } from '../board/codes';
import { emptyGrid, marksGrid, type Grid } from '../board/rules/grid';
import type { CycleState } from '../board/cycleState';
import { propRun } from './props/run';

/** The round's counts by piece code and prop family, sent with the round report (in this order). */
export const USAGE_KEYS = [1, 2, 3, 4, 5, 6, 12, 40, 51, 101, 120, 200, 210, 220, 230, 240] as const;

export type UsageCounters = Record<number, number>;

/** One more use of a piece code or prop family in the round's counts. */
export function countUse(s: BoardState, key: number): void {
  s.usageCounters[key] = (s.usageCounters[key] ?? 0) + 1;
}

export interface RecordCounters {
  remove: number;
  mogunum: number;
  frozengu: number;
  bucket: number;
  score: number;
  origcirrus: number;
  removeitems: number;
  openchest: number;
}

export type { CycleState };

export interface BoardState extends CycleState {
  waveCount: number;
  largestGroup: number;
  usageCounters: UsageCounters;
  roundCoins: number;
  startCoins: number;
  doubleCells: string[];
  blastOpenedChest: number;
  artArr: ArtArrCell[];
  /** The prop waiting for its target or acting, by its code (21 exchange, 22 shield, 23 black hole, 24 hammer, 4 reorder); -1 for none. A view of the prop run. */
  readonly propMode: number;
  activePropItem: Node | null;
  exchangeGrade: number;
  exchangePicks: [number, number, number][];
  hammerGrade: number;
  placedShields: [number, Node][];
  newShieldDurability: number;
  restoreColumn: number;
  storageFronts: [number, number, number][];
  storingPick: number;
  storingCode: number;
  storingCell: [number, number] | null;
  storingNode: Node | null;
  carriedNode: Node | null;
  carriedItem: number | null;
  carriedFromCell: number;
  carrying: number;
  takeOutBusy: number;
  dragToStorage: number;
  recordCounters: RecordCounters;
  recordMap: [Grid | null, Grid | null];
  recordOperation: number[];
  reviveBoard: Grid;
  /** 1 once the round has ended; nothing after that reopens input or ends it again. */
  roundEnded: number;
}

function usageZeros(): UsageCounters {
  const counters: UsageCounters = {};
  for (const key of USAGE_KEYS) counters[key] = 0;
  return counters;
}

function processStart(): BoardState {
  return {
    stepCount: 0,
    waveCount: 2,
    scoreMultiplier: 1,
    comboDepth: 0,
    popCount: 0,
    searchMarks: marksGrid(),
    mergedGroup: [],
    largestGroup: 0,
    usageCounters: usageZeros(),
    roundCoins: 0,
    startCoins: 0,
    doubleCells: [],
    stuckShown: 0,
    blastOpenedChest: 0,
    touchLock: 0,
    lastTouch: { x: 0, y: 0 },
    liftedPieces: [],
    liftedCells: [],
    landingCells: [],
    targetColumn: -1,
    sourceColumn: null,
    artArr: Array.from({ length: 6 }, () => [0, 0, 0] as [number, number, number]),
    get propMode(): number {
      return propRun.prop > 0 ? propRun.prop : -1;
    },
    activePropItem: null,
    exchangeGrade: -1,
    exchangePicks: [],
    hammerGrade: -1,
    shieldDurability: new Array<number>(COLUMNS).fill(0),
    shieldNodes: new Array<Node | 0>(COLUMNS).fill(0),
    placedShields: [],
    newShieldDurability: 0,
    restoreColumn: 0,
    storageFronts: Array.from({ length: COLUMNS }, () => [0, 0, 0] as [number, number, number]),
    storingPick: 0,
    storingCode: 0,
    storingCell: null,
    storingNode: null,
    carriedNode: null,
    carriedItem: null,
    carriedFromCell: -1,
    carrying: 0,
    takeOutBusy: 0,
    dragToStorage: 0,
    recordCounters: {
      remove: 4,
      mogunum: 15,
      frozengu: 5,
      bucket: 5,
      score: 8000,
      origcirrus: 3,
      removeitems: 35,
      openchest: 0,
    },
    recordMap: [null, null],
    recordOperation: [],
    reviveBoard: emptyGrid(),
    roundEnded: 0,
  };
}

/** The endless board's module state; one object for the process, changed in place. */
export const boardState: BoardState = processStart();

/** What the board load renews. */
export function renewAtBoardLoad(startCoins: number, artArr: ArtArrCell[]): void {
  boardState.stepCount = 0;
  boardState.startCoins = startCoins;
  boardState.shieldDurability = new Array<number>(COLUMNS).fill(0);
  boardState.shieldNodes = new Array<Node | 0>(COLUMNS).fill(0);
  boardState.placedShields = [];
  boardState.artArr = artArr;
  boardState.roundEnded = 0;
  // Input of the previous scene died with its nodes: a touch in progress then never ended.
  boardState.touchLock = 0;
  boardState.liftedPieces = [];
  boardState.liftedCells = [];
  boardState.landingCells = [];
  boardState.targetColumn = -1;
  // The multiplier is 1 between moves; a round ended mid-chain stops its cycle before the collapse
  // that would have set it back, and the next round must not score its first move doubled.
  boardState.scoreMultiplier = 1;
}

/** What the round start renews. */
export function renewAtRoundStart(): void {
  boardState.largestGroup = 0;
  boardState.usageCounters = usageZeros();
  boardState.roundCoins = 0;
  boardState.doubleCells = [];
  boardState.stuckShown = 0;
}

/** Back to the values of a fresh process (tests). */
export function resetBoardState(): void {
  const { propMode: _view, ...fresh } = processStart();
  Object.assign(boardState, fresh);
}
