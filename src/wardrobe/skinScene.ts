// The wardrobe scene `skinScene`: its node tree, the four suit pages, the tabs and the way back.

import type { Scene } from '../engine';
import { backToLeverScene } from '../boot/navigation';
import { registerArt } from '../art';
import { registerStarPrefab } from '../boot/star';
import { registerWardrobeArt } from '../art/wardrobe';
import { mariaoskin, maidouskin, meishaonvskin } from './fragmentSkin';
import { buildSkinSceneView } from './skinSceneView';
import { skinviewctrl } from './skinviewctrl';
import { summerSkin } from './summerSkin';
import { PAGES_PATH } from './suits';

export function buildSkinScene(scene: Scene): void {
  registerArt();
  registerWardrobeArt();
  registerStarPrefab();
  const canvas = buildSkinSceneView(scene);
  // The search starts at the canvas's parent, so the path has to name the canvas itself first. A
  // renamed node makes this lookup fail while the scene is being built.
  const pages = canvas.parent!.find(PAGES_PATH)!;
  // Page numbers are not suit ids: page_2, page_3 and page_4 take the components of suits 3, 5 and
  // 4, which must match the cards built there.
  pages.getChildByName('page_1')!.addComponent(summerSkin);
  pages.getChildByName('page_2')!.addComponent(mariaoskin);
  pages.getChildByName('page_3')!.addComponent(maidouskin);
  pages.getChildByName('page_4')!.addComponent(meishaonvskin);
  canvas.getChildByName('skinNode')!.addComponent(skinviewctrl);
  canvas.find('skinNode/return')!.addComponent(backToLeverScene);
}
