// The endless board's rules beyond the move cycle, wired into the board's named calls: obstacles
// and vines, bombs and special pieces, the strategy cells with their item protocol, and the props.
// `endlessRules()` is the object of them the scene hands the board; `buildEndlessRuleNodes` adds the
// prop panels to the endless scene.

import type { Node } from '../engine';
import { bombHooks } from './bombs';
import { cellHooks, resetStoring } from './cells';
import { standInHooks, type EndlessHooks } from './hooks';
import { resetItemStates } from './items/itemStates';
import type { main } from './main';
import { obstacleHooks } from './obstacles';
import { buildPropNodes, propInUse, resetPropRun } from './props';
import { specialHooks } from './special';
import { roundHooks } from './round';

/** The props' input layers get their handlers once per round start. */
function registerRoundHandlers(board: main): void {
  resetPropRun();
  resetStoring();
  board.registerShield();
  board.registerArtEvent();
  board.registerHammerEvent();
  board.registerExchange();
}

/** Every rule of the endless board, handed to the board by its scene. */
export function endlessRules(): EndlessHooks {
  return {
    ...standInHooks(),
    ...obstacleHooks(),
    ...bombHooks(),
    ...specialHooks(),
    ...cellHooks(),
    ...roundHooks(),
    registerRoundHandlers,
    // While a prop is in use the board lifts nothing; only the cells and the prop's layer react.
    touchStartGate: () => !propInUse(),
  };
}

/** The prop panels and layer sizes of the endless scene. */
export function buildEndlessRuleNodes(canvas: Node): void {
  buildPropNodes(canvas);
}

/** A fresh process for the rules' own state: item states, the prop in use, storing. */
export function resetEndlessRules(): void {
  resetItemStates();
  resetPropRun();
  resetStoring();
}
