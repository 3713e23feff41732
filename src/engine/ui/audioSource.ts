// A sound on a node: a clip by name played through the audio engine, which keeps the log and the
// playing set. The sound stops when its node leaves (disabled or destroyed), as a scene change
// would expect.

import { audioEngine } from '../audio';
import { Component } from '../component';

export class AudioSource extends Component {
  clip = '';
  private id: number | null = null;

  /** The audio engine's id of the current play, or null. */
  get audioId(): number | null {
    return this.id;
  }

  get isPlaying(): boolean {
    return this.id !== null && audioEngine.isPlaying(this.id);
  }

  override onDisable(): void {
    this.stop();
  }

  override onDestroy(): void {
    this.stop();
  }

  /** Plays the clip once from its start; a play still going is stopped first. No clip, no sound. */
  play(): void {
    this.stop();
    if (!this.clip) return;
    this.id = audioEngine.play(this.clip);
  }

  stop(): void {
    if (this.id === null) return;
    audioEngine.stop(this.id);
    this.id = null;
  }

  pause(): void {
    if (this.id !== null) audioEngine.pause(this.id);
  }
}
