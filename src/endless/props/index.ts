// The endless board's props under the names the item scripts, panels and effects call them by.

import type { Node } from '../../engine';
import { main } from '../main';
import { blackHole, cleanBlackHoleEnd, notBlackHole, openBlackHolePanel } from './blackHole';
import { broom } from './broom';
import { revokeEvent } from './cancel';
import { exchange, exchangeSieve, registerExchange } from './exchange';
import { goHammer, registerHammerEvent, useHammer } from './hammer';
import { reSort } from './reorder';
import { addShield, registerShield, replaceShield, shield, ShieldPanelN, ShieldPanelY } from './shield';
import type { ExchangePick } from '../../board/rules/props';

declare module '../main' {
  interface main {
    reSort(item: Node | null): void;
    exchangeSieve(grade: number, item: Node | null): void;
    registerExchange(): void;
    exchange(picks: ExchangePick[]): void;
    shield(durability: number, item: Node | null): void;
    registerShield(): void;
    addShield(column: number, cellName: string): void;
    replaceShield(column: number): void;
    ShieldPanelY(): void;
    ShieldPanelN(): void;
    openBlackHolePanel(grade: number, item: Node | null): void;
    blackHole(level: number): void;
    cleanBlackHoleEnd(): void;
    notBlackHole(): void;
    useHammer(grade: number, item: Node | null): void;
    registerHammerEvent(): void;
    goHammer(row: number, column: number): void;
    broom(count: number): void;
    revokeEvent(): void;
  }
}

const p = main.prototype;
p.reSort = function (this: main, item) {
  reSort(this, item);
};
p.exchangeSieve = function (this: main, grade, item) {
  exchangeSieve(this, grade, item);
};
p.registerExchange = function (this: main) {
  registerExchange(this);
};
p.exchange = function (this: main, picks) {
  exchange(this, picks);
};
p.shield = function (this: main, durability, item) {
  shield(this, durability, item);
};
p.registerShield = function (this: main) {
  registerShield(this);
};
p.addShield = function (this: main, column, cellName) {
  addShield(this, column, cellName);
};
p.replaceShield = function (this: main, column) {
  replaceShield(this, column);
};
p.ShieldPanelY = function (this: main) {
  ShieldPanelY(this);
};
p.ShieldPanelN = function (this: main) {
  ShieldPanelN(this);
};
p.openBlackHolePanel = function (this: main, grade, item) {
  openBlackHolePanel(this, grade, item);
};
p.blackHole = function (this: main, level) {
  blackHole(this, level);
};
p.cleanBlackHoleEnd = function (this: main) {
  cleanBlackHoleEnd(this);
};
p.notBlackHole = function (this: main) {
  notBlackHole(this);
};
p.useHammer = function (this: main, grade, item) {
  useHammer(this, grade, item);
};
p.registerHammerEvent = function (this: main) {
  registerHammerEvent(this);
};
p.goHammer = function (this: main, row, column) {
  goHammer(this, row, column);
};
p.broom = function (this: main, count) {
  broom(this, count);
};
p.revokeEvent = function (this: main) {
  revokeEvent(this);
};

export { buildPropNodes } from './panels';
export { propInUse, propRun, resetPropRun } from './run';
