// The level's exchange: the panel over the board takes two picks of pieces the exchange's grade
// allows, and the two fly along a curve into each other's cells.

import { catmullRomTo, type Vec2 } from '../../engine';
import { canExchange, exchangeMiddlePoints, exchangeSwap } from '../../board/rules/props';
import { ITEMUSED_EXCHANGE } from '../rules/counting';
import { gradeOf, levelExchangeGrade, PROP_EXCHANGE } from '../rules/props';
import type { leverMain } from '../leverMain';
import { pieceNodes } from '../levelCells';
import { consume, endWithStuckTest, listenPaused, occupied, DIMMED } from './common';
import { EXCHANGE_EVENT } from '../rules/taps';

const SWAP_SECONDS = 0.2;

/** The exchange from cell k: the panel over the board takes the picks; eligible pieces dim. */
export function event3(board: leverMain, cell: number): void {
  const s = board.state;
  s.propRun.open(EXCHANGE_EVENT, cell);
  board.exchangePanel?.resumeSystemEvents(true);
  s.exchangeGrade = levelExchangeGrade(gradeOf(s.prop, PROP_EXCHANGE));
  s.exchangePicks = [];
  for (const { row, column, code } of occupied(s.boardGrid)) {
    if (!canExchange(s.exchangeGrade, code)) continue;
    const piece = board.cell(row, column).children[0];
    if (piece) piece.opacity = DIMMED;
  }
}

export function registerExchange(board: leverMain): void {
  listenPaused(board.exchangePanel!, (point) => exchangeTouch(board, point));
}

function exchangeTouch(board: leverMain, point: Vec2): void {
  const s = board.state;
  if (!s.propRun.waitsForTarget(EXCHANGE_EVENT)) return;
  const at = board.cellAt(point);
  if (!at) return;
  const code = s.boardGrid[at.row][at.column];
  if (code === 0) return;
  const grade = s.exchangeGrade;
  const eligible = canExchange(grade, code);
  // Below grade 5 only an eligible piece reacts; from grade 5 any touched piece lights up again.
  if (!eligible && grade < 5) return;
  const [first] = s.exchangePicks;
  if (first && first[0] === at.row && first[1] === at.column) {
    console.log('the same sieve');
    return;
  }
  const piece = board.cell(at.row, at.column).children[0];
  if (piece) piece.opacity = 255;
  if (!eligible) return;
  s.exchangePicks.push([at.row, at.column, code]);
  if (s.exchangePicks.length === 2) exchange(board, s.exchangePicks);
}

/** The swap: the grid takes each other's codes at once, two copies fly across, no merge test. */
export function exchange(board: leverMain, picks: [number, number, number][]): void {
  const s = board.state;
  const [a, b] = picks;
  if (!a || !b) return;
  board.exchangePanel?.pauseSystemEvents(true);
  s.exchangePicks = [];
  const ticket = s.propRun.act();
  board.cycle.pauseInput();
  board.sound.play('exchange');
  const cellA = board.cell(a[0], a[1]);
  const cellB = board.cell(b[0], b[1]);
  cellA.destroyAllChildren();
  cellB.destroyAllChildren();
  const swapped = exchangeSwap(s.boardGrid, { row: a[0], column: a[1] }, { row: b[0], column: b[1] });
  s.boardGrid[a[0]][a[1]] = swapped[a[0]][a[1]];
  s.boardGrid[b[0]][b[1]] = swapped[b[0]][b[1]];
  const from = { x: cellA.x, y: cellA.y };
  const to = { x: cellB.x, y: cellB.y };
  const middle = exchangeMiddlePoints(from, to);
  const arrived = () => {
    board.cycle.putPiece(a[0], a[1], b[2]);
    board.cycle.putPiece(b[0], b[1], a[2]);
    for (const piece of pieceNodes(board)) piece.opacity = 255;
    s.level.itemused[ITEMUSED_EXCHANGE] += 1;
    board.cycle.resumeInput();
    consume(board);
    endWithStuckTest(board, ticket);
  };
  fly(board, a[2], [from, middle.a, to], arrived);
  fly(board, b[2], [to, middle.b, from], null);
}

function fly(board: leverMain, code: number, points: Vec2[], then: (() => void) | null): void {
  board.cycle.flyCopy(
    code,
    SWAP_SECONDS,
    (copy) => {
      copy.setPosition(points[0].x, points[0].y);
      return [catmullRomTo(SWAP_SECONDS, points)];
    },
    then,
  );
}
