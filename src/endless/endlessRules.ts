// The endless board's rules beyond the move cycle, wired into the board's named calls: obstacles
// and vines, bombs and special pieces, the strategy cells with their item protocol, and the props.
// `endlessRules()` is the object of them the scene hands the board.

import { bomb } from './bombs';
import {
  clickArt,
  itemPass,
  moveCarried,
  putDownToMain,
  resetStoring,
  returnCarried,
  setArt,
  touchArtBlock,
} from './cells';
import type { EndlessHooks } from './hooks';
import { resetItemStates } from './items/itemStates';
import type { main } from './main';
import { cleanWoodenCase, growUp } from './obstacles';
import { requestSceneConfig } from './oprecord';
import { propInUse, resetPropRun } from './props';
import { changeColor, littleBombBomb } from './special';
import { gameOver } from './round';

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
    cleanWoodenCase,
    growUp,
    bomb,
    changeColor,
    littleBombBomb,
    setArt,
    pauseArt: (board) => itemPass(board.state.artArr, 'pauseArt'),
    resumeArt: (board) => itemPass(board.state.artArr, 'resumeArt'),
    clickArt,
    touchArtBlock,
    putDownToMain,
    returnCarried,
    moveCarried,
    registerRoundHandlers,
    // While a prop is in use the board lifts nothing; only the cells and the prop's layer react.
    touchStartGate: () => !propInUse(),
    requestSceneConfig,
    gameOver,
  };
}

/** A fresh process for the rules' own state: item states, the prop in use, storing. */
export function resetEndlessRules(): void {
  resetItemStates();
  resetPropRun();
  resetStoring();
}
