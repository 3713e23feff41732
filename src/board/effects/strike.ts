// The two prop effects that serve both boards: the hammer's strike (`hammerBuff`) and the black hole
// (`blackHoleBuff`). Each is handed its board and, when its animation has played, hands the move back
// to it: the strike closes the columns (a kind-1 collapse, whose end runs the stuck test
// on the settled board), the black hole runs the board's own end of the black hole.

import {
  repeatForever,
  rotateBy,
  scaleTo,
  sequence,
  spawn,
  rotateTo,
  type Action,
  type Node,
} from '../../engine';
import { SkeletalEffect } from './oneShot';

export class hammerBuff extends SkeletalEffect {
  override onLoad(): void {
    // On the endless board the prop items go quiet for the strike.
    if (this.board?.kind === 'endless') this.board.board.pauseArt();
  }

  /**
   * Plays the strike once: the board and the hammer layer take no touches meanwhile. The canvas and
   * the struck code are not needed; the board has already emptied the cell in its grid.
   */
  playAnimation(
    _canvas: Node | null,
    piece: Node | null,
    boardNode: Node | null,
    hammerLayer: Node | null,
    _code?: number,
  ): void {
    const found = this.board;
    const cycle = found?.board.cycle;
    if (cycle?.pauseInput) cycle.pauseInput();
    else boardNode?.pauseSystemEvents(true);
    hammerLayer?.pauseSystemEvents(true);
    this.playOnce(found, () => {
      // The struck piece leaves as the columns start to close; the board stays closed until their end.
      piece?.destroy();
      if (found) {
        found.board.cleanUpBase(1, 0);
        if (found.kind === 'level') found.board.setArtCanClick?.(0);
      }
      this.node.destroy();
    });
  }

  protected override look(): Action {
    this.node.angle = 35;
    const t = this.seconds;
    return sequence(
      rotateTo(t * 0.35, -20),
      spawn(rotateTo(t * 0.15, 0), scaleTo(t * 0.15, 1.15)),
      scaleTo(t * 0.5, 1),
    );
  }
}

export class blackHoleBuff extends SkeletalEffect {
  override onLoad(): void {
    const found = this.board;
    this.playOnce(found, () => {
      this.node.destroy();
      if (!found) return;
      found.board.cleanBlackHoleEnd?.();
      if (found.kind === 'level') found.board.setArtCanClick?.(0);
    });
  }

  protected override look(): Action {
    this.node.scale = 0.3;
    const t = this.seconds;
    return spawn(
      repeatForever(rotateBy(0.5, -180)),
      sequence(scaleTo(t * 0.25, 1.1), scaleTo(t * 0.55, 1), scaleTo(t * 0.2, 0.2)),
    );
  }
}
