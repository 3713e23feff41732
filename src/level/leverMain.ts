// `leverMain`, the level board component on the Canvas of `mainLeverScene`. It plays the endless
// board's move cycle (`MoveCycle`) with the level policy: the same method names, timings and node
// names, with the level's limits, targets, stars and end around it. Its state is the module state
// of levelState.ts. The strategy cells, the props, the end and the pause panel live in their own
// modules; the methods here carry the names the rest of the game calls them by.

import { Component, director, random, type Node, type Vec2 } from '../engine';
import { callFunc, delayTime, fadeTo, moveBy, moveTo, scaleTo, sequence, spawn } from '../engine/actions';
import { Animation } from '../engine/ui/animation';
import { Label } from '../engine/ui/label';
import { Skeleton } from '../engine/ui/skeleton';
import { Sprite } from '../engine/ui/sprite';
import {
  getAddStep,
  getAddTime,
  getArtBlock,
  getLever,
  setNextLever,
  type ArtBlockCell,
} from '../boot/userInfor';
import { pauseAudio } from '../boot/mainAudio';
import { cellName, codeOf, COLUMNS, PLAY_ROWS, type Cell } from '../board/codes';
import { MoveCycle } from '../board/cycle';
import type { BoardHost } from '../board/policy';
import { gridFrom, marksGrid, type Grid } from '../board/rules/grid';
import { cellPoints, popQ } from '../board/rules/score';
import { playBoardSound } from '../board/sound';
import { leverMapOf, leverRow, propOf } from '../tables/leverConfig';
import { piecePoints } from '../tables/score';
import { applyClock, startLevel } from './rules/levelState';
import { CLOCK_TICKS, tick } from './rules/clock';
import { layerLevel } from './rules/layerLevel';
import { levelSetup, startGrid } from './rules/setup';
import { starBar } from './rules/stars';
import { checkTargets, targetLabel } from './rules/targets';
import { bonusBombPoints } from './rules/endBonus';
import { drawIndex } from './rules/values';
import { levelBoard, renewAtLevelLoad, type LevelBoardState } from './levelState';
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
import { levelGameOver, registerResultButtons, showTime, winEndStep } from './resultPanels';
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

/** The level board has a prefab for these codes only (pieces, target icons and cell frames). */
const LEVEL_SLOTS: ReadonlySet<number> = new Set([
  1, 2, 3, 4, 5, 6, 7, 8, 12, 17, 18, 19, 37, 38, 39, 51, 101, 102, 103, 104, 105, 106, 120, 121, 122, 123,
  124, 125, 126, 200, 201, 202, 203, 204, 205,
]);

/** The prefab that shows a target kind in its slot. */
export function targetIconCode(kind: number): number | null {
  if (kind >= 1 && kind <= 8) return kind;
  if (kind === 9) return 12;
  if (kind === 10) return 120;
  if (kind >= 11 && kind <= 16) return kind + 90;
  if (kind >= 17 && kind <= 19) return kind;
  return null;
}

/** Where a target's icon sits in its slot. */
const ICON_AT = { x: 19, y: -1 } as const;
/** Target icons are pieces drawn small enough to leave room for their count. */
const ICON_SCALE = 0.62;
const LIMIT_LABEL_ANGLE = 18;
/** Seconds from the level start to the start sound and the game music. */
const START_SOUND_DELAY = 2;
const INTRO_SECONDS = 1.5;

/** Where the intro leaves each slot, by the number of targets. */
const SLOT_PLACES: Record<number, Vec2[]> = {
  1: [{ x: 14, y: 476 }],
  2: [
    { x: -15, y: 479 },
    { x: 95, y: 482 },
  ],
  3: [
    { x: -96, y: 475 },
    { x: 14, y: 478 },
    { x: 122, y: 484 },
  ],
};

/** How the next `mainLeverScene` opens, for tests and development: a start board of its own. */
export interface LevelOpening {
  grid?: readonly (readonly number[])[];
}

let nextOpening: LevelOpening | null = null;

/** The next level scene opens this way (once). */
export function setLevelOpening(opening: LevelOpening | null): void {
  nextOpening = opening;
}

/** The cycle's view of the level board: its nodes, grid, prefabs, sounds and score label. */
class LevelHost implements BoardHost {
  private readonly cells: Node[][];

