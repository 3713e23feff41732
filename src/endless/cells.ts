// The six strategy and storage cells under the endless board (`art0`-`art5`, the player record's
// `artArr`): drawing them (props packed into the highest free cells first), storing a column front
// in a storage cell and taking it out again onto a column, emptying the cell of a used prop, the
// frame highlights, and the passes that set the item scripts' states through the move cycle.

import { callFunc, scaleTo, sequence, type Node, type Vec2 } from '../engine';
import { Sprite } from '../engine/ui/sprite';
import { cellCode, isMushroom } from '../board/codes';
import { contains } from '../board/cycle';
import { pressIdleCell } from '../board/cellPress';
import { itemStates } from './items/itemStates';
import type { main } from './main';
import { propRun } from './props/run';
import { listenOnce } from './props/frame';
import type { ArtArrCell } from '../boot/userInfor';
import {
  applyItemPass,
  cleanupArt,
  isPropItem,
  normalFrame,
  putDownLanding,
  returnCell,
  storeFront,
  storingFronts,
  storingOffered,
  takeOut,
  type ItemPass,
} from '../board/rules/artCells';
import { frontRow } from '../board/rules/pick';

/** The board's four frame pictures and the frames that draw them. */
export const FRAME_PICTURES = {
  /** Strategy frame, highlighted. */
  sprite380: 'sieve38_on',
  /** Strategy frame, normal. */
  sprite381: 'sieve38',
  /** Storage frame, highlighted. */
  sprite390: 'sieve39_on',
  /** Storage frame, normal. */
  sprite391: 'sieve39',
} as const;

export type FramePicture = keyof typeof FRAME_PICTURES;

/** The frame code of cell kind 0 (locked); strategy (1) and storage (2) follow it. */
const LOCKED_FRAME = 37;

const CELLS = 6;
const ITEM_Y = 10;
const FLY = 0.2;
const CARRIED_Z = 5;

// ---- nodes ---------------------------------------------------------------------------------------

export function artNode(board: main, k: number): Node | null {
  return board.base.getChildByName(`art${k}`);
}

/** A cell's frame: the cell node's first child. */
export function frameOf(board: main, k: number): Node | null {
  return artNode(board, k)?.children[0] ?? null;
}

/** Shows one of the four frame pictures on a frame; only its look changes. */
export function setFramePicture(frame: Node | null, picture: FramePicture): void {
  const sprite = frame?.getComponent(Sprite);
  if (sprite) sprite.spriteFrame = FRAME_PICTURES[picture];
}

/** The cell (0-5) an item node sits in, by its grandparent `art0`-`art5`; -1 when none. */
export function cellOfItem(board: main, item: Node | null): number {
  const cell = item?.parent?.parent;
  if (!cell || cell.parent !== board.base) return -1;
  const m = /^art([0-5])$/.exec(cell.name);
  return m ? Number(m[1]) : -1;
}

/** Writes computed cells back into the player's own array (the board works on it in place). */
function writeCells(artArr: ArtArrCell[], cells: readonly ArtArrCell[]): void {
  cells.forEach((row, k) => {
    artArr[k][0] = row[0];
    artArr[k][1] = row[1];
  });
}

// ---- drawing -------------------------------------------------------------------------------------

/** Packs the props toward the high cells (`cleanupArt`). */
export function packCells(artArr: ArtArrCell[]): void {
  writeCells(artArr, cleanupArt(artArr));
}

/** Packs, then draws every cell afresh: a new frame of its kind and, when it holds one, its item. */
export function setArt(board: main): void {
  packCells(board.state.artArr);
  board.state.artArr.forEach(([kind, item], k) => {
    const cell = artNode(board, k);
    if (!cell) return;
    cell.destroyAllChildren();
    const frame = board.getNewSieve(LOCKED_FRAME + kind);
    if (!frame) return;
    frame.setContentSize(cell.width, cell.height);
    cell.addChild(frame);
    if (kind === 0 || item === 0) return;
    const piece = board.getNewSieve(item);
    if (!piece) return;
    piece.setPosition(0, ITEM_Y);
    frame.addChild(piece);
  });
}

/**
 * Every frame back to its normal picture. A locked cell keeps its own frame: a locked cell drawn as
 * an open one would tell the player it can hold something.
 */
export function closeArt(board: main): void {
  board.state.artArr.forEach(([kind], k) => {
    if (kind === 0) return;
    setFramePicture(frameOf(board, k), normalFrame(kind) as FramePicture);
  });
}

// ---- the item passes -----------------------------------------------------------------------------

