// The move cycle's view of the level board: the cells and columns of `Canvas/baseMask/base`, the
// live grid in the level's state, the level's prefabs and sounds, and the count-up label
// `Canvas/label` where flying scores go.

import { director, type Component, type Node } from '../engine';
import { cellName, codeOf, COLUMNS } from '../board/codes';
import type { SoundBank } from '../boot/audio';
import type { BoardHost } from '../board/policy';
import type { Grid } from '../board/rules/grid';
import { scoreLabel } from '../board/scoreLabel';
import type { leverMain } from './leverMain';
import { LEVEL_PIECE_CODES } from './rules/layerLevel';

/** The level board has a prefab for these codes only: its pieces, the target icons and cell frames. */
const LEVEL_SLOTS: ReadonlySet<number> = new Set([...LEVEL_PIECE_CODES, 17, 18, 19, 20, 37, 38, 39]);

/** A new node of the level's prefab for a code; a code without one logs and gives no node. */
export function levelPiece(code: number | string): Node | null {
  const n = codeOf(code);
  if (!LEVEL_SLOTS.has(n) || !director.prefabs.has(`sieve${n}`)) {
    console.log('error data is null', code);
    return null;
  }
  return director.instantiate(`sieve${n}`);
}

/** The cycle's view of the level board: its nodes, grid, prefabs, sounds and score label. */
export class LevelHost implements BoardHost {
  private readonly cells: Node[][];

  constructor(private readonly board: leverMain) {
    this.cells = [];
    for (let r = 0; r < 10; r++) {
      const row: Node[] = [];
      for (let c = 0; c < COLUMNS; c++) row.push(board.base.getChildByName(cellName(r, c))!);
      this.cells.push(row);
    }
  }

  get owner(): Component {
    return this.board;
  }
  get canvas(): Node {
    return this.board.node;
  }
  get base(): Node {
    return this.board.base;
  }
  get grid(): Grid {
    return this.board.state.boardGrid;
  }
  set grid(value: Grid) {
    this.board.state.boardGrid = value;
  }
  get sign(): number {
    return this.board.sign;
  }
  set sign(value: number) {
    this.board.sign = value;
  }
  cell(row: number, column: number): Node {
    return this.cells[row][column];
  }
  columnNode(column: number): Node {
    return this.board.base.getChildByName(`col${column + 1}`)!;
  }
  getNewSieve(code: number | string): Node | null {
    return this.board.getNewSieve(code);
  }
  instantiate(name: string): Node | null {
    return director.prefabs.has(name) ? director.instantiate(name) : null;
  }
  get sound(): SoundBank {
    return this.board.sound;
  }
  scoreSink(): { node: Node; setScore(points: number): void } | null {
    const node = this.board.node.getChildByName('label')!;
    const counter = node.getComponent(scoreLabel)!;
    return { node, setScore: (points) => counter.setScore(points) };
  }
}
