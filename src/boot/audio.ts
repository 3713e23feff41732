// The sound bank of the two boards, and the menus' click sound.
//
// The bank holds one audio source per named sound. Every play and pause goes through the mute flag
// of the player record: the bank sounds while the flag is not 1, the menu click only while it is 0
// (the flag only ever holds 0 or 1, so the two tests agree in play).

import { AudioSource, Component, find, Node } from '../engine';
import { getMute } from './userInfor';

/** The named sounds of the bank, in slot order; each plays the clip of the same name. */
export const BANK_SLOTS = [
  'timeup',
  'time12s',
  'ready',
  'star1',
  'star2',
  'star3',
  'hecheng',
  'boom',
  'bgm_game',
  'startGame',
  'ivy',
  'chest',
  'reorder',
  'exchange',
  'shield',
  'shieldbreak',
  'blackhole',
  'drop',
  'click',
  'buff1',
  'buff2',
  'coin',
  'gameover',
  'pang1',
  'pang2',
  'pang3',
  'pang4',
  'pang5',
  'pang6',
  'pang7',
  'pang8',
  'propflyin',
  'hammer',
  'ivybreak',
  'red1',
  'red2',
  'red3',
  'yellow1',
  'yellow2',
  'yellow3',
  'orange1',
  'orange2',
  'orange3',
  'purple1',
  'purple2',
  'purple3',
  'green1',
  'green2',
  'green3',
  'blue1',
  'blue2',
  'blue3',
  'barrelbreak',
  'good',
  'great',
  'yahoo',
  'yeah',
  'maxcombo',
  'result',
  'bounce',
] as const;

/** The menu music, held by the persistent music node. */
export const MENU_MUSIC_CLIP = 'bgm_menu';
/** The click of the menu screens, played by each scene's own "Canvas/returnaudio". */
export const RETURN_CLIP = 'returnaudio';

export type BankSlot = (typeof BANK_SLOTS)[number];

/** The sounds that are short enough never to need stopping: they have no pause operation. */
type UnpausableSlot =
  | 'timeup'
  | 'ready'
  | 'star1'
  | 'star2'
  | 'star3'
  | 'hecheng'
  | 'bounce'
  | 'result'
  | 'yeah'
  | 'maxcombo'
  | 'yahoo'
  | 'great'
  | 'good';

export type PausableSlot = Exclude<BankSlot, UnpausableSlot>;

/** Seconds between the restarts of the game music. */
export const BGM_REPEAT_SECONDS = 60;

/**
 * What a board plays its sounds through, by the sound's name: the bank of its scene, handed in when
 * the scene is built. A misspelt name, or a pause of a sound that has none, fails the type check.
 */
export interface SoundBank {
  play(sound: BankSlot): void;
  pause(sound: PausableSlot): void;
}

/** The bank of a board built without one (a test's stand-in scene): every sound stays silent. */
export const SILENT_BANK: SoundBank = { play: () => {}, pause: () => {} };

type SlotSources = { [S in BankSlot]: AudioSource | null };

/** The bank plays and pauses only while the player is not muted (the flag is not 1). */
function bankMayPlay(): boolean {
  return getMute() !== 1;
}

// The 60 slots are the bank's own properties, typed from the slot list so the two never drift apart.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface audio extends SlotSources {}

/**
 * The sound bank on the canvas child "audio" of the two boards. A board scene may assign its own
 * source to a slot; a slot left empty gets a child source with the clip of its name when the bank
 * loads, so every named sound can play.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class audio extends Component implements SoundBank {
  constructor() {
    super();
    for (const slot of BANK_SLOTS) this[slot] = null;
  }

  override onLoad(): void {
    for (const slot of BANK_SLOTS) {
      if (this[slot]) continue;
      const node = this.node.getChildByName(slot) ?? new Node(slot);
      if (!node.parent) this.node.addChild(node);
      const source = node.getComponent(AudioSource) ?? node.addComponent(AudioSource);
      if (!source.clip) source.clip = slot;
      this[slot] = source;
    }
  }

  /**
   * Plays one sound from its beginning, also when it is already sounding; nothing while muted.
   *
   * The game music also starts a timer of the bank's own that restarts it every 60 s. Each play
   * adds one more timer, and the timers tick without looking at the mute flag or at a pause: they
   * end only when the board's scene takes the bank away. The game has always behaved so, and it is
   * kept.
   */
  play(sound: BankSlot): void {
    if (!bankMayPlay()) return;
    this[sound]?.play();
    if (sound === 'bgm_game') this.schedule(() => this.bgm_game?.play(), BGM_REPEAT_SECONDS);
  }

  /** Pauses one sound; like the plays, nothing happens while muted. */
  pause(sound: PausableSlot): void {
    if (!bankMayPlay()) return;
    this[sound]?.pause();
  }
}

/** Menu sounds start only while the player has sound on (the flag is 0). */
export function menuMayPlay(): boolean {
  return getMute() === 0;
}

/** Plays the running screen's own click source "Canvas/returnaudio", unless the player is muted. */
export function playReturnAudio(): void {
  if (!menuMayPlay()) return;
  find('Canvas/returnaudio')?.getComponent(AudioSource)?.play();
}

/** The click source a menu scene puts on its canvas as "returnaudio". */
export function makeReturnAudio(): Node {
  const node = new Node('returnaudio');
  node.addComponent(AudioSource).clip = RETURN_CLIP;
  return node;
}

/** Plays the screen's click sound on every touch start of its `return` node; nothing else. */
export class allpagereturn extends Component {
  return: Node | null = null;

  override start(): void {
    this.return?.on('touchstart', playReturnAudio);
  }

  override onDestroy(): void {
    this.return?.off('touchstart', playReturnAudio);
  }
}
