// The prop lab scene: its nodes, the screen controller on the Canvas and the way back to the loadout.

import type { Scene } from '../../engine';
import { backToStartScene } from '../../boot/navigation';
import { registerSocialArt } from '../../art/social';
import { buildLabNodes } from './labView';
import { labRank } from './labRank';

export function buildLabScene(scene: Scene): void {
  registerSocialArt();
  const canvas = scene.addCanvas();
  buildLabNodes(canvas);
  canvas.getChildByName('return')?.addComponent(backToStartScene);
  canvas.addComponent(labRank);
}
