// The level board's side of the shared move cycle: where it counts targets and report counters,
// how it scores, when it pushes, what ends each cycle (the completion test), and its own reactions
// of obstacles, blasts and chests. The rules over the grid are the board's (obstacles.ts, blast.ts);
// this module plays them on the level board's nodes and counts what they remove.

import { callFunc, director, moveBy, moveTo, scaleTo, sequence, spawn, type Node } from '../engine';
import { isMushroom, isVineBound, type Cell } from '../board/codes';
import type { BoardPolicy } from '../board/policy';
import { blastPlan, blastWait, type BlastHit } from '../board/rules/blast';
import { cleanWoodenCase, type ObstacleReaction } from '../board/rules/obstacles';
import { countBlast, countChainRound, countChestOpened, countRemoval } from './rules/counting';
import { touchStartGate } from './rules/steps';
import { mergedBombCode } from './rules/props';
import type { leverMain } from './leverMain';
import { cancelStored, moveStored, releaseStored, touchCells } from './levelCells';
import { goVineGrowth } from './levelProps';

/** The barrel-break effect leaves its cell after this long. */
const BARREL_EFFECT_SECONDS = 0.7;
/** A chest's star waits, then rises and flies to the chest target's slot. */
const STAR_DELAY = 0.66;
const STAR_RISE = 40;
const STAR_LIFT = 24;

export function levelPolicy(board: leverMain): BoardPolicy {
  const s = board.state;
  const level = s.level;
  const counters = () => ({ taskTarget: level.taskTarget, itemused: level.itemused });
  const countGroup = (group: readonly [number, number, number][]) => {
    for (const [, , code] of group) countRemoval(counters(), code, 'merge');
  };
  return {
    ended: () => level.levelEnded || level.resultShown || s.winPending,

    touchStartGate: () => {
      const verdict = touchStartGate({
        stepsLeft: level.stepsLeft,
        secondsLeft: level.secondsLeft,
        levelEnded: level.levelEnded || level.resultShown,
        timeUp: level.timeUp,
        touchLock: false,
      });
      if (verdict === 'gameOver') board.gameOver();
      return verdict === 'proceed';
    },
    // While storing waits for its front, a column pick would carry off the very piece offered.
    canPickColumn: () => !level.artClickLock && level.artEvent !== 1,
    touchCells: (point) => touchCells(board, point),
    carryingStored: () => level.artEvent === 8,
    moveStored: (delta) => moveStored(board, delta),
    releaseStored: (column) => releaseStored(board, column),
    cancelStored: () => cancelStored(board),
    afterRelease: () => {},
    onLift: () => {},

    onDropStart: () => {
      level.moveInProgress = true;
      for (const row of s.blastMarks) row.fill(0);
    },
    onLanding: () => {},
    countDropStep: (code) => {
      if (!isMushroom(code)) return;
      level.stepsLeft -= 1;
      s.cycle.stepCount += 1;
      board.showSteps();
    },
    beforeMerge: () => {},
    bomb: (cell, bombLevel) => board.bomb(cell, bombLevel),
    changeColor: () => {},

    mergeStart: () => {
      for (const row of s.cycle.searchMarks) row.fill(0);
    },
    onSearch: () => {},
    onFirstGroup: countGroup,
    onChainNextGroup: () => {},
    onChainRoundScaled: (group, depth) => {
      countGroup(group);
      countChainRound(level.taskTarget, depth);
    },
    onPopSlide: (member, firstRound) => {
      if (firstRound && isVineBound(member[2])) board.sound('playIvybreak');
    },
    mergedBombCode: () => mergedBombCode(s.prop),
    refundStep: () => {
      level.stepsLeft += 1;
      board.showSteps();
    },
    beforeMoveLayer: () => {},
    beforeCollapse: () => {},
    cleanWoodenCase: () => board.cleanWoodenCase(),
    addScore: (popIndex, row, column, node) => board.addScore(popIndex, row, column, node),

    requestSceneConfig: () => {},
    pushesLayers: () => level.levelType !== 'puzzle',
    raisePushedPieces: false,
    littleBombs: () => false,
    afterOddMove: () => board.isFinished(),
    onPushEnd: () => {},
    overflow: () => board.gameOver(),
    gameOver: () => board.gameOver(),
    layerCode: () => board.layerLevel(),
    clearMarksPerLayerPiece: true,
    cycleEnd: () => board.isFinished(),
    beforeVines: () => {
      board.main = s.boardGrid;
    },
    growUp: (row, column) => goVineGrowth(board, row, column),
    stuckStart: () => {},
  };
}

// ---- obstacles beside a merged group ----------------------------------------------------------------

/**
 * The reactions beside the group in `mergedGroup`, counted for the level: a barrel for kind 9, a
 * vine for kind 10, each with its report counter; an opened chest counts kind 19 where it opens. Their
 * points only fly to the score. 51 when a barrel broke or a chest opened, 121 when only mushrooms
 * were freed.
 */
export function levelCleanWoodenCase(board: leverMain): number | undefined {
  const s = board.state;
  const grid = s.boardGrid;
  const plan = cleanWoodenCase(grid, s.cycle.mergedGroup, (r, c) => board.cell(r, c).children.length > 0);
  const counters = { taskTarget: s.level.taskTarget, itemused: s.level.itemused };
  for (const reaction of plan.reactions) {
    countRemoval(counters, reaction.from, 'obstacle');
    playReaction(board, reaction);
  }
  if (plan.result === null) {
    s.cycle.mergedGroup = [];
    return undefined;
  }
  return plan.result;
}

