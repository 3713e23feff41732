// The scene registry: every scene the game can open, by name. One list, so a reader sees them all.
//
// The first download holds only the launch and the level map. Every other scene is one line below
// with `later(group, () => import(...))`: its code comes in its group's own chunk, fetched when a
// scene of the group is first wanted or warmed up once the map is idle, and brings the looks only
// later scenes draw (src/art/later.ts). `vite.config.ts` reads the groups from this file: a module
// only one group reaches goes in that group's chunk. The screens nothing in the game opens are the
// group `unopened`; the development scenes come only when `?scene=` asks for one.

import { director, type SceneBuilder, type SceneLoader } from './engine';
import { registerNoticePrefabs } from './boot/currencyPanelApi';
import { buildLoadScene } from './boot/loadScene';
import { buildLeverScene, loadMapPanels, setMapPanelLoader } from './level/leverScene';

type Entry = readonly [string, SceneBuilder | { later: SceneLoader } | { dev: SceneLoader }];

/** The chunks of later scenes; `vite.config.ts` names each chunk after its group. */
type Group =
  'panels' | 'level' | 'tutorial' | 'endless' | 'paying' | 'social' | 'wardrobe' | 'unopened' | 'dev';

// The looks only these scenes draw come with them, registered before the scene's code is handed on.
// Both are fetched at once: one round trip, not two, before a screen first opens.
const withLaterArt =
  (load: SceneLoader): SceneLoader =>
  () =>
    Promise.all([import('./art/later'), load()]).then(([art, builder]) => {
      art.registerLaterArt();
      return builder;
    });
const later = (_group: Group, load: SceneLoader) => ({ later: withLaterArt(load) });
const dev = (load: SceneLoader) => ({ dev: withLaterArt(load) });
/** Code of a group that a scene of another group brings along. */
const chunk = <T>(_group: Group, load: () => Promise<T>) => load;

const tutorial = chunk('tutorial', () => import('./level/guide'));
// The level map's start and stamina panels, which the map fetches once it is up.
const mapPanels = chunk('panels', () => import('./level/mapPanels'));
/** What only tests and developers ask the page for: the renderer's self-check, the gallery's page. */
export const devTools = chunk('dev', () => import('./devTools'));

export const SCENES: readonly Entry[] = [
  ['loadScene', buildLoadScene],
  ['leverScene', buildLeverScene],
  [
    'ChoicePropScene',
    later('endless', () => import('./endless/choiceProp/scene').then((m) => m.buildChoicePropScene)),
  ],
  ['mainScene', later('endless', () => import('./endless/mainScene').then((m) => m.buildMainScene))],
  [
    'mainLeverScene',
    later('level', () =>
      Promise.all([import('./level/mainLeverScene'), tutorial()]).then(
        ([m, g]) =>
          (scene) =>
            m.buildMainLeverScene(scene, { guide: g.tutorialGuides }),
      ),
    ),
  ],
  [
    'luckyTurntable',
    later('paying', () => import('./features/wheel/PointerRun').then((m) => m.buildWheelScene)),
  ],
  ['shopScene', later('paying', () => import('./features/shop/shop').then((m) => m.buildShopScene))],
  ['signScene', later('paying', () => import('./features/sign/qiandao').then((m) => m.buildSignScene))],
  ['TaskScene', later('paying', () => import('./features/tasks/task').then((m) => m.buildTaskScene))],
  ['skinScene', later('wardrobe', () => import('./wardrobe/skinScene').then((m) => m.buildSkinScene))],
  // Nothing opens the suit invitation; `?scene=skinInvite` reaches it for development.
  [
    'skinInvite',
    later('unopened', () => import('./wardrobe/skininvite').then((m) => m.buildSkinInviteScene)),
  ],
  ['labScene', later('social', () => import('./features/lab/labScene').then((m) => m.buildLabScene))],
  ['rankScene', later('social', () => import('./features/rank/rankScene').then((m) => m.buildRankScene))],
  [
    'leverRankScene',
    later('social', () => import('./features/rank/rankScene').then((m) => m.buildLeverRankScene)),
  ],
  [
    'inviteScene',
    later('unopened', () => import('./features/social/socialScenes').then((m) => m.buildInviteScene)),
  ],
  [
    'shareScene',
    later('unopened', () => import('./features/social/socialScenes').then((m) => m.buildShareScene)),
  ],
  [
    'activityScene',
    later('unopened', () => import('./features/social/socialScenes').then((m) => m.buildActivityScene)),
  ],
  ['startScene', later('unopened', () => import('./boot/lobby/lobbyScene').then((m) => m.buildStartScene))],
  ['demoScene', dev(() => import('./demo').then((m) => m.buildDemoScene))],
  ['benchScene', dev(() => import('./demo').then((m) => (scene) => m.buildBenchScene(scene)))],
  [
    'galleryScene',
    dev(() =>
      Promise.all([import('./demo'), devTools()]).then(
        ([m, tools]) =>
          (scene) =>
            m.buildGalleryScene(scene, tools.pageParameter()),
      ),
    ),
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

export function registerScenes(): void {
  registerNoticePrefabs();
  setMapPanelLoader(mapPanels);
  for (const [name, entry] of SCENES) {
    if (typeof entry === 'function') director.registerScene(name, entry);
    else director.registerLazyScene(name, 'later' in entry ? entry.later : entry.dev);
  }
}

/** Every scene's code, development scenes included, for the headless game and the benchmarks. */
export async function registerEveryScene(): Promise<void> {
  registerScenes();
  await Promise.all([director.fetchAllScenes(), loadMapPanels()]);
}
