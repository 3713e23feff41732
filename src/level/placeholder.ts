// Stand-in scenes for the screens the game does not have yet: each says what it will be and leads
// back where its real return button will. A real scene registered under the same name replaces its
// stand-in, so registering the stand-ins never hides a screen that exists.

import { director, Node, type Scene } from '../engine';
import { Button } from '../engine/ui/button';
import { spriteNode } from '../engine/ui/sprite';
import { makeReturnAudio } from '../boot/audio';
import { backToLeverScene, backToStartScene } from '../boot/navigation';
import { outlinedLabel } from '../boot/labels';
import { getShopBackTo } from '../boot/userInfor';

export type ReturnTo = 'leverScene' | 'ChoicePropScene' | 'shop';

export interface PlaceholderSpec {
  scene: string;
  /** The screen's name as the player reads it. */
  title: string;
  returnTo: ReturnTo;
}

/** Every scene the map and its neighbours open, with where its way back leads. */
export const PLACEHOLDER_SCENES: readonly PlaceholderSpec[] = [
  { scene: 'mainLeverScene', title: '关卡', returnTo: 'leverScene' },
  { scene: 'signScene', title: '每日签到', returnTo: 'leverScene' },
  { scene: 'luckyTurntable', title: '幸运转盘', returnTo: 'leverScene' },
  { scene: 'TaskScene', title: '任务', returnTo: 'leverScene' },
  { scene: 'ChoicePropScene', title: '无尽模式', returnTo: 'leverScene' },
  { scene: 'leverRankScene', title: '关卡排行', returnTo: 'leverScene' },
  { scene: 'shopScene', title: '商店', returnTo: 'shop' },
  { scene: 'rankScene', title: '排行榜', returnTo: 'ChoicePropScene' },
  { scene: 'mainScene', title: '无尽模式', returnTo: 'leverScene' },
  { scene: 'shareScene', title: '分享', returnTo: 'leverScene' },
  { scene: 'inviteScene', title: '邀请好友', returnTo: 'leverScene' },
];

export const COMING_SOON = '即将开放，敬请期待';
export const BACK_TEXT = '返回';

/** The shop's way back: to the map when the map (or the earlier lobby) sent the player there. */
function shopBack(node: Node): void {
  let leaving = false;
  node.on('touchstart', () => {
    if (leaving) return;
    const target = getShopBackTo();
    if (target !== 1 && target !== 2) return;
    leaving = true;
    if (!director.loadScene('leverScene')) leaving = false;
  });
}

const label = (name: string, text: string, size: number, y: number): Node =>
  outlinedLabel(name, text, size, 0, y);

/** The builder of a stand-in scene: a backdrop, a panel with the screen's name, and the way back. */
export function placeholderScene(spec: PlaceholderSpec): (scene: Scene) => void {
  return (scene) => {
    const canvas = scene.addCanvas();
    canvas.addChild(spriteNode('bg', 'bg_soft', 750, 1334));

    const panel = spriteNode('panel', 'panel', 600, 520);
    canvas.addChild(panel);
    panel.addChild(label('title', spec.title, 56, 140));
    panel.addChild(label('text', COMING_SOON, 34, 20));

    const back = spriteNode('return', 'button_orange', 260, 96, 0, -140);
    const b = back.addComponent(Button);
    b.transition = 'scale';
    b.zoomScale = 0.92;
    back.addChild(label('Label', BACK_TEXT, 38, 4));
    panel.addChild(back);

    if (spec.returnTo === 'shop') shopBack(back);
    else if (spec.returnTo === 'ChoicePropScene') back.addComponent(backToStartScene);
    else back.addComponent(backToLeverScene);

    // The back buttons play the screen's own click sound from this node.
    canvas.addChild(makeReturnAudio());
  };
}

/** Registry entries of the stand-ins; a real scene listed after them takes their place. */
export const PLACEHOLDER_ENTRIES = PLACEHOLDER_SCENES.map(
  (spec) => [spec.scene, placeholderScene(spec)] as const,
);
