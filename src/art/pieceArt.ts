// The looks of the board's special pieces and of the props: neither the launch nor the map draws
// them, so they come with the panels over the map and with the later scenes, not in the first
// download. The mushrooms themselves stay in index.ts: the launch and the map draw them.

import { registerFrame, registerFramePattern, type FrameDrawer } from '../engine/frames';
import { cachedFrame } from './draw';
import { barrel, bonusBomb, changedPiece, chest, colourChanger, littleBomb, mergedBomb } from './pieces';
import { bombItemIcon, blackHoleIcon, exchangeIcon, hammerIcon, reorderIcon, shieldIcon } from './props';
import { vine } from './mushroom';

const FRAMES: Record<string, FrameDrawer> = {
  prop_hammer: cachedFrame(hammerIcon),
  prop_shield: cachedFrame(shieldIcon),
  prop_exchange: cachedFrame(exchangeIcon),
  prop_blackhole: cachedFrame(blackHoleIcon),
  prop_reorder: cachedFrame(reorderIcon),
  prop_bomb: cachedFrame(bombItemIcon),
  sieve12: cachedFrame(barrel),
  sieve51: cachedFrame(chest),
  sieve120: cachedFrame(vine),
  sieve7: cachedFrame(bonusBomb),
  sieve8: cachedFrame(changedPiece),
  sieve10: cachedFrame(littleBomb),
};

/** Every name this module registers, patterns included, for checks and tools. */
export function pieceArtFrameNames(): string[] {
  const names = Object.keys(FRAMES);
  for (let level = 1; level <= 6; level++) names.push(`sieve${199 + level}`, `sieve${20 + level}`);
  return names;
}

let registered = false;

/** Registers the special pieces' and the props' looks; safe to call more than once. */
export function registerPieceArt(): void {
  if (registered) return;
  registered = true;
  for (const [name, draw] of Object.entries(FRAMES)) registerFrame(name, draw);
  registerFramePattern(/^sieve20([0-5])$/, (m) => {
    const level = Number(m[1]);
    return cachedFrame((ctx, x, y, w, h) => mergedBomb(ctx, level, x, y, w, h));
  });
  registerFramePattern(/^sieve2([1-6])$/, (m) => {
    const level = Number(m[1]);
    return cachedFrame((ctx, x, y, w, h) => colourChanger(ctx, level, x, y, w, h));
  });
}
