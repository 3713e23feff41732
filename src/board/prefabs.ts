// The board's prefabs: one piece prefab per code ("sieve" + code, the root named by the code), the
// banners and labels of the move cycle, the double cell's marks and the shield; the effects of the
// obstacle, bomb and prop rules come from effects/.

import { callFunc, director, fadeTo, Node, scaleTo, sequence, spawn } from '../engine';
import { Label } from '../engine/ui/label';
import { defineSkeletonAnimations, Skeleton } from '../engine/ui/skeleton';
import { Sprite } from '../engine/ui/sprite';
import { registerBoardArt } from './art';
import { isMushroom, PREFAB_CODES } from './codes';
import { registerEffectPrefabs } from './effects';
import { registerPieceLooks } from './looks';

/** Pieces fill most of their 95-unit cell. */
const PIECE_SIZE = 88;

const WHITE = { r: 255, g: 255, b: 255 };
const BROWN = { r: 110, g: 52, b: 12 };

function sprite(name: string, frame: string, width: number, height: number): Node {
  const node = new Node(name);
  node.setContentSize(width, height);
  node.addComponent(Sprite).spriteFrame = frame;
  return node;
}

/** A bold size-30 label with a brown outline. */
function text(name: string, value: string, colour = WHITE): Node {
  const node = new Node(name);
  const label = node.addComponent(Label);
  label.fontSize = 30;
  label.bold = true;
  label.outlineWidth = 3;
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
function makeBanner(name: string, caption: string, width: number, height: number): Node {
  const node = sprite(name, 'board_ribbon', width, height);
  node.addChild(text('label', caption));
  return node;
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
    makeBanner('chongxinpaixu', '没有可以移动的蘑菇了', 360, 90),
  );
  director.registerPrefab('addlevel', () => {
    const tip = makeBanner('addlevel', '难度提升！', 260, 70);
    tip.setPosition(0, 500);
    return tip;
  });
  director.registerPrefab('flyScoreLabel', () => text('flyScoreLabel', '+0', { r: 255, g: 236, b: 120 }));
  director.registerPrefab('blockBuff', () => sprite('blockBuff', 'blockBuff', 95, 95));
  // The double cell's flash grows and fades out in 0.5 s, then removes itself.
  director.registerPrefab('blockBuff1', () => {
    const node = sprite('blockBuff1', 'blockBuff1', 95, 95);
    node.runAction(
      sequence(
        spawn(scaleTo(0.5, 1.3), fadeTo(0.5, 0)),
        callFunc(() => node.destroy()),
      ),
    );
    return node;
  });
  director.registerPrefab('shieldBuff', () => {
    const node = new Node('shieldBuff');
    node.setContentSize(95, 40);
    const skeleton = node.addComponent(Skeleton);
    skeleton.skeletonName = 'shieldBuff';
    skeleton.setAnimation(0, 'animation01', true);
    return node;
  });
  // The rules' own effects and the pieces' suits; a board that gives its cell items scripts
  // decorates them after this.
  registerEffectPrefabs();
  registerPieceLooks();
}
