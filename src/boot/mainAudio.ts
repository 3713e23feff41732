// The menu music. One looping track for the whole run, held here so that it keeps playing while the
// menu scenes come and go; the boards stop it and play their own music from the sound bank.
//
// This module never looks at the mute flag: its callers do, so that the music button can start the
// track again right after it has cleared the flag.

import { audioEngine, Component, director, Node } from '../engine';
import { MENU_MUSIC_CLIP } from './audio';
import { getMute } from './userInfor';

export { MENU_MUSIC_CLIP };

let clip: string | null = null;
let playing = false;
let audioId: number | null = null;

/** Keeps the music clip; the first one given wins, later calls change nothing. */
export function setAudio(next: string | null | undefined): void {
  if (clip !== null || !next) return;
  clip = next;
}

/** Starts the stored clip, looping at full volume, unless the music already plays. */
export function playAudio(): void {
  if (playing) return;
  if (clip === null) {
    // Only the launch scene's music node can give the clip; before it there is nothing to play.
    console.log('music: no clip yet');
    return;
  }
  audioId = audioEngine.play(clip, true, 1);
  playing = true;
}

/** Stops the music; a later playAudio starts the track again from its beginning. */
export function pauseAudio(): void {
  if (audioId !== null) audioEngine.stop(audioId);
  audioId = null;
  playing = false;
}

/** Whether the menu music has been started and not stopped since. */
export function isMusicPlaying(): boolean {
  return playing;
}

/** Test helper: forgets the clip and the running track, as at the start of the process. */
export function resetMainAudio(): void {
  pauseAudio();
  clip = null;
}

/** The component on the launch scene's music node "audio". */
export class mainAudio2 extends Component {
  /** The music clip, by name. */
  audio: string = MENU_MUSIC_CLIP;
  /** Kept for the scene's layout; nothing reads it. */
  current: unknown = null;

  override onLoad(): void {
    director.addPersistRootNode(this.node);
    setAudio(this.audio);
    if (getMute() === 0) playAudio();
  }
}

/**
 * The persistent music node "audio", made once per run. The launch scene calls this; the node is
 * kept across scene changes and starts the music unless the player is muted.
 */
export function ensureMusicNode(): Node {
  const existing = director.persistentRoots.find((n) => n.isValid && n.getComponent(mainAudio2));
  if (existing) return existing;
  const node = new Node('audio');
  node.addComponent(mainAudio2);
  // Joining the persistent roots brings the node into the running tree, which loads the component.
  director.addPersistRootNode(node);
  return node;
}
