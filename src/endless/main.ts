// `main`, the endless board component on the Canvas of `mainScene`. It holds the grid and the
// board's nodes, keeps the round in the module state of state.ts, and runs the shared move cycle
// with the endless board's policy. Its methods carry the names the rest of the game calls them by;
// the move cycle's own under those names come from `BoardComponent`.

import { random, type Node, type Vec2 } from '../engine';
import { BoardComponent, pieceNode } from '../board/boardComponent';
import { artArr as playerArtArr, getCoin } from '../boot/userInfor';
import { pauseAudio } from '../boot/mainAudio';
import { piecePoints } from '../tables/score';
import { cellName, COLUMNS, drawnAtStart, PLAY_ROWS, type Cell } from '../board/codes';
import { littleBombs } from '../board/rules/special';
import { contains, MoveCycle } from '../board/cycle';
import { endlessPolicy } from './endlessPolicy';
import type { EndlessHooks } from './hooks';
import { propLevel } from './propLevel';
import { cloneGrid, gridFrom, marksGrid, startBoard, type Grid } from '../board/rules/grid';
import { drawLayerValue, TIP_STEPS } from '../board/rules/layer';
import { cellPoints, drawDoubleCells, popQ } from '../board/rules/score';
import { scoreLabel } from '../board/scoreLabel';
import { boardState, renewAtBoardLoad, renewAtRoundStart, type BoardState } from './state';
import { boardHost } from '../board/host';
import { markDoubleCells, placeShieldMarks } from './marks';
import { AddBombBuff, bombRunAction, cheanBomb, get666 } from './bombs';
import { goGrowUp, openBox } from './obstacles';
import { change100sieve, newChangeColor } from './special';
import { artEvent1, cleanProp, closeArt, itemPass, packCells, putInColFail, registerArtEvent } from './cells';
import {
  addShield,
  blackHole,
  broom,
  cleanBlackHoleEnd,
  exchange,
  exchangeSieve,
  goHammer,
  notBlackHole,
  openBlackHolePanel,
  registerExchange,
  registerHammerEvent,
  registerShield,
  replaceShield,
  reSort,
  revokeEvent,
  shield,
  ShieldPanelN,
  ShieldPanelY,
  useHammer,
} from './props';
import type { ExchangePick } from '../board/rules/props';

/** Seconds from the round start to its first push. */
export const FIRST_PUSH_DELAY = 0.3;

/**
 * How the next board opens, for tests and development: a start board in place of the usual one,
 * the move count, the double cells and shields, and whether the round start pushes.
 */
export interface BoardOpening {
  grid?: readonly (readonly number[])[];
  stepCount?: number;
  doubleCells?: string[];
  shieldDurability?: readonly number[];
  firstPush?: boolean;
}

let nextOpening: BoardOpening | null = null;

/** The next `mainScene` opens this way (once). */
export function setBoardOpening(opening: BoardOpening | null): void {
  nextOpening = opening;
}

export class main extends BoardComponent {
  /** The live grid: 10 rows x 7 columns of piece codes, row 0 at the top. */
  main: Grid = startBoard();
  /** Cells already offered to vine growth. */
  mainGrowUp: number[][] = marksGrid();

  readonly state: BoardState = boardState;
  /** The rules beyond the move cycle, handed in by the scene (`endlessRules()`). */
  hooks!: EndlessHooks;
  exchangePanel: Node | null = null;
  artPanel: Node | null = null;
  hammerPanel: Node | null = null;
  private opening: BoardOpening | null = null;

  override onLoad(): void {
    const canvas = this.node;
    this.opening = nextOpening;
    nextOpening = null;
    const base = canvas.getChildByName('base');
    if (!base) throw new Error('mainScene has no Canvas/base');
    this.base = base;
    this.exchangePanel = canvas.getChildByName('exchangePanel');
    this.artPanel = canvas.getChildByName('artPanel');
    this.hammerPanel = canvas.getChildByName('hammerPanel');

    renewAtBoardLoad(getCoin(), playerArtArr);
    this.main = this.opening?.grid ? gridFrom(this.opening.grid) : startBoard();
    this.mainGrowUp = marksGrid();
    this.sign = 1;
    if (this.opening?.stepCount !== undefined) this.state.stepCount = this.opening.stepCount;
    if (this.opening?.shieldDurability) {
      this.state.shieldDurability = Array.from(
        { length: COLUMNS },
        (_, c) => this.opening!.shieldDurability![c] ?? 0,
      );
    }

    const host = boardHost(this, { get: () => this.main, set: (grid) => (this.main = grid) }, () =>
      base.getChildByName('scoreLabel'),
    );
    this.cycle = new MoveCycle(host, this.state, endlessPolicy(this));
    pauseAudio();
    // The sound bank loads after the canvas's own components: the start sound waits one step for it.
    this.scheduleOnce(() => this.sound.play('startGame'), 0);
    this.cycle.pauseInput();
  }

