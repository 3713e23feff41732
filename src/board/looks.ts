// Piece looks: every mushroom, frozen mushroom and vine-bound mushroom wears the suit that the
// wardrobe has equipped for its level. A small look component on the piece reads the skin table
// once, when the piece first joins a scene: mushrooms switch the skin of their skeletal animation,
// frozen and vine-bound mushrooms pick one of five sprite frames. A later change of the table
// reaches only pieces made afterwards, so a merged piece takes the suit of its new level.

import { Component, director, drawFrame, registerFramePattern, type Node } from '../engine';
import { Skeleton } from '../engine/ui/skeleton';
import { Sprite } from '../engine/ui/sprite';
import { skin, type SkinKey } from '../skin/skin';

/** Suit number → the skeletal skin a mushroom wears. */
export const SUIT_SKINS: Readonly<Record<number, string>> = {
  1: 'vond',
  2: 'xiari',
  3: 'maliao',
  4: 'meishaonv',
  5: 'maidou',
};

/** Suit number → its frame's index in `imgArr`, which lists the frames in the suit order 1, 5, 3, 4, 2. */
export const SUIT_FRAME_INDEX: Readonly<Record<number, number>> = { 1: 0, 2: 4, 3: 2, 4: 3, 5: 1 };

/** The suit the table gives a level, or null when its value is no suit (the prefab's look stays). */
export function wornSuit(level: number): number | null {
  const value: unknown = skin[`sieve${level}` as SkinKey];
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= 5 ? n : null;
}

/** The look of a mushroom: the skeletal skin of its level's suit. */
export abstract class SkeletalLook extends Component {
  abstract readonly level: number;

  override onLoad(): void {
    const suit = wornSuit(this.level);
    if (suit === null) return;
    this.node.getComponent(Skeleton)?.setSkin(SUIT_SKINS[suit]);
  }
}

/** The look of a frozen or vine-bound mushroom: one of the five frames of `imgArr`. */
export abstract class SpriteLook extends Component {
  abstract readonly level: number;
  /** Five sprite frames in the suit order 1, 5, 3, 4, 2. */
  imgArr: string[] = [];

  override onLoad(): void {
    const suit = wornSuit(this.level);
    if (suit === null) return;
    const frame = this.imgArr[SUIT_FRAME_INDEX[suit]];
    const sprite = this.node.getComponent(Sprite);
    if (sprite && frame) sprite.spriteFrame = frame;
  }
}

type LookClass = new () => Component;

function skeletal(level: number): LookClass {
  return class extends SkeletalLook {
    readonly level = level;
  };
}

function spriteLook(level: number): LookClass {
  return class extends SpriteLook {
    readonly level = level;
  };
}

/**
 * The look components by name: "1"-"6" on the mushrooms, "101"-"106" on the frozen and vine-bound
 * mushrooms, and "121"-"126", skeletal looks that no piece carries.
 */
export const LOOK_COMPONENTS: Readonly<Record<string, LookClass>> = (() => {
  const looks: Record<string, LookClass> = {};
  for (let level = 1; level <= 6; level++) {
    looks[String(level)] = skeletal(level);
    looks[String(100 + level)] = spriteLook(level);
    looks[String(120 + level)] = skeletal(level);
  }
  return looks;
})();

/** The five frames of a sprite-drawn piece, in `imgArr` order (suits 1, 5, 3, 4, 2). */
export function suitFrames(code: number): string[] {
  return [1, 5, 3, 4, 2].map((suit) => (suit === 1 ? `sieve${code}` : `sieve${code}_s${suit}`));
}

function dress(prefab: string, add: (node: Node) => void): void {
  const make = director.prefabs.get(prefab);
  if (!make) return;
  director.registerPrefab(prefab, () => {
    const node = make();
    add(node);
    return node;
  });
}

let registered = false;

/**
 * Puts the look components on the piece prefabs and names the skeletal skins' pictures. Runs after
 * the board's prefabs exist; once per process.
 */
export function registerPieceLooks(): void {
  if (registered) return;
  registered = true;
  const skins = Object.entries(SUIT_SKINS);
  const skinPattern = new RegExp(`^sieve([1-6])_(${skins.map(([, name]) => name).join('|')})$`);
  registerFramePattern(skinPattern, (m) => {
    const suit = Number(skins.find(([, name]) => name === m[2])![0]);
    const frame = suit === 1 ? `sieve${m[1]}` : `sieve${m[1]}_s${suit}`;
    return (ctx, x, y, w, h) => drawFrame(ctx, frame, x, y, w, h);
  });
  for (let level = 1; level <= 6; level++) {
    dress(`sieve${level}`, (node) => node.addComponent(LOOK_COMPONENTS[String(level)]));
    for (const code of [100 + level, 120 + level]) {
      dress(`sieve${code}`, (node) => {
        const look = node.addComponent(LOOK_COMPONENTS[String(100 + level)]) as SpriteLook;
        look.imgArr = suitFrames(code);
      });
    }
  }
}
