// The black hole's level panel, the same on both boards: the buttons of the offered levels at their
// places, the others away, unseen and deaf.

import { Component, type Node } from '../engine';

const PANEL_SHOWN = { x: 0, y: -300 };
const BUTTON_AWAY = { x: 1000, y: 1000 };

function button(panel: Node, level: number): Node | null {
  return panel.getChildByName(`balckPanel${level}`);
}

/**
 * The level panel of either board shown with its offered buttons at their places; the others go
 * off the panel, unseen and deaf.
 */
export function showBlackHolePanel(panel: Node, shown: readonly { level: number; x: number }[]): void {
  panel.active = true;
  panel.opacity = 255;
  panel.setPosition(PANEL_SHOWN.x, PANEL_SHOWN.y);
  const at = new Map(shown.map(({ level, x }) => [level, x]));
  for (let level = 1; level <= 6; level++) {
    const node = button(panel, level);
    if (!node) continue;
    const x = at.get(level);
    if (x === undefined) {
      node.setPosition(BUTTON_AWAY.x, BUTTON_AWAY.y);
      node.opacity = 0;
      node.pauseSystemEvents(true);
    } else {
      node.setPosition(x, 0);
      node.opacity = 255;
      node.resumeSystemEvents(true);
    }
  }
}

/** A level button of a board's black-hole panel; each board says what a touch does. */
export abstract class BlackHoleButton extends Component {
  abstract readonly level: number;

  override start(): void {
    this.node.on('touchstart', () => this.pressed(), this);
  }

  protected abstract pressed(): void;
}