  override start(): void {
    renewAtRoundStart();
    if (this.opening?.doubleCells) markDoubleCells(this, this.opening.doubleCells);
    else if (!this.opening) this.doubleBlock();
    this.initial();
    placeShieldMarks(this);
    const firstPush = this.opening ? this.opening.firstPush === true : true;
    this.cycle.after(FIRST_PUSH_DELAY, () => {
      if (firstPush) this.moveLayer();
      this.state.waveCount = 2;
      this.registerEvent();
      this.hooks.registerRoundHandlers(this);
      for (const layer of [this.hammerPanel, this.exchangePanel, this.artPanel])
        layer?.pauseSystemEvents(true);
      // The board opens once the first push and its layer have ended.
      this.cycle.resumeInput();
      this.setArt();
      this.resumeArt();
      this.sound.play('bgm_game');
    });
  }

  // ---- pieces and cells -------------------------------------------------------------------------

  /** A new piece node of the code's prefab; a code without one logs and gives no node. */
  getNewSieve(code: number | string): Node | null {
    return pieceNode(code, 'errorline:896');
  }

  /** Draws the start board: every cell of rows 0-8 that holds 1-6, 51, 201 or 205 gets its piece. */
  initial(): void {
    for (let r = 0; r < PLAY_ROWS; r++) {
      for (let c = 0; c < COLUMNS; c++) {
        const cell = this.cell(r, c);
        cell.destroyAllChildren();
        const code = this.main[r][c];
        // The start board holds only codes it draws; a board opened for a test or for development
        // may hold any code, and every piece of it is drawn, so the nodes match the grid.
        if (drawnAtStart(code) || (code !== 0 && this.opening)) this.cycle.putPiece(r, c, code);
      }
    }
  }

  // ---- input ------------------------------------------------------------------------------------

  /** The strategy cells' part of a board touch start. */
  touchCells(point: Vec2): void {
    for (let k = 0; k < 6; k++) {
      const node = this.base.getChildByName(`art${k}`);
      if (!node || !contains(node, point)) continue;
      const [kind, item] = this.state.artArr[k];
      if (kind === 2 && item === 0) this.clickArt(k + 1);
      else this.touchArtBlock(k, node);
      return;
    }
  }

  // ---- layers ------------------------------------------------------------------------------------

  /** One draw of the new layer: a real in [0, K) for a mushroom, or an exact code. */
  layerLevel(): number {
    if (TIP_STEPS.has(this.state.stepCount)) this.tips1();
    return drawLayerValue(this.state.stepCount, random);
  }

  /** The difficulty tip, gone after 0.5 s. */
  tips1(): void {
    const tip = this.cycle.host.instantiate('addlevel');
    if (!tip) return;
    this.base.addChild(tip, 30);
    this.scheduleOnce(() => tip.destroy(), 0.5);
  }

  /** Cells of rows 0-8 holding a little bomb, in row order then column order. */
  isLittleBomb(): Cell[] {
    return littleBombs(this.main);
  }

  // ---- scoring ----------------------------------------------------------------------------------

  /** Points of a cell now: q the pop index (1 for pop index 0) or 0 for a piece scored alone. */
  getScore(q: number, row: number, column: number): number {
    const doubled = this.state.doubleCells.includes(cellName(row, column));
    return cellPoints(piecePoints(this.main[row][column]), q, this.state.scoreMultiplier, doubled);
  }

  /** Credits a scored piece to the round's record and answers its points. */
  creditScore(popIndex: number, row: number, column: number): number {
    const points = this.getScore(popQ(popIndex), row, column);
    this.state.recordCounters.score += points;
    return points;
  }

  addScoreForBox(row: number, column: number, node: Node): void {
    this.cycle.flyScore(this.getScore(0, row, column), node);
  }

  /** The round's double cells, by the double-cell grade. */
  doubleBlock(): void {
    this.sound.play('buff2');
    markDoubleCells(this, drawDoubleCells(propLevel.prop32, random));
  }

  /** The running total's target (the points whose labels have arrived). */
  get scoreTotal(): number {
    return this.base.getChildByName('scoreLabel')?.getComponent(scoreLabel)?.getScore() ?? 0;
  }

  // ---- the calls into the other rules -----------------------------------------------------------

