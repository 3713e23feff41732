// `cggg`: the fireworks beside the level-passed banner. `lihua` plays the skeletal animation of the
// canvas child "huanzhuang" once, brings it to the middle of the screen and removes it 0.7 s later;
// once it is gone a second call finds nothing to play.

import { Component, find, Node } from '../../engine';
import { defineSkeletonAnimations, Skeleton } from '../../engine/ui/skeleton';

export const FIREWORKS_NODE = 'huanzhuang';
export const FIREWORKS_SECONDS = 0.7;

/** The fireworks node a level scene carries on its canvas, off screen until `lihua`. */
export function buildFireworksNode(): Node {
  defineSkeletonAnimations(FIREWORKS_NODE, { animation: FIREWORKS_SECONDS });
  const node = new Node(FIREWORKS_NODE);
  node.setContentSize(750, 900);
  node.setPosition(0, 2000);
  node.addComponent(Skeleton).skeletonName = FIREWORKS_NODE;
  return node;
}

export class cggg extends Component {
  lihua(): void {
    const canvas = find('Canvas');
    const fireworks = canvas?.getChildByName(FIREWORKS_NODE);
    if (!canvas || !fireworks || !fireworks.isValid) return;
    fireworks.getComponent(Skeleton)?.setAnimation(0, 'animation', false);
    fireworks.setPosition(0, 0);
    const remove = () => fireworks.destroy();
    // The timer belongs to the background's look when there is one, as the scene has always had it.
    const bg = canvas.getChildByName('bg');
    const owner = bg?.components[0] ?? this;
    owner.scheduleOnce(remove, FIREWORKS_SECONDS);
  }
}
