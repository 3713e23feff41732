// The levels as the client holds them: the stand-in's `getlevelconfig` answer, sent through the
// wire form and read by the client's own loader into its level table.

import { configAnswerOf, levels, type Level } from '../../server/levels.js';
import { loadConfig, resetLeverConfig, type LoadConfigReport } from '../../src/tables/leverConfig';
import { levelSpec, type LevelSpec } from './sim';

export function loadLevels(list: readonly Level[] = levels): {
  specs: LevelSpec[];
  report: LoadConfigReport;
} {
  resetLeverConfig();
  const answer = JSON.parse(JSON.stringify(configAnswerOf(list)));
  // The loader prints the whole answer; the tool's own lines are what matter here.
  const log = console.log;
  console.log = () => {};
  try {
    const report = loadConfig(answer);
    const specs = list.map((level) => levelSpec(level.number));
    return { specs, report };
  } finally {
    console.log = log;
  }
}
