// What every browser test does to the game's page: find a node through the page's `__game` hook,
// turn design coordinates into the page's, touch things, wait for scenes, read the board from its
// cell nodes and keep screenshots.

import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { ROOT } from './serve';

export const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');

/** A node as the page's hook reports it, in design coordinates. */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
  active: boolean;
  text: string | null;
}

export interface Point {
  x: number;
  y: number;
}

export async function nodeAt(page: Page, nodePath: string): Promise<Rect | null> {
  return page.evaluate((p) => (window as any).__game?.find(p) ?? null, nodePath);
}

/** Where on the page a design point is drawn. */
export async function clientPoint(page: Page, x: number, y: number): Promise<Point> {
  return page.evaluate(([dx, dy]) => (window as any).__game.designToClient(dx, dy), [x, y]);
}

/** Where on the page a finger must go to touch the middle of a node. */
export async function clientPointOf(page: Page, nodePath: string): Promise<Point> {
  const r = await nodeAt(page, nodePath);
  if (!r) throw new Error(`no node at ${nodePath}`);
  return clientPoint(page, r.x + r.width / 2, r.y + r.height / 2);
}

/** A finger tap on the middle of a node. */
export async function tap(page: Page, nodePath: string): Promise<void> {
  const p = await clientPointOf(page, nodePath);
  await page.touchscreen.tap(p.x, p.y);
}

export async function sceneOf(page: Page): Promise<string> {
  return page.evaluate(() => (window as any).__game.scene());
}

export async function waitForScene(page: Page, name: string, timeout = 20_000): Promise<void> {
  await page.waitForFunction((n) => (window as any).__game?.scene() === n, name, { timeout });
}

/** Waits until a frame has drawn more than `nodes` nodes (labels measure themselves on their first draw). */
export async function waitForDrawn(page: Page, nodes: number, timeout?: number): Promise<void> {
  await page.waitForFunction(
    (n) => ((window as any).__game?.frameMs().nodes ?? 0) > n,
    nodes,
    timeout === undefined ? undefined : { timeout },
  );
}

/** Waits for the level map and for its labels to be drawn once. */
export async function waitForMap(page: Page, sceneTimeout = 20_000): Promise<void> {
  await waitForScene(page, 'leverScene', sceneTimeout);
  await waitForDrawn(page, 100, 10_000);
}

export async function waitForText(page: Page, nodePath: string, text: string): Promise<void> {
  await page.waitForFunction(([p, t]) => (window as any).__game?.find(p)?.text === t, [nodePath, text], {
    timeout: 10_000,
  });
}

export async function storedUserId(page: Page): Promise<string | null> {
  return page.evaluate(() => window.localStorage.getItem('userId'));
}

/** Errors the page logs or throws from now on; a passing test expects none. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

/** Keeps a picture of the page in e2e/artifacts to be looked at. */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS, name) });
}

// ---- the board --------------------------------------------------------------------------------------

export type Grid = number[][];

/** Where a board's cells hang and what they can show; a cell's piece node is named by its code. */
export interface Board {
  /** The node holding the cells `${row}${column}` and the columns `col1`... */
  base: string;
  codes: readonly number[];
  /** Rows read from the cells, row 0 at the top. */
  rows: number;
  columns: number;
  /** Rows a column's front piece can be on. */
  playRows: number;
  /** How long the cells must stay the same to count as settled. */
  settleMs: number;
}

/** The row of a column's front piece, -1 for an empty column. */
export function frontRow(grid: Grid, column: number, playRows: number): number {
  for (let r = playRows - 1; r >= 0; r--) if (grid[r][column] !== 0) return r;
  return -1;
}

/** The board as its cell nodes show it. */
export async function readGrid(page: Page, board: Board): Promise<Grid> {
  return page.evaluate(
    ({ codes, base, rows, columns }) => {
      const game = (window as any).__game;
      const grid: number[][] = [];
      for (let r = 0; r < rows; r++) {
        const row: number[] = [];
        for (let c = 0; c < columns; c++)
          row.push(codes.find((code) => game.find(`${base}/${r}${c}/${code}`)) ?? 0);
        grid.push(row);
      }
      return grid;
    },
    { codes: [...board.codes], base: board.base, rows: board.rows, columns: board.columns },
  );
}

/** Waits until the cells stop changing (the move, its merges and its new layer are over). */
export async function settledGrid(page: Page, board: Board): Promise<Grid> {
  let last = JSON.stringify(await readGrid(page, board));
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(board.settleMs);
    const now = JSON.stringify(await readGrid(page, board));
    if (now === last) return JSON.parse(now);
    last = now;
  }
  return JSON.parse(last);
}

/** A finger put down at `a`, dragged level to over `b` in five steps and lifted there. */
export async function touchDrag(page: Page, cdp: CDPSession, a: Point, b: Point): Promise<void> {
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p: Point) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: p.x, y: p.y, id: 1 }],
    });
  await touch('touchStart', a);
  for (let i = 1; i <= 5; i++) {
    await page.waitForTimeout(20);
    await touch('touchMove', { x: a.x + ((b.x - a.x) * i) / 5, y: a.y });
  }
  await touch('touchEnd', b);
}

/** A finger on the front of column `from`, dragged over column `to` and lifted. */
export async function dragColumn(
  page: Page,
  cdp: CDPSession,
  board: Board,
  grid: Grid,
  from: number,
  to: number,
): Promise<void> {
  const front = Math.max(0, frontRow(grid, from, board.playRows));
  const cell = (await nodeAt(page, `${board.base}/${front}${from}`))!;
  const column = (await nodeAt(page, `${board.base}/col${to + 1}`))!;
  const y = cell.y + cell.height / 2;
  const a = await clientPoint(page, cell.x + cell.width / 2, y);
  const b = await clientPoint(page, column.x + column.width / 2, y);
  await touchDrag(page, cdp, a, b);
}

/** Opens the page as a player the stand-in already knows: the id and login key the launch reads. */
export async function rememberPlayer(page: Page, id: string, key: string): Promise<void> {
  await page.addInitScript(
    ([id, key]) => {
      window.localStorage.setItem('userId', id);
      window.localStorage.setItem('loginKey', key);
    },
    [id, key],
  );
}
