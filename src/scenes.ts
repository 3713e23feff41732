// The scene registry: every scene the game can open, by name. One list, so a reader sees them all.

import { director, type SceneBuilder } from './engine';
import { buildLoadScene } from './boot/loadScene';
import { buildLeverScene } from './level/leverScene';
import { buildChoicePropScene, CHOICE_PROP_SCENE } from './endless/choiceProp/scene';
import { buildMainScene, MAIN_SCENE } from './endless/mainScene';
import { buildMainLeverScene, MAIN_LEVER_SCENE } from './level/mainLeverScene';
import { PLACEHOLDER_ENTRIES } from './level/placeholder';
import {
  BENCH_SCENE,
  buildBenchScene,
  buildDemoScene,
  buildGalleryScene,
  DEMO_SCENE,
  GALLERY_SCENE,
} from './demo';

export const SCENES: readonly (readonly [string, SceneBuilder])[] = [
  // Stand-ins first: a real scene listed later under the same name takes the stand-in's place.
  ...PLACEHOLDER_ENTRIES,
  ['loadScene', buildLoadScene],
  ['leverScene', buildLeverScene],
  [CHOICE_PROP_SCENE, buildChoicePropScene],
  [MAIN_SCENE, buildMainScene],
  [MAIN_LEVER_SCENE, buildMainLeverScene],
  [DEMO_SCENE, buildDemoScene],
  [BENCH_SCENE, (scene) => buildBenchScene(scene)],
  [GALLERY_SCENE, (scene) => buildGalleryScene(scene, pageParameter())],
];

/** The development gallery's page, from `?page=N` in a browser; 0 elsewhere. */
function pageParameter(): number {
  const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
  const page = Number(new URLSearchParams(search).get('page') ?? 0);
  return Number.isInteger(page) && page >= 0 ? page : 0;
}

export function registerScenes(): void {
  for (const [name, builder] of SCENES) director.registerScene(name, builder);
}
