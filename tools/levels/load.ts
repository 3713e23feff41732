// The levels as the client holds them: the stand-in's `getlevelconfig` answer, sent through the
// wire form and read by the client's own loader into its level table, each level set up as a level
// load sets it up.

import { configAnswerOf, levels, type Level } from '../../server/levels.js';
import { levelSetup, startGrid, type LevelSetup } from '../../src/level/rules/setup';
import type { Grid } from '../../src/board/rules/grid';
import {
  leverMapOf,
  leverRow,
  loadConfig,
  propOf,
  resetLeverConfig,
  type LoadConfigReport,
} from '../../src/tables/leverConfig';

export interface LoadedLevel {
  number: number;
  setup: LevelSetup;
  /** The start board (a level without a map draws its first rows from its groups). */
  map: Grid;
  /** The item grades the board reads. */
  prop: unknown[];
}

export function loadLevels(list: readonly Level[] = levels): {
  specs: LoadedLevel[];
  report: LoadConfigReport;
} {
  resetLeverConfig();
  const answer = JSON.parse(JSON.stringify(configAnswerOf(list)));
  // The loader prints the whole answer; the tool's own lines are what matter here.
  const log = console.log;
  console.log = () => {};
  try {
    const report = loadConfig(answer);
    const specs = list.map(({ number }) => {
      const setup = levelSetup(number, leverRow(number), { addStep: 0, addTime: 0 });
      return { number, setup, map: startGrid(leverMapOf(number), setup.groups), prop: propOf(number) ?? [] };
    });
    return { specs, report };
  } finally {
    console.log = log;
  }
}
