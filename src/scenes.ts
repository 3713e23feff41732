// The scene registry: every scene the game can open, by name. One list, so a reader sees them all.
//
// The first download holds only the launch and the level map. Every other scene is one line below
// with `later(() => import(...))`: its code comes in the second chunk, fetched while the map shows
// (see `fetchLaterScenes`), and brings the looks only later scenes draw (src/art/later.ts). The development scenes come only when `?scene=` asks for one.

import { director, type SceneBuilder, type SceneLoader } from './engine';
import { registerNoticePrefabs } from './boot/currencyPanelApi';
import { buildLoadScene } from './boot/loadScene';
import { buildLeverScene } from './level/leverScene';
import { PLACEHOLDER_ENTRIES } from './level/placeholder';

type Entry = readonly [string, SceneBuilder | { later: SceneLoader } | { dev: SceneLoader }];

// The looks only these scenes draw come with them, registered before the scene's code is handed on.
const withLaterArt =
  (load: SceneLoader): SceneLoader =>
  () =>
    import('./art/later').then((art) => {
      art.registerLaterArt();
      return load();
    });
const later = (load: SceneLoader) => ({ later: withLaterArt(load) });
const dev = (load: SceneLoader) => ({ dev: withLaterArt(load) });

export const SCENES: readonly Entry[] = [
  // Stand-ins first: a real scene listed later under the same name takes the stand-in's place.
  ...PLACEHOLDER_ENTRIES,
  ['loadScene', buildLoadScene],
  ['leverScene', buildLeverScene],
  ['ChoicePropScene', later(() => import('./endless/choiceProp/scene').then((m) => m.buildChoicePropScene))],
  ['mainScene', later(() => import('./endless/mainScene').then((m) => m.buildMainScene))],
  [
    'mainLeverScene',
    later(() =>
      Promise.all([import('./level/mainLeverScene'), import('./level/guide')]).then(
        ([m, g]) =>
          (scene) =>
            m.buildMainLeverScene(scene, { guide: g.tutorialGuides }),
      ),
    ),
  ],
  ['luckyTurntable', later(() => import('./features/wheel/PointerRun').then((m) => m.buildWheelScene))],
  ['shopScene', later(() => import('./features/shop/shop').then((m) => m.buildShopScene))],
  ['signScene', later(() => import('./features/sign/qiandao').then((m) => m.buildSignScene))],
  ['TaskScene', later(() => import('./features/tasks/task').then((m) => m.buildTaskScene))],
  ['skinScene', later(() => import('./wardrobe/skinScene').then((m) => m.buildSkinScene))],
  // Nothing opens the suit invitation; `?scene=skinInvite` reaches it for development.
  ['skinInvite', later(() => import('./wardrobe/skininvite').then((m) => m.buildSkinInviteScene))],
  ['labScene', later(() => import('./features/lab/labScene').then((m) => m.buildLabScene))],
  ['rankScene', later(() => import('./features/rank/rankScene').then((m) => m.buildRankScene))],
  ['leverRankScene', later(() => import('./features/rank/rankScene').then((m) => m.buildLeverRankScene))],
  ['inviteScene', later(() => import('./features/social/socialScenes').then((m) => m.buildInviteScene))],
  ['shareScene', later(() => import('./features/social/socialScenes').then((m) => m.buildShareScene))],
  ['activityScene', later(() => import('./features/social/socialScenes').then((m) => m.buildActivityScene))],
  ['startScene', later(() => import('./boot/lobby/lobbyScene').then((m) => m.buildStartScene))],
  ['demoScene', dev(() => import('./demo').then((m) => m.buildDemoScene))],
  ['benchScene', dev(() => import('./demo').then((m) => (scene) => m.buildBenchScene(scene)))],
  [
    'galleryScene',
    dev(() => import('./demo').then((m) => (scene) => m.buildGalleryScene(scene, pageParameter()))),
  ],
];

/**
 * True for a scene a page may open at once by `?scene=`: the launch itself and the development
 * scenes, which need no server. Every other scene opens after the launch has logged the player in.
 */
export function opensDirectly(name: string): boolean {
  if (name === 'loadScene') return true;
  const entry = SCENES.find(([n]) => n === name)?.[1];
  return entry !== undefined && typeof entry !== 'function' && 'dev' in entry;
}

/** The development gallery's page, from `?page=N` in a browser; 0 elsewhere. */
function pageParameter(): number {
  const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
  const page = Number(new URLSearchParams(search).get('page') ?? 0);
  return Number.isInteger(page) && page >= 0 ? page : 0;
}

export function registerScenes(): void {
  registerNoticePrefabs();
  for (const [name, entry] of SCENES) {
    if (typeof entry === 'function') director.registerScene(name, entry);
    else director.registerLazyScene(name, 'later' in entry ? entry.later : entry.dev);
  }
}

/** Starts fetching the second chunk; nothing waits for it. */
export function fetchLaterScenes(): Promise<void> {
  return Promise.all(
    SCENES.filter(([, e]) => typeof e !== 'function' && 'later' in e).map(([name]) =>
      director.fetchScene(name),
    ),
  ).then(() => undefined);
}

/** Every scene's code, development scenes included, for the headless game and the benchmarks. */
export async function registerEveryScene(): Promise<void> {
  registerScenes();
  await director.fetchAllScenes();
}
