// The level's props, opened by a tap on their strategy cell: the exchange and the shield, the black
// hole, the hammer and the reorder, with the level's own strengths from `prop`N; and the vines'
// growth after a new layer. The rules over the grid (who may be picked, swapped, swallowed, struck,
// shuffled or bound) are the board's and the level rules'; this module plays them on the level
// board. Each prop's effect counts as a move for the limit clock, and while it runs no cell starts
// another prop.

import {
  callFunc,
  catmullRomTo,
  director,
  fadeTo,
  moveTo,
  random,
  scaleTo,
  sequence,
  spawn,
  type Action,
  type Node,
  type Vec2,
} from '../engine';
import { Label } from '../engine/ui/label';
import { Skeleton } from '../engine/ui/skeleton';
import { COLUMNS, PLAY_ROWS } from '../board/codes';
import { contains } from '../board/cycle';
import {
  blackHoleLayout,
  canExchange,
  canHammer,
  exchangeMiddlePoints,
  exchangeSwap,
  offeredLevels,
  reorderPlan,
  scatterPoints,
  shieldRestoreText,
} from '../board/rules/props';
import { stuckVerdict } from '../board/rules/stuck';
import { blackHoleBuff, hammerBuff } from '../board/effects/strike';
import { showBlackHolePanel } from '../board/blackHolePanel';
import { tengmanchanrao, vineGrowUp } from '../board/effects/vine';
import {
  ITEMUSED_BLACK_HOLE,
  ITEMUSED_EXCHANGE,
  ITEMUSED_HAMMER,
  ITEMUSED_REORDER,
  ITEMUSED_SHIELD,
  countRemoval,
} from './rules/counting';
import {
  gradeOf,
  levelExchangeGrade,
  PROP_BLACK_HOLE,
  PROP_EXCHANGE,
  PROP_HAMMER,
  shieldDurabilityOf,
} from './rules/props';
import type { leverMain } from './leverMain';
import { hideShieldMarks, pieceNodes, refshArtBlock } from './levelCells';

/** How long the effects play before their ends act (the effect prefabs last as long). */
export const HAMMER_SECONDS = 0.5;
export const BLACK_HOLE_SECONDS = 1;
export const VINE_SECONDS = 0.5;
const SWAP_SECONDS = 0.2;
const REORDER_END_WAIT = 0.3;
const DIMMED = 155;
/** The tutorial's reorder writes these codes, in row order, into the occupied cells. */
export const TUTORIAL_REORDER = [
  103, 3, 103, 2, 105, 5, 12, 12, 2, 3, 3, 4, 4, 105, 2, 3, 103, 5, 5, 105, 12, 2, 2, 5, 3,
] as const;

// ---- shared steps of every prop ---------------------------------------------------------------------

/** The prop in use leaves its cell. */
function consume(board: leverMain): void {
  const s = board.state;
  const cell = s.artBlock[s.propCell];
  if (cell) cell[1] = 0;
  refshArtBlock(board);
}

/** A prop's effect starts: the clock sees a move, and the cells start nothing else meanwhile. */
function effectStarts(board: leverMain): void {
  board.state.level.moveInProgress = true;
  board.state.propBusy = true;
}

/**
 * A prop ends with the stuck test. When that starts a push, the push's layer ends the move in the
 * completion test; otherwise the move ends here.
 */
function endWithStuckTest(board: leverMain): void {
  const s = board.state;
  s.propBusy = false;
  if (stuckVerdict(s.boardGrid) === 'play') s.level.moveInProgress = false;
  board.checkMove();
}

function instantiate(name: string): Node | null {
  return director.prefabs.has(name) ? director.instantiate(name) : null;
}

/** The occupied cells of rows 0-8 with their codes. */
function occupied(board: leverMain): { row: number; column: number; code: number }[] {
  const grid = board.state.boardGrid;
  const list: { row: number; column: number; code: number }[] = [];
  for (let row = 0; row < PLAY_ROWS; row++)
    for (let column = 0; column < COLUMNS; column++)
      if (grid[row][column] !== 0) list.push({ row, column, code: grid[row][column] });
  return list;
}

function openEvent(board: leverMain, cell: number, event: number): void {
  board.state.level.artEvent = event;
  board.state.propCell = cell;
}

// ---- exchange -----------------------------------------------------------------------------------------

