// A sound on a node: a clip by name played through the audio engine, which keeps the log and the
// playing set. The sound stops when its node leaves (disabled or destroyed), as a scene change
// would expect.

import { audioEngine } from '../audio';
import { Component } from '../component';

export class AudioSource extends Component {
  clip = '';
  private _loop = false;
  private _volume = 1;
  private _mute = false;
  /** Plays the clip the first time the component is enabled in the running scene. */
  playOnLoad = false;
  private id: number | null = null;
  private startedOnce = false;
  private paused = false;

  get loop(): boolean {
    return this._loop;
  }
  /** Takes effect from the next play. */
  set loop(value: boolean) {
    this._loop = !!value;
  }

  /** 0..1. */
  get volume(): number {
    return this._volume;
  }
  set volume(value: number) {
    this._volume = Number.isFinite(value) ? Math.max(0, Math.min(1, value)) : 0;
    this.applyVolume();
  }

  /** Silences the source without stopping it. */
  get mute(): boolean {
    return this._mute;
  }
  set mute(value: boolean) {
    this._mute = !!value;
    this.applyVolume();
  }

  /** The audio engine's id of the current play, or null. */
  get audioId(): number | null {
    return this.id;
  }

  get isPlaying(): boolean {
    return this.id !== null && audioEngine.isPlaying(this.id);
  }

  get isPaused(): boolean {
    return this.id !== null && this.paused;
  }

  override onEnable(): void {
    if (this.playOnLoad && !this.startedOnce) {
      this.startedOnce = true;
      this.play();
    }
  }

  override onDisable(): void {
    this.stop();
  }

  override onDestroy(): void {
    this.stop();
  }

  /** Plays the clip from its start; a play still going is stopped first. No clip, no sound. */
  play(): void {
    this.stop();
    if (!this.clip) return;
    this.paused = false;
    this.id = audioEngine.play(this.clip, this._loop, this._mute ? 0 : this._volume);
  }

  stop(): void {
    if (this.id === null) return;
    audioEngine.stop(this.id);
    this.id = null;
    this.paused = false;
  }

  pause(): void {
    if (this.id === null) return;
    audioEngine.pause(this.id);
    this.paused = true;
  }

  resume(): void {
    if (this.id === null) return;
    audioEngine.resume(this.id);
    this.paused = false;
  }

  private applyVolume(): void {
    if (this.id !== null) audioEngine.setVolume(this.id, this._mute ? 0 : this._volume);
  }
}
