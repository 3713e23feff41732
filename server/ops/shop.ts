// The shop's coin packs for gems: the list and the purchase, priced by the stand-in's own table.

import { balances, changeBalances } from '../player.js';
import { COIN_PACKS } from './payTables.js';
import { addTaskProgress } from './tasks.js';
import { intField, playerOp, refuse, type Operations } from './operation.js';

/** Refusal codes the shop tells apart: a forged or stale request, and gems that do not cover. */
export const SHOP_REFUSAL = { invalid: 0, short: -1 } as const;

export const shopOperations: Operations = {
  // The record keeps the `gem` and `propid` of the last purchase; a list charges nothing and ignores them.
  getpropdata: playerOp(({ player }) => ({
    errno: 1,
    ...balances(player),
    proplist: COIN_PACKS.map((pack) => ({
      price: pack.price,
      propnum: pack.propnum,
      proptype: 1000,
      pricetype: 2000,
      desc: pack.desc,
      title: pack.title,
    })),
  })),

  buypropdata: playerOp(({ db, player }, record) => {
    const propid = intField(record, 'propid');
    const stated = intField(record, 'gem');
    const pack = COIN_PACKS.find((p) => p.propid === propid);
    if (!pack || stated !== -pack.price) refuse(SHOP_REFUSAL.invalid);
    if (player.gem < pack.price) refuse(SHOP_REFUSAL.short, balances(player));
    changeBalances(db, player, { gem: -pack.price, coin: pack.propnum }, SHOP_REFUSAL.short);
    addTaskProgress(db, player.openid, 'packs');
    return { errno: 1, ...balances(player) };
  }),
};
