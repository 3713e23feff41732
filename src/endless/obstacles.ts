// The endless board's obstacles: barrels break, chests open, vines go and bound mushrooms come free
// beside a merge (`cleanWoodenCase`); an opened chest throws its prize, a bag of coins or a prop that
// flies into a free strategy cell (`openBox`); and after a new layer each vine may bind a mushroom
// beside it (`growUp`, `goGrowUp`).

import { callFunc, moveTo, random, sequence, type Node } from '../engine';
import { Label } from '../engine/ui/label';
import { VINE } from '../board/codes';
import { vine120, vineGrowUp } from '../board/effects/vine';
import type { main } from './main';
import { countUse, type BoardState } from './state';
import { propLevel } from './propLevel';
import { bindVine, openChest, playObstacles, throwPrize } from '../board/obstacleReactions';
import type { ObstacleReaction } from '../board/rules/obstacles';
import { artNode } from './cells';
import {
  chestPrize,
  claimPrizeCell,
  coinBagCoins,
  lostPrizeBounce,
  lostPrizeTarget,
} from '../board/rules/props';

const PRIZE_Z = 30;

/** The board's counters of each reaction: usage by kind and the operation record's. */
function countReaction(s: BoardState, reaction: ObstacleReaction): void {
  const record = s.recordCounters;
  switch (reaction.kind) {
    case 'barrel':
      countUse(s, 12);
      record.removeitems += 1;
      record.bucket += 1;
      break;
    case 'chest':
      record.removeitems += 1;
      record.openchest += 1;
      break;
    case 'vine':
      countUse(s, VINE);
      record.origcirrus += 1;
      record.removeitems += 1;
      break;
    case 'freed':
      break;
  }
}

/** The obstacles beside the group in `mergedGroup`: 51 when any broke or opened, 121 when only freed. */
export function cleanWoodenCase(board: main): number | undefined {
  return playObstacles(board.cycle, {
    count: (reaction) => countReaction(board.state, reaction),
    scoreBox: (row, column, cell) => board.addScoreForBox(row, column, cell),
    openBox: (cell) => board.openBox(cell),
  });
}

/**
 * Opens a chest in its cell: the chest goes with its effect and sound, and its prize shows 0.66 s
 * later, rises, and flies off 1.06 s after the opening: coins to the coin panel, a prop into the
 * highest free strategy cell (claimed as it starts flying), or off the board when no cell is free.
 * None of it holds up the move.
 */
export function openBox(board: main, cellNode: Node): void {
  const s = board.state;
  countUse(s, 51);
  openChest(board.cycle, cellNode);
  const doubled = s.doubleCells.includes(cellNode.name);
  const u = random();
  const prize = chestPrize(u, propLevel);
  const icon = prize ? board.getNewSieve(prize.icon) : null;
  if (!prize || !icon) {
    console.log('chest prize without a look, none given:', u, prize?.item ?? null);
    return;
  }
  icon.setPosition(cellNode.x, cellNode.y);
  icon.scale = 0.2;
  throwPrize(board.cycle, icon, board.base, PRIZE_Z, () => {
    if (!icon.isValid || !board.isValid) return null;
    if (prize.item === null) {
      const panel = board.base.getChildByName('panel2')!;
      return { to: { x: panel.x, y: panel.y }, arrived: () => coinsArrive(board, icon, doubled) };
    }
    const claim = claimPrizeCell(s.artArr, prize.item);
    if (claim) {
      s.artArr[claim.cell][1] = prize.item;
      const cell = artNode(board, claim.cell)!;
      return {
        to: { x: cell.x, y: cell.y + 10 },
        arrived: () => {
          board.sound.play('propflyin');
          icon.destroy();
          board.setArt();
        },
      };
    }
    return {
      to: lostPrizeTarget(random()),
      arrived: () => {
        board.sound.play('bounce');
        const away = lostPrizeBounce(random);
        board.cycle.animate(
          icon,
          sequence(
            moveTo(0.1, away.x, away.y),
            callFunc(() => {
              icon.destroy();
              board.setArt();
            }),
          ),
          'score',
        );
      },
    };
  });
}

function coinsArrive(board: main, icon: Node, doubled: boolean): void {
  const s = board.state;
  board.sound.play('coin');
  s.roundCoins += coinBagCoins(propLevel.prop25, doubled);
  board.base.find('panel2/gold')!.getComponent(Label)!.string = s.roundCoins;
  icon.destroy();
  board.setArt();
}

/** A vine binds the mushroom at once in the grid; the cell shows it bound when the growth effect ends. */
export function goGrowUp(board: main, row: number, column: number): void {
  bindVine(board.cycle, { kind: 'endless', board }, row, column);
}

/** After a new layer: the vine at (row, column) grows through its own script. */
export function growUp(board: main, row: number, column: number): void {
  const script = board.cell(row, column).children[0]?.getComponent(vine120);
  if (script) script.growUp(row, column, 1, { kind: 'endless', board });
  else vineGrowUp(board, row, column);
}
