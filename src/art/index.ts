// Every look of the game, drawn in code and registered by name in the engine's frame registry; we
// ship no image files. A sprite names its frame, the registry finds the drawer.
//
// Names:
//   Pieces, by piece code:
//     "sieve1" .. "sieve6"        mushrooms of levels 1-6
//     "sieve101" .. "sieve106"    frozen mushrooms (the mushroom under ice)
//     "sieve120"                  vine
//     "sieve121" .. "sieve126"    vine-bound mushrooms
//     "sieve12"                   barrel            "sieve51"   chest
//     "sieve200" .. "sieve205"    merged bombs of bomb level 0-5 (shown as 1-6)
//     "sieve7"                    bonus bomb        "sieve8"    changed piece
//     "sieve10"                   little bomb
//     "sieve21" .. "sieve26"      colour changers (turning neighbours into level code - 20)
//   Suits: "<piece>_s<suit>" for suits 2-5 on any mushroom, frozen or vine-bound piece
//     ("sieve3_s2", "sieve104_s5"); suit 1 is the plain name.
//   Screens:
//     "panel", "panel_dark", "button_green", "button_orange", "button_blue", "button_red",
//     "button_grey", "button_purple", "star_on", "star_off", "coin", "gem", "heart", "lock",
//     "prop_hammer", "prop_shield", "prop_exchange", "prop_blackhole", "prop_reorder", "prop_bomb",
//     "board_bg", "strip", "dim", "cell_locked", "cell_prop", "cell_storage",
//     "icon_music_on", "icon_music_off", "icon_back", "icon_pause",
//     "bg_map", "bg_game", "bg_soft", "level_node_open", "level_node_locked".
//     "ribbon".
// These are what the launch and the map draw, so they come in the first
// download. The looks only later scenes draw (the paying screens' in features.ts) come with the
// later chunks: a later screen's art file is one line in later.ts, reusing the helpers of draw.ts
// and mushroom.ts.

import { markWindowFilling, registerFrame, registerFramePattern, type FrameDrawer } from '../engine/frames';
import { BUTTON_PALETTES, cached, cachedFrame, once } from './draw';
import { iceOverlay, mushroom, vineOverlay } from './mushroom';
import {
  backIcon,
  boardBackground,
  button,
  cellLocked,
  cellProp,
  cellStorage,
  coin,
  dim,
  gameBackground,
  gem,
  heart,
  levelNode,
  mapBackground,
  musicIcon,
  padlock,
  panel,
  panelDark,
  pauseIcon,
  ribbon,
  softBackground,
  star,
  strip,
} from './ui';

export * from './draw';
export { mushroom, iceOverlay, vineOverlay, vine, levelColour, MUSHROOM_LOOKS } from './mushroom';

// All kept as images once drawn but the strip and the shade, which are stretched to every size.
const SCREEN_FRAMES: Record<string, FrameDrawer> = {
  ...cached({
    panel,
    panel_dark: panelDark,
    ...Object.fromEntries(
      Object.entries(BUTTON_PALETTES).map(([colour, palette]) => [`button_${colour}`, button(palette)]),
    ),
    star_on: (ctx, x, y, w, h) => star(ctx, true, x, y, w, h),
    star_off: (ctx, x, y, w, h) => star(ctx, false, x, y, w, h),
    coin,
    gem,
    heart,
    lock: padlock,
    board_bg: boardBackground,
  }),
  strip,
  dim,
  ...cached({
    cell_locked: cellLocked,
    cell_prop: cellProp,
    cell_storage: cellStorage,
    icon_music_on: (ctx, x, y, w, h) => musicIcon(ctx, true, x, y, w, h),
    icon_music_off: (ctx, x, y, w, h) => musicIcon(ctx, false, x, y, w, h),
    icon_back: backIcon,
    icon_pause: pauseIcon,
    bg_map: mapBackground,
    bg_game: gameBackground,
    bg_soft: softBackground,
    level_node_open: (ctx, x, y, w, h) => levelNode(ctx, true, x, y, w, h),
    level_node_locked: (ctx, x, y, w, h) => levelNode(ctx, false, x, y, w, h),
    ribbon,
  }),
};

/** What lies over a mushroom, by the code before its level: ice over frozen ones, vines over bound ones. */
const OVERLAYS: Record<string, FrameDrawer> = { '10': iceOverlay, '12': vineOverlay };

/** Every fixed name this module registers (patterns aside), for checks and tools. */
export function artFrameNames(): string[] {
  const names = Object.keys(SCREEN_FRAMES);
  for (let level = 1; level <= 6; level++) {
    for (const code of [level, 100 + level, 120 + level]) {
      names.push(`sieve${code}`);
      for (let suit = 2; suit <= 5; suit++) names.push(`sieve${code}_s${suit}`);
    }
  }
  return names;
}

/** Registers the looks of the first download; safe to call more than once. */
export const registerArt = once(() => {
  for (const [name, draw] of Object.entries(SCREEN_FRAMES)) registerFrame(name, draw);
  // The backdrops and the shade carry on beside the design area, over the whole window.
  markWindowFilling('bg_map', 'bg_game', 'bg_soft', 'dim');

  // Mushrooms, plain, frozen or vine-bound, in any suit.
  registerFramePattern(/^sieve(10|12)?([1-6])(?:_s([2-5]))?$/, (m) => {
    const level = Number(m[2]);
    const suit = m[3] ? Number(m[3]) : 1;
    const overlay = m[1] ? OVERLAYS[m[1]] : undefined;
    return cachedFrame((ctx, x, y, w, h) => {
      mushroom(ctx, level, suit, x, y, w, h);
      overlay?.(ctx, x, y, w, h);
    });
  });
});
