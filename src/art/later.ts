// The looks that only later scenes draw. They come in a chunk of their own (`later`), fetched with
// the first later scene, so the first download carries none of them: `src/scenes.ts` registers
// them before it hands any later scene's
// code to the director, hence before such a scene builds. A later screen's art file is one line in
// LATER_ART. A look that the launch, the map or a panel over the map draws belongs in index.ts
// instead, or the map would draw the fallback.

import { markWindowFilling, registerFrame, type FrameDrawer } from '../engine/frames';
import { registerBoardSounds } from './boardSound';
import { cached, once } from './draw';
import { FEATURE_FRAMES } from './features';
import { GUIDE_FRAMES } from './guide';
import { registerSocialArt } from './social';
import { registerArt } from './index';
import { pieceArtFrameNames, registerPieceArt } from './pieceArt';

/** A file's looks by name, or its own registering function where it registers more than names. */
type LaterArt = Record<string, FrameDrawer> | (() => void);

// The boards' sound effects ride along: like these looks, only later scenes play them.
const LATER_ART: readonly LaterArt[] = [
  FEATURE_FRAMES,
  cached(GUIDE_FRAMES),
  registerSocialArt,
  registerBoardSounds,
];

/** Every name the later looks register, for checks and tools. */
export function laterArtFrameNames(): string[] {
  return [
    ...pieceArtFrameNames(),
    ...LATER_ART.flatMap((art) => (typeof art === 'function' ? [] : Object.keys(art))),
  ];
}

/** Registers every look of the game, the first ones included; safe to call more than once. */
export const registerLaterArt = once(() => {
  registerArt();
  registerPieceArt();
  for (const art of LATER_ART) {
    if (typeof art === 'function') art();
    else for (const [name, draw] of Object.entries(art)) registerFrame(name, draw);
  }
  markWindowFilling('bg_wheel');
});
