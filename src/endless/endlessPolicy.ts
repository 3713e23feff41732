// The endless board's side of the move cycle: its counters and operation record, its prop items,
// its layer bands and tip, its wave label, and where its round ends.

import { sceneConfig } from '../tables/sceneConfig';
import { cellCode } from '../board/codes';
import type { main } from './main';
import type { BoardPolicy } from '../board/policy';
import { propLevel } from './propLevel';
import { layerCodeOf } from '../board/rules/layer';
import { usageKeyOf, type Member } from '../board/rules/merge';
import { countUse } from './state';

export const STEP_LABEL = '步数：';
export const WAVE_LABEL_PATH = 'panel1/panel1_1/label';

export function endlessPolicy(board: main): BoardPolicy {
  const s = board.state;
  const countUsage = (group: readonly Member[]) => {
    for (const [, , code] of group) {
      const key = usageKeyOf(code);
      if (key !== null) countUse(s, key);
    }
  };
  return {
    ended: () => s.roundEnded === 1,

    touchStartGate: () => board.hooks.touchStartGate(board),
    canPickColumn: () => true,
    touchCells: (point) => board.touchCells(point),
    carryingStored: () => s.carrying === 1,
    moveStored: (delta) => board.hooks.moveCarried(board, delta),
    releaseStored: (column) => {
      if (column >= 0 && column <= 6) board.putDownToMain(column);
      else board.hooks.returnCarried(board);
    },
    cancelStored: () => board.hooks.returnCarried(board),
    afterRelease: () => {
      s.carrying = 0;
      s.dragToStorage = 0;
    },
    onLift: (code, row, column) => {
      s.recordOperation[0] = code;
      s.recordOperation[1] = cellCode(row, column);
    },

    onLanding: (column, firstRow) => {
      // The label shows the count before this drop: it lags one move behind, as it always has.
      board.setText(`base/step`, `${STEP_LABEL}${s.stepCount}`);
      s.recordOperation[2] = cellCode(firstRow, column);
    },
    countDropStep: () => {
      s.stepCount += 1;
    },
    beforeMerge: () => {
      for (const key of Object.keys(s.recordCounters) as (keyof typeof s.recordCounters)[])
        s.recordCounters[key] = 0;
    },
    bomb: (cell, level) => board.bomb(cell, level),
    changeColor: (cell) => board.changeColor(cell),

    mergeStart: () => board.pauseArt(),
    onSearch: (group) => {
      s.largestGroup = Math.max(s.largestGroup, group.length);
      for (const [, , code] of group) {
        if (code === sceneConfig.mogustart) s.recordCounters.mogunum += 1;
        s.recordCounters.removeitems += 1;
      }
    },
    onFirstGroup: (group) => {
      s.recordMap[0] = board.gridCopy();
      countUsage(group);
    },
    onChainNextGroup: countUsage,
    // The grades are whole numbers 0-5 from the moment the loadout's start took them.
    mergedBombCode: () => 200 + propLevel.prop20,
    beforeMoveLayer: () => board.resumeArt(),
    beforeCollapse: () => board.resumeArt(),
    cleanWoodenCase: () => board.cleanWoodenCase(),
    scorePop: (popIndex, row, column) => board.creditScore(popIndex, row, column),

    requestSceneConfig: () => board.requestSceneConfig(),
    pushesLayers: () => true,
    raisePushedPieces: true,
    littleBombs: () => {
      const bombs = board.isLittleBomb();
      if (bombs.length === 0) return false;
      board.littleBombBomb(bombs);
      return true;
    },
    onPushEnd: () => {
      board.setText(WAVE_LABEL_PATH, String(s.waveCount));
      s.waveCount += 1;
      board.wave(s.waveCount);
    },
    overflow: () => {
      console.log('game over');
      // The round's end plays the game-over sound and pauses the music itself, once.
      board.gameOver();
    },
    gameOver: () => board.gameOver(),
    layerCode: () => layerCodeOf(board.layerLevel()),
    clearMarksPerLayerPiece: false,
    cycleEnd: () => board.resumeArt(),
    growUp: (row, column) => board.hooks.growUp(board, row, column),
    stuckStart: () => board.pauseArt(),
  };
}
