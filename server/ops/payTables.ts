// The stand-in's own figures for the screens that pay the player: the wheel's prices and sectors,
// the coin packs, the sign-in week and the task chains. What a client states is checked against
// these, never taken on its word.

import { WHEEL_SECTORS, type WheelPrize } from '../../src/tables/shared.js';

/** Award codes as the wheel's lists carry them. */
export const AWARD = { coin: 1000, gem: 2000, strength: 10000, fragment: 20000 } as const;

export interface WheelSector {
  /** The sector's index on the wheel, 0-9: the client spins to it and shows its picture. */
  awardkind: number;
  awardtype: (typeof AWARD)[keyof typeof AWARD];
  awardnum: number;
  /** For fragments: the suit whose cloth the fragment belongs to (the piece level is drawn). */
  suitid?: number;
  /** Relative chance of the sector. */
  weight: number;
}

const PRIZE_AWARD: Record<WheelPrize, WheelSector['awardtype']> = {
  coin: AWARD.coin,
  gem: AWARD.gem,
  heart: AWARD.strength,
  fragment: AWARD.fragment,
};

/** The stand-in's own odds of each sector, and whose cloth a fragment sector's fragments belong to. */
const ODDS: readonly { weight: number; suitid?: number }[] = [
  { weight: 20 },
  { weight: 12, suitid: 3 },
  { weight: 12 },
  { weight: 14 },
  { weight: 8, suitid: 4 },
  { weight: 12 },
  { weight: 10, suitid: 5 },
  { weight: 4 },
  { weight: 6 },
  { weight: 2 },
];

/** The wheel's sectors as the stand-in pays them: the shared prizes, read once into its own table. */
const SECTORS: readonly WheelSector[] = WHEEL_SECTORS.map(({ prize, amount }, awardkind) => ({
  awardkind,
  awardtype: PRIZE_AWARD[prize],
  awardnum: amount,
  // A sector the stand-in has no odds for is never drawn.
  ...(ODDS[awardkind] ?? { weight: 0 }),
}));

export const WHEEL = {
  /** One draw costs coins, ten draws cost gems. */
  single: { coin: 450, draws: 1 },
  ten: { gem: 180, draws: 10 },
  /** The suits whose cloths are made from fragments; the piece level is 1-6. */
  pieceLevels: 6,
  sectors: SECTORS,
} as const;

export interface CoinPack {
  /** The pack's number on the shop's slots, 1-5. */
  propid: number;
  /** Price in gems. */
  price: number;
  /** Coins bought. */
  propnum: number;
  title: string;
  desc: string;
}

export const COIN_PACKS: readonly CoinPack[] = [
  { propid: 1, price: 10, propnum: 500, title: '一小袋金币', desc: '10钻石兑换500金币' },
  { propid: 2, price: 30, propnum: 1600, title: '一袋金币', desc: '30钻石兑换1600金币' },
  { propid: 3, price: 60, propnum: 3300, title: '一箱金币', desc: '60钻石兑换3300金币' },
  { propid: 4, price: 120, propnum: 7000, title: '一堆金币', desc: '120钻石兑换7000金币' },
  { propid: 5, price: 300, propnum: 18000, title: '金币宝库', desc: '300钻石兑换18000金币' },
];

export interface SignDay {
  /** The picture the box shows, by name; also what the day pays. */
  awardid: 'coin' | 'gem' | 'heart';
  awardcount: number;
}

/** The seven boxes of the sign-in week, claimed one per calendar day in order. */
export const SIGN_WEEK: readonly SignDay[] = [
  { awardid: 'coin', awardcount: 200 },
  { awardid: 'heart', awardcount: 5 },
  { awardid: 'coin', awardcount: 400 },
  { awardid: 'gem', awardcount: 10 },
  { awardid: 'coin', awardcount: 800 },
  { awardid: 'heart', awardcount: 10 },
  { awardid: 'gem', awardcount: 30 },
];

/** What the tasks count, each told to the stand-in by the operation that sees it happen. */
export type TaskKind = 'rounds' | 'levels' | 'packs';

export interface TaskDef {
  taskid: number;
  kind: TaskKind;
  targetnum: number;
  /** Coins paid on the claim. */
  awardnum: number;
  title: string;
  taskdesc: string;
}

/** The task chains: one row per chain, showing its first task not yet claimed. */
export const TASK_CHAINS: readonly (readonly TaskDef[])[] = [
  [
    {
      taskid: 1,
      kind: 'levels',
      targetnum: 1,
      awardnum: 100,
      title: '初出茅庐',
      taskdesc: '通过1个冒险关卡',
    },
    {
      taskid: 2,
      kind: 'levels',
      targetnum: 5,
      awardnum: 300,
      title: '渐入佳境',
      taskdesc: '通过5个冒险关卡',
    },
    {
      taskid: 3,
      kind: 'levels',
      targetnum: 15,
      awardnum: 1000,
      title: '冒险达人',
      taskdesc: '通过15个冒险关卡',
    },
  ],
  [
    {
      taskid: 11,
      kind: 'rounds',
      targetnum: 1,
      awardnum: 100,
      title: '无尽挑战',
      taskdesc: '完成1局无尽模式',
    },
    {
      taskid: 12,
      kind: 'rounds',
      targetnum: 5,
      awardnum: 400,
      title: '越战越勇',
      taskdesc: '完成5局无尽模式',
    },
    {
      taskid: 13,
      kind: 'rounds',
      targetnum: 20,
      awardnum: 1500,
      title: '无尽大师',
      taskdesc: '完成20局无尽模式',
    },
  ],
  [
    {
      taskid: 21,
      kind: 'packs',
      targetnum: 1,
      awardnum: 200,
      title: '小试身手',
      taskdesc: '在商店兑换1次金币',
    },
    {
      taskid: 22,
      kind: 'packs',
      targetnum: 3,
      awardnum: 600,
      title: '精打细算',
      taskdesc: '在商店兑换3次金币',
    },
  ],
];