/** The exchange from cell k: the panel over the board takes the picks; eligible pieces dim. */
export function event3(board: leverMain, cell: number): void {
  const s = board.state;
  openEvent(board, cell, 3);
  board.exchangePanel?.resumeSystemEvents(true);
  s.exchangeGrade = levelExchangeGrade(gradeOf(s.prop, PROP_EXCHANGE));
  s.exchangePicks = [];
  for (const { row, column, code } of occupied(board)) {
    if (!canExchange(s.exchangeGrade, code)) continue;
    const piece = board.cell(row, column).children[0];
    if (piece) piece.opacity = DIMMED;
  }
}

export function registerExchange(board: leverMain): void {
  const panel = board.exchangePanel;
  if (!panel) return;
  panel.on('touchstart', (e: { getLocation(): Vec2 }) => exchangeTouch(board, e.getLocation()));
  panel.pauseSystemEvents(true);
}

function exchangeTouch(board: leverMain, point: Vec2): void {
  const s = board.state;
  if (s.level.artEvent !== 3) return;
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
  effectStarts(board);
  board.cycle.pauseInput();
  board.sound('playExchange');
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
    s.level.artEvent = 0;
    board.cycle.resumeInput();
    consume(board);
    endWithStuckTest(board);
  };
  fly(board, a[2], [from, middle.a, to], arrived);
  fly(board, b[2], [to, middle.b, from], null);
}

function fly(board: leverMain, code: number, points: Vec2[], then: (() => void) | null): void {
  const copy = board.getNewSieve(code);
  if (!copy) {
    if (then) board.cycle.after(SWAP_SECONDS, then);
    return;
  }
  copy.setPosition(points[0].x, points[0].y);
  board.base.addChild(copy, 20);
  board.cycle.animate(
    copy,
    sequence(
      catmullRomTo(SWAP_SECONDS, points),
      callFunc(() => {
        copy.destroy();
        then?.();
      }),
    ),
  );
}

// ---- shield -------------------------------------------------------------------------------------------

export function event4(board: leverMain, cell: number): void {
  openEvent(board, cell, 4);
  shield(board);
}

/** The shield placement: the markers show and the shield panel takes the column taps. */
export function shield(board: leverMain): void {
  const s = board.state;
  if (s.cycle.shieldDurability.every((d) => d > 0)) console.log('no more shield');
  s.newShieldDurability = shieldDurabilityOf(s.prop);
  board.node.getChildByName('shieldPanel')?.resumeSystemEvents(true);
  for (let c = 0; c < COLUMNS; c++) {
    const mark = board.base.getChildByName(`col${c + 8}`);
    if (!mark) continue;
    mark.active = true;
    mark.opacity = 255;
  }
}

export function registerShield(board: leverMain): void {
  const panel = board.node.getChildByName('shieldPanel');
  if (!panel) return;
  panel.on('touchstart', (e: { getLocation(): Vec2 }) => shieldTouch(board, e.getLocation()));
  panel.pauseSystemEvents(true);
}

function shieldTouch(board: leverMain, point: Vec2): void {
  const s = board.state;
  if (s.level.artEvent !== 4 || s.propBusy) return;
  const under = (c: number) => contains(board.cycle.host.columnNode(c), point);
  for (let c = 0; c < COLUMNS; c++) {
    if (s.cycle.shieldDurability[c] === 0 && under(c)) {
      addShield(board, c);
      return;
    }
  }
  for (let c = 0; c < COLUMNS; c++) {
    if (s.cycle.shieldDurability[c] > 0 && under(c)) {
      replaceShield(board, c);
      return;
    }
  }
}

function closeShieldMode(board: leverMain): void {
  hideShieldMarks(board);
  board.cycle.resumeInput();
  board.node.getChildByName('shieldPanel')?.pauseSystemEvents(true);
}

/** A shield under column c's bottom cell, with the level's durability. */
export function addShield(board: leverMain, column: number): void {
  const s = board.state;
  s.level.itemused[ITEMUSED_SHIELD] += 1;
  board.sound('playShield');
  const node = instantiate('shieldBuff');
  if (node) {
    const at = board.cell(PLAY_ROWS - 1, column);
    node.setPosition(at.x, at.y - 40);
    board.base.addChild(node, 6);
    const look = s.newShieldDurability === 1 ? 'animation02' : 'animation01';
    node.getComponent(Skeleton)?.setAnimation(0, look, true);
  }
  s.cycle.shieldNodes[column] = node ?? 0;
  s.cycle.shieldDurability[column] = s.newShieldDurability;
  closeShieldMode(board);
  s.level.artEvent = 0;
  consume(board);
  s.level.moveInProgress = true;
  endWithStuckTest(board);
}

