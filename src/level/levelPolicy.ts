// The level board's side of the shared move cycle: where it counts targets and report counters,
// how it scores, when it pushes, what ends each cycle (the completion test), and its side of the
// obstacles, blasts and chests. The rules over the grid are the board's (rules/obstacles.ts,
// rules/blast.ts) and the obstacles play as on the endless board (obstacleReactions.ts); this module
// counts what they remove, plays the level's blasts and sends an opened chest's star to its target.

import { director, type Node } from '../engine';
import { isMushroom, isVineBound, type Cell } from '../board/codes';
import type { BoardPolicy } from '../board/policy';
import { blastPlan, type BlastHit } from '../board/rules/blast';
import { openChest, playObstacles, throwPrize } from '../board/obstacleReactions';
import { countBlast, countChainRound, countChestOpened, countRemoval } from './rules/counting';
import { touchStartGate } from './rules/steps';
import { mergedBombCode } from './rules/props';
import type { leverMain } from './leverMain';
import { cancelStored, moveStored, releaseStored, touchCells } from './levelCells';
import { goVineGrowth } from './levelProps';

/** A chest's star shows this far above the chest before it rises. */
const STAR_LIFT = 24;

export function levelPolicy(board: leverMain): BoardPolicy {
  const s = board.state;
  const level = s.level;
  // The level record holds the counters a removal raises.
  const countGroup = (group: readonly [number, number, number][]) => {
    for (const [, , code] of group) countRemoval(level, code, 'merge');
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
    // Storing does not close the board: until the overlay takes the taps (and where it does not
    // lie), a column still lifts; the store then finds its front gone and stores nothing.
    canPickColumn: () => !level.artClickLock,
    touchCells: (point) => touchCells(board, point),
    carryingStored: () => level.artEvent === 8,
    moveStored: (delta) => moveStored(board, delta),
    releaseStored: (column) => releaseStored(board, column),
    cancelStored: () => cancelStored(board),

    onDropStart: () => {
      level.moveInProgress = true;
      for (const row of s.blastMarks) row.fill(0);
    },
    // The clock may end the level again: one whose limits ran out meanwhile ends at its next tick.
    onDropBack: () => {
      level.moveInProgress = false;
    },
    countDropStep: (code) => {
      if (!isMushroom(code)) return;
      level.stepsLeft -= 1;
      s.cycle.stepCount += 1;
      board.showSteps();
    },
    bomb: (cell, bombLevel) => board.bomb(cell, bombLevel),

    mergeStart: () => {
      for (const row of s.cycle.searchMarks) row.fill(0);
    },
    onFirstGroup: countGroup,
    onChainRoundScaled: (group, depth) => {
      countGroup(group);
      countChainRound(level.taskTarget, depth);
    },
    onPopSlide: (member, firstRound) => {
      if (firstRound && isVineBound(member[2])) board.sound.play('ivybreak');
    },
    mergedBombCode: () => mergedBombCode(s.prop),
    refundStep: () => {
      level.stepsLeft += 1;
      board.showSteps();
    },
    cleanWoodenCase: () => board.cleanWoodenCase(),
    scorePop: (popIndex, row, column) => board.creditScore(popIndex, row, column),

    pushesLayers: () => level.levelType !== 'puzzle',
    raisePushedPieces: false,
    afterOddMove: () => board.isFinished(),
    overflow: () => board.gameOver(),
    gameOver: () => board.gameOver(),
    layerCode: () => board.layerLevel(),
    clearMarksPerLayerPiece: true,
    cycleEnd: () => board.isFinished(),
    beforeVines: () => {
      board.main = s.boardGrid;
    },
    growUp: (row, column) => goVineGrowth(board, row, column),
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
  return playObstacles(board.cycle, {
    count: (reaction) => countRemoval(board.state.level, reaction.from, 'obstacle'),
    scoreBox: (row, column, cell) => board.addScoreForBox(row, column, cell),
    openBox: (cell) => board.openBox(cell),
  });
}

// ---- chests -----------------------------------------------------------------------------------------

/** A chest opens: kind 19 counts, and a star flies to the chest target's slot; no prize. */
export function levelOpenBox(board: leverMain, cellNode: Node): void {
  countChestOpened(board.state.level.taskTarget);
  openChest(board.cycle, cellNode);
  flyChestStar(board, cellNode);
}

function flyChestStar(board: leverMain, cellNode: Node): void {
  let slot = 0;
  board.state.level.slots.forEach((target, i) => {
    if (target.kind === 19) slot = i + 1;
  });
  // Without a chest target the star has nowhere to go; the blast or merge goes on without it.
  if (slot === 0) return;
  const layer = board.node.getChildByName('bg2')!;
  const goal = board.node.find(`bg/woniu${slot}`)!;
  const star = director.instantiate('xingxingxing')!;
  const from = layer.convertToNodeSpaceAR(cellNode.convertToWorldSpaceAR());
  const to = layer.convertToNodeSpaceAR(goal.convertToWorldSpaceAR());
  star.setPosition(from.x, from.y + STAR_LIFT);
  throwPrize(board.cycle, star, layer, undefined, () => ({ to, arrived: () => star.destroy() }));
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
    board.sound.play('boom');
  }
  for (const hit of plan.hits) bombRunAction(board, hit);
  if (!plan.collapses) return;
  board.cycle.afterBlast(
    () => s.level.blastOpenedChest,
    () => {
      s.level.blastOpenedChest = false;
      board.cheanBomb();
    },
  );
}

/** One hit cell of a blast, in the plan's order: counted, then cleared, scored or opened. */
export function bombRunAction(board: leverMain, hit: BlastHit): void {
  const s = board.state;
  const { row, column, code } = hit;
  const cell = board.cell(row, column);
  countRemoval(s.level, code, 'blast');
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
