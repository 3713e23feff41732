// The result panel of an endless round (`Canvas/gameover1`, component `gameover1`). The round's end
// fills its labels and brings it in; then it plays in two stages. The first shows the score, the
// skin bonus, the stamina and the coins with the revive and pass buttons; the pass button starts
// the second, which sends those buttons away, brings in the friends to overtake, the share and
// ranking buttons, the start button and the best score, flies the won coins into the coin counter
// and reports the round. The start button goes back to the level map.

import {
  callFunc,
  Component,
  director,
  fadeTo,
  moveTo,
  repeatForever,
  scaleTo,
  sequence,
  spawn,
  type Action,
  type Node,
} from '../engine';
import { Label } from '../engine/ui/label';
import { playAudio } from '../boot/mainAudio';
import { pressThen } from '../boot/navigation';
import { getMute } from '../boot/userInfor';
import { SILENT_BANK, type SoundBank } from '../boot/audio';
import { endlessRound } from './round';

/** The scene the start button opens. */
export const LEVEL_MAP_SCENE = 'leverScene';

/**
 * Where the panel waits until the round's end brings it in, and where the start button sends it.
 * High enough that the second stage's nodes, which wait far below the panel's middle, stay off
 * screen too: nothing of the panel may lie over the board while it is played.
 */
export const PANEL_HIDDEN = { x: 0, y: 3000 } as const;
export const PANEL_LEAVING = { x: 1000, y: 0 } as const;

/** Where the won coins fly: onto the coin counter's icon. */
export const COIN_TARGET = { x: 2, y: 578 } as const;

/** The first stage's buttons leave: [node under panel4, lead seconds, x, y]. */
const PANEL4_MOVES: readonly [string, number, number, number][] = [
  ['btn1', 0.4, -8, -1206],
  ['pass', 0.3, -8, -1299],
  ['label', 0.2, -8, -1380],
  ['icon', 0.1, 138, -1381],
];

/** The second stage's nodes come in: [node under panel5, lead seconds, x, y]. */
const PANEL5_MOVES: readonly [string, number, number, number][] = [
  ['panel', 0.8, 0, -1503],
  ['btn1', 0.7, 0, -1761],
  ['startBtn', 0.6, 0, -1890],
  ['label', 0.5, -34, -1992],
];

/** The looping decorations under panel3: [node, step 1, step 2] as (seconds, action, value). */
type Step = [number, (seconds: number, value: number) => Action, number];
const DECORATIONS: readonly [string, Step, Step][] = [
  ['littlestar', [0.5, fadeTo, 0], [0.5, fadeTo, 255]],
  ['light', [0.6, fadeTo, 0], [0.4, fadeTo, 255]],
  ['star1', [1.2, scaleTo, 0.8], [0.8, scaleTo, 1]],
  ['star2', [1.2, scaleTo, 0.8], [0.6, scaleTo, 1]],
  ['star3', [1.5, scaleTo, 0.95], [0.4, scaleTo, 1]],
];

/** 1 once the pass button of the current visit has been touched; each visit allows one pass. */
let passTapped = 0;

export function getPassTapped(): number {
  return passTapped;
}

function stepAction([seconds, action, value]: Step): Action {
  return action(seconds, value);
}

export class gameover1 extends Component {
  /** Kept for the panel's layout; nothing uses it. */
  display: unknown = null;
  /** 1 while the board shows the panel; nothing reads it. */
  tag = 0;
  /** The coins the counter shows after the coin flight: the start balance and the round's coins. */
  gold = 0;
  private leaving = false;
  /** The board's sound bank, handed in by the scene. */
  sound: SoundBank = SILENT_BANK;

  override start(): void {
    this.tag = 0;
    passTapped = 0;
    this.lightAction();
    this.star1Action();
    this.star2Action();
    this.star3Action();
    this.child('panel4/pass')?.on('touchstart', this.onPass, this);
    this.child('panel5/startBtn')?.on('touchstart', this.onStart, this);
  }

  private child(path: string): Node | null {
    return this.node.find(path);
  }

  private loop(index: number): void {
    const [name, first, second] = DECORATIONS[index]!;
    this.child(`panel3/${name}`)?.runAction(repeatForever(sequence(stepAction(first), stepAction(second))));
  }

  /** The glow behind the score and its sparkle. */
  lightAction(): void {
    this.loop(0);
    this.loop(1);
  }

  star1Action(): void {
    this.loop(2);
  }

  star2Action(): void {
    this.loop(3);
  }

  star3Action(): void {
    this.loop(4);
  }

  /** Stops the decorations. */
  restore(): void {
    for (const [name] of DECORATIONS) this.child(`panel3/${name}`)?.stopAllActions();
  }

  private onPass(): void {
    if (passTapped === 1) return;
    passTapped = 1;
    this.panel3Action();
    this.panel4Action();
    this.panel5Action();
    this.jinbiAction();
    this.sound.play('result');
    this.node.parent!.getComponent(endlessRound)!.gameOverRequest();
  }

  /** The score goes up and shrinks, to make room for the friends. */
  panel3Action(): void {
    this.child('panel3')?.runAction(spawn(scaleTo(0.5, 0.7), moveTo(0.5, 0, 410)));
  }

  panel4Action(): void {
    for (const [name, lead, x, y] of PANEL4_MOVES)
      this.child(`panel4/${name}`)?.runAction(sequence(scaleTo(lead, 1), moveTo(0.3, x, y)));
  }

  panel5Action(): void {
    for (const [name, lead, x, y] of PANEL5_MOVES) {
      this.child(`panel5/${name}`)?.runAction(
        sequence(scaleTo(lead, 1), moveTo(0.3, x, y), scaleTo(0.1, 1.1), scaleTo(0.1, 1)),
      );
    }
  }

  /** The won coins fly into the coin counter, which then shows the new total. */
  jinbiAction(): void {
    const coins = this.child('jinbi')!;
    coins.runAction(
      sequence(
        moveTo(1.3, COIN_TARGET.x, COIN_TARGET.y),
        callFunc(() => {
          coins.opacity = 0;
          this.child('panel2/label')!.getComponent(Label)!.string = this.gold;
          this.sound.play('coin');
        }),
      ),
    );
  }

  private onStart(): void {
    // A button that changes the scene acts once; the report need not have been answered.
    if (this.leaving) return;
    this.leaving = true;
    const button = this.child('panel5/startBtn')!;
    pressThen(button, () => {
      this.node.setPosition(PANEL_LEAVING.x, PANEL_LEAVING.y);
      this.node.opacity = 0;
      const asked = director.loadScene(LEVEL_MAP_SCENE, () => {
        if (getMute() !== 1) playAudio();
      });
      if (!asked) this.leaving = false;
    });
  }
}

/** Back to the state at process start (tests). */
export function resetGameOverPanel(): void {
  passTapped = 0;
}
