// The invitation page, the friends'-help page and the activity page as scenes. Only the earlier
// lobby opens the first two and nothing opens the third; each leads back to the level map.

import type { Scene } from '../../engine';
import { backToLeverScene } from '../../boot/navigation';
import { registerSocialScreenArt } from '../../art/socialScreens';
import { invite } from './invite';
import { pageviewcontrol } from './pageviewcontrol';
import { sharetili } from './sharetili';
import { buildActivityNodes, buildInviteNodes, buildShareNodes } from './socialView';

export function buildInviteScene(scene: Scene): void {
  registerSocialScreenArt();
  const canvas = scene.addCanvas();
  buildInviteNodes(canvas);
  canvas.find('invite/return')?.addComponent(backToLeverScene);
  canvas.addComponent(invite);
}

export function buildShareScene(scene: Scene): void {
  registerSocialScreenArt();
  const canvas = scene.addCanvas();
  buildShareNodes(canvas);
  canvas.find('share/return')?.addComponent(backToLeverScene);
  canvas.addComponent(sharetili);
}

export function buildActivityScene(scene: Scene): void {
  registerSocialScreenArt();
  const canvas = scene.addCanvas();
  buildActivityNodes(canvas);
  // The page's back button plays the page's own click sound, which lives under the page.
  canvas.find('allpage/return')?.addComponent(backToLeverScene);
  canvas.getChildByName('allpage')?.addComponent(pageviewcontrol);
}
