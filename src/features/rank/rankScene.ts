// The two ranking scenes: the endless world ranking, back to the loadout, and one level's ranking,
// back to the level map.

import type { Scene } from '../../engine';
import { backToLeverScene, backToStartScene } from '../../boot/navigation';
import { registerSocialArt } from '../../art/social';
import { buildRankNodes } from './rankView';
import { leverRank, rank } from './rank';

export function buildRankScene(scene: Scene): void {
  registerSocialArt();
  const canvas = scene.addCanvas();
  buildRankNodes(canvas, false);
  canvas.getChildByName('return')?.addComponent(backToStartScene);
  canvas.addComponent(rank);
}

export function buildLeverRankScene(scene: Scene): void {
  registerSocialArt();
  const canvas = scene.addCanvas();
  buildRankNodes(canvas, true);
  canvas.getChildByName('return')?.addComponent(backToLeverScene);
  canvas.addComponent(leverRank);
}