/** Sets the item scripts' states for the cells' items by one pass (pause, resume, revoke). */
export function itemPass(artArr: readonly ArtArrCell[], pass: ItemPass): void {
  Object.assign(itemStates, applyItemPass(itemStates, artArr, pass));
}

// ---- emptying a used prop's cell -----------------------------------------------------------------

/**
 * Empties the cell of a used prop and redraws. The cell is the item's grandparent; when a redraw
 * has replaced the item node meanwhile (a chest reward landing), the cell the prop was taken from is
 * found again by the cell and item remembered when it was used.
 */
export function cleanProp(board: main, item: Node | null): void {
  const artArr = board.state.artArr;
  let k = cellOfItem(board, item);
  if (k < 0 || !isPropItem(artArr[k][1])) {
    const { cell, code } = propRun;
    if (code !== 0 && artArr[cell]?.[1] === code) k = cell;
    else k = code !== 0 ? artArr.findIndex((row) => row[1] === code) : -1;
  }
  if (k >= 0) artArr[k][1] = 0;
  setArt(board);
}

// ---- storing a column front ----------------------------------------------------------------------

interface Storing {
  /** From the tap on an empty storage cell until the front is stored or the storing cancelled. */
  open: boolean;
  /** The fronts shown larger while the player chooses. */
  highlighted: Node[];
}

const storing: Storing = { open: false, highlighted: [] };

export function storingOpen(): boolean {
  return storing.open;
}

export function resetStoring(): void {
  storing.open = false;
  storing.highlighted = [];
}

function shrinkFronts(except: Node | null = null): void {
  for (const node of storing.highlighted)
    if (node !== except && node.isValid) node.runAction(scaleTo(FLY, 1));
}

/**
 * A tap on an empty storage cell (cell number 1-6). Its frame lights up; when some column front is
 * a mushroom, the fronts grow and the storing overlay takes the next tap. The board closes from the
 * tap on, so no front run can be lifted while the fronts grow.
 */
export function clickArt(board: main, cellNumber: number): void {
  const s = board.state;
  if (s.takeOutBusy === 1 || storing.open) return;
  setFramePicture(frameOf(board, cellNumber - 1), 'sprite390');
  s.storageFronts = storingFronts(board.main);
  if (!storingOffered(board.main)) return;
  board.cycle.pauseInput();
  storing.open = true;
  storing.highlighted = [];
  for (const [code, row, column] of s.storageFronts) {
    if (!isMushroom(code)) continue;
    const piece = board.cell(row, column).children[0];
    if (!piece) continue;
    storing.highlighted.push(piece);
    piece.runAction(scaleTo(FLY, 1.2));
  }
  board.cycle.after(FLY, () => {
    if (storing.open) board.artPanel?.resumeSystemEvents(true);
  });
}

/** Storing cancelled, or nowhere left to store: the board opens again, the front stays. */
function endStoring(board: main): void {
  board.artPanel?.pauseSystemEvents(true);
  shrinkFronts();
  resetStoring();
  board.cycle.resumeInput();
}

/** Installs the storing overlay's touch handler (once per overlay node). */
export function registerArtEvent(board: main): void {
  listenOnce(board.artPanel, (e) => {
    if (!storing.open) return;
    const point = e.getLocation();
    for (let k = 0; k < CELLS; k++) {
      const cell = artNode(board, k);
      if (cell && contains(cell, point)) {
        closeArt(board);
        endStoring(board);
        return;
      }
    }
    for (const [, row, column] of board.state.storageFronts) {
      if (!contains(board.cell(row, column), point)) continue;
      const front = frontRow(board.main, column);
      board.state.storingPick = front >= 0 ? board.main[front][column] : 0;
      board.artEvent1(column, front);
      return;
    }
  });
}

/**
 * The tapped column's front goes into the first empty storage cell. Anything but a plain mushroom
 * only clicks and leaves storing open. The target cell is claimed when the front leaves the board,
 * so nothing else can fill it during the flight; the overlay closes at once, so a second tap cannot
 * store a second front.
 */
export function artEvent1(board: main, column: number, _row: number): void {
  const s = board.state;
  closeArt(board);
  board.sound.play('click');
  if (!storing.open) return;
  const outcome = storeFront(board.main, s.artArr, column);
  if (outcome.kind === 'not-a-mushroom') return;
  if (outcome.kind === 'no-storage-cell') {
    endStoring(board);
    return;
  }
  board.artPanel?.pauseSystemEvents(true);
  const { cell: target, code, from } = outcome;
  s.storingCell = [from.row, from.column];
  s.storingCode = code;
  const source = board.cell(from.row, from.column);
  const shown = source.children[0] ?? null;
  shrinkFronts(shown);
  shown?.destroy();
  board.main[from.row][from.column] = 0;
  s.artArr[target][1] = code;
  const finish = () => {
    resetStoring();
    board.setArt();
    s.storingNode?.destroy();
    s.storingNode = null;
    board.artPanel?.pauseSystemEvents(true);
    board.resumeArt();
    board.checkMove();
    board.cycle.resumeInput();
  };
  const node = board.getNewSieve(code);
  const to = artNode(board, target);
  if (!node || !to) {
    finish();
    return;
  }
  node.setPosition(source.x, source.y);
  node.scale = 1.2;
  board.base.addChild(node, CARRIED_Z);
  s.storingNode = node;
  board.cycle.flyCarried(node, { x: to.x, y: to.y }, finish);
}

