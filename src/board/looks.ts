// Piece looks: every mushroom, frozen mushroom and vine-bound mushroom wears the suit that the
// wardrobe has equipped for its level. A small look component on the piece reads the skin table
// once, when the piece first joins a scene: mushrooms switch the skin of their skeletal animation,
// frozen and vine-bound mushrooms pick one of five sprite frames. A later change of the table
// reaches only pieces made afterwards, so a merged piece takes the suit of its new level.

import { Component, drawFrame, registerFramePattern } from '../engine';
import { Skeleton } from '../engine/ui/skeleton';
import { Sprite } from '../engine/ui/sprite';
import { skin, type SkinKey } from '../skin/skin';
import { wrapPrefab } from './effects';

/** The skeletal skins a mushroom wears, suit 1 first. */
const SUIT_SKINS = ['vond', 'xiari', 'maliao', 'meishaonv', 'maidou'];

/** The suits in `imgArr` order. */
const IMG_ARR_SUITS = [1, 5, 3, 4, 2];

/** A sprite-drawn piece's frame in a suit: suit 1 is the plain frame. */
const suitFrame = (code: number | string, suit: number): string =>
  suit === 1 ? `sieve${code}` : `sieve${code}_s${suit}`;

/** The suit the table gives a level, or null when its value is no suit (the prefab's look stays). */
function wornSuit(level: number): number | null {
  const value: unknown = skin[`sieve${level}` as SkinKey];
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= 5 ? n : null;
}

/** The look of a mushroom: the skeletal skin of its level's suit. */
class SkeletalLook extends Component {
  level = 0;

  override onLoad(): void {
    const suit = wornSuit(this.level);
    if (suit === null) return;
    this.node.getComponent(Skeleton)?.setSkin(SUIT_SKINS[suit - 1]);
  }
}

/** The look of a frozen or vine-bound mushroom: one of the five frames of `imgArr`. */
class SpriteLook extends Component {
  level = 0;
  /** Five sprite frames in the suit order 1, 5, 3, 4, 2. */
  imgArr: string[] = [];

  override onLoad(): void {
    const suit = wornSuit(this.level);
    if (suit === null) return;
    const frame = this.imgArr[IMG_ARR_SUITS.indexOf(suit)];
    const sprite = this.node.getComponent(Sprite);
    if (sprite && frame) sprite.spriteFrame = frame;
  }
}

let registered = false;

/**
 * Puts the look components on the piece prefabs and names the skeletal skins' pictures. Runs after
 * the board's prefabs exist; once per process.
 */
export function registerPieceLooks(): void {
  if (registered) return;
  registered = true;
  const skinPattern = new RegExp(`^sieve([1-6])_(${SUIT_SKINS.join('|')})$`);
  registerFramePattern(skinPattern, (m) => {
    const frame = suitFrame(m[1], SUIT_SKINS.indexOf(m[2]) + 1);
    return (ctx, x, y, w, h) => drawFrame(ctx, frame, x, y, w, h);
  });
  for (let level = 1; level <= 6; level++) {
    wrapPrefab(`sieve${level}`, (node) => (node.addComponent(SkeletalLook).level = level));
    for (const code of [100 + level, 120 + level]) {
      wrapPrefab(`sieve${code}`, (node) => {
        const look = node.addComponent(SpriteLook);
        look.level = level;
        look.imgArr = IMG_ARR_SUITS.map((suit) => suitFrame(code, suit));
      });
    }
  }
}
