// The move cycle's view of the endless board: the cells and columns of `Canvas/base`, the live grid
// `main`, the board's prefabs and sounds, and the `scoreLabel` on `base` where flying scores go.

import { director, type Node } from '../engine';
import { cellName } from '../board/codes';
import type { BoardHost } from '../board/policy';
import type { Grid } from '../board/rules/grid';
import { scoreLabel } from '../board/scoreLabel';
import type { main } from './main';

/** The host of the board's cycle; a cell node is looked up once and again once it has been replaced. */
export function endlessHost(board: main): BoardHost {
  const cells = new Map<string, Node>();
  return {
    owner: board,
    canvas: board.node,
    base: board.base,
    get grid() {
      return board.main;
    },
    set grid(value: Grid) {
      board.main = value;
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
      const node = board.base.getChildByName('scoreLabel');
      const label = node?.getComponent(scoreLabel);
      return node && label ? { node, setScore: (points: number) => label.setScore(points) } : null;
    },
  };
}
