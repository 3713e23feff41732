// What the level map opens as the player clears levels: the feature gates with their refusal notices,
// the tips that introduce each feature once, and the small counts and texts the map shows.

import { leverStarOf } from '../tables/leverConfig';

/** Levels of the adventure mode shown on the map. */
export const MAP_LEVELS = 50;

export interface FeatureGate {
  /** The map's handler of the button. */
  handler: 'signoff' | 'zhuanoff' | 'Taskonoff' | 'skinoff' | 'goToChoiceScene';
  /** The button's node under the canvas. */
  button: string;
  /** The gate label shows while fewer levels than this are cleared. */
  level: number;
  label: string;
  refusal: string;
  scene: string;
}

/** The gate table, in the order the map tests it. */
export const FEATURE_GATES: readonly FeatureGate[] = [
  {
    handler: 'signoff',
    button: 'signBtn',
    level: 2,
    label: '通关2关开启',
    refusal: '冒险模式通过第2关后开启',
    scene: 'signScene',
  },
  {
    handler: 'zhuanoff',
    button: 'wheelBtn',
    level: 3,
    label: '通关3关开启',
    refusal: '冒险模式通过第3关后开启',
    scene: 'luckyTurntable',
  },
  {
    handler: 'Taskonoff',
    button: 'taskBtn',
    level: 6,
    label: '通关6关开启',
    refusal: '冒险模式通过第6关后开启',
    scene: 'TaskScene',
  },
  {
    handler: 'skinoff',
    button: 'skinBtn',
    level: 5,
    label: '通关5关开启',
    refusal: '冒险模式通过第5关后开启',
    scene: 'skinScene',
  },
  {
    handler: 'goToChoiceScene',
    button: 'endlessBtn',
    level: 10,
    label: '通关10关开启',
    refusal: '冒险模式通过第10关后开启',
    scene: 'ChoicePropScene',
  },
];

export function gateOf(handler: FeatureGate['handler']): FeatureGate {
  return FEATURE_GATES.find((g) => g.handler === handler)!;
}

export interface FeatureTip {
  /** The level whose first clearing the tip introduces. */
  level: number;
  /** The tip's node under the canvas. */
  node: string;
  /** The feature button the tip points at. */
  button: string;
  text: string;
}

/** The feature tips in the order they are tested; `seenFeatureStars` follows this order. */
export const FEATURE_TIPS: readonly FeatureTip[] = [
  { level: 2, node: 'guide2', button: 'signBtn', text: '每天都可以签到领礼物，不要忘了呀！' },
  { level: 3, node: 'guide3', button: 'wheelBtn', text: '闲来无事抽抽奖，礼物拿到手软哦！' },
  {
    level: 6,
    node: 'guide4',
    button: 'taskBtn',
    text: '随着不断进行游戏，任务会逐渐完成，记得过来领奖励！',
  },
  {
    level: 5,
    node: 'guide5',
    button: 'skinBtn',
    text: '收集皮肤碎片，蘑菇换上新衣，可以获得超高分数或金币加成~',
  },
  { level: 10, node: 'guide10', button: 'endlessBtn', text: '新玩法，无尽模式开启！体验成长的乐趣！' },
];

/** The item tips the start panel of levels 5 and 9 carries until those levels are cleared. */
export const ITEM_TIP_STEPS = '这个道具可以增加步数上限，如果觉得关卡比较难，别忘了使用哦！';
export const ITEM_TIP_TIME = '这个道具可以增加时间上限，如果觉得时间不够用，记得购买哦！';

export const LOCKED_LEVEL_NOTICE = '该关卡尚未开启';
export const FULL_STAMINA_TEXT = '您的体力已满 不用购买体力哦！';

/** A level counts as cleared once it has a star. */
export function isCleared(level: number): boolean {
  return leverStarOf(level) > 0;
}

/** Best stars that the map draws on a level: 1, 2 or 3, anything else none. */
export function shownStars(level: number): number {
  const stars = leverStarOf(level);
  return stars === 1 || stars === 2 || stars === 3 ? stars : 0;
}

/** Levels 1-50 with 1, 2 or 3 stars. */
export function clearedCount(): number {
  let count = 0;
  for (let n = 1; n <= MAP_LEVELS; n += 1) if (shownStars(n) > 0) count += 1;
  return count;
}

/** The best stars of the tip levels, in tip order, as the map remembers them between arrivals. */
export function tipLevelStars(): number[] {
  return FEATURE_TIPS.map((tip) => leverStarOf(tip.level));
}

/**
 * The tip to show on this arrival: the first whose level is cleared now and was not cleared at the
 * last arrival of the run (`seen`), or -1.
 */
export function dueFeatureTip(seen: readonly number[]): number {
  return FEATURE_TIPS.findIndex((tip, i) => leverStarOf(tip.level) > 0 && seen[i] === 0);
}

/**
 * Seconds to the next stamina point as the countdown shows them: whole minutes and seconds, two
 * digits each ("09:59", "00:05").
 */
export function formatLeftTime(seconds: number): string {
  const t = Math.max(0, Math.floor(seconds));
  const minutes = Math.floor(t / 60);
  const rest = t % 60;
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}
