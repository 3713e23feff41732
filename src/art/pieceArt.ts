// The looks of the board's special pieces and of the props: neither the launch nor the map draws
// them, so they come with the panels over the map and with the later scenes, not in the first
// download. The mushrooms themselves stay in index.ts: the launch and the map draw them.

import { registerFrame, registerFramePattern } from '../engine/frames';
import { cached, cachedFrame, once } from './draw';
import { barrel, bonusBomb, changedPiece, chest, colourChanger, littleBomb, mergedBomb } from './pieces';
import { bombItemIcon, blackHoleIcon, exchangeIcon, hammerIcon, reorderIcon, shieldIcon } from './props';
import { vine } from './mushroom';

const FRAMES = cached({
  prop_hammer: hammerIcon,
  prop_shield: shieldIcon,
  prop_exchange: exchangeIcon,
  prop_blackhole: blackHoleIcon,
  prop_reorder: reorderIcon,
  prop_bomb: bombItemIcon,
  sieve12: barrel,
  sieve51: chest,
  sieve120: vine,
  sieve7: bonusBomb,
  sieve8: changedPiece,
  sieve10: littleBomb,
});

/** Every name this module registers, patterns included, for checks and tools. */
export function pieceArtFrameNames(): string[] {
  const names = Object.keys(FRAMES);
  for (let level = 1; level <= 6; level++) names.push(`sieve${199 + level}`, `sieve${20 + level}`);
  return names;
}

/** Registers the special pieces' and the props' looks; safe to call more than once. */
export const registerPieceArt = once(() => {
  for (const [name, draw] of Object.entries(FRAMES)) registerFrame(name, draw);
  registerFramePattern(/^sieve20([0-5])$/, (m) => {
    const level = Number(m[1]);
    return cachedFrame((ctx, x, y, w, h) => mergedBomb(ctx, level, x, y, w, h));
  });
  registerFramePattern(/^sieve2([1-6])$/, (m) => {
    const level = Number(m[1]);
    return cachedFrame((ctx, x, y, w, h) => colourChanger(ctx, level, x, y, w, h));
  });
});