  constructor(private readonly board: leverMain) {
    this.cells = [];
    for (let r = 0; r < 10; r++) {
      const row: Node[] = [];
      for (let c = 0; c < COLUMNS; c++) row.push(board.base.getChildByName(cellName(r, c))!);
      this.cells.push(row);
    }
  }

  get owner(): Component {
    return this.board;
  }
  get canvas(): Node {
    return this.board.node;
  }
  get base(): Node {
    return this.board.base;
  }
  get grid(): Grid {
    return this.board.state.boardGrid;
  }
  set grid(value: Grid) {
    this.board.state.boardGrid = value;
  }
  get sign(): number {
    return this.board.sign;
  }
  set sign(value: number) {
    this.board.sign = value;
  }
  cell(row: number, column: number): Node {
    return this.cells[row][column];
  }
  columnNode(column: number): Node {
    return this.board.base.getChildByName(`col${column + 1}`)!;
  }
  getNewSieve(code: number | string): Node | null {
    return this.board.getNewSieve(code);
  }
  instantiate(name: string): Node | null {
    return director.prefabs.has(name) ? director.instantiate(name) : null;
  }
  sound(name: string): void {
    this.board.sound(name);
  }
  scoreSink(): { node: Node; setScore(points: number): void } | null {
    const node = this.board.node.getChildByName('label');
    const counter = node?.components.find(
      (c): c is Component & { setScore(points: number): void } =>
        typeof (c as { setScore?: unknown }).setScore === 'function',
    );
    return node && counter ? { node, setScore: (points) => counter.setScore(points) } : null;
  }
}

/**
 * The move cycle's operations, which the level board carries under the endless board's names
 * (the tutorial and the shared effects call them on the board component).
 */
const CYCLE_OPERATIONS = [
  'getSieve',
  'clickCol',
  'clearColOpacity',
  'touchEndEvent',
  'merge',
  'mergeForever',
  'serachSameSieveForever',
  'serachSameSieve',
  'pangAudio',
  'cleanUpBase',
  'moveLayer',
  'addLayer',
  'isEnoughSieve',
  'checkMove',
  'isHaveSieve',
  'returnSieve',
] as const;

type CycleOperations = Pick<MoveCycle, (typeof CYCLE_OPERATIONS)[number]>;

