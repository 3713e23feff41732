// The earlier lobby as a scene: its nodes, the controller and the test profile on the Canvas, the
// endless entry and the progress bar on their nodes.

import type { Scene } from '../../engine';
import { ProgressBar } from '../../engine/ui';
import { registerSocialScreenArt } from '../../art/socialScreens';
import { buildLobbyNodes } from './startView';
import { classic, loading, start, startScene, START_SCENE } from './start';

export { START_SCENE };

export function buildStartScene(scene: Scene): void {
  registerSocialScreenArt();
  const canvas = scene.addCanvas();
  buildLobbyNodes(canvas);
  canvas.find('parentNode/classic')?.addComponent(classic);
  const bar = canvas.find('startBg/loading');
  if (bar) bar.addComponent(loading).loadingbar = bar.getComponent(ProgressBar);
  canvas.addComponent(start);
  canvas.addComponent(startScene);
}
