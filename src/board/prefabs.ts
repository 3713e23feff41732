// The board's prefabs: one piece prefab per code ("sieve" + code, the root named by the code), the
// banners and labels of the move cycle, and plain stand-ins for the effects that the obstacle,
// bomb and prop rules bring (those rules register their own prefabs over them).

import { callFunc, director, fadeTo, Node, scaleTo, sequence, spawn } from '../engine';
import { Label } from '../engine/ui/label';
import { defineSkeletonAnimations, Skeleton } from '../engine/ui/skeleton';
import { Sprite } from '../engine/ui/sprite';
import { registerBoardArt } from './art';
import { isMushroom, PREFAB_CODES } from './codes';
import { registerEffectPrefabs } from './effects';
import { registerPieceLooks } from './looks';

/** Pieces fill most of their 95-unit cell. */
export const PIECE_SIZE = 88;

const WHITE = { r: 255, g: 255, b: 255 };
const BROWN = { r: 110, g: 52, b: 12 };

function sprite(name: string, frame: string, width: number, height: number): Node {
  const node = new Node(name);
  node.setContentSize(width, height);
  node.addComponent(Sprite).spriteFrame = frame;
  return node;
}

function text(name: string, value: string, size: number, colour = WHITE): Node {
  const node = new Node(name);
  const label = node.addComponent(Label);
  label.fontSize = size;
  label.bold = true;
  label.outlineWidth = Math.max(2, Math.round(size / 10));
  label.outlineColor = { ...BROWN };
  label.string = value;
  node.color = { ...colour };
  return node;
}

/** A piece of a code: mushrooms carry the skeletal animation their lift plays; the rest a sprite. */
export function makePiece(code: number): Node {
  const node = new Node(String(code));
  node.setContentSize(PIECE_SIZE, PIECE_SIZE);
  if (isMushroom(code)) {
    const skeleton = node.addComponent(Skeleton);
    skeleton.skeletonName = `sieve${code}`;
    skeleton.setSkin('vond');
  } else {
    node.addComponent(Sprite).spriteFrame = `sieve${code}`;
  }
  return node;
}

/** A ribbon banner with a line of text. */
export function makeBanner(
  name: string,
  caption: string,
  width: number,
  height: number,
  fontSize: number,
): Node {
  const node = sprite(name, 'board_ribbon', width, height);
  node.addChild(text('label', caption, fontSize));
  return node;
}

/** An effect that plays "animation" once and removes itself. */
function oneShot(name: string, frame: string, size: number, seconds: number): () => Node {
  return () => {
    const node = sprite(name, frame, size, size);
    node.runAction(
      sequence(
        spawn(scaleTo(seconds, 1.3), fadeTo(seconds, 0)),
        callFunc(() => node.destroy()),
      ),
    );
    return node;
  };
}

let registered = false;

export function registerBoardPrefabs(): void {
  registerBoardArt();
  if (registered) return;
  registered = true;
  for (let level = 1; level <= 6; level++) defineSkeletonAnimations(`sieve${level}`, { animation1: 0.8 });
  defineSkeletonAnimations('shieldBuff', { animation01: 1, animation02: 0.5 });
  for (const code of PREFAB_CODES) director.registerPrefab(`sieve${code}`, () => makePiece(code));
  director.registerPrefab('sieve12bomb', () => sprite('sieve12bomb', 'sieve12bomb', PIECE_SIZE, PIECE_SIZE));
  director.registerPrefab('chongxinpaixu', () =>
    makeBanner('chongxinpaixu', '没有可以移动的蘑菇了', 360, 90, 30),
  );
  director.registerPrefab('addlevel', () => {
    const tip = makeBanner('addlevel', '难度提升！', 260, 70, 30);
    tip.setPosition(0, 500);
    return tip;
  });
  director.registerPrefab('flyScoreLabel', () => text('flyScoreLabel', '+0', 30, { r: 255, g: 236, b: 120 }));
  director.registerPrefab('blockBuff', () => sprite('blockBuff', 'blockBuff', 95, 95));
  director.registerPrefab('blockBuff1', oneShot('blockBuff1', 'blockBuff1', 95, 0.5));
  director.registerPrefab('shieldBuff', () => {
    const node = new Node('shieldBuff');
    node.setContentSize(95, 40);
    const skeleton = node.addComponent(Skeleton);
    skeleton.skeletonName = 'shieldBuff';
    skeleton.setAnimation(0, 'animation01', true);
    return node;
  });
  // Stand-ins for the effects of the obstacle, bomb and prop rules, which bring their own.
  director.registerPrefab('tengmanchanrao', oneShot('tengmanchanrao', 'sieve120', PIECE_SIZE, 0.5));
  director.registerPrefab('tengmanchanrao1', oneShot('tengmanchanrao1', 'sieve120', PIECE_SIZE, 0.5));
  director.registerPrefab('baoxiangdakai', oneShot('baoxiangdakai', 'sieve51', PIECE_SIZE, 0.5));
  director.registerPrefab('bombBuff', oneShot('bombBuff', 'blockBuff1', PIECE_SIZE, 0.4));
  director.registerPrefab('blackHoleBuff', oneShot('blackHoleBuff', 'prop_blackhole', 200, 1));
  director.registerPrefab('hammerBuff', oneShot('hammerBuff', 'prop_hammer', PIECE_SIZE, 0.5));
  // The rules' own effects and the pieces' suits, over the plain prefabs; a board that gives its
  // cell items scripts decorates them after this.
  registerEffectPrefabs();
  registerPieceLooks();
}