  cleanWoodenCase(): number | undefined {
    return this.hooks.cleanWoodenCase(this);
  }

  bomb(cell: Cell, level: number): void {
    this.hooks.bomb(this, cell, level);
  }

  changeColor(cell: Cell): void {
    this.hooks.changeColor(this, cell);
  }

  littleBombBomb(bombs: Cell[]): void {
    this.hooks.littleBombBomb(this, bombs);
  }

  pauseArt(): void {
    this.hooks.pauseArt(this);
  }

  resumeArt(): void {
    if (this.state.roundEnded) return;
    this.hooks.resumeArt(this);
  }

  setArt(): void {
    this.hooks.setArt(this);
  }

  clickArt(cellNumber: number): void {
    this.hooks.clickArt(this, cellNumber);
  }

  touchArtBlock(cellIndex: number, cellNode: Node): void {
    this.hooks.touchArtBlock(this, cellIndex, cellNode);
  }

  putDownToMain(column: number): void {
    this.hooks.putDownToMain(this, column);
  }

  requestSceneConfig(): void {
    this.hooks.requestSceneConfig(this);
  }

  /** Called after each push with the new wave number; it changes nothing that is shown or sent. */
  wave(_waveCount: number): void {}

  /** Ends the round, once: input and the cell props go off, then the round's end runs. */
  gameOver(): void {
    if (this.state.roundEnded) return;
    this.state.roundEnded = 1;
    this.cycle.pauseInput();
    this.pauseArt();
    this.hooks.gameOver(this);
  }

  get roundOver(): boolean {
    return this.state.roundEnded === 1;
  }

  // ---- the names the item scripts, panels and effects call -------------------------------------

  bombRunAction(row: number, column: number): void {
    bombRunAction(this, row, column);
  }
  AddBombBuff(row: number, column: number): void {
    AddBombBuff(this, row, column);
  }
  cheanBomb(_a?: unknown, _b?: unknown): void {
    cheanBomb(this);
  }
  get666(): void {
    get666(this);
  }
  openBox(cellNode: Node): void {
    openBox(this, cellNode);
  }
  goGrowUp(row: number, column: number): void {
    goGrowUp(this, row, column);
  }
  newChangeColor(row: number, column: number, level: number): void {
    newChangeColor(this, row, column, level);
  }
  change100sieve(): void {
    change100sieve(this);
  }
  revokeArt(): void {
    itemPass(this.state.artArr, 'revokeArt');
  }
  registerArtEvent(): void {
    registerArtEvent(this);
  }
  artEvent1(column: number, row: number): void {
    artEvent1(this, column, row);
  }
  closeArt(): void {
    closeArt(this);
  }
  putInColFail(cellIndex: number): void {
    putInColFail(this, cellIndex);
  }
  cleanProp(item: Node | null): void {
    cleanProp(this, item);
  }
  cleanupArt(): void {
    packCells(this.state.artArr);
  }
  reSort(item: Node | null): void {
    reSort(this, item);
  }
  exchangeSieve(grade: number, item: Node | null): void {
    exchangeSieve(this, grade, item);
  }
  registerExchange(): void {
    registerExchange(this);
  }
  exchange(picks: ExchangePick[]): void {
    exchange(this, picks);
  }
  shield(durability: number, item: Node | null): void {
    shield(this, durability, item);
  }
  registerShield(): void {
    registerShield(this);
  }
  addShield(column: number, cellName: string): void {
    addShield(this, column, cellName);
  }
  replaceShield(column: number): void {
    replaceShield(this, column);
  }
  ShieldPanelY(): void {
    ShieldPanelY(this);
  }
  ShieldPanelN(): void {
    ShieldPanelN(this);
  }
  openBlackHolePanel(grade: number, item: Node | null): void {
    openBlackHolePanel(this, grade, item);
  }
  blackHole(level: number): void {
    blackHole(this, level);
  }
  cleanBlackHoleEnd(): void {
    cleanBlackHoleEnd(this);
  }
  notBlackHole(): void {
    notBlackHole(this);
  }
  useHammer(grade: number, item: Node | null): void {
    useHammer(this, grade, item);
  }
  registerHammerEvent(): void {
    registerHammerEvent(this);
  }
  goHammer(row: number, column: number): void {
    goHammer(this, row, column);
  }
  broom(count: number): void {
    broom(this, count);
  }
  revokeEvent(): void {
    revokeEvent(this);
  }

  /** A copy of the grid (the operation record's maps). */
  gridCopy(): Grid {
    return cloneGrid(this.main);
  }
}
