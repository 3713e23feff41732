// The stand-in's figures for the prop lab: which props it upgrades, in what currency, for how much
// per step, and what each grade does. The lab shows grades 1-6; the round start answers the same
// grade as 0-5 in its `gradedata` slot, so a lab grade g is kept as the round grade g - 1.

export const AWARD_COIN = 1000;
export const AWARD_GEM = 2000;

export const LAB_MAX_GRADE = 6;

export interface LabProp {
  propid: number;
  /** The `gradedata` slot whose grade this row raises. */
  slot: number;
  propname: string;
  /** The picture the lab shows for the row. */
  propgroup: string;
  awardtype: typeof AWARD_COIN | typeof AWARD_GEM;
  /** Price of the step from grade g to g + 1, at index g - 1 (five steps). */
  prices: readonly number[];
  /** What grade g does, at index g - 1. */
  descs: readonly string[];
}

const levels = (what: string, values: readonly (number | string)[]): string[] =>
  values.map((value) => `${what}${value}`);

export const LAB_PROPS: readonly LabProp[] = [
  {
    propid: 1,
    slot: 0,
    propname: '炸弹',
    propgroup: 'prop_bomb',
    awardtype: AWARD_COIN,
    prices: [300, 600, 1200, 2400, 4800],
    descs: levels('合成炸弹的威力：', ['一圈', '两圈', '三圈', '十字', '十字加一圈', '全屏']),
  },
  {
    propid: 2,
    slot: 1,
    propname: '交换',
    propgroup: 'prop_exchange',
    awardtype: AWARD_COIN,
    prices: [200, 400, 800, 1600, 3200],
    descs: levels('可交换的蘑菇：1到', [3, 4, 5, 6, '所有', '所有并加倍']),
  },
  {
    propid: 3,
    slot: 3,
    propname: '护盾',
    propgroup: 'prop_shield',
    awardtype: AWARD_COIN,
    prices: [200, 400, 800, 1600, 3200],
    descs: levels('护盾可挡下压次数：', [1, 2, 3, 4, 5, 6]),
  },
  {
    propid: 4,
    slot: 4,
    propname: '锤子',
    propgroup: 'prop_hammer',
    awardtype: AWARD_GEM,
    prices: [10, 20, 40, 80, 160],
    descs: levels('锤子可敲碎的蘑菇：1到', [1, 2, 3, 4, 5, 6]),
  },
  {
    propid: 5,
    slot: 5,
    propname: '黑洞',
    propgroup: 'prop_blackhole',
    awardtype: AWARD_GEM,
    prices: [10, 20, 40, 80, 160],
    descs: levels('黑洞可吸走的蘑菇：1到', [1, 2, 3, 4, 5, 6]),
  },
  {
    propid: 6,
    slot: 8,
    propname: '双倍格',
    propgroup: 'double',
    awardtype: AWARD_COIN,
    prices: [500, 1000, 2000, 4000, 8000],
    descs: levels('双倍格数量：', [1, 2, 3, 4, 5, 6]),
  },
];
