// The lucky wheel's draw: the price from the wheel's table, the prizes drawn by the sectors' weights
// and credited here, in the same transaction as the charge. Fragments go onto the player's skin row
// of the cloth they belong to.

import { randomInt } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { balances, changeBalances, type Player } from '../player.js';
import { AWARD, WHEEL, type WheelSector } from './payTables.js';
import { intField, playerOp, refuse, type Answer, type Operations } from './operation.js';

const TOTAL_WEIGHT = WHEEL.sectors.reduce((sum, sector) => sum + sector.weight, 0);

/** The sector a roll in [0, total weight) lands on. */
export function sectorAt(roll: number): WheelSector {
  let left = roll;
  for (const sector of WHEEL.sectors) {
    if (left < sector.weight) return sector;
    left -= sector.weight;
  }
  return WHEEL.sectors[WHEEL.sectors.length - 1];
}

export interface LotteryEntry {
  awardkind: number;
  awardtype: number;
  awardnum: number;
  /** Piece level and suit of a fragment; 0 and 0 for any other prize, so it names no cloth. */
  skinid: number;
  suitid: number;
}

/** One prize: its sector and, for a fragment, the piece level drawn by `level` (0-5). */
export function entryOf(sector: WheelSector, level: number): LotteryEntry {
  const fragment = sector.awardtype === AWARD.fragment;
  return {
    awardkind: sector.awardkind,
    awardtype: sector.awardtype,
    awardnum: sector.awardnum,
    skinid: fragment ? level + 1 : 0,
    suitid: fragment ? (sector.suitid ?? 0) : 0,
  };
}

export function addFragments(
  db: Database,
  openid: string,
  clothid: number,
  suitid: number,
  count: number,
): void {
  db.prepare(
    `INSERT INTO skins (openid, clothid, suitid, piecenum, state) VALUES (?, ?, ?, ?, 0)
     ON CONFLICT (openid, clothid, suitid) DO UPDATE SET piecenum = piecenum + excluded.piecenum`,
  ).run(openid, clothid, suitid, count);
}

function credit(db: Database, player: Player, entry: LotteryEntry): void {
  switch (entry.awardtype) {
    case AWARD.coin:
      changeBalances(db, player, { coin: entry.awardnum });
      break;
    case AWARD.gem:
      changeBalances(db, player, { gem: entry.awardnum });
      break;
    case AWARD.strength:
      changeBalances(db, player, { strength: entry.awardnum });
      break;
    case AWARD.fragment:
      addFragments(db, player.openid, entry.skinid, entry.suitid, entry.awardnum);
      break;
  }
}

export const wheelOperations: Operations = {
  getlottery: playerOp(({ db, player }, record) => {
    const type = intField(record, 'type');
    if (type !== 0 && type !== 1) refuse(0);
    const ten = type === 1;
    // The charge first: a draw the balance does not cover is refused before anything is drawn.
    changeBalances(db, player, ten ? { gem: -WHEEL.ten.gem } : { coin: -WHEEL.single.coin }, 0);
    const list: LotteryEntry[] = [];
    for (let i = 0; i < (ten ? WHEEL.ten.draws : WHEEL.single.draws); i++) {
      const entry = entryOf(sectorAt(randomInt(TOTAL_WEIGHT)), randomInt(WHEEL.pieceLevels));
      credit(db, player, entry);
      list.push(entry);
    }
    const answer: Answer = { errno: 1, ...balances(player), LotteryList: list };
    if (!ten) {
      // The screen adds a single coin or gem prize to the balances at its reveal, and shows a
      // stamina prize on top of the stamina it showed before: so the totals sent leave the coins
      // and gems out and keep the stamina in, and the screen ends on what is stored here.
      const [entry] = list;
      if (entry.awardtype === AWARD.coin) answer.coin = player.coin - entry.awardnum;
      if (entry.awardtype === AWARD.gem) answer.gem = player.gem - entry.awardnum;
    }
    return answer;
  }),
};
