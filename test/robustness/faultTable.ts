// The reporter of `npm run faults`: the robustness table as operations down and kinds of fault
// across, each cell the cases of that kind the screen held, and every failed case named below.

import type { Reporter, TestCase, TestModule, TestSuite } from 'vitest/node';
import { FAULT_KINDS, kindOfTest, type FaultKind } from './faults';

interface Cell {
  held: number;
  failed: number;
}

/**
 * Flattens the tree depth first, a parent before its nested suites. Each suite later yields only
 * its direct tests, so no test is counted twice.
 */
function suitesOf(module: TestModule): TestSuite[] {
  const out: TestSuite[] = [];
  const walk = (children: Iterable<TestCase | TestSuite>) => {
    for (const child of children) {
      if (child.type !== 'suite') continue;
      out.push(child);
      walk(child.children);
    }
  };
  walk(module.children);
  return out;
}

function pad(text: string, width: number): string {
  // Length is taken in code points. Text wider than the column stays whole, since `repeat` throws
  // on a negative count.
  return text + ' '.repeat(Math.max(0, width - [...text].length));
}

export default class FaultTable implements Reporter {
  onTestRunEnd(modules: ReadonlyArray<TestModule>): void {
    const rows = new Map<string, Map<FaultKind, Cell>>();
    const failures: string[] = [];
    for (const module of modules) {
      for (const suite of suitesOf(module)) {
        for (const test of suite.children) {
          if (test.type !== 'test') continue;
          const kind = kindOfTest(test.name);
          const state = test.result().state;
          // This comes before the row is made, so a suite with no counted test gets no row at all.
          if (!kind || state === 'skipped' || state === 'pending') continue;
          const row = rows.get(suite.name) ?? new Map<FaultKind, Cell>();
          rows.set(suite.name, row);
          const cell = row.get(kind) ?? { held: 0, failed: 0 };
          row.set(kind, cell);
          if (state === 'passed') cell.held += 1;
          else {
            cell.failed += 1;
            failures.push(`${suite.name} / ${test.name}`);
          }
        }
      }
    }
    // Nine is the length of the heading 'operation', which also keeps the column valid when there
    // are no rows.
    const first = Math.max(9, ...[...rows.keys()].map((k) => k.length));
    // Seven characters hold a cell such as 'held 12' under a shorter heading.
    const widths = FAULT_KINDS.map((k) => Math.max(k.length, 7));
    const line = (cells: string[]) =>
      cells.map((c, i) => pad(c, i === 0 ? first : widths[i - 1]!)).join('  ');
    const out = [line(['operation', ...FAULT_KINDS])];
    out.push(line(['-'.repeat(first), ...widths.map((w) => '-'.repeat(w))]));
    let held = 0;
    let total = 0;
    for (const [name, row] of [...rows].sort(([a], [b]) => a.localeCompare(b))) {
      const cells = FAULT_KINDS.map((kind) => {
        const cell = row.get(kind);
        if (!cell) return '-';
        // The totals grow while the cells are built, so the summary line has to come after this
        // loop.
        held += cell.held;
        total += cell.held + cell.failed;
        // One failure beside three held cases prints 'FAIL 1/4'; a kind with no case prints '-'
        // and adds nothing to the totals.
        return cell.failed === 0 ? `held ${cell.held}` : `FAIL ${cell.failed}/${cell.held + cell.failed}`;
      });
      out.push(line([name, ...cells]));
    }
    out.push('', `${held} of ${total} cases held${failures.length ? '; failed:' : '.'}`, ...failures);
    console.log(`\n${out.join('\n')}\n`);
  }
}