// ---- taking a stored mushroom out ----------------------------------------------------------------

/** A tap on a cell that holds a stored mushroom lifts it out; any other cell does nothing. */
export function touchArtBlock(board: main, cellIndex: number, cellNode: Node): void {
  const s = board.state;
  if (storing.open) return;
  const [kind, item] = s.artArr[cellIndex];
  if (kind === 0 || item === 0) {
    pressIdleCell(cellNode, kind === 0);
    return;
  }
  const taken = takeOut(s.artArr, cellIndex);
  if (!taken) return;
  const node = board.getNewSieve(taken.code);
  if (!node) return;
  s.recordOperation[1] = -1;
  s.takeOutBusy = 1;
  s.carriedFromCell = cellIndex;
  node.setPosition(cellNode.x, cellNode.y);
  board.base.addChild(node, CARRIED_Z);
  Object.assign(node, { num: taken.code });
  s.carriedNode = node;
  s.carriedItem = taken.code;
  node.runAction(
    sequence(
      scaleTo(FLY, 1.2),
      callFunc(() => (s.takeOutBusy = 0)),
    ),
  );
  writeCells(s.artArr, taken.artArr);
  board.setArt();
  s.carrying = 1;
  s.targetColumn = -1;
}

/** The carried stored mushroom released over a column: it lands under the column's lowest piece. */
export function putDownToMain(board: main, column: number): void {
  const s = board.state;
  const node = s.carriedNode;
  const code = s.carriedItem;
  if (!node || code === null) return;
  board.cycle.pauseInput();
  const row = putDownLanding(board.main, column);
  if (row === null) {
    board.putInColFail(s.carriedFromCell);
    return;
  }
  s.recordOperation[0] = code;
  s.recordOperation[2] = cellCode(row, column);
  board.cycle.landCarried(node, row, column, code, () => {
    s.carriedNode = null;
    s.carriedItem = null;
    board.cycle.pauseInput();
    board.artPanel?.pauseSystemEvents(true);
    board.merge(code, column);
    s.takeOutBusy = 0;
    s.stepCount += 1;
  });
}

/**
 * The carried mushroom flies back into the cells. Its own cell takes it when still empty; when
 * packing moved a prop there meanwhile, both are kept (rules of `returnCell`). The cell is claimed
 * as the flight starts and drawn when it ends.
 */
function flyBack(board: main, fromCell: number, lift: number, done: () => void): void {
  const s = board.state;
  const node = s.carriedNode;
  const code = s.carriedItem;
  const finish = () => {
    board.setArt();
    node?.destroy();
    s.carriedNode = null;
    s.carriedItem = null;
    s.takeOutBusy = 0;
    done();
  };
  if (code === null || fromCell < 0) {
    finish();
    return;
  }
  const back = returnCell(s.artArr, fromCell, code);
  writeCells(s.artArr, back.artArr);
  const to = artNode(board, back.cell);
  if (!node || !to) {
    finish();
    return;
  }
  board.cycle.flyCarried(node, { x: to.x, y: to.y + lift }, finish);
}

/** A full column sends the carried mushroom back into its cell; no step. */
export function putInColFail(board: main, cellIndex: number): void {
  board.cycle.pauseInput();
  flyBack(board, cellIndex, ITEM_Y, () => board.cycle.resumeInput());
}

/**
 * A release over no column, or a touch cancelled while carrying: the mushroom flies back. The board
 * takes no touch during the flight; when something else had closed it, it is left to reopen it.
 */
export function returnCarried(board: main): void {
  const open = !board.base.touchPaused;
  if (open) board.cycle.pauseInput();
  flyBack(board, board.state.carriedFromCell, 0, () => {
    if (open) board.cycle.resumeInput();
  });
}

/** The carried stored mushroom follows the finger. */
export function moveCarried(board: main, delta: Vec2): void {
  const node = board.state.carriedNode;
  if (node) node.setPosition(node.x + delta.x, node.y + delta.y);
}
