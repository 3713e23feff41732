// The level's props, opened by a tap on their strategy cell: the exchange and the shield, the black
// hole, the hammer and the reorder, with the level's own strengths from `prop`N; and the vines'
// growth after a new layer. Each lives in its own module in props/; this one gathers them for the
// board. The rules over the grid (who may be picked, swapped, swallowed, struck, shuffled or bound)
// are the board's and the level rules'; the props play them on the level board. Each prop's effect
// counts as a move for the limit clock, and while it runs no cell starts another prop.

export { blackHole, cleanBlackHoleEnd, event5, notBlackHole, openBlackHolePanel } from './props/blackHole';
export { event3, exchange, registerExchange } from './props/exchange';
export { event6, goHammer, registerHammerEvent, useHammer } from './props/hammer';
export { event7, reSort, reSort2, TUTORIAL_REORDER } from './props/reorder';
export {
  addShield,
  event4,
  registerShield,
  replaceShield,
  shield,
  ShieldPanelN,
  ShieldPanelY,
} from './props/shield';
export { goGrowUp, goVineGrowth } from './props/vine';