function restoreDialog(board: leverMain): Node | null {
  return board.node.getChildByName('replaceShieldPanel');
}

/** A shielded column asks whether to restore its shield to full. */
export function replaceShield(board: leverMain, column: number): void {
  const s = board.state;
  s.level.artClickLock = true;
  // The dialog waits for its answer: the cells start nothing, so no cancel leaves it hanging.
  s.propBusy = true;
  s.restoreColumn = column;
  board.node.getChildByName('shieldPanel')?.pauseSystemEvents(true);
  const dialog = restoreDialog(board);
  if (!dialog) return;
  dialog.active = true;
  dialog.setPosition(0, 0);
  const full = shieldDurabilityOf(s.prop);
  const desc = dialog.getChildByName('desc')?.getComponent(Label);
  if (desc) desc.string = shieldRestoreText(full, s.cycle.shieldDurability[column]);
}

function hideDialog(board: leverMain): void {
  const dialog = restoreDialog(board);
  if (!dialog) return;
  dialog.active = false;
  dialog.setPosition(800, 0);
}

/** The restore is confirmed: the shield is whole again and the prop is used. */
export function ShieldPanelY(board: leverMain): void {
  const s = board.state;
  if (!s.propBusy || s.level.artEvent !== 4) return;
  s.level.artClickLock = false;
  hideDialog(board);
  const column = s.restoreColumn;
  s.cycle.shieldDurability[column] = shieldDurabilityOf(s.prop);
  const node = s.cycle.shieldNodes[column];
  if (s.newShieldDurability > 1 && node) node.getComponent(Skeleton)?.setAnimation(0, 'animation01', true);
  board.sound('playShield');
  closeShieldMode(board);
  consume(board);
  s.level.artEvent = 0;
  s.propBusy = false;
}

/** The restore is declined: back to choosing a column. */
export function ShieldPanelN(board: leverMain): void {
  const s = board.state;
  if (!s.propBusy || s.level.artEvent !== 4) return;
  s.level.artClickLock = false;
  s.propBusy = false;
  hideDialog(board);
  board.node.getChildByName('shieldPanel')?.resumeSystemEvents(true);
}

// ---- black hole ---------------------------------------------------------------------------------------

export function event5(board: leverMain, cell: number): void {
  openEvent(board, cell, 5);
  openBlackHolePanel(board);
}

/** The levels the black hole may swallow, as buttons; or the notice when there is none. */
export function openBlackHolePanel(board: leverMain): void {
  const s = board.state;
  const levels = offeredLevels(s.boardGrid, gradeOf(s.prop, PROP_BLACK_HOLE));
  if (levels.length === 0) {
    notBlackHole(board);
    return;
  }
  const panel = board.node.getChildByName('blackHolePanel');
  if (!panel) return;
  showBlackHolePanel(panel, blackHoleLayout(levels));
  s.level.artClickLock = true;
}

/** Nothing to swallow: a fading notice; the mode stays open until the next cell tap. */
export function notBlackHole(board: leverMain): void {
  const notice = board.node.getChildByName('blackHolePanel2');
  if (notice) {
    notice.stopAllActions();
    notice.active = true;
    notice.opacity = 255;
    notice.setPosition(0, -100);
    notice.runAction(
      sequence(
        fadeTo(1, 0),
        callFunc(() => {
          notice.setPosition(0, -800);
          notice.active = false;
        }),
      ),
    );
  }
  board.cycle.resumeInput();
}

