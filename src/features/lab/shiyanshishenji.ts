// The lab's upgrade effect: its sparkle plays "animation" once and the node then removes itself.

import { Component, Node, fadeTo, scaleTo, spawn } from '../../engine';
import { defineSkeletonAnimations, Skeleton } from '../../engine/ui/skeleton';

export const UPGRADE_EFFECT = 'lingqutexiao';
const ANIMATION = 'animation';
const SECONDS = 0.6;

export class shiyanshishenji extends Component {
  override start(): void {
    const skeleton = this.node.getComponent(Skeleton);
    if (!skeleton) {
      this.node.destroy();
      return;
    }
    skeleton.setCompleteListener(() => {
      if (this.node.isValid) this.node.destroy();
    });
    skeleton.setAnimation(0, ANIMATION, false);
    this.node.scale = 0.4;
    this.node.runAction(spawn(scaleTo(SECONDS, 1.4), fadeTo(SECONDS, 0)));
  }
}

/** A new upgrade effect, ready to be added to a row. */
export function makeUpgradeEffect(): Node {
  defineSkeletonAnimations(UPGRADE_EFFECT, { [ANIMATION]: SECONDS });
  const node = new Node(UPGRADE_EFFECT);
  node.setContentSize(150, 150);
  node.addComponent(Skeleton).skeletonName = UPGRADE_EFFECT;
  node.addComponent(shiyanshishenji);
  return node;
}
