// The endless board's rules beyond the move cycle, wired into the board's named calls: obstacles
// and vines, bombs and special pieces, the strategy cells with their item protocol, and the props.
// Importing this module gives the board its rules; `buildEndlessRuleNodes` adds the prop panels to
// the endless scene.

import type { Node } from '../engine';
import { installBombs } from './bombs';
import { installCells, resetStoring } from './cells';
import { endlessHooks } from './hooks';
import { resetItemStates } from './items/itemStates';
import type { main } from './main';
import { installObstacles } from './obstacles';
import { buildPropNodes, propInUse, resetPropRun } from './props';
import { installSpecial } from './special';

/** The props' input layers get their handlers once per round start. */
function registerRoundHandlers(board: main): void {
  resetPropRun();
  resetStoring();
  board.registerShield();
  board.registerArtEvent();
  board.registerHammerEvent();
  board.registerExchange();
}

let installed = false;

export function installEndlessRules(): void {
  if (installed) return;
  installed = true;
  installObstacles();
  installBombs();
  installSpecial();
  installCells();
  endlessHooks.registerRoundHandlers = registerRoundHandlers;
  // While a prop is in use the board lifts nothing; only the cells and the prop's layer react.
  endlessHooks.touchStartGate = () => !propInUse();
}

installEndlessRules();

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