/** Every piece of the level goes: scored, counted, swallowed; the columns close after the effect. */
export function blackHole(board: leverMain, level: number): void {
  const s = board.state;
  if (s.level.artEvent !== 5 || s.propBusy) return;
  const panel = board.node.getChildByName('blackHolePanel');
  if (panel) {
    panel.setPosition(0, -800);
    panel.active = false;
    panel.opacity = 0;
  }
  consume(board);
  s.level.artEvent = 0;
  s.level.artClickLock = true;
  effectStarts(board);
  board.cycle.pauseInput();
  const counters = { taskTarget: s.level.taskTarget, itemused: s.level.itemused };
  board.cycle.swallow(level, random, (code) => countRemoval(counters, code, 'blackHole'));
  // The hole's effect ends the swallow itself (`cleanBlackHoleEnd`, then the column lock); a plain
  // stand-in look leaves it to a timer of the same length.
  const effect = instantiate('blackHoleBuff');
  const hole = effect?.getComponent(blackHoleBuff);
  if (hole) hole.board = { kind: 'level', board };
  if (effect) board.base.addChild(effect, 25);
  if (hole) return;
  board.cycle.after(BLACK_HOLE_SECONDS, () => {
    effect?.destroy();
    cleanBlackHoleEnd(board);
    board.setArtCanClick(0);
  });
}

/** The black hole's end: counted, the columns close up, and the move ends as after a collapse. */
export function cleanBlackHoleEnd(board: leverMain): void {
  const s = board.state;
  s.level.itemused[ITEMUSED_BLACK_HOLE] += 1;
  s.propBusy = false;
  board.cleanUpBase(1, 0);
}

// ---- hammer -------------------------------------------------------------------------------------------

export function event6(board: leverMain, cell: number): void {
  openEvent(board, cell, 6);
  useHammer(board);
}

/** The hammer mode: what it may strike grows and fades a little; the hammer panel takes the tap. */
export function useHammer(board: leverMain): void {
  const s = board.state;
  s.hammerGrade = gradeOf(s.prop, PROP_HAMMER);
  board.hammerPanel?.resumeSystemEvents(true);
  for (const { row, column, code } of occupied(board)) {
    if (!canHammer(s.hammerGrade, code)) continue;
    board.cell(row, column).children[0]?.runAction(spawn(scaleTo(0.2, 1.1), fadeTo(0.2, 200)));
  }
}

export function registerHammerEvent(board: leverMain): void {
  const panel = board.hammerPanel;
  if (!panel) return;
  panel.on('touchstart', (e: { getLocation(): Vec2 }) => {
    const s = board.state;
    if (s.level.artEvent !== 6) return;
    const at = board.cellAt(e.getLocation());
    if (!at || !canHammer(s.hammerGrade, s.boardGrid[at.row][at.column])) return;
    goHammer(board, at.row, at.column);
  });
  panel.pauseSystemEvents(true);
}

/** The strike: counted by what it hits, no points; the columns close when the effect ends. */
export function goHammer(board: leverMain, row: number, column: number): void {
  const s = board.state;
  const code = s.boardGrid[row]?.[column] ?? 0;
  s.level.itemused[ITEMUSED_HAMMER] += 1;
  for (const piece of pieceNodes(board)) piece.runAction(spawn(scaleTo(0.2, 1), fadeTo(0.2, 255)));
  board.sound('playHammer');
  const cell = board.cell(row, column);
  const effect = instantiate('hammerBuff');
  const strikeEffect = effect?.getComponent(hammerBuff);
  if (strikeEffect) strikeEffect.board = { kind: 'level', board };
  if (effect) {
    effect.setPosition(cell.x, cell.y);
    board.base.addChild(effect, 25);
  }
  s.level.artClickLock = true;
  effectStarts(board);
  board.cycle.pauseInput();
  board.hammerPanel?.pauseSystemEvents(true);
  s.level.artEvent = 0;
  consume(board);
  countRemoval({ taskTarget: s.level.taskTarget, itemused: s.level.itemused }, code, 'hammer');
  s.boardGrid[row][column] = 0;
  const struck = cell.children[0] ?? null;
  // The strike's effect closes the columns when it has played (a kind-1 collapse, whose end runs
  // the stuck test on the settled board) and lifts the column lock.
  if (strikeEffect) {
    strikeEffect.playAnimation(board.node, struck, board.base, board.hammerPanel, code);
    return;
  }
  board.cycle.after(HAMMER_SECONDS, () => {
    effect?.destroy();
    s.propBusy = false;
    // The stuck test runs once, on the settled board: the kind-1 collapse ends with it.
    board.cleanUpBase(1, 0);
    struck?.destroy();
    board.setArtCanClick(0);
  });
}

// ---- reorder ------------------------------------------------------------------------------------------

