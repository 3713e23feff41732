// The endless board's props; the board carries them under the names the item scripts, panels and
// effects call them by.

export { blackHole, cleanBlackHoleEnd, notBlackHole, openBlackHolePanel } from './blackHole';
export { broom } from './broom';
export { revokeEvent } from './cancel';
export { exchange, exchangeSieve, registerExchange } from './exchange';
export { goHammer, registerHammerEvent, useHammer } from './hammer';
export { reSort } from './reorder';
export { addShield, registerShield, replaceShield, shield, ShieldPanelN, ShieldPanelY } from './shield';
export { buildPropNodes } from './panels';
export { propInUse, propRun, resetPropRun } from './run';
