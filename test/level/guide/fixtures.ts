// The guide levels' boards as the tests play them, and a walk through each guide: the touches a
// player makes, in order, from the guide's first text to its close.

import type { ArtBlockCell } from '../../../src/boot/userInfor';
import type { LeverConfig, LeverRow } from '../../../src/tables/leverConfig';
import type { OpenLevelOptions } from '../../harness/level';

/** A map written top row first, seven codes a row, "." for empty; rows not written are empty. */
export function map(text: string): number[][] {
  const rows = text
    .trim()
    .split('\n')
    .map((line) =>
      line
        .trim()
        .split(/\s+/)
        .map((t) => (t === '.' ? 0 : Number(t))),
    );
  while (rows.length < 10) rows.push(new Array<number>(7).fill(0));
  return rows;
}

/** A step level's record with the targets given; its new pieces are plain low mushrooms. */
function stepRecord(steps: number, targets: [number, number][]): LeverRow {
  return [
    [400, 1200, 3000],
    [1, steps],
    [
      [
        [0, 9999],
        [1, 0],
        [2, 0.4],
        [3, 0.75],
      ],
    ],
    targets.map(([kind, count], k) => [k + 1, kind, count] as [number, number, number]),
    1,
    [
      [30, 1],
      [50, 2],
      [80, 3],
    ],
  ];
}

const cells = (...items: number[]): ArtBlockCell[] => {
  const list: ArtBlockCell[] = items.map((item) => [1, item]);
  while (list.length < 6) list.push([0, 0]);
  return list;
};

/**
 * Boards of guide levels the stand-in does not serve yet, each meeting what its guide presumes
 * (the prop of the first cell, the pieces its script names).
 */
export const OWN_BOARDS: Record<number, OpenLevelOptions> = {
  // No front can move: frozen mushrooms and barrels under every column; 25 pieces for the reorder.
  13: {
    grid: map(`
      1   2   3   1   2   3   1
      2   3   1   2   3   1   2
      3   1   2   3 101 102  12
    103  12 104  12   .   .   .
    `),
    artBlock: cells(6),
    edit: (config: LeverConfig) => (config.lever13 = stepRecord(25, [[9, 3]])),
  },
  // Level-1 mushrooms, frozen and bound ones among them, in front of nearly every column.
  16: {
    grid: map(`
      2   3   1   2   3   1   2
      1 101   3   1 121   2   1
    101   1 101 121   1 101 121
      3   .   2   .   .   1   .
    `),
    artBlock: cells(4),
    edit: (config: LeverConfig) => (config.lever16 = stepRecord(25, [[1, 20]])),
  },
  // The 3 of (3,2) and the 2 of (3,6) are each other's missing piece.
  23: {
    grid: map(`
      1   4   1   2   3   4   3
      2   3   2   1   2   1   3
      3   1   2   4   1   3   1
      4   2   3   .   2   3   2
    `),
    artBlock: cells(2),
    edit: (config: LeverConfig) => (config.lever23 = stepRecord(25, [[2, 12]])),
  },
  // Column 5's 3 with two 3s beside it under a vine; column 0's 1s, the top one bound.
  29: {
    grid: map(`
    121   2   3   4   2   1   2
      1   3   2   1 120   4   1
      1   4   1   2   3   3   3
    `),
    artBlock: cells(),
    edit: (config: LeverConfig) => (config.lever29 = stepRecord(25, [[10, 3]])),
  },
  // Nearly full: column 0 reaches row 8, the last row before the board overflows.
  33: {
    grid: map(`
      1   2   3   4   1   2   3
      3   4   1   2   3   4   1
      2   3   4   1   2   3   4
      4   1   2   3   4   1   2
      1   2   3   4   1   2   3
      3   4   1   2   3   4   1
      2   3   4   1   2   3   4
      4   1   .   3   4   .   2
      1   .   .   .   .   .   .
    `),
    artBlock: cells(3),
    edit: (config: LeverConfig) => (config.lever33 = stepRecord(25, [[1, 20]])),
  },
};

