// Effects that play their skeletal animation "animation" once: the blast (`bombBuff`), the vine's
// release (`tengmanchanrao1`) and the chest opening (`baoxiangdakai`) only show and remove
// themselves; the strike, the black hole and the vine growth build on the same base and act on
// their board when the animation ends.

import { Component, callFunc, delayTime, fadeTo, scaleTo, sequence, spawn, type Action } from '../../engine';
import { Skeleton } from '../../engine/ui/skeleton';
import type { FoundBoard } from './board';

export const EFFECT_ANIMATION = 'animation';

/** Seconds of each effect's "animation". */
export const EFFECT_SECONDS = {
  bombBuff: 0.5,
  tengmanchanrao: 0.6,
  tengmanchanrao1: 0.5,
  baoxiangdakai: 0.66,
  // A little longer than a second: a board that also times the hole itself acts first.
  blackHoleBuff: 1.1,
  hammerBuff: 0.6,
} as const;

export type EffectName = keyof typeof EFFECT_SECONDS;

/** The common part of the effects: play "animation" once and learn its length. */
export abstract class SkeletalEffect extends Component {
  /** The board the effect acts on, handed in by the board that makes it. */
  board: FoundBoard | null = null;

  /** Seconds of the animation, as the skeleton knows it. */
  get seconds(): number {
    const skeleton = this.node.getComponent(Skeleton);
    return skeleton?.findAnimation(EFFECT_ANIMATION)?.duration ?? 1;
  }

  /**
   * Starts the animation; `done` runs when it has played. With a board that runs the move cycle
   * the wait is work of that cycle, so input stays closed until it has ended; the node's removal
   * ends the wait.
   */
  protected playOnce(found: FoundBoard | null, done: () => void): void {
    this.node.getComponent(Skeleton)?.setAnimation(0, EFFECT_ANIMATION, false);
    const look = this.look();
    if (look) this.node.runAction(look);
    const hold = sequence(
      delayTime(this.seconds),
      callFunc(() => done()),
    );
    const cycle = found?.board.cycle;
    if (cycle) cycle.animate(this.node, hold);
    else this.node.runAction(hold);
  }

  /** A movement that goes with the animation's look (none by default). */
  protected look(): Action | null {
    return null;
  }
}

/** An effect that shows once and removes itself; it holds up nothing. */
abstract class OneShotEffect extends SkeletalEffect {
  override onLoad(): void {
    this.playOnce(null, () => this.node.destroy());
  }
}

export class bombBuff extends OneShotEffect {
  protected override look(): Action {
    this.node.scale = 0.5;
    return spawn(
      scaleTo(this.seconds, 1.35),
      sequence(delayTime(this.seconds * 0.5), fadeTo(this.seconds * 0.5, 0)),
    );
  }
}

export class tengmanchanrao1 extends OneShotEffect {
  protected override look(): Action {
    return spawn(scaleTo(this.seconds, 1.4), fadeTo(this.seconds, 0));
  }
}

export class baoxiangdakai extends OneShotEffect {
  protected override look(): Action {
    this.node.scale = 0.8;
    return sequence(scaleTo(this.seconds * 0.4, 1.2), fadeTo(this.seconds * 0.6, 0));
  }
}
