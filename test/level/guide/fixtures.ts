// A walk through each guide on its level's own board: the touches a player makes, in order, from
// the guide's first text to its close.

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
