// What the level map opens as the player clears levels: the features with their gates, refusal
// notices and the tips that introduce each once, and the small counts and texts the map shows.

import { leverStarOf } from '../tables/leverConfig';

/** Levels of the adventure mode shown on the map. */
export const MAP_LEVELS = 50;

/**
 * A feature the map opens once enough levels are cleared, with the tip that introduces it on the
 * first arrival after its level is cleared.
 */
export interface Feature {
  /** The feature's button under the canvas. */
  button: string;
  /** Its gate: the level to clear (the tasks follow the count of cleared levels instead). */
  level: number;
  scene: string;
  /** The node of its tip under the canvas. */
  tip: string;
  text: string;
}

/** The features in the order the map tests their gates and tips; `seenFeatureStars` follows it. */
export const FEATURES: readonly Feature[] = [
  {
    button: 'signBtn',
    level: 2,
    scene: 'signScene',
    tip: 'guide2',
    text: '每天都可以签到领礼物，不要忘了呀！',
  },
  {
    button: 'wheelBtn',
    level: 3,
    scene: 'luckyTurntable',
    tip: 'guide3',
    text: '闲来无事抽抽奖，礼物拿到手软哦！',
  },
  {
    button: 'taskBtn',
    level: 6,
    scene: 'TaskScene',
    tip: 'guide4',
    text: '随着不断进行游戏，任务会逐渐完成，记得过来领奖励！',
  },
  {
    button: 'skinBtn',
    level: 5,
    scene: 'skinScene',
    tip: 'guide5',
    text: '收集皮肤碎片，蘑菇换上新衣，可以获得超高分数或金币加成~',
  },
  {
    button: 'endlessBtn',
    level: 10,
    scene: 'ChoicePropScene',
    tip: 'guide10',
    text: '新玩法，无尽模式开启！体验成长的乐趣！',
  },
];

/** The label a gated feature's button wears while fewer levels than its gate are cleared. */
export const gateLabel = (level: number): string => `通关${level}关开启`;
/** What a press of a gated feature says. */
export const gateRefusal = (level: number): string => `冒险模式通过第${level}关后开启`;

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
export function shownStars(level: number | string): number {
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
  return FEATURES.map((feature) => leverStarOf(feature.level));
}

/**
 * The tip to show on this arrival: the first whose level is cleared now and was not cleared at the
 * last arrival of the run (`seen`), or -1.
 */
export function dueFeatureTip(seen: readonly number[]): number {
  return FEATURES.findIndex((feature, i) => leverStarOf(feature.level) > 0 && seen[i] === 0);
}

/**
 * Whole seconds to the next stamina point as the countdown shows them: minutes and seconds, two
 * digits each ("09:59", "00:05").
 */
export function formatLeftTime(seconds: number): string {
  const twoDigits = (n: number) => String(n).padStart(2, '0');
  return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;
}
