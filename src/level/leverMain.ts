// `leverMain`, the level board component on the Canvas of `mainLeverScene`. It plays the shared
// move cycle (`MoveCycle`) with the level policy: the same method names, timings and node names as
// the endless board, with the level's limits, targets, stars and end around it. Its state is the
// module state of levelState.ts. The target slots and completion test
// (levelTargets.ts), the limit clock (levelClock.ts), the intro (levelIntro.ts), the scoring
// (levelScore.ts), the strategy cells, the props (props/), the end and the pause panel live in their
// own modules; the methods here carry the names the rest of the game calls them by, and the move
// cycle's own under those names come from `BoardComponent`.

import { random, type Node, type Vec2 } from '../engine';
import { BoardComponent } from '../board/boardComponent';
import { effectAt } from '../board/obstacleReactions';
import {
  getAddStep,
  getAddTime,
  getArtBlock,
  getLever,
  setNextLever,
  type ArtBlockCell,
} from '../boot/userInfor';
import { pauseAudio } from '../boot/mainAudio';
import { COLUMNS, PLAY_ROWS, type Cell } from '../board/codes';
import { contains, MoveCycle } from '../board/cycle';
import { gridFrom, marksGrid, type Grid } from '../board/rules/grid';
import { leverMapOf, leverRow, propOf } from '../tables/leverConfig';
import { startLevel } from './rules/levelState';
import { layerLevel } from './rules/layerLevel';
import { levelSetup, startGrid } from './rules/setup';
import { drawIndex } from './rules/values';
import { levelBoard, renewAtLevelLoad, type LevelBoardState } from './levelState';
import { levelPiece } from './levelPiece';
import { boardHost } from '../board/host';
import { placeLimits, startClock } from './levelClock';
import { intro } from './levelIntro';
import { creditScore, getScore } from './levelScore';
import { isFinished, placeTargets } from './levelTargets';
import { levelPolicy, levelBomb, levelCleanWoodenCase, levelOpenBox } from './levelPolicy';
import {
  artBlockEvent,
  event0,
  event1,
  event2,
  event8,
  refshArtBlock,
  registerStoringOverlay,
} from './levelCells';
import {
  addShield,
  blackHole,
  cleanBlackHoleEnd,
  event3,
  event4,
  event5,
  event6,
  event7,
  exchange,
  goGrowUp,
  goHammer,
  notBlackHole,
  openBlackHolePanel,
  registerExchange,
  registerHammerEvent,
  registerShield,
  replaceShield,
  reSort,
  reSort2,
  shield,
  ShieldPanelN,
  ShieldPanelY,
  useHammer,
} from './levelProps';
import { levelGameOver, registerResultButtons, showTime } from './resultPanels';
import {
  checkGuide,
  noGuide,
  type GuideHooks,
  closeHelpPanel,
  closeReWatch,
  openCloseLever,
  openHelpPanel,
  openRePlay,
  openReWatch,
  registerPauseButtons,
  reWatch,
} from './pausePanel';

export const MAIN_LEVER_SCENE = 'mainLeverScene';

export { targetIconCode } from './levelTargets';

/** Seconds from the level start to the start sound and the game music. */
const START_SOUND_DELAY = 2;

/** How the next `mainLeverScene` opens, for tests and development: a start board of its own. */
export interface LevelOpening {
  grid?: readonly (readonly number[])[];
}

let nextOpening: LevelOpening | null = null;

/** The next level scene opens this way (once). */
export function setLevelOpening(opening: LevelOpening | null): void {
  nextOpening = opening;
}

export class leverMain extends BoardComponent {
  /** The grid as the vine script reads it: empty until the first new layer, then the live grid. */
  main: Grid = [];
  /** Cells already offered to a vine in the current growth pass. */
  mainGrowUp: number[][] = marksGrid();
  /** The level number, read by the level's count-up score label. */
  lever: number | string = 6;
  taskTarget: number[] = [];
  target = 0;
  target1 = 0;
  target2 = 0;
  target3 = 0;
  targetNum1 = 0;
  targetNum2 = 0;
  targetNum3 = 0;

  readonly state: LevelBoardState = levelBoard;
  /** The tutorial's guides, handed in by the scene; nothing shows without them. */
  guide: GuideHooks = noGuide;
  base2: Node | null = null;
  exchangePanel: Node | null = null;
  hammerPanel: Node | null = null;