// The cycle's operations are added to the prototype from the list above.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface leverMain extends CycleOperations {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class leverMain extends Component {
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
  /** 0 while a lifted front run follows the finger, else 1. */
  sign = 1;

  readonly state: LevelBoardState = levelBoard;
  /** The tutorial's guides, handed in by the scene; nothing shows without them. */
  guide: GuideHooks = noGuide;
  cycle!: MoveCycle;
  base!: Node;
  base2: Node | null = null;
  exchangePanel: Node | null = null;
  hammerPanel: Node | null = null;
  private clockCallback: ((dt: number) => void) | null = null;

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
    this.mainGrowUp = marksGrid();
    this.main = [];
    this.sign = 1;
    this.lever = lever;
    this.taskTarget = this.state.level.taskTarget;

    pauseAudio();
    const base = this.node.find('baseMask/base');
    if (!base) throw new Error('mainLeverScene has no Canvas/baseMask/base');
    this.base = base;
    this.base2 = this.node.getChildByName('base2');
    this.exchangePanel = this.node.getChildByName('exchangePanel');
    this.hammerPanel = this.node.getChildByName('hammerPanel');
    this.cycle = new MoveCycle(new LevelHost(this), this.state.cycle, levelPolicy(this));

    for (let r = 0; r < PLAY_ROWS; r++)
      for (let c = 0; c < COLUMNS; c++) this.cell(r, c).destroyAllChildren();
    this.placeTargets();
    this.placeLimits();
    this.startClock();
    this.setText('bg/dixxguan/label', String(lever));
    this.drawStartBoard();
  }

  override start(): void {
    const s = this.state.level;
    for (const path of ['ksjsbj', 'bj']) this.node.getChildByName(path)?.on('touchstart', swallow);
    for (let k = 1; k <= 3; k++) {
      const star = this.node.find(`cgcg/bjk/daxingxing/xing${k}`);
      if (star) star.opacity = 0;
      const slot = this.node.find(`bg/woniu${k}`);
      if (slot) slot.opacity = 0;
    }
    this.scheduleOnce(() => {
      if (s.levelType !== 'timed') this.sound('playStartGame');
      this.sound('playBgm_game');
    }, START_SOUND_DELAY);
    this.intro();
    startLevel(s);
    if (s.levelType === 'puzzle') {
      const bar = this.node.find('bg/xingxing');
      if (bar) bar.opacity = 0;
    }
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

  override update(): void {
    this.cycle.tick();
  }

  /** The target slots: a kind's icon and its count label on the bar, a second icon on the intro. */
  private placeTargets(): void {
    this.state.level.slots.forEach((slot, i) => {
      const s = i + 1;
      this.setTarget(s, slot.kind, slot.required);
      const code = targetIconCode(slot.kind);
      const bar = this.node.find(`bg/woniu${s}`);
      if (bar && code !== null) this.putIcon(bar, code);
      const count = director.prefabs.has('panelNum') ? director.instantiate('panelNum') : null;
      if (bar && count) {
        bar.addChild(count, 1);
        const label = count.getChildByName('label')?.getComponent(Label);
        if (label) label.string = targetLabel(slot.kind, 0, slot.required);
      }
      const overlay = this.node.find(`bj/woniu${s}`);
      if (overlay && code !== null) this.putIcon(overlay, code);
      // Data the rules cannot count was met from the start: its slot shows the tick at once.
      if (slot.metAtStart) this.showTick(s);
    });
    this.target = this.state.level.target;
  }

  private setTarget(slot: number, kind: number, required: number): void {
    if (slot === 1) [this.target1, this.targetNum1] = [kind, required];
    else if (slot === 2) [this.target2, this.targetNum2] = [kind, required];
    else [this.target3, this.targetNum3] = [kind, required];
  }

  private putIcon(parent: Node, code: number): void {
    const icon = this.getNewSieve(code);
    if (!icon) return;
    icon.setPosition(ICON_AT.x, ICON_AT.y);
    icon.scale = ICON_SCALE;
    parent.addChild(icon, 0);
  }

  private showTick(slot: number): void {
    const bar = this.node.find(`bg/woniu${slot}`);
    const tick = bar?.getChildByName('gou');
    if (tick) {
      tick.opacity = 255;
      tick.zIndex = 2;
    }
    const count = bar?.getChildByName('panelNum');
    if (count) count.opacity = 0;
  }

  /** Only the display of the level's own limit shows; both labels lean a little. */
  private placeLimits(): void {
    const s = this.state.level;
    const steps = this.node.find('bg/shengyubushu');
    const seconds = this.node.find('bg/shengyushijian');
    if (s.limitKind === 'steps' && seconds) seconds.opacity = 0;
    if (s.limitKind === 'time' && steps) steps.opacity = 0;
    this.showSteps();
    this.showSeconds(s.secondsLeft);
    for (const node of [steps, seconds]) {
      const label = node?.getChildByName('label');
      if (label) label.angle = LIMIT_LABEL_ANGLE;
    }
  }

  private drawStartBoard(): void {
    const grid = this.state.boardGrid;
    for (let r = 0; r < PLAY_ROWS; r++)
      for (let c = 0; c < COLUMNS; c++) if (grid[r][c] !== 0) this.cycle.putPiece(r, c, grid[r][c]);
  }

  // ---- the limit clock --------------------------------------------------------------------------

  /** A repeating one-second timer from the load on; it counts only once the intro has ended. */
  private startClock(): void {
    const callback = () => this.clockTick();
    this.clockCallback = callback;
    this.schedule(callback, 1, CLOCK_TICKS - 1);
  }

  private clockTick(): void {
    const s = this.state.level;
    const result = tick(s);
    applyClock(s, result.state);
    for (const action of result.actions) {
      if (action.kind === 'gameOver') this.gameOver();
      else if (action.kind === 'showSeconds') this.showSeconds(action.value);
      else if (action.kind === 'playTimeup') this.sound('playTimeup');
      else this.sound('playTime12s');
    }
    if (result.done && this.clockCallback) this.unschedule(this.clockCallback);
  }

  showSteps(): void {
    this.setText('bg/shengyubushu/label', String(this.state.level.stepsLeft));
  }

  showSeconds(value: number): void {
    this.setText('bg/shengyushijian/label', String(value));
  }

  // ---- intro and countdown ----------------------------------------------------------------------

  /** The target icons fly from the overlay to their slots; a timed level then counts down. */
  private intro(): void {
    const overlay = this.node.getChildByName('bj');
    const count = this.state.level.target;
    const places = SLOT_PLACES[count];
    const end = () => {
      for (let s = 1; s <= 3; s++) {
        const slot = this.node.find(`bg/woniu${s}`);
        if (!slot) continue;
        const at = places?.[s - 1];
        if (at) {
          slot.setPosition(at.x, at.y);
          slot.opacity = 255;
        } else slot.opacity = 0;
      }
      if (count <= 1 && overlay) {
        overlay.setPosition(800, 800);
        overlay.active = false;
      } else overlay?.destroy();
      if (this.state.level.levelType === 'timed') this.countdown();
      else this.checkGuide();
    };
    const icon = (s: number) => overlay?.getChildByName(`woniu${s}`) ?? null;
    for (let s = count + 1; s <= 3; s++) {
      const hidden = icon(s);
      if (hidden) hidden.opacity = 0;
    }
    if (!places || !overlay) {
      // A level without targets still ends its intro, so the clock starts and the board plays.
      this.scheduleOnce(end, INTRO_SECONDS);
      return;
    }
    const arrive = (at: Vec2) => spawn(moveTo(0.5, at.x, at.y), scaleTo(0.5, 0.8));
    const first = icon(1);
    if (count === 1) first?.setPosition(115, 10);
    first?.runAction(
      sequence(
        moveBy(0.6, -104, 0),
        delayTime(0.4),
        arrive(places[0]),
        callFunc(() => count === 1 && end()),
      ),
    );
    if (count >= 2) {
      icon(2)?.runAction(
        sequence(
          moveBy(1, -110, 0),
          arrive(places[1]),
          callFunc(() => count === 2 && end()),
        ),
      );
    }
    if (count === 3) {
      icon(3)?.runAction(sequence(moveBy(1, -140, 0), arrive(places[2]), callFunc(end)));
    }
  }

  /** The timed level's countdown: three frames, the ready sound, then the level begins. */
  private countdown(): void {
    const panel = this.node.getChildByName('ksjsbj');
    panel?.setPosition(0, 0);
    const sprite = panel?.getChildByName('ksjs')?.getComponent(Sprite) ?? null;
    let ticks = 0;
    this.schedule(
      () => {
        ticks += 1;
        if (ticks === 1 && sprite) sprite.spriteFrame = 'ksjs2';
        else if (ticks === 2 && sprite) sprite.spriteFrame = 'ksjs1';
        else if (ticks === 3) {
          if (sprite) sprite.spriteFrame = 'ksjs';
          this.sound('playReady');
        } else if (ticks === 4) {
          this.checkGuide();
          panel?.setPosition(800, 0);
        }
      },
      1,
      4,
    );
  }

  checkGuide(): void {
    checkGuide(this);
  }

  // ---- pieces -----------------------------------------------------------------------------------

  /** A new node of the level's prefab for a code; a code without one logs and gives no node. */
  getNewSieve(code: number | string): Node | null {
    const n = codeOf(code);
    if (!LEVEL_SLOTS.has(n) || !director.prefabs.has(`sieve${n}`)) {
      console.log('error data is null', code);
      return null;
    }
    return director.instantiate(`sieve${n}`);
  }

  /** A whole number drawn uniformly from 0 to n - 1. */
  getBombBaseX(n: number): number {
    return drawIndex(random, n);
  }

  /** The blast effect on a cell. */
  AddBombBuff(row: number, column: number): void {
    const effect = director.prefabs.has('bombBuff') ? director.instantiate('bombBuff') : null;
    if (!effect) return;
    const at = this.cell(row, column);
    effect.setPosition(at.x, at.y);
    this.base.addChild(effect, 8);
  }

  /** The code of one new cell, from the level's difficulty groups by the step count. */
  layerLevel(): number {
    return layerLevel(this.state.setup?.groups, this.state.cycle.stepCount, random);
  }

  cell(row: number, column: number): Node {
    return this.cycle.host.cell(row, column);
  }

  /** The centre of a cell in world space, for the hit tests of the prop panels. */
  cellAt(point: Vec2): Cell | null {
    for (let r = 0; r < PLAY_ROWS; r++) {
      for (let c = 0; c < COLUMNS; c++) {
        const box = this.cell(r, c).getBoundingBoxToWorld();
        if (
          point.x >= box.x &&
          point.x <= box.x + box.width &&
          point.y >= box.y &&
          point.y <= box.y + box.height
        )
          return { row: r, column: c };
      }
    }
    return null;
  }

  // ---- input ------------------------------------------------------------------------------------

  registerEvent(): void {
    this.cycle.registerEvent();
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
    if (row === -1 && column === -1) return bonusBombPoints(this.state.level.thresholds.t3);
    const code = this.state.boardGrid[row]?.[column] ?? 0;
    return cellPoints(piecePoints(code), q, this.state.cycle.scoreMultiplier, false);
  }

  addScore(popIndex: number, row: number, column: number, cellNode: Node): void {
    const points = this.getScore(popQ(popIndex), row, column);
    const s = this.state.level;
    s.levelScore += points;
    this.moveStarBar();
    this.cycle.flyScore(points, cellNode);
  }

  /** An obstacle's points only fly to the score; they add nothing to it. */
  addScoreForBox(row: number, column: number, cellNode: Node): void {
    this.cycle.flyScore(this.getScore(0, row, column), cellNode, false);
  }

  private moveStarBar(): void {
    const s = this.state.level;
    const view = starBar(s.levelScore, s.thresholds, s);
    s.starsReached = view.starsReached;
    s.starEffectShown = view.starEffectShown;
    const bar = this.node.find('bg/xingxing');
    if (!bar) return;
    const mask = bar.find('ch/mask');
    if (mask && view.starsLit < 3) mask.width = view.maskWidth;
    for (let k = 1; k <= view.starsLit; k++) {
      const star = bar.getChildByName(`xing${k}`);
      if (star) star.opacity = 255;
    }
    for (const k of view.sparkle) {
      const buf = bar.find(`xing${k}/buf`);
      buf?.getComponent(Skeleton)?.setAnimation(0, 'animation', false);
      buf?.runAction(sequence(fadeTo(0.15, 255), fadeTo(0.45, 0)));
    }
  }

  // ---- end of a move cycle ----------------------------------------------------------------------

  /** The completion test that ends every move cycle: slot labels, ticks, and the win. */
  isFinished(): void {
    const s = this.state.level;
    s.moveInProgress = false;
    const check = checkTargets(s.slots, s.taskTarget, s.targetMet);
    for (const update of check.updates) {
      const label = this.node.find(`bg/woniu${update.slot + 1}/panelNum/label`)?.getComponent(Label);
      if (label) label.string = update.label;
      if (update.justMet) this.showTick(update.slot + 1);
      s.targetProgress[update.slot] = update.progress;
    }
    s.targetMet = check.targetMet;
    if (!check.allMet) return;
    this.state.winPending = true;
    this.cycle.pauseInput();
    const banner = this.node.getChildByName('cggg');
    if (banner) {
      banner.active = true;
      banner.getComponent(Animation)?.play('cggg');
    }
    this.sound('playHecheng');
    this.scheduleOnce(() => winEndStep(this), 2);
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
    if (!locked) this.state.propBusy = false;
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

  // ---- small services ---------------------------------------------------------------------------

  sound(operation: string): void {
    playBoardSound(this.node, operation);
  }

  /** A label of the scene by its path under the Canvas. */
  setText(path: string, text: string): void {
    const label = this.node.find(path)?.getComponent(Label);
    if (label) label.string = text;
  }
}

for (const name of CYCLE_OPERATIONS) {
  Object.defineProperty(leverMain.prototype, name, {
    value(this: leverMain, ...args: unknown[]) {
      const operation = this.cycle[name] as (...parameters: unknown[]) => unknown;
      return operation.apply(this.cycle, args);
    },
    writable: true,
    configurable: true,
  });
}

/** The intro overlay and the countdown take every touch start and do nothing with it. */
function swallow(): void {}
