// The move cycle's view of a board component, the same for both boards: the cells and columns of
// its board node, its prefabs and sounds. Each board says where its live grid is kept and where its
// flying scores go.

import { director, type Node } from '../engine';
import type { BoardComponent } from './boardComponent';
import { cellName } from './codes';
import type { BoardHost } from './policy';
import type { Grid } from './rules/grid';
import { scoreLabel } from './scoreLabel';

/**
 * The host of a board's cycle. A cell node is looked up once, and again once it has been replaced;
 * the score sink is the `scoreLabel` on the node `scoreNode` finds, none without one.
 */
export function boardHost(
  board: BoardComponent,
  grid: { get(): Grid; set(value: Grid): void },
  scoreNode: () => Node | null,
): BoardHost {
  const cells = new Map<string, Node>();
  return {
    owner: board,
    canvas: board.node,
    base: board.base,
    get grid() {
      return grid.get();
    },
    set grid(value: Grid) {
      grid.set(value);
    },
    get sign() {
      return board.sign;
    },
    set sign(value: number) {
      board.sign = value;
    },
    cell(row, column) {
      const name = cellName(row, column);
      let cell = cells.get(name);
      if (!cell || !cell.isValid) {
        cell = board.base.getChildByName(name)!;
        cells.set(name, cell);
      }
      return cell;
    },
    columnNode: (column) => board.base.getChildByName(`col${column + 1}`)!,
    getNewSieve: (code) => board.getNewSieve(code),
    instantiate: (name) => (director.prefabs.has(name) ? director.instantiate(name) : null),
    get sound() {
      return board.sound;
    },
    scoreSink: () => {
      const node = scoreNode();
      const label = node?.getComponent(scoreLabel);
      return node && label ? { node, setScore: (points: number) => label.setScore(points) } : null;
    },
  };
}
