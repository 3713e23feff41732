// The level's six strategy cells: their drawing, the tap table that turns a tap into a cell event,
// storing a column front into a storage cell, taking a stored mushroom out and putting it down, and
// the cancel of an open mode. The props the events open are levelProps.ts's.

import { director, scaleTo, type Node, type Vec2 } from '../engine';
import { Sprite } from '../engine/ui/sprite';
import { COLUMNS, isMushroom, PLAY_ROWS } from '../board/codes';
import { contains } from '../board/cycle';
import { pressIdleCell } from '../board/cellPress';
import { showShieldMarks } from '../board/effects/shield';
import { frontRow, putDownRow } from '../board/rules/pick';
import { cancelClearsClickLock, cellContent, strategyTap } from './rules/taps';
import { valueOf } from './rules/values';
import type { leverMain } from './leverMain';
import { event3, event4, event5, event6, event7 } from './levelProps';
import { listenPaused } from './props/common';

/** Where the cells sit on the board, cells 0-5. */
export const CELL_X = [-292, -180, -68, 43, 155, 267] as const;
/** A taken-out mushroom starts here; a stored one lands here. */
export const TAKE_OUT_Y = -510;
export const STORE_Y = -518;
/** A stored mushroom sits this far up inside its cell's frame. */
const STORED_RAISE = 12;
const CARRY_Z = 30;

/** The frame prefab of a cell kind: locked, prop cell, storage cell. */
const FRAME_OF_KIND: Record<number, string> = { 0: 'sieve37', 1: 'sieve38', 2: 'sieve39' };

function cellNode(board: leverMain, k: number): Node {
  return board.base.getChildByName(String(k + 1))!;
}

/** The cells' frames, as the level starts, with what each holds. */
export function artBlockEvent(board: leverMain): void {
  board.state.artBlock.slice(0, 6).forEach(([kind], k) => {
    const cell = cellNode(board, k);
    cell.destroyAllChildren();
    const name = FRAME_OF_KIND[valueOf(kind)] ?? 'sieve37';
    const frame = director.instantiate(name)!;
    frame.setContentSize(cell.width, cell.height);
    cell.addChild(frame);
  });
  refshArtBlock(board);
}

/** Redraws what each cell holds inside its frame: a prop with its grade badge, or a stored mushroom. */
export function refshArtBlock(board: leverMain): void {
  const s = board.state;
  for (let k = 0; k < 6; k++) {
    const frame = cellNode(board, k).children[0];
    if (!frame) continue;
    frame.destroyAllChildren();
    const content = cellContent(s.artBlock[k]?.[1] ?? 0);
    if (!content) continue;
    if ('mushroom' in content) {
      const piece = board.getNewSieve(content.mushroom)!;
      piece.setPosition(0, STORED_RAISE);
      frame.addChild(piece);
      continue;
    }
    const icon = director.instantiate('prop')!;
    icon.getComponent(Sprite)!.spriteFrame = `prop${content.prop}`;
    const grade = valueOf(s.prop[content.prop - 1]);
    const badge = icon.getChildByName('lv')!.getComponent(Sprite)!;
    if (Number.isInteger(grade) && grade >= 1 && grade <= 6) badge.spriteFrame = `lv${grade}`;
    frame.addChild(icon);
  }
}

// ---- taps -----------------------------------------------------------------------------------------

/** The board's touch start over the cells: the first cell that holds the point decides. */
export function touchCells(board: leverMain, point: Vec2): void {
  const s = board.state;
  for (let k = 0; k < 6; k++) {
    const cell = cellNode(board, k);
    if (!contains(cell, point)) continue;
    const [kind, item] = s.artBlock[k] ?? [0, 0];
    const decision = strategyTap({
      artEvent: s.level.artEvent,
      cellKind: kind,
      cellItem: item,
      propBusy: s.propRun.busy,
    });
    if (decision.console) console.log(decision.console);
    if (decision.event === null && (decision.console === '无事件' || decision.console === '无事件2'))
      pressIdleCell(cell, decision.console === '无事件');
    if (decision.event !== null) CELL_EVENTS[decision.event](board, k);
    return;
  }
}

