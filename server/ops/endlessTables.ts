// The stand-in's figures for the endless mode: what the loadout sells and for how much, which
// strategy cells a player has, what a round start costs, and the stamina packs. The client's stated
// prices are checked against these, never taken on its word.

import { STAMINA_PANEL_PACKS } from '../../src/tables/shared.js';

/** A prop family the loadout sells, in the order its rows stand on the screen. */
export interface PropFamily {
  /** The family's `propgroup` (its icon on the screen is named by it). */
  propgroup: number;
  /** `propid` of grade 0; grade g is base + g. The reorder has no grades. */
  base: number;
  graded: boolean;
  /** The `gradedata` slot that holds this family's grade (see ENDLESS_GRADE_SLOTS). */
  gradeSlot: number | null;
  /** Coins per prop, by grade 0-5. */
  prices: readonly number[];
  propdesc: string;
}

/**
 * The five rows of the loadout, exchange, hammer, black hole, shield and reorder: the screen puts the
 * prop entries of the list at positions 0-4 in this order.
 */
export const PROP_FAMILIES: readonly PropFamily[] = [
  {
    propgroup: 210,
    base: 210,
    graded: true,
    gradeSlot: 1,
    prices: [60, 70, 80, 95, 110, 130],
    propdesc: '交换：任选两个蘑菇交换位置，等级越高可选的蘑菇越多',
  },
  {
    propgroup: 240,
    base: 240,
    graded: true,
    gradeSlot: 4,
    prices: [80, 90, 100, 115, 130, 150],
    propdesc: '锤子：敲碎一个蘑菇，等级越高能敲的蘑菇越大',
  },
  {
    propgroup: 230,
    base: 230,
    graded: true,
    gradeSlot: 5,
    prices: [100, 115, 130, 150, 170, 200],
    propdesc: '黑洞：吸走同一等级的全部蘑菇',
  },
  {
    propgroup: 220,
    base: 220,
    graded: true,
    gradeSlot: 3,
    prices: [70, 80, 90, 105, 120, 140],
    propdesc: '护盾：挡住一列的下压，等级越高越耐用',
  },
  {
    propgroup: 40,
    base: 40,
    graded: false,
    gradeSlot: null,
    prices: [50],
    propdesc: '重排：把棋盘上的蘑菇重新排列',
  },
];

/** The nine grades a round start answers, in `gradedata` order. */
export const ENDLESS_GRADE_SLOTS = [
  'bomb',
  'exchange',
  'coinBag',
  'shield',
  'hammer',
  'blackHole',
  'unused27',
  'unused28',
  'doubleCells',
] as const;

/** A new player's grade in every slot; the lab raises them. */
export const START_GRADE = 0;
export const MAX_GRADE = 5;

/**
 * The strategy cells every player has on the loadout: cells 0-3 take props, and cell 0 can also
 * store a mushroom. Later entries overwrite earlier ones for the same cells, so the storage entry
 * comes last.
 */
export const CELL_UNLOCKS: readonly { propgroup: 300 | 310; propid: number }[] = [
  { propgroup: 300, propid: 303 },
  { propgroup: 310, propid: 311 },
];

export const ROUND = {
  /** Stamina a round start costs. */
  strength: 6,
  /** Round starts a player may make per day. */
  maxPerDay: 300,
  /** Strategy cells: no start carries more props. */
  maxProps: 6,
} as const;

/**
 * Stamina packs: amount -> coins. The panel sells 6 / 18 / 30 for 5 / 15 / 25; the larger prices
 * belong to the shop's stamina items, which buy the same amounts for more.
 */
export const STAMINA_PACKS: readonly { change: number; coin: number }[] = [
  ...STAMINA_PANEL_PACKS,
  { change: 6, coin: 350 },
  { change: 18, coin: 900 },
  { change: 30, coin: 1350 },
];

/** Share kinds the share log accepts, and how long its texts may be. */
export const SHARE_LOG = { kinds: [0, 1, 2, 3, 5], maxText: 200 } as const;
