// The level buttons of the level board's black-hole panel (`panel21`-`panel26`): a touch swallows
// that level on the board the scene hands the button.

import { BlackHoleButton } from '../board/blackHolePanel';

/** A level button of the level board's panel. */
export abstract class LevelBlackHoleButton extends BlackHoleButton {
  board: { blackHole(level: number): void } | null = null;

  protected pressed(): void {
    this.board?.blackHole(this.level);
  }
}

function levelButton(level: number): new () => LevelBlackHoleButton {
  return class extends LevelBlackHoleButton {
    readonly level = level;
  };
}

export const panel21 = levelButton(1);
export const panel22 = levelButton(2);
export const panel23 = levelButton(3);
export const panel24 = levelButton(4);
export const panel25 = levelButton(5);
export const panel26 = levelButton(6);