function playReaction(board: leverMain, reaction: ObstacleReaction): void {
  const grid = board.state.boardGrid;
  const { row, column } = reaction;
  const cell = board.cell(row, column);
  if (reaction.kind === 'freed') {
    grid[row][column] = reaction.to;
    if (reaction.scoreCode === null) return;
    cell.destroyAllChildren();
    board.cycle.putPiece(row, column, reaction.to);
    const effect = director.prefabs.has('tengmanchanrao1') ? director.instantiate('tengmanchanrao1') : null;
    if (effect) {
      effect.setPosition(cell.x, cell.y);
      board.base.addChild(effect, 8);
    }
    board.sound('playIvybreak');
    board.addScoreForBox(row, column, cell);
    return;
  }
  // The points are read with the obstacle's code still in its cell.
  board.addScoreForBox(row, column, cell);
  if (reaction.kind === 'chest') {
    grid[row][column] = 0;
    board.openBox(cell);
    return;
  }
  cell.destroyAllChildren();
  grid[row][column] = 0;
  if (reaction.kind === 'vine') {
    board.sound('playIvybreak');
    return;
  }
  const burst = director.prefabs.has('sieve12bomb') ? director.instantiate('sieve12bomb') : null;
  if (burst) cell.addChild(burst);
  board.sound('playBarrelbreak');
  board.scheduleOnce(() => cell.children[0]?.destroy(), BARREL_EFFECT_SECONDS);
}

// ---- chests -----------------------------------------------------------------------------------------

/** A chest opens: kind 19 counts, and a star flies to the chest target's slot; no prize. */
export function levelOpenBox(board: leverMain, cellNode: Node): void {
  countChestOpened(board.state.level.taskTarget);
  const effect = director.prefabs.has('baoxiangdakai') ? director.instantiate('baoxiangdakai') : null;
  if (effect) {
    effect.setPosition(cellNode.x, cellNode.y);
    board.base.addChild(effect, 8);
  }
  board.sound('playChest');
  cellNode.children[0]?.destroy();
  flyChestStar(board, cellNode);
}

function flyChestStar(board: leverMain, cellNode: Node): void {
  let slot = 0;
  board.state.level.slots.forEach((target, i) => {
    if (target.kind === 19) slot = i + 1;
  });
  const layer = board.node.getChildByName('bg2');
  const goal = board.node.find(`bg/woniu${slot}`);
  // Without a chest target the star has nowhere to go; the blast or merge goes on without it.
  const star = slot > 0 && director.prefabs.has('xingxingxing') ? director.instantiate('xingxingxing') : null;
  if (!layer || !goal || !star) return;
  const from = layer.convertToNodeSpaceAR(cellNode.convertToWorldSpaceAR());
  const to = layer.convertToNodeSpaceAR(goal.convertToWorldSpaceAR());
  star.setPosition(from.x, from.y + STAR_LIFT);
  board.scheduleOnce(() => {
    if (!layer.isValid) return;
    layer.addChild(star);
    star.runAction(
      sequence(
        spawn(moveBy(0.4, 0, STAR_RISE), scaleTo(0.4, 1.2)),
        moveTo(0.5, to.x, to.y),
        callFunc(() => star.destroy()),
      ),
    );
  }, STAR_DELAY);
}

// ---- blasts -----------------------------------------------------------------------------------------

/**
 * One blast from a cell. A merged bomb it reaches goes off in turn unless its cell is marked since
 * the last drop; every explosion counts kind 7 and every hit counts by the code it holds. A normal
 * blast ends in one collapse, however many bombs it set off; the end bonus's blast (`bonus`) clears
 * its centre without points and leaves the refill to the bonus.
 */
export function levelBomb(board: leverMain, centre: Cell, bombLevel: number, bonus: boolean): void {
  const s = board.state;
  const plan = blastPlan(s.boardGrid, centre, bombLevel, {
    chain: true,
    marks: s.blastMarks,
    bonus,
    hasNode: (r, c) => board.cell(r, c).children.length > 0,
  });
  s.blastMarks = plan.marks;
  for (const explosion of plan.explosions) {
    countBlast(s.level.taskTarget);
    for (const cell of explosion.effects) board.AddBombBuff(cell.row, cell.column);
    board.sound('playBoom');
  }
  for (const hit of plan.hits) bombRunAction(board, hit);
  if (!plan.collapses) return;
  board.cycle.after(blastWait(false), () => {
    if (!s.level.blastOpenedChest) {
      board.cheanBomb();
      return;
    }
    board.cycle.after(blastWait(true) - blastWait(false), () => {
      board.cheanBomb();
      s.level.blastOpenedChest = false;
    });
  });
}

/** One hit cell of a blast, in the plan's order: counted, then cleared, scored or opened. */
export function bombRunAction(board: leverMain, hit: BlastHit): void {
  const s = board.state;
  const { row, column, code } = hit;
  const cell = board.cell(row, column);
  countRemoval({ taskTarget: s.level.taskTarget, itemused: s.level.itemused }, code, 'blast');
  if (!hit.scored) {
    cell.destroyAllChildren();
    s.boardGrid[row][column] = 0;
    return;
  }
  if (hit.opensChest) {
    board.openBox(cell);
    s.level.blastOpenedChest = true;
  } else cell.children[0]?.destroy();
  board.addScore(0, row, column, cell);
  s.boardGrid[row][column] = 0;
}
