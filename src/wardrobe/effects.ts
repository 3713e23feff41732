// The two one-shot effects of the wardrobe, the lucky wheel and the suit invitation: `hecheng` (a
// synthesis, purchase or claim) and `huanzhuangtexiao` (a change of clothes). Each plays its
// skeletal animation and takes its own node away when it ends, so any number can run on one card.

import { Component, fadeOut, Node, scaleTo, sequence } from '../engine';
import { Skeleton } from '../engine/ui/skeleton';

export const EFFECT_ANIMATION = 'animation';
const HECHENG_SECONDS = 0.8;
const HUANZHUANG_SECONDS = 0.6;
const EFFECT_SIZE = 240;

/** Plays its animation and takes its node away at the first completion. */
abstract class OneShot extends Component {
  protected abstract readonly loop: boolean;

  override start(): void {
    const skeleton = this.node.getComponent(Skeleton);
    if (!skeleton) {
      this.node.destroy();
      return;
    }
    const entry = skeleton.setAnimation(0, EFFECT_ANIMATION, this.loop);
    skeleton.setTrackCompleteListener(entry, () => {
      if (this.node.isValid) this.node.destroy();
    });
    grow(this.node, entry.animation.duration);
  }
}

/** Seen once: loops, but its node goes at the first completion. */
export class hecheng extends OneShot {
  protected readonly loop = true;
}

/** Plays once and takes its node away on completion. */
export class huanzhuangtexiao extends OneShot {
  protected readonly loop = false;
}

/** The skeleton stand-in has no bones: the look swells and fades over the animation instead. */
function grow(node: Node, seconds: number): void {
  node.scale = 0.4;
  node.runAction(sequence(scaleTo(seconds * 0.6, 1.15), fadeOut(seconds * 0.4)));
}

function effectNode(name: string, seconds: number): Node {
  const node = new Node(name);
  node.setContentSize(EFFECT_SIZE, EFFECT_SIZE);
  const skeleton = node.addComponent(Skeleton);
  skeleton.skeletonName = name;
  skeleton.defineAnimations({ [EFFECT_ANIMATION]: seconds });
  return node;
}

/** The prefab "hecheng". */
export function makeHecheng(): Node {
  const node = effectNode('hecheng', HECHENG_SECONDS);
  node.addComponent(hecheng);
  return node;
}

/** The prefab "huanzhuantexiao", whose component is `huanzhuangtexiao`. */
export function makeHuanzhuantexiao(): Node {
  const node = effectNode('huanzhuantexiao', HUANZHUANG_SECONDS);
  node.addComponent(huanzhuangtexiao);
  return node;
}

/** Adds an instance of a prefab at the centre of a node. */
export function playEffect(on: Node | null | undefined, prefab: () => Node): Node | null {
  if (!on?.isValid) return null;
  const effect = prefab();
  effect.setPosition(0, 0);
  on.addChild(effect);
  return effect;
}
