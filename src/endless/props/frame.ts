// The frame every prop that waits for its target follows (exchange, shield, black hole, hammer):
// while it waits, the board takes no touch but the six strategy cells still do, so a touch on any
// item cancels it; once it acts nothing cancels it and no cell starts another prop; at its end its
// cell empties, the board opens and the prop items are active again.

import type { Node, TouchEvent } from '../../engine';
import { COLUMNS, PLAY_ROWS } from '../../board/codes';
import { cellOfItem, cleanProp } from '../cells';
import type { main } from '../main';
import { propRun } from './run';

const CELLS = 6;

/** Visits the cells of rows 0-8, row by row, until a visit answers true. */
export function someCell(
  board: main,
  visit: (row: number, column: number, cell: Node) => boolean | void,
): void {
  for (let row = 0; row < PLAY_ROWS; row++)
    for (let column = 0; column < COLUMNS; column++) if (visit(row, column, board.cell(row, column))) return;
}

/** Visits every piece of rows 0-8. */
export function eachPiece(board: main, visit: (node: Node, row: number, column: number) => void): void {
  someCell(board, (row, column, cell) => {
    const node = cell.children[0];
    if (node) visit(node, row, column);
  });
}

const listening = new WeakSet<Node>();

/** Installs a prop layer's touch handler, once per layer node. */
export function listenOnce(layer: Node | null, handler: (e: TouchEvent) => void): void {
  if (!layer || listening.has(layer)) return;
  listening.add(layer);
  layer.on('touchstart', handler);
}

/** The cell the prop came from and its item, to empty the right cell even after a redraw. */
function cellAndCode(board: main, item: Node | null): [number, number] {
  const cell = cellOfItem(board, item);
  return [cell, cell >= 0 ? board.state.artArr[cell][1] : 0];
}

/**
 * Entering the wait: every item revoked, the board closed but for the strategy cells, the prop's own
 * layer open. The board node itself stays open so that the cells under it can be touched; its own
 * touch handler lifts nothing while a prop is in use.
 */
export function enterWaiting(board: main, item: Node | null, layer: Node | null, mode: number): void {
  board.revokeArt();
  const base = board.base;
  base.pauseSystemEvents(true);
  base.resumeSystemEvents(false);
  for (let k = 0; k < CELLS; k++) base.getChildByName(`art${k}`)?.resumeSystemEvents(true);
  layer?.resumeSystemEvents(true);
  board.state.activePropItem = item;
  propRun.open(mode, ...cellAndCode(board, item));
}

/** A prop whose wait is over, or one that acts at once (the reorder, `mode`): the whole board closes. */
export function startActing(board: main, mode = 0, item: Node | null = null): void {
  if (propRun.inUse) propRun.act();
  else propRun.act(mode, ...cellAndCode(board, item));
  board.cycle.pauseInput();
}

/** The prop leaves its cell. */
export function consume(board: main, item: Node | null = board.state.activePropItem): void {
  cleanProp(board, item);
  board.state.activePropItem = null;
}

/**
 * The end of a prop: its cell empties, the prop items are active again, the stuck test runs unless
 * the prop says otherwise, and the board opens once nothing that writes the grid is running.
 */
export function endProp(board: main, options: { item?: Node | null; stuckTest?: boolean } = {}): void {
  consume(board, options.item === undefined ? board.state.activePropItem : options.item);
  propRun.end();
  board.resumeArt();
  if (options.stuckTest !== false) board.checkMove();
  board.cycle.resumeInput();
}