export function event7(board: leverMain, cell: number): void {
  openEvent(board, cell, 7);
  reSort(board);
}

export function reSort(board: leverMain): void {
  board.state.level.itemused[ITEMUSED_REORDER] += 1;
  shuffle(board, null);
}

/** The tutorial's reorder: the same dance, a fixed result, not counted. */
export function reSort2(board: leverMain): void {
  shuffle(board, TUTORIAL_REORDER);
}

/**
 * Every piece shakes about the board's middle, then the codes are shuffled over the same occupied
 * cells and fly back in; no merge test, no step, no count follows.
 */
function shuffle(board: leverMain, fixed: readonly number[] | null): void {
  const s = board.state;
  s.level.artClickLock = true;
  effectStarts(board);
  board.cycle.pauseInput();
  const cells = occupied(board);
  consume(board);
  board.sound('playReorder');
  const finish = () => {
    const grid = s.boardGrid;
    if (fixed) {
      cells.forEach((cell, k) => {
        if (k < fixed.length) grid[cell.row][cell.column] = fixed[k];
      });
    } else {
      const plan = reorderPlan(grid, random);
      for (const cell of plan.cells) grid[cell.row][cell.column] = plan.grid[cell.row][cell.column];
    }
    for (const { row, column } of cells) flyIn(board, row, column, grid[row][column]);
    board.cycle.after(REORDER_END_WAIT, () => {
      s.level.artClickLock = false;
      s.level.artEvent = 0;
      board.cycle.resumeInput();
      endWithStuckTest(board);
    });
  };
  if (cells.length === 0) {
    finish();
    return;
  }
  let left = cells.length;
  for (const { row, column, code } of cells) {
    const cell = board.cell(row, column);
    cell.destroyAllChildren();
    const copy = board.getNewSieve(code);
    const done = () => {
      left -= 1;
      if (left === 0) finish();
    };
    if (!copy) {
      board.cycle.after(0.52, done);
      continue;
    }
    copy.setPosition(cell.x, cell.y);
    board.base.addChild(copy, 20);
    const moves: Action[] = scatterPoints(random).map((p, i) => moveTo(i === 0 ? 0.16 : 0.03, p.x, p.y));
    board.cycle.animate(
      copy,
      sequence(
        ...moves,
        callFunc(() => {
          copy.destroy();
          done();
        }),
      ),
    );
  }
}

function flyIn(board: leverMain, row: number, column: number, code: number): void {
  const cell = board.cell(row, column);
  const copy = board.getNewSieve(code);
  if (!copy) return;
  const [start] = scatterPoints(random, 1);
  copy.setPosition(start.x, start.y);
  board.base.addChild(copy, 20);
  board.cycle.animate(
    copy,
    sequence(
      moveTo(0.2, cell.x, cell.y),
      callFunc(() => {
        copy.destroy();
        board.cycle.putPiece(row, column, code);
      }),
    ),
  );
}

// ---- vine growth --------------------------------------------------------------------------------------

/** After a new layer, a vine may bind one neighbouring mushroom (the vine's own script, in level mode). */
export function goVineGrowth(board: leverMain, row: number, column: number): void {
  vineGrowUp(board, row, column);
}

/** The vine binds the mushroom at once in the grid; its cell shows it bound when the effect ends. */
export function goGrowUp(board: leverMain, row: number, column: number): void {
  const s = board.state;
  const code = s.boardGrid[row][column] + 120;
  s.boardGrid[row][column] = code;
  const cell = board.cell(row, column);
  board.sound('playIvy');
  for (const line of board.mainGrowUp) line.fill(0);
  // The cell still shows the free mushroom: the board stays closed until the effect has swapped it.
  board.cycle.pauseInput();
  const effect = instantiate('tengmanchanrao');
  const growth = effect?.getComponent(tengmanchanrao);
  if (effect && growth) {
    growth.board = { kind: 'level', board };
    growth.a = row;
    growth.b = column;
    growth.value = code;
    effect.setPosition(cell.x, cell.y);
    board.base.addChild(effect, 8);
    return;
  }
  board.cycle.after(VINE_SECONDS, () => {
    cell.destroyAllChildren();
    board.cycle.putPiece(row, column, code);
    board.cycle.after(0.01, () => {
      board.checkMove();
      board.cycle.resumeInput();
    });
  });
}
