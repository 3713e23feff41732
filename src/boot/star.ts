// The sparkle the wardrobe pages put on a card that is ready: one looping skeletal animation for as
// long as the card shows it.

import { Component, director, Node } from '../engine';
import { Skeleton } from '../engine/ui/skeleton';

export const STAR_SKELETON = 'star';
export const STAR_ANIMATION = 'animation';
/** Length of one sparkle pass. */
const STAR_SECONDS = 1.2;

export class star extends Component {
  override start(): void {
    this.node.getComponent(Skeleton)?.setAnimation(0, STAR_ANIMATION, true);
  }
}

/** The prefab "star": a node with the skeleton "star" and the `star` component. */
export function makeStar(): Node {
  const node = new Node('star');
  node.setContentSize(120, 120);
  const skeleton = node.addComponent(Skeleton);
  skeleton.skeletonName = STAR_SKELETON;
  skeleton.defineAnimations({ [STAR_ANIMATION]: STAR_SECONDS });
  node.addComponent(star);
  return node;
}

/** Makes the sparkle known by name; the wardrobe calls it, so the sparkle comes with its chunk. */
export function registerStarPrefab(): void {
  director.registerPrefab('star', makeStar);
}
