// The per-level part of the level board's module state: limits and clock, targets, score and stars,
// and the flags that keep a level from ending twice. It lives for the process; a level load and a
// level start reset what they own, and everything else carries over.

import type { ClockForm, ClockState } from './clock';
import { emptyItemused, emptyTaskTarget, type Itemused } from './counting';
import {
  NO_LIMIT,
  type LevelSetup,
  type LevelType,
  type LimitKind,
  type TargetSlot,
  type Thresholds,
} from './setup';
import type { TargetProgress } from './targets';

export interface LevelState extends ClockState {
  /** The level as the level map handed it over (a number or its text). */
  lever: number | string;
  levelType: LevelType;
  limitKind: LimitKind;
  thresholds: Thresholds;
  slots: TargetSlot[];
  /** `levelTimeLimit`: the table's time limit without bought seconds. */
  levelTimeLimit: number;
  secondsAtStart: number;
  stepCount: number;

  taskTarget: number[];
  /** Number of targets (0-3). */
  target: number;
  targetMet: boolean[];
  targetProgress: TargetProgress[];

  levelScore: number;
  starsReached: number;
  starEffectShown: boolean[];
  bonusSecondsShown: number;
  bonusStepsShown: number;
  itemused: Itemused;

  artEvent: number;
  artClickLock: boolean;
  touchLock: boolean;
  stuckShown: boolean;
  shieldDurability: number[];
  /** The level result has run: every later `gameOver` does nothing. */
  resultShown: boolean;
  /** A blast opened a chest: the next blast's collapse waits longer. Not reset per level. */
  blastOpenedChest: boolean;
}

/** The state when the process starts. */
export function createLevelState(): LevelState {
  return {
    lever: 6,
    levelType: 'normal',
    limitKind: 'none',
    thresholds: { t1: 0, t2: 0, t3: 0 },
    slots: [],
    levelTimeLimit: NO_LIMIT,
    secondsAtStart: NO_LIMIT,
    stepCount: 0,
    clockForm: 'steps',
    clockRunning: false,
    bonusRunning: false,
    moveInProgress: false,
    levelEnded: false,
    stepsLeft: NO_LIMIT,
    secondsLeft: NO_LIMIT,
    timeUp: false,
    timeUpSounded: false,
    clockTicks: 0,
    taskTarget: emptyTaskTarget(),
    target: 0,
    targetMet: [false, false, false],
    targetProgress: [[], [], []],
    levelScore: 0,
    starsReached: 0,
    starEffectShown: [false, false, false],
    bonusSecondsShown: 0,
    bonusStepsShown: 0,
    itemused: emptyItemused(),
    artEvent: 0,
    artClickLock: false,
    touchLock: false,
    stuckShown: false,
    shieldDurability: new Array<number>(7).fill(0),
    resultShown: false,
    blastOpenedChest: false,
  };
}

export function clockFormOf(limitKind: LimitKind): ClockForm {
  return limitKind === 'time' ? 'time' : 'steps';
}

/**
 * The level load (`onLoad`). Besides the set-up values it clears what a level left behind that
 * would wrongly steer the next one: the stuck flag, a move that never finished, a touch in progress
 * and an open strategy-cell mode.
 */
export function loadLevel(state: LevelState, lever: number | string, setup: LevelSetup): void {
  state.lever = lever;
  state.levelType = setup.levelType;
  state.limitKind = setup.limitKind;
  state.thresholds = { ...setup.thresholds };
  state.slots = setup.slots.map((slot) => ({ ...slot }));
  state.stepsLeft = setup.stepsLeft;
  state.secondsLeft = setup.secondsLeft;
  state.levelTimeLimit = setup.levelTimeLimit;
  state.secondsAtStart = setup.secondsAtStart;
  state.clockForm = clockFormOf(setup.limitKind);
  state.clockTicks = 0;
  state.stepCount = 0;
  state.clockRunning = false;
  state.levelEnded = false;
  state.resultShown = false;
  state.timeUpSounded = false;
  state.taskTarget = emptyTaskTarget();
  state.target = setup.slots.length;
  state.targetMet = [0, 1, 2].map((s) => setup.slots[s]?.metAtStart === true);
  state.artClickLock = false;
  state.shieldDurability = new Array<number>(7).fill(0);
  state.stuckShown = false;
  state.moveInProgress = false;
  state.touchLock = false;
  state.artEvent = 0;
}

/** The level start (`start`). */
export function startLevel(state: LevelState): void {
  state.starEffectShown = [false, false, false];
  state.bonusRunning = false;
  state.timeUp = false;
  state.levelScore = 0;
  state.starsReached = 0;
  state.itemused = emptyItemused();
  state.targetProgress = [[], [], []];
}

/** Takes the clock's answer back into the level state. */
export function applyClock(state: LevelState, clock: ClockState): void {
  state.clockRunning = clock.clockRunning;
  state.bonusRunning = clock.bonusRunning;
  state.moveInProgress = clock.moveInProgress;
  state.levelEnded = clock.levelEnded;
  state.stepsLeft = clock.stepsLeft;
  state.secondsLeft = clock.secondsLeft;
  state.timeUp = clock.timeUp;
  state.timeUpSounded = clock.timeUpSounded;
  state.clockTicks = clock.clockTicks;
}

/**
 * The level result runs once: the first `gameOver` marks it (and the level as ended) and is told
 * yes; any later one (an overflow, the stuck test, the bonus's last refill, a late touch) is told no
 * and must send nothing, credit nothing and reopen nothing.
 */
export function beginResult(state: LevelState): boolean {
  if (state.resultShown) return false;
  state.resultShown = true;
  state.levelEnded = true;
  return true;
}
