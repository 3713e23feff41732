// The data and rules that the game and the stand-in server both hold: the game shows by them, the
// server checks by them. Pure, importing nothing, so the server can take this one module of the
// client. The server still keeps every price it charges here or in its own tables, never in a request.

/** The board: 10 rows of 7 hanging columns (row 9 the overflow row under the danger line). */
export const BOARD_ROWS = 10;
export const BOARD_COLUMNS = 7;

/** Strategy cells under the board. */
export const STRATEGY_CELL_COUNT = 6;

/** Seconds for one stamina point to come back while the bar is below full; the countdowns run over it. */
export const STAMINA_PERIOD = 600;
/** The full stamina bar: refill stops here (purchases and prizes may take stamina above it). */
export const FULL_STAMINA = 30;

/** The stamina panel's packs: stamina bought and its price in coins. */
export const STAMINA_PANEL_PACKS: readonly { readonly change: number; readonly coin: number }[] = [
  { change: 6, coin: 5 },
  { change: 18, coin: 15 },
  { change: 30, coin: 25 },
];

/**
 * The star band of a level score against its three thresholds: 1 in [t1, t2], 2 in (t2, t3], 3
 * above t3, else 0. A score exactly at t2 or t3 keeps the lower band.
 */
export function starBand(score: number, t1: number, t2: number, t3: number): 0 | 1 | 2 | 3 {
  if (t1 <= score && score <= t2) return 1;
  if (t2 <= score && score <= t3) return 2;
  if (score >= t3) return 3;
  return 0;
}

/** The bought suit's six cloths by piece level 1-6: the price and its currency (1000 coins, 2000 gems). */
export const SUMMER_CLOTH_PRICES: readonly { readonly price: number; readonly pricetype: 1000 | 2000 }[] = [
  { price: 300, pricetype: 1000 },
  { price: 20, pricetype: 2000 },
  { price: 50, pricetype: 2000 },
  { price: 400, pricetype: 1000 },
  { price: 30, pricetype: 2000 },
  { price: 60, pricetype: 2000 },
];

/** What a sector of the lucky wheel pays: coins, gems, stamina (a heart) or cloth fragments. */
export type WheelPrize = 'coin' | 'gem' | 'heart' | 'fragment';

/**
 * The lucky wheel's ten sectors by index: the prize each shows on the wheel and the server pays when
 * its draw lands there. How often each is drawn, and whose fragments, is the server's alone.
 */
export const WHEEL_SECTORS: readonly { readonly prize: WheelPrize; readonly amount: number }[] = [
  { prize: 'coin', amount: 200 },
  { prize: 'fragment', amount: 1 },
  { prize: 'gem', amount: 5 },
  { prize: 'heart', amount: 5 },
  { prize: 'fragment', amount: 2 },
  { prize: 'coin', amount: 500 },
  { prize: 'fragment', amount: 1 },
  { prize: 'gem', amount: 20 },
  { prize: 'heart', amount: 10 },
  { prize: 'coin', amount: 2000 },
];

/** Fragments that one cloth of a fragment suit is synthesised from. */
export const FRAGMENTS_PER_CLOTH = 30;
