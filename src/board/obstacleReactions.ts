// The obstacles' reactions beside a merged group, a chest's opening and a vine's binding, played
// alike on both boards: the plan of rules/obstacles.ts over the cycle's grid and `mergedGroup`, each
// reaction's nodes, effects and sounds, and the rise and flight of what an opened chest throws. What differs between
// the boards is passed in: what a reaction counts, how an obstacle's points are scored, and what a
// chest gives (the endless board's prize, the level's star to its chest target).

import { callFunc, moveBy, moveTo, scaleTo, sequence, spawn, type Node, type Vec2 } from '../engine';
import { VINE } from './codes';
import type { MoveCycle } from './cycle';
import type { FoundBoard } from './effects/board';
import { tengmanchanrao } from './effects/vine';
import { cleanWoodenCase as obstaclePlan, type ObstacleReaction } from './rules/obstacles';

/** The barrel's burst stays 0.7 s in its cell. */
export const BARREL_BURST_SECONDS = 0.7;
/** When a chest's prize shows, rises and starts its flight, after the chest opened. */
export const PRIZE_SHOW = 0.66;
export const PRIZE_RISE = 0.4;
export const PRIZE_FLIGHT = 0.5;
const PRIZE_RISE_BY = 40;
const PRIZE_RISE_SCALE = 1.2;
const EFFECT_Z = 8;
const BURST_Z = 3;

/** What a board does of its own while the shared reactions play. */
export interface ObstacleSides {
  /** A reaction is about to play: the board's counters (the code is still in the grid). */
  count(reaction: ObstacleReaction): void;
  /** An obstacle's points, read with its code still in the grid. */
  scoreBox(row: number, column: number, cell: Node): void;
  /** A chest opens in its cell (its grid cell is already 0). */
  openBox(cell: Node): void;
}

/** A one-shot effect on `base` at a cell's position; null when the board has no such prefab. */
export function effectAt(cycle: MoveCycle, name: string, cell: Node, z = EFFECT_Z): Node | null {
  const node = cycle.host.instantiate(name);
  if (!node) return null;
  node.setPosition(cell.x, cell.y);
  cycle.host.base.addChild(node, z);
  return node;
}

/**
 * The obstacles beside the group in `mergedGroup` (`cleanWoodenCase`): 51 when any barrel broke or
 * chest opened, 121 when mushrooms were only freed; otherwise `mergedGroup` is emptied and there is
 * no result.
 */
export function playObstacles(cycle: MoveCycle, sides: ObstacleSides): number | undefined {
  const grid = cycle.grid;
  const state = cycle.state;
  const plan = obstaclePlan(grid, state.mergedGroup, (r, c) => cycle.host.cell(r, c).children.length > 0);
  for (const reaction of plan.reactions) {
    sides.count(reaction);
    playReaction(cycle, reaction, sides);
  }
  if (plan.result === null) {
    state.mergedGroup = [];
    return undefined;
  }
  return plan.result;
}

function playReaction(cycle: MoveCycle, reaction: ObstacleReaction, sides: ObstacleSides): void {
  const grid = cycle.grid;
  const { row, column } = reaction;
  const cell = cycle.host.cell(row, column);
  if (reaction.kind === 'freed') {
    grid[row][column] = reaction.to;
    // A bound member that has popped already has no piece left to free: no look, no points.
    if (reaction.scoreCode === null) return;
    cell.destroyAllChildren();
    cycle.putPiece(row, column, reaction.to);
    effectAt(cycle, 'tengmanchanrao1', cell);
    cycle.host.sound.play('ivybreak');
    sides.scoreBox(row, column, cell);
    return;
  }
  // The points are read with the obstacle's code still in its cell.
  sides.scoreBox(row, column, cell);
  grid[row][column] = 0;
  if (reaction.kind === 'chest') {
    sides.openBox(cell);
    return;
  }
  cell.destroyAllChildren();
  if (reaction.kind === 'vine') {
    cycle.host.sound.play('ivybreak');
    return;
  }
  const burst = cycle.host.instantiate('sieve12bomb');
  if (burst) {
    cell.addChild(burst, BURST_Z);
    cycle.after(BARREL_BURST_SECONDS, () => burst.destroy(), 'score');
  }
  cycle.host.sound.play('barrelbreak');
}

/** A chest opens in its cell, on either board: its effect and sound, and the chest's piece goes. */
export function openChest(cycle: MoveCycle, cell: Node): void {
  effectAt(cycle, 'baoxiangdakai', cell);
  cycle.host.sound.play('chest');
  cell.children[0]?.destroy();
}

/** Where a chest's prize flies once it has risen, and what its arrival does; null to keep it still. */
export interface PrizeLeg {
  to: Vec2;
  arrived(): void;
}

/**
 * What a chest throws (the endless prize, the level's star), already placed where it shows: 0.66 s
 * after the opening it joins `layer`, rises 40 units while growing to 1.2 in 0.4 s, then flies in
 * 0.5 s where `depart` says, asked only then (a prize cell is claimed as the flight starts). None
 * of it holds up the move: it is tracked as score work.
 */
export function throwPrize(
  cycle: MoveCycle,
  prize: Node,
  layer: Node,
  z: number | undefined,
  depart: () => PrizeLeg | null,
): void {
  const fly = () => {
    const leg = depart();
    if (!leg) return;
    cycle.animate(prize, sequence(moveTo(PRIZE_FLIGHT, leg.to.x, leg.to.y), callFunc(leg.arrived)), 'score');
  };
  cycle.after(
    PRIZE_SHOW,
    () => {
      if (!layer.isValid) return;
      layer.addChild(prize, z);
      cycle.animate(
        prize,
        sequence(
          spawn(moveBy(PRIZE_RISE, 0, PRIZE_RISE_BY), scaleTo(PRIZE_RISE, PRIZE_RISE_SCALE)),
          callFunc(fly),
        ),
        'score',
      );
    },
    'score',
  );
}

/**
 * A vine binds the mushroom at (row, column) on either board (`goGrowUp`): the grid holds the bound
 * code at once, and the cell shows it bound when the growth effect ends; without the effect, at once.
 */
export function bindVine(cycle: MoveCycle, found: FoundBoard, row: number, column: number): void {
  const code = cycle.grid[row][column] + VINE;
  cycle.grid[row][column] = code;
  const cell = cycle.host.cell(row, column);
  cycle.host.sound.play('ivy');
  for (const line of found.board.mainGrowUp) line.fill(0);
  const effect = cycle.host.instantiate('tengmanchanrao');
  const growth = effect?.getComponent(tengmanchanrao);
  if (!effect || !growth) {
    cell.children[0]?.destroy();
    cycle.putPiece(row, column, code);
    return;
  }
  // The cell still shows the free mushroom: the board stays closed until the effect has swapped it.
  cycle.pauseInput();
  growth.board = found;
  growth.a = row;
  growth.b = column;
  growth.value = code;
  effect.setPosition(cell.x, cell.y);
  cycle.host.base.addChild(effect, EFFECT_Z);
}
