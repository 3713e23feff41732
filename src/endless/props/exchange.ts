// The exchange prop (任意交换): the player picks two pieces the grade allows and they change
// places along curved paths. Grades 0-4 pick plain mushrooms up to level grade + 2; grade 5 any piece
// but a vine. No merge test follows the swap; the stuck test judges the board.

import { catmullRomTo, type Node, type Vec2 } from '../../engine';
import { contains } from '../../board/cycle';
import type { main } from '../main';
import {
  canExchange,
  exchangeMiddlePoints,
  exchangePick,
  exchangeSwap,
  type ExchangePick,
} from '../../board/rules/props';
import { eachPiece, endProp, enterWaiting, listenOnce, someCell, startActing } from './frame';
import { propRun } from './run';
import { countUse } from '../state';

export const EXCHANGE_MODE = 21;
const DIMMED = 155;
const SWAP = 0.2;

/** Every piece of rows 0-8 back to full opacity. */
export function undimPieces(board: main): void {
  eachPiece(board, (node) => (node.opacity = 255));
}

/** Exchange mode: what the grade may pick is drawn lighter; the exchange panel takes the taps. */
export function exchangeSieve(board: main, grade: number, item: Node | null): void {
  const s = board.state;
  enterWaiting(board, item, board.exchangePanel, EXCHANGE_MODE);
  s.exchangeGrade = grade;
  s.exchangePicks = [];
  eachPiece(board, (node, row, column) => {
    if (canExchange(grade, board.main[row][column])) node.opacity = DIMMED;
  });
}

/** The exchange panel's handler: the first piece under the touch, in row order, is picked. */
export function registerExchange(board: main): void {
  listenOnce(board.exchangePanel, (e) => {
    const s = board.state;
    if (!propRun.waitsForTarget(EXCHANGE_MODE)) return;
    const point = e.getLocation();
    someCell(board, (row, column, cell) => {
      if (board.main[row][column] === 0 || !contains(cell, point)) return false;
      const before = s.exchangePicks.length;
      const next = exchangePick(board.main, s.exchangeGrade, s.exchangePicks, { row, column });
      s.exchangePicks = next.picks;
      if (next.picks.length > before) {
        const node = cell.children[0];
        if (node) node.opacity = 255;
      }
      if (next.swap) exchange(board, next.picks);
      return true;
    });
  });
}

/** The swap: the grid changes at once, copies fly, and the first arrival ends the prop. */
export function exchange(board: main, picks: ExchangePick[]): void {
  const s = board.state;
  const [[ra, ca, a], [rb, cb, b]] = picks;
  startActing(board);
  board.exchangePanel?.pauseSystemEvents(true);
  const cellA = board.cell(ra, ca);
  const cellB = board.cell(rb, cb);
  cellA.children[0]?.destroy();
  cellB.children[0]?.destroy();
  const swapped = exchangeSwap(board.main, { row: ra, column: ca }, { row: rb, column: cb });
  board.main[ra][ca] = swapped[ra][ca];
  board.main[rb][cb] = swapped[rb][cb];
  s.exchangePicks = [];
  const from = { x: cellA.x, y: cellA.y };
  const to = { x: cellB.x, y: cellB.y };
  const middle = exchangeMiddlePoints(from, to);
  const arrivedA = () => {
    board.cycle.putPiece(ra, ca, b);
    board.cycle.putPiece(rb, cb, a);
    undimPieces(board);
    countUse(s, 210);
    endProp(board);
  };
  const fly = (code: number, start: Vec2, path: Vec2[], done: () => void) =>
    board.cycle.flyCopy(
      code,
      SWAP,
      (copy) => {
        copy.setPosition(start.x, start.y);
        return [catmullRomTo(SWAP, path)];
      },
      done,
    );
  fly(a, from, [middle.a, to], arrivedA);
  fly(b, to, [middle.b, from], () => {});
  board.sound.play('exchange');
}
