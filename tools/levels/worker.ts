// A worker of `npm run levels`: a fresh module world of its own (the game keeps its state in
// modules), which plays the games and searches it is given and posts back what came of them.

import { parentPort } from 'node:worker_threads';
import { playGame } from './game';
import { searchPuzzle } from './puzzle';

export type Task = { kind: 'game'; level: number; seed: number } | { kind: 'puzzle'; level: number };

// The game's console lines (the configuration it loads, its notes) are not the tool's.
console.log = () => {};
console.info = () => {};
console.warn = () => {};

parentPort?.on('message', async (task: Task) => {
  try {
    const result =
      task.kind === 'game' ? await playGame(task.level, task.seed) : await searchPuzzle(task.level);
    parentPort?.postMessage({ task, result });
  } catch (error) {
    parentPort?.postMessage({ task, error: String((error as Error)?.stack ?? error) });
  }
});
