// Every test runs with the console captured: the game's console lines (a whole level table at each
// login among them) would bury the run's report. A failing test shows the last captured lines, so
// its failure still reads with what the game said. A test that asserts a console line spies on the
// console itself, over this capture.

import { format } from 'node:util';
import { beforeEach } from 'vitest';

const METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;
/** What a failing test shows of its console: the last lines, each cut to a readable length. */
const SHOWN_LINES = 60;
const SHOWN_LINE_LENGTH = 400;

const original = Object.fromEntries(METHODS.map((m) => [m, console[m]])) as Pick<
  Console,
  (typeof METHODS)[number]
>;
let captured: string[] = [];

for (const method of METHODS) {
  console[method] = (...args: unknown[]) => {
    captured.push(`${method}: ${format(...args)}`);
    if (captured.length > SHOWN_LINES * 2) captured = captured.slice(-SHOWN_LINES);
  };
}

beforeEach(({ onTestFailed }) => {
  captured = [];
  onTestFailed(() => {
    if (captured.length === 0) return;
    const lines = captured
      .slice(-SHOWN_LINES)
      .map((line) => (line.length > SHOWN_LINE_LENGTH ? `${line.slice(0, SHOWN_LINE_LENGTH)} ...` : line));
    original.log(`console of the failed test (last ${lines.length} lines):\n${lines.join('\n')}`);
  });
});