/** One thing the player does to a guide. */
export type Act =
  /** A tap on the layer away from every gesture target. */
  | ['tap']
  /** A touch on a board cell (inside its column). */
  | ['cell', number, number]
  /** A touch on the first strategy cell. */
  | ['first']
  /** A drag from a board cell released over a column. */
  | ['drag', number, number, number]
  /** A drag of the first cell's stored mushroom over a column, released there or (-1) nowhere. */
  | ['takeOut', number]
  /** The same, passing over a column and released below the board. */
  | ['takeOutPast', number]
  | ['wait', number];

export interface GuideWalk {
  level: number;
  layer: string;
  /** The touches from the first text to the close. */
  acts: Act[];
  /** Steps the lessons charge. */
  charged: number;
  /** The guide's lessons make the level's second move: a new layer follows. */
  layerAfter: boolean;
  /** A prop demonstration: the first cell ends empty. */
  prop: boolean;
}

export const WALKS: GuideWalk[] = [
  {
    level: 1,
    layer: 'guide',
    acts: [
      ['tap'],
      ['tap'],
      ['tap'],
      ['tap'],
      ['tap'],
      ['drag', 2, 6, 4],
      ['wait', 0.4],
      ['drag', 2, 6, 0],
      ['wait', 3],
      ['tap'],
      ['tap'],
      ['drag', 1, 6, 3],
      ['wait', 4],
      ['tap'],
    ],
    charged: 2,
    layerAfter: true,
    prop: false,
  },
  {
    level: 2,
    layer: 'guide2',
    acts: [
      ['cell', 1, 6],
      ['wait', 1],
      ['tap'],
      ['drag', 0, 6, 2],
      ['wait', 0.4],
      ['drag', 0, 6, 4],
      ['wait', 1.5],
      ['tap'],
      ['cell', 1, 0],
      ['wait', 3],
      ['tap'],
      ['tap'],
    ],
    charged: 2,
    layerAfter: true,
    prop: false,
  },
  {
    level: 7,
    layer: 'guide3',
    acts: [
      ['tap'],
      ['tap'],
      ['cell', 2, 5],
      ['wait', 2.5],
      ['cell', 3, 3],
      ['wait', 4.2],
      ['tap'],
      ['tap'],
      ['tap'],
      ['tap'],
      ['wait', 0.5],
      ['takeOut', -1],
      ['wait', 0.5],
      ['takeOutPast', 2],
      ['wait', 3],
      ['tap'],
    ],
    charged: 3,
    layerAfter: true,
    prop: false,
  },
  {
    level: 10,
    layer: 'guide4',
    acts: [['tap'], ['tap'], ['first'], ['tap'], ['cell', 2, 0], ['wait', 1.5], ['tap'], ['tap']],
    charged: 0,
    layerAfter: false,
    prop: true,
  },
  {
    level: 13,
    layer: 'guide5',
    acts: [['tap'], ['first'], ['wait', 1.5], ['tap']],
    charged: 0,
    layerAfter: false,
    prop: true,
  },
  {
    level: 16,
    layer: 'guide6',
    acts: [['tap'], ['first'], ['tap'], ['wait', 1.5], ['tap'], ['tap']],
    charged: 0,
    layerAfter: false,
    prop: true,
  },
  {
    level: 23,
    layer: 'guide7',
    acts: [['tap'], ['tap'], ['wait', 0.3], ['tap'], ['tap'], ['tap'], ['wait', 0.5], ['tap'], ['tap']],
    charged: 0,
    layerAfter: false,
    prop: true,
  },
  {
    level: 29,
    layer: 'guide8',
    acts: [['tap'], ['tap'], ['cell', 2, 5], ['wait', 2], ['cell', 1, 0], ['wait', 3.5], ['tap']],
    charged: 2,
    layerAfter: true,
    prop: false,
  },
  {
    level: 33,
    layer: 'guide9',
    acts: [['tap'], ['tap'], ['tap'], ['cell', 5, 0], ['wait', 0.3], ['tap'], ['tap'], ['tap']],
    charged: 0,
    layerAfter: false,
    prop: true,
  },
];
