// What both board components share: the move cycle's operations under the names the rest of the game
// calls them by, each one line into the cycle, and the labels by path. `main` (the endless board) and
// `leverMain` (a level) add their own rules around it.

import { Component, director, type Node } from '../engine';
import { Label } from '../engine/ui/label';
import { SILENT_BANK, type SoundBank } from '../boot/audio';
import { codeOf } from './codes';
import type { MoveCycle } from './cycle';
import type { Member } from './rules/merge';

/**
 * A new node of a code's piece prefab; a code the board has none for (`has` says no, or no prefab is
 * registered) gives no node and the console line `message`.
 */
export function pieceNode(
  code: number | string,
  message: string,
  has: (code: number) => boolean = () => true,
): Node | null {
  const n = codeOf(code);
  if (!has(n) || !director.prefabs.has(`sieve${n}`)) {
    console.log(message, code);
    return null;
  }
  return director.instantiate(`sieve${n}`);
}

export abstract class BoardComponent extends Component {
  /** 0 while a lifted front run follows the finger, else 1. */
  sign = 1;
  /** The sound bank on the scene's "audio" node, handed in by the scene; silent until then. */
  sound: SoundBank = SILENT_BANK;
  cycle!: MoveCycle;
  /** The board node: its cells, columns and strategy cells. */
  base!: Node;

  /** A new piece node for a code; a code without a prefab logs and gives no node. */
  abstract getNewSieve(code: number | string): Node | null;

  /** Credits one scored piece to the board's own score and answers its points. */
  abstract creditScore(popIndex: number, row: number, column: number): number;

  /** A scored piece's points are credited and fly from its node to the running total. */
  addScore(popIndex: number, row: number, column: number, node: Node): void {
    this.cycle.flyScore(this.creditScore(popIndex, row, column), node);
  }

  override update(): void {
    this.cycle.tick();
  }

  cell(row: number, column: number): Node {
    return this.cycle.host.cell(row, column);
  }

  registerEvent(): void {
    this.cycle.registerEvent();
  }
  getSieve(columnNode: Node, column: number): string[] | -1 {
    return this.cycle.getSieve(columnNode, column);
  }
  clickCol(pick: string[] | -1): void {
    this.cycle.clickCol(pick);
  }
  clearColOpacity(column: number): void {
    this.cycle.clearColOpacity(column);
  }
  touchEndEvent(column: number): void {
    this.cycle.touchEndEvent(column);
  }
  merge(code: number, column: number): void {
    this.cycle.merge(code, column);
  }
  mergeForever(level: number, seedRow: number, column: number, group: Member[]): void {
    this.cycle.mergeForever(level, seedRow, column, group);
  }
  serachSameSieveForever(row: number, column: number, level: number, group: Member[]): Member[] {
    return this.cycle.serachSameSieveForever(row, column, level, group);
  }
  serachSameSieve(row: number, column: number, level: number, group: Member[]): Member[] {
    return this.cycle.serachSameSieve(row, column, level, group);
  }
  pangAudio(level: number): void {
    this.cycle.pangAudio(level);
  }
  cleanUpBase(kind: 0 | 1, seed: [number, number, number] | 0): void {
    this.cycle.cleanUpBase(kind, seed);
  }
  moveLayer(fromStuckTest = false): void {
    this.cycle.moveLayer(fromStuckTest);
  }
  addLayer(heldColumns: readonly number[]): void {
    this.cycle.addLayer(heldColumns);
  }
  isEnoughSieve(): number {
    return this.cycle.isEnoughSieve();
  }
  checkMove(): void {
    this.cycle.checkMove();
  }
  isHaveSieve(column: number): boolean {
    return this.cycle.isHaveSieve(column);
  }
  returnSieve(code: number, column: number, list: string[]): string[] {
    return this.cycle.returnSieve(code, column, list);
  }

  /** A label of the scene by its path under the Canvas. */
  setText(path: string, text: string): void {
    const label = this.node.find(path)?.getComponent(Label);
    if (label) label.string = text;
  }
}
