// Stand-ins for the screens the game did not have yet. Every scene the map and its neighbours open
// is real now, and a real scene takes the place of a stand-in registered under its name, so none is
// left to register; the registry (src/scenes.ts) still lists the entries first.

import type { SceneBuilder } from '../engine';

/** Registry entries of the stand-ins; a real scene listed after them takes their place. */
export const PLACEHOLDER_ENTRIES: readonly (readonly [string, SceneBuilder])[] = [];