  // ---- load and start ---------------------------------------------------------------------------

  override onLoad(): void {
    const opening = nextOpening;
    nextOpening = null;
    const lever = getLever();
    const record = leverRow(lever);
    const setup = levelSetup(lever, record, { addStep: getAddStep(), addTime: getAddTime() });
    const grid = opening?.grid ? gridFrom(opening.grid) : startGrid(leverMapOf(lever), setup.groups, random);
    renewAtLevelLoad({
      lever,
      setup,
      grid,
      prop: propOf(lever) ?? [1, 1, 1, 1, 1, 0],
      artBlock: (getArtBlock() ?? []) as ArtBlockCell[],
    });
    this.lever = lever;
    this.taskTarget = this.state.level.taskTarget;

    pauseAudio();
    this.base = this.node.find('baseMask/base')!;
    this.base2 = this.node.getChildByName('base2');
    this.exchangePanel = this.node.getChildByName('exchangePanel');
    this.hammerPanel = this.node.getChildByName('hammerPanel');
    const host = boardHost(
      this,
      { get: () => this.state.boardGrid, set: (grid) => (this.state.boardGrid = grid) },
      () => this.node.getChildByName('label'),
    );
    this.cycle = new MoveCycle(host, this.state.cycle, levelPolicy(this));

    placeTargets(this);
    placeLimits(this);
    startClock(this);
    this.setText('bg/dixxguan/label', String(lever));
    for (let r = 0; r < PLAY_ROWS; r++)
      for (let c = 0; c < COLUMNS; c++) if (grid[r][c] !== 0) this.cycle.putPiece(r, c, grid[r][c]);
  }

  override start(): void {
    const s = this.state.level;
    this.scheduleOnce(() => {
      if (s.levelType !== 'timed') this.sound.play('startGame');
      this.sound.play('bgm_game');
    }, START_SOUND_DELAY);
    intro(this);
    startLevel(s);
    if (s.levelType === 'puzzle') this.node.find('bg/xingxing')!.opacity = 0;
    this.registerEvent();
    this.artBlockEvent();
    this.registerExchange();
    this.registerShield();
    this.registerHammerEvent();
    registerResultButtons(this);
    registerPauseButtons(this);
    // The map opens no start panel of its own accord once a level has started.
    setNextLever(0);
  }

  // ---- the limit labels (the clock: levelClock.ts) ----------------------------------------------

  showSteps(): void {
    this.setText('bg/shengyubushu/label', String(this.state.level.stepsLeft));
  }

  showSeconds(value: number): void {
    this.setText('bg/shengyushijian/label', String(value));
  }

  // ---- the guide after the intro (levelIntro.ts) ------------------------------------------------

  checkGuide(): void {
    checkGuide(this);
  }

  // ---- pieces -----------------------------------------------------------------------------------

  /** A new node of the level's prefab for a code; a code without one logs and gives no node. */
  getNewSieve(code: number | string): Node | null {
    return levelPiece(code);
  }

  /** A whole number drawn uniformly from 0 to n - 1. */
  getBombBaseX(n: number): number {
    return drawIndex(random, n);
  }

  /** The blast effect on a cell. */
  AddBombBuff(row: number, column: number): void {
    effectAt(this.cycle, 'bombBuff', this.cell(row, column));
  }

  /** The code of one new cell, from the level's difficulty groups by the step count. */
  layerLevel(): number {
    return layerLevel(this.state.setup?.groups, this.state.cycle.stepCount, random);
  }

  /** The playing cell under a world point, for the hit tests of the prop panels. */
  cellAt(point: Vec2): Cell | null {
    for (let r = 0; r < PLAY_ROWS; r++) {
      for (let c = 0; c < COLUMNS; c++) {
        if (contains(this.cell(r, c), point)) return { row: r, column: c };
      }
    }
    return null;
  }

  // ---- input ------------------------------------------------------------------------------------

  override registerEvent(): void {
    super.registerEvent();
    registerStoringOverlay(this);
  }

  cleanWoodenCase(): number | undefined {
    return levelCleanWoodenCase(this);
  }

  // ---- blasts and chests ------------------------------------------------------------------------