/** The cell events by their number; each is handed the board and the tapped cell. */
const CELL_EVENTS: readonly ((board: leverMain, cell: number) => void)[] = [
  event0,
  event1,
  event2,
  event3,
  event4,
  event5,
  event6,
  event7,
  event8,
];

/** Every piece node of rows 0-8. */
export function pieceNodes(board: leverMain): Node[] {
  const nodes: Node[] = [];
  for (let r = 0; r < PLAY_ROWS; r++)
    for (let c = 0; c < COLUMNS; c++) {
      const piece = board.cell(r, c).children[0];
      if (piece) nodes.push(piece);
    }
  return nodes;
}

/** The cancel of the open mode; its prop stays in its cell. */
export function event0(board: leverMain): void {
  const s = board.state;
  const mode = s.level.artEvent;
  if (mode === 1) {
    shrinkFronts(board, -1);
    board.base2?.pauseSystemEvents(true);
    board.cycle.resumeInput();
  } else if (mode === 3) {
    for (const piece of pieceNodes(board)) piece.opacity = 255;
    s.exchangePicks = [];
    board.exchangePanel?.pauseSystemEvents(true);
    board.cycle.resumeInput();
  } else if (mode === 4) {
    showShieldMarks(board.base, false);
    board.node.getChildByName('shieldPanel')?.pauseSystemEvents(true);
    board.cycle.resumeInput();
  } else if (mode === 5) {
    const panel = board.node.getChildByName('blackHolePanel')!;
    panel.setPosition(0, -1300);
    panel.active = false;
    panel.opacity = 0;
    board.cycle.resumeInput();
  } else if (mode === 6) {
    for (const piece of pieceNodes(board)) {
      piece.runAction(scaleTo(0.2, 1));
      piece.opacity = 255;
    }
    board.hammerPanel?.pauseSystemEvents(true);
    board.cycle.resumeInput();
  }
  // A waiting prop is given back and stays in its cell; a running reorder goes on to its own end.
  s.propRun.cancel();
  s.level.artEvent = 0;
  if (cancelClearsClickLock(mode)) s.level.artClickLock = false;
}

// ---- storing a front ------------------------------------------------------------------------------

/** Storing into storage cell k: every mushroom front is offered, then the overlay takes the tap. */
export function event1(board: leverMain, k: number): void {
  const s = board.state;
  s.storeTargetCell = k;
  s.level.artEvent = 1;
  const grid = s.boardGrid;
  let offered = false;
  for (let c = 0; c < COLUMNS; c++) {
    const row = frontRow(grid, c);
    s.storageFronts[c] = row < 0 ? null : [grid[row][c], row, c];
    if (row < 0 || !isMushroom(grid[row][c])) continue;
    const piece = board.cell(row, c).children[0];
    if (!piece) continue;
    offered = true;
    piece.runAction(scaleTo(0.2, 1.2));
  }
  if (!offered) return;
  board.scheduleOnce(() => {
    if (s.level.artEvent === 1) board.base2?.resumeSystemEvents(true);
  }, 0.2);
}

/** Every offered front but the one of `except` shrinks back. */
function shrinkFronts(board: leverMain, except: number): void {
  for (const front of board.state.storageFronts) {
    if (!front || front[2] === except || !isMushroom(front[0])) continue;
    board.cell(front[1], front[2]).children[0]?.runAction(scaleTo(0.2, 1));
  }
}

/** The storing overlay's tap handler, installed paused. */
export function registerStoringOverlay(board: leverMain): void {
  listenPaused(board.base2!, (point) => storeTap(board, point));
}

function storeTap(board: leverMain, point: Vec2): void {
  const s = board.state;
  if (s.level.artEvent !== 1) return;
  for (let c = 0; c < COLUMNS; c++) {
    const front = s.storageFronts[c];
    if (!front || !isMushroom(front[0])) continue;
    const [, row] = front;
    if (!contains(board.cell(row, c), point) || !isMushroom(s.boardGrid[row][c])) continue;
    store(board, row, c);
    return;
  }
}

