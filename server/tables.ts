// The stand-in's own figures. Whatever the client states about prices or amounts is checked against
// these tables, never taken on its word.

import { FULL_STAMINA, STAMINA_PERIOD } from '../src/tables/shared.js';

/** What a new player starts with. */
export const START = {
  coin: 1000,
  gem: 100,
  strength: 30,
} as const;

export const STAMINA = {
  /** Refill stops here; purchases may take stamina above it. */
  full: FULL_STAMINA,
  /** One point comes back every ten minutes while stamina is below full. */
  refillMs: STAMINA_PERIOD * 1000,
  /** What starting a level costs. */
  levelStart: 6,
} as const;

/** Sessions kept per player: a new login drops the oldest beyond this (a second tab keeps working). */
export const SESSIONS_PER_PLAYER = 4;

/** The suits of piece skins: piece levels 1-6 (`clothid`), suits 1-5 (`suitid`); suit 1 is the plain look. */
export const SKIN = { cloths: 6, suits: 5, plainSuit: 1 } as const;

/** Limits on what a login may carry. */
export const LOGIN = { maxOpenIdLength: 64, minLoginKeyLength: 16, maxLoginKeyLength: 128 } as const;
