// Helpers of the tutorial's tests: the running guide of a layer, taps on its layer, drags from a
// board cell onto a column, and a look at whether the board's nodes agree with its grid.

import type { Node, Vec2 } from '../../../src/engine';
import { Animation } from '../../../src/engine/ui/animation';
import { RichText } from '../../../src/engine/ui/richText';
import { touchInput } from '../../../src/engine';
import { GuideRun } from '../../../src/level/guide/run';
import { FRAME } from '../../harness';
import { boardCellPoint, cellPoint, levelBoard, levelState } from '../../harness/level';
import type { Act } from './fixtures';
import { headlessOf } from './session';

export function guideLayer(name: string) {
  return levelBoard().node.getChildByName(name);
}

export function guideRun(name: string): GuideRun {
  const run = guideLayer(name)?.getComponent(GuideRun);
  if (!run) throw new Error(`no guide on layer ${name}`);
  return run;
}

/** The bubble's text as the player reads it. */
export function textOf(run: GuideRun): string {
  return run.node.find('talk/xinshouyindaok/label')?.getComponent(RichText)?.string ?? '';
}

/** The pointing hand shown on the layer, if any (its fingertip is the clip's press point). */
export function handOf(run: GuideRun): Node | null {
  return run.node.find('pointer/guideAnim');
}

export function handClipOf(run: GuideRun): string | null {
  return handOf(run)?.getComponent(Animation)?.currentClip ?? null;
}

/** A point of the screen that is neither the skip button nor a strategy cell. */
export const NEUTRAL: Vec2 = { x: 375 + 20, y: 667 - 250 };

export async function tapScreen(point: Vec2 = NEUTRAL): Promise<void> {
  await headlessOf().tap(point);
}

/** Taps the layer n times, a little apart. */
export async function tapLayer(n = 1): Promise<void> {
  for (let i = 0; i < n; i++) {
    await tapScreen();
    await headlessOf().advance(0.1);
  }
}

export function columnCentre(column: number): Vec2 {
  const r = levelBoard()
    .base.getChildByName(`col${column + 1}`)!
    .getBoundingBoxToWorld();
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}

/** A finger from a board cell over to a point, released there. */
export async function dragFromCell(row: number, column: number, to: Vec2): Promise<void> {
  const h = headlessOf();
  const a = boardCellPoint(row, column);
  touchInput.start(1, a);
  await h.advance(FRAME);
  for (let i = 1; i <= 4; i++) {
    touchInput.move(1, { x: a.x + ((to.x - a.x) * i) / 4, y: a.y + ((to.y - a.y) * i) / 4 });
    await h.advance(FRAME);
  }
  touchInput.end(1, to);
  await h.advance(FRAME);
}

/** Cells of rows 0-8 where the grid and the piece nodes disagree (a code without a node or the reverse). */
export function disagreements(): string[] {
  const board = levelBoard();
  const grid = levelState().boardGrid;
  const wrong: string[] = [];
  for (let r = 0; r < 9; r++)
    for (let c = 0; c < 7; c++) {
      const pieces = board.cell(r, c).children.filter((n) => n.isValid);
      const code = grid[r][c];
      if ((code !== 0) !== pieces.length > 0) wrong.push(`${r}${c}:${code}/${pieces.length}`);
    }
  return wrong;
}

/** Above the board, clear of the skip button: a tap on the layer and nothing else. */
export const OFF: Vec2 = { x: 375 + 100, y: 667 + 480 };

export async function touch(point: Vec2): Promise<void> {
  await headlessOf().tap(point);
  await headlessOf().advance(0.1);
}

async function carryOut(over: Vec2 | null, release: Vec2): Promise<void> {
  const h = headlessOf();
  const start = cellPoint(0);
  touchInput.start(1, start);
  await h.advance(FRAME);
  const path = over ? [over, release] : [release];
  for (const to of path)
    for (let i = 1; i <= 3; i++) {
      touchInput.move(1, {
        x: start.x + ((to.x - start.x) * i) / 3,
        y: start.y + ((to.y - start.y) * i) / 3,
      });
      await h.advance(FRAME);
    }
  touchInput.end(1, release);
  await h.advance(FRAME);
}

export async function act(a: Act): Promise<void> {
  switch (a[0]) {
    case 'tap':
      return touch(OFF);
    case 'cell':
      return touch(boardCellPoint(a[1], a[2]));
    case 'first':
      return touch(cellPoint(0));
    case 'drag':
      await dragFromCell(a[1], a[2], columnCentre(a[3]));
      return;
    case 'takeOut':
      return a[1] < 0
        ? carryOut(null, { x: cellPoint(0).x + 4, y: cellPoint(0).y + 4 })
        : carryOut(null, columnCentre(a[1]));
    case 'takeOutPast': {
      const over = columnCentre(a[1]);
      return carryOut(over, { x: over.x + 30, y: 30 });
    }
    case 'wait':
      return headlessOf().advance(a[1]);
  }
}