/** The front flies into the tapped storage cell; no step, no merge, no stuck test. */
function store(board: leverMain, row: number, column: number): void {
  const s = board.state;
  const code = s.boardGrid[row][column];
  const target = s.storeTargetCell;
  shrinkFronts(board, column);
  s.artBlock[target][1] = code + 10;
  const overlay = board.base2!;
  const cell = board.cell(row, column);
  const from = overlay.convertToNodeSpaceAR(cell.convertToWorldSpaceAR());
  const to = overlay.convertToNodeSpaceAR(
    board.base.convertToWorldSpaceAR({ x: CELL_X[target], y: STORE_Y }),
  );
  cell.destroyAllChildren();
  overlay.pauseSystemEvents(true);
  s.level.artEvent = 0;
  // Only a mushroom is stored, and every mushroom has its piece.
  const flyer = board.getNewSieve(code)!;
  // The grid keeps the front until the flight ends: the board stays closed so nothing lifts it.
  board.cycle.pauseInput();
  const land = () => {
    s.boardGrid[row][column] = 0;
    refshArtBlock(board);
    board.cycle.resumeInput();
  };
  flyer.setPosition(from.x, from.y);
  flyer.scale = 1.2;
  overlay.addChild(flyer, CARRY_Z);
  board.cycle.flyCarried(flyer, to, land);
}

// ---- the bomb item --------------------------------------------------------------------------------

/** The bomb item opens a mode that does nothing; the next cell tap leaves it. */
export function event2(board: leverMain): void {
  board.state.level.artEvent = 2;
}

// ---- taking a stored mushroom out -----------------------------------------------------------------

/** The stored mushroom of cell k comes out under the finger; the same touch drags it. */
export function event8(board: leverMain, k: number): void {
  const s = board.state;
  const item = valueOf(s.artBlock[k]?.[1]);
  s.carriedFromCell = k;
  s.carriedItem = item;
  s.level.artEvent = 8;
  // The cell holds a stored mushroom (11-16): its piece exists.
  const node = board.getNewSieve(item - 10)!;
  node.setPosition(CELL_X[k], TAKE_OUT_Y);
  board.base.addChild(node, CARRY_Z);
  node.runAction(scaleTo(0.2, 1.2));
  s.carriedNode = node;
  s.artBlock[k][1] = 0;
  refshArtBlock(board);
  s.cycle.targetColumn = -1;
}

export function moveStored(board: leverMain, delta: Vec2): void {
  const node = board.state.carriedNode;
  if (node) node.setPosition(node.x + delta.x, node.y + delta.y);
}

/** The carrying touch ended: down onto the column passed over last, or back into its cell. */
export function releaseStored(board: leverMain, column: number): void {
  const s = board.state;
  board.cycle.pauseInput();
  const row = column >= 0 && column < COLUMNS ? putDownRow(s.boardGrid, column) : -1;
  if (row >= 0 && row < PLAY_ROWS) putDown(board, column, row);
  else flyBack(board, true);
  s.level.artEvent = 0;
}

/** A carrying touch that was cancelled: the mushroom goes home, input stays with whoever paused. */
export function cancelStored(board: leverMain): void {
  const open = !board.base.touchPaused;
  if (open) board.cycle.pauseInput();
  flyBack(board, open);
  board.state.level.artEvent = 0;
}

/** It lands under the column's lowest piece, then its merge test runs and the step is counted. */
function putDown(board: leverMain, column: number, row: number): void {
  const s = board.state;
  const level = s.carriedItem - 10;
  const node = s.carriedNode;
  s.carriedNode = null;
  // The put-down is a move: the clock only counts until its cycle ends.
  s.level.moveInProgress = true;
  const counted = () => {
    board.merge(level, column);
    s.level.stepsLeft -= 1;
    s.cycle.stepCount += 1;
    board.showSteps();
  };
  board.cycle.landCarried(node, row, column, level, counted);
}

/** It flies back to its cell, which holds it again; no step. */
function flyBack(board: leverMain, resume: boolean): void {
  const s = board.state;
  const from = s.carriedFromCell;
  const item = s.carriedItem;
  const node = s.carriedNode;
  s.carriedNode = null;
  const home = () => {
    if (from >= 0 && s.artBlock[from]) s.artBlock[from][1] = item;
    refshArtBlock(board);
    if (resume) board.cycle.resumeInput();
  };
  if (!node || from < 0) {
    home();
    return;
  }
  board.cycle.flyCarried(node, { x: CELL_X[from], y: STORE_Y }, home);
}
