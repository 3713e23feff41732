// The board's effect prefabs with their components, over the plain stand-ins of prefabs.ts: the
// blast, the vine growth and release, the chest opening, the black hole, the strike and the shield,
// and the vine piece's own script. Registered for both boards by `registerBoardPrefabs`.

import { director, type Node } from '../../engine';
import { registerEffectArt } from './art';
import { BLACK_HOLE_MOUTH } from '../rules/props';
import {
  baoxiangdakai,
  bombBuff,
  defineEffectAnimations,
  effectNode,
  tengmanchanrao1,
  type EffectName,
} from './oneShot';
import { blackHoleBuff, hammerBuff } from './strike';
import { shieldBuff } from './shield';
import { tengmanchanrao, vine120 } from './vine';
import type { Component } from '../../engine';

export { type EndlessBoardLike, type FoundBoard, type LevelBoardLike } from './board';
export { baoxiangdakai, bombBuff, tengmanchanrao1 } from './oneShot';
export { blackHoleBuff, hammerBuff } from './strike';
export { shieldBuff } from './shield';
export { tengmanchanrao, vine120, vineGrowUp } from './vine';
export { cggg, buildFireworksNode } from './fireworks';

/** Adds a component to every node a registered prefab makes from now on. */
export function wrapPrefab(name: string, dress: (node: Node) => void): void {
  const make = director.prefabs.get(name);
  if (!make) return;
  director.registerPrefab(name, () => {
    const node = make();
    dress(node);
    return node;
  });
}

function effect(
  name: EffectName,
  size: number,
  component: new () => Component,
  at?: { x: number; y: number },
): void {
  director.registerPrefab(name, () => {
    const node = effectNode(name, size);
    if (at) node.setPosition(at.x, at.y);
    node.addComponent(component);
    return node;
  });
}

let registered = false;

/** Registers the effect prefabs and dresses the vine and shield prefabs; once per process. */
export function registerEffectPrefabs(): void {
  registerEffectArt();
  if (registered) return;
  registered = true;
  defineEffectAnimations();
  effect('bombBuff', 110, bombBuff);
  effect('tengmanchanrao', 100, tengmanchanrao);
  effect('tengmanchanrao1', 110, tengmanchanrao1);
  effect('baoxiangdakai', 130, baoxiangdakai);
  effect('blackHoleBuff', 240, blackHoleBuff, BLACK_HOLE_MOUTH);
  effect('hammerBuff', 120, hammerBuff);
  wrapPrefab('shieldBuff', (node) => node.addComponent(shieldBuff));
  wrapPrefab('sieve120', (node) => node.addComponent(vine120));
}
