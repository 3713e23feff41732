// The level board's scoring: a cell's points now, the level score a scored piece raises, and the
// star bar that follows the level score.

import { fadeTo, sequence } from '../engine/actions';
import { Skeleton } from '../engine/ui/skeleton';
import { cellPoints, popQ } from '../board/rules/score';
import { piecePoints } from '../tables/score';
import { bonusBombPoints } from './rules/endBonus';
import { starBar } from './rules/stars';
import type { leverMain } from './leverMain';
import type { LevelBoardState } from './levelState';

/** Points of a cell now; row and column -1 are a bonus bomb's share of the top threshold. */
export function getScore(s: LevelBoardState, q: number, row: number, column: number): number {
  if (row === -1 && column === -1) return bonusBombPoints(s.level.thresholds.t3);
  const code = s.boardGrid[row]?.[column] ?? 0;
  return cellPoints(piecePoints(code), q, s.cycle.scoreMultiplier, false);
}

/** Credits a scored piece to the level score and the star bar and answers its points. */
export function creditScore(board: leverMain, popIndex: number, row: number, column: number): number {
  const points = board.getScore(popQ(popIndex), row, column);
  const s = board.state.level;
  s.levelScore += points;
  moveStarBar(board);
  return points;
}

/** The star bar at the level score: the mask, the lit stars and the sparkle of a new one. */
export function moveStarBar(board: leverMain): void {
  const s = board.state.level;
  const view = starBar(s.levelScore, s.thresholds, s);
  s.starsReached = view.starsReached;
  s.starEffectShown = view.starEffectShown;
  const bar = board.node.find('bg/xingxing')!;
  if (view.starsLit < 3) bar.find('ch/mask')!.width = view.maskWidth;
  for (let k = 1; k <= view.starsLit; k++) bar.getChildByName(`xing${k}`)!.opacity = 255;
  for (const k of view.sparkle) {
    const buf = bar.find(`xing${k}/buf`)!;
    buf.getComponent(Skeleton)!.setAnimation(0, 'animation', false);
    buf.runAction(sequence(fadeTo(0.15, 255), fadeTo(0.45, 0)));
  }
}
