// The board's effect prefabs with their components, over the plain stand-ins of prefabs.ts: the
// blast, the vine growth and release, the chest opening, the black hole, the strike and the shield,
// and the vine piece's own script. Registered for both boards by `registerBoardPrefabs`.

import { director, Node, type Component } from '../../engine';
import { defineSkeletonAnimations, Skeleton } from '../../engine/ui/skeleton';
import { BLACK_HOLE_MOUTH } from '../rules/props';
import {
  baoxiangdakai,
  bombBuff,
  EFFECT_ANIMATION,
  EFFECT_SECONDS,
  tengmanchanrao1,
  type EffectName,
} from './oneShot';
import { shieldBuff } from './shield';
import { blackHoleBuff, hammerBuff } from './strike';
import { tengmanchanrao, vine120 } from './vine';

/** Adds to every node a registered prefab makes from now on (nothing when there is no such prefab). */
export function wrapPrefab(name: string, dress: (node: Node) => void): void {
  const make = director.prefabs.get(name);
  if (!make) return;
  director.registerPrefab(name, () => {
    const node = make();
    dress(node);
    return node;
  });
}

/** An effect prefab: a node that draws the effect's skeleton at the size given, with its component. */
function effect(
  name: EffectName,
  size: number,
  component: new () => Component,
  at?: { x: number; y: number },
): void {
  director.registerPrefab(name, () => {
    const node = new Node(name);
    node.setContentSize(size, size);
    node.addComponent(Skeleton).skeletonName = name;
    if (at) node.setPosition(at.x, at.y);
    node.addComponent(component);
    return node;
  });
}

let registered = false;

/** Registers the effect prefabs and dresses the vine and shield prefabs; once per process. */
export function registerEffectPrefabs(): void {
  if (registered) return;
  registered = true;
  for (const [name, seconds] of Object.entries(EFFECT_SECONDS))
    defineSkeletonAnimations(name, { [EFFECT_ANIMATION]: seconds });
  effect('bombBuff', 110, bombBuff);
  effect('tengmanchanrao', 100, tengmanchanrao);
  effect('tengmanchanrao1', 110, tengmanchanrao1);
  effect('baoxiangdakai', 130, baoxiangdakai);
  effect('blackHoleBuff', 240, blackHoleBuff, BLACK_HOLE_MOUTH);
  effect('hammerBuff', 120, hammerBuff);
  wrapPrefab('shieldBuff', (node) => node.addComponent(shieldBuff));
  wrapPrefab('sieve120', (node) => node.addComponent(vine120));
}
