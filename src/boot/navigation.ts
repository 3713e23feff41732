// Buttons that leave the current screen for a fixed one. They act on the touch start itself, not on
// the release, so a finger that slides off the button still leaves.
//
// A button that changes the scene acts once: after its first touch it ignores the rest, so a quick
// double touch neither plays two clicks nor runs two presses that fight over the button's scale, and
// the target scene is asked for once. Should the load be refused (no such scene) the button works
// again, so the player is never left with a dead button.

import { callFunc, Component, director, find, scaleTo, sequence, type Node } from '../engine';
import { addLoadingPanel } from './currencyPanelApi';
import { playReturnAudio } from './audio';

/** The press every leaving button shows: down to 0.65 and back to 1, 0.1 s each, then `then`. */
export function pressThen(node: Node, then: () => void): void {
  // Absolute scales, so the button ends at 1 whatever scale it had before.
  node.runAction(sequence(scaleTo(0.1, 0.65), scaleTo(0.1, 1), callFunc(then)));
}

/** What a leaving button does besides loading its scene; each is off unless set. */
interface LeaveStyle {
  scene: string;
  click?: boolean;
  overlay?: boolean;
  press?: boolean;
  /** Written before the load is asked for. */
  logBefore?: string;
  /** Written once the target scene has launched. */
  logAfter?: string;
}

abstract class LeaveButton extends Component {
  protected abstract readonly style: LeaveStyle;
  private leaving = false;

  override start(): void {
    this.node.on('touchstart', this.onTouchStart, this);
  }

  override onDestroy(): void {
    this.node.off('touchstart', this.onTouchStart, this);
  }

  private onTouchStart(): void {
    if (this.leaving) return;
    this.leaving = true;
    const style = this.style;
    if (style.click) playReturnAudio();
    if (style.overlay) addLoadingPanel(find('Canvas'));
    if (style.press) pressThen(this.node, () => this.leave());
    else this.leave();
  }

  private leave(): void {
    const style = this.style;
    if (style.logBefore) console.log(style.logBefore);
    const asked = director.loadScene(style.scene, () => {
      if (style.logAfter) console.log(style.logAfter);
    });
    if (!asked) this.leaving = false;
  }
}

/** Return buttons of the feature screens: back to the level map. */
export class backToLeverScene extends LeaveButton {
  protected readonly style: LeaveStyle = {
    scene: 'leverScene',
    click: true,
    press: true,
    logBefore: 'back btn click',
  };
}

/** Return buttons of the lab and the endless ranking: back to the endless loadout. */
export class backToStartScene extends LeaveButton {
  protected readonly style: LeaveStyle = {
    scene: 'ChoicePropScene',
    click: true,
    press: true,
    logBefore: 'back btn click',
  };
}

/** The lab button of the endless loadout. */
export class labScene extends LeaveButton {
  protected readonly style: LeaveStyle = { scene: 'labScene', overlay: true, press: true };
}

/** The ranking button of the endless game-over panel: straight to the ranking, no sound, no press. */
export class checkRank extends LeaveButton {
  protected readonly style: LeaveStyle = {
    scene: 'rankScene',
    logAfter: 'classic btn click',
  };
}