  /** One blast: flag 1 is the end bonus's, whose centre is removed without points or collapse. */
  bomb(cell: [number, number] | Cell, level: number, flag = 0): void {
    const at = Array.isArray(cell) ? { row: cell[0], column: cell[1] } : cell;
    levelBomb(this, at, level, flag === 1);
  }

  /** The collapse after a blast: the columns close up and the move ends. */
  cheanBomb(): void {
    this.cycle.cleanUpBase(1, 0);
  }

  openBox(cellNode: Node): void {
    levelOpenBox(this, cellNode);
  }

  // ---- scoring and the star bar -----------------------------------------------------------------

  /** Points of a cell now; row and column -1 are a bonus bomb's share of the top threshold. */
  getScore(q: number, row: number, column: number): number {
    return getScore(this.state, q, row, column);
  }

  /** Credits a scored piece to the level score and the star bar and answers its points. */
  creditScore(popIndex: number, row: number, column: number): number {
    return creditScore(this, popIndex, row, column);
  }

  /** An obstacle's points only fly to the score; they add nothing to it. */
  addScoreForBox(row: number, column: number, cellNode: Node): void {
    this.cycle.flyScore(this.getScore(0, row, column), cellNode, false);
  }

  // ---- end of a move cycle ----------------------------------------------------------------------

  /** The completion test that ends every move cycle: slot labels, ticks, and the win. */
  isFinished(): void {
    isFinished(this);
  }

  showTime(units: number): void {
    showTime(this, units);
  }

  gameOver(): void {
    levelGameOver(this);
  }

  /** True once the level result has run. */
  get roundOver(): boolean {
    return this.state.level.resultShown;
  }

  // ---- strategy cells ---------------------------------------------------------------------------

  artBlockEvent(): void {
    artBlockEvent(this);
  }

  refshArtBlock(): void {
    refshArtBlock(this);
  }

  /** The column lock; the hammer's and the black hole's effects lift it as they end. */
  setArtCanClick(flag: number | boolean): void {
    const locked = flag === 1 || flag === true;
    this.state.level.artClickLock = locked;
    // With the lock lifted by an effect's end, its prop is over: the cells may start another.
    if (!locked) this.state.propRun.endEffect();
  }

  event0(): void {
    event0(this);
  }
  event1(cell: number): void {
    event1(this, cell);
  }
  event2(): void {
    event2(this);
  }
  event3(cell: number): void {
    event3(this, cell);
  }
  event4(cell: number): void {
    event4(this, cell);
  }
  event5(cell: number): void {
    event5(this, cell);
  }
  event6(cell: number): void {
    event6(this, cell);
  }
  event7(cell: number): void {
    event7(this, cell);
  }
  event8(cell: number): void {
    event8(this, cell);
  }

  // ---- props ------------------------------------------------------------------------------------

  registerExchange(): void {
    registerExchange(this);
  }
  exchange(picks: [number, number, number][]): void {
    exchange(this, picks);
  }
  registerShield(): void {
    registerShield(this);
  }
  shield(): void {
    shield(this);
  }
  addShield(column: number, cellName?: string): void {
    void cellName;
    addShield(this, column);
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
  openBlackHolePanel(): void {
    openBlackHolePanel(this);
  }
  notBlackHole(): void {
    notBlackHole(this);
  }
  blackHole(level: number): void {
    blackHole(this, level);
  }
  cleanBlackHoleEnd(): void {
    cleanBlackHoleEnd(this);
  }
  registerHammerEvent(): void {
    registerHammerEvent(this);
  }
  useHammer(): void {
    useHammer(this);
  }
  goHammer(row: number, column: number): void {
    goHammer(this, row, column);
  }
  reSort(): void {
    reSort(this);
  }
  reSort2(): void {
    reSort2(this);
  }
  goGrowUp(row: number, column: number): void {
    goGrowUp(this, row, column);
  }

  // ---- pause, help, replay and rewatch ----------------------------------------------------------

  openCloseLever(): void {
    openCloseLever(this);
  }
  openRePlay(): void {
    openRePlay(this);
  }
  openReWatch(): void {
    openReWatch(this);
  }
  closeReWatch(): void {
    closeReWatch(this);
  }
  reWatch(): void {
    reWatch(this);
  }
  openHelpPanel(): void {
    openHelpPanel(this);
  }
  closeHelpPanel(): void {
    closeHelpPanel(this);
  }
}
