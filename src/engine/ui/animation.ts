// Named animation clips defined in code: a clip moves its node's x, y, scale, opacity and angle
// along keyframes. Driven by the component's update, so clips run on the engine's clock and freeze
// with their node.

import { Component } from '../component';

// Time adds up in sixtieths of a second; a clip of 1 s ends in the 60th step, not the 61st.
const EPSILON = 1e-9;

export type WrapMode = 'normal' | 'loop';
export type TrackProperty = 'x' | 'y' | 'scale' | 'scaleX' | 'scaleY' | 'opacity' | 'angle';

export interface Keyframe {
  /** Seconds from the clip's start. */
  time: number;
  value: number;
}

export interface AnimationClip {
  duration: number;
  wrapMode?: WrapMode;
  tracks?: Partial<Record<TrackProperty, Keyframe[]>>;
}

export interface AnimationState {
  readonly name: string;
  readonly duration: number;
  readonly wrapMode: WrapMode;
  /** Seconds into the current pass. */
  time: number;
  isPlaying: boolean;
}

interface Entry {
  clip: AnimationClip;
  state: AnimationState;
}

function valueAt(keys: Keyframe[], time: number): number {
  if (time <= keys[0].time) return keys[0].value;
  for (let i = 1; i < keys.length; i++) {
    const b = keys[i];
    if (time <= b.time) {
      const a = keys[i - 1];
      const span = b.time - a.time;
      return span > 0 ? a.value + ((b.value - a.value) * (time - a.time)) / span : b.value;
    }
  }
  return keys[keys.length - 1].value;
}

export class Animation extends Component {
  private clips = new Map<string, Entry>();
  private current: Entry | null = null;
  private onceFinished: ((state: AnimationState) => void) | null = null;

  addClip(name: string, clip: AnimationClip): AnimationState {
    const duration = Number.isFinite(clip.duration) && clip.duration > 0 ? clip.duration : 0;
    const tracks: AnimationClip['tracks'] = {};
    for (const [prop, keys] of Object.entries(clip.tracks ?? {}) as [TrackProperty, Keyframe[]][]) {
      const sorted = (keys ?? []).filter((k) => Number.isFinite(k.time) && Number.isFinite(k.value));
      if (sorted.length) tracks[prop] = [...sorted].sort((a, b) => a.time - b.time);
    }
    const state: AnimationState = {
      name,
      duration,
      wrapMode: clip.wrapMode ?? 'normal',
      time: 0,
      isPlaying: false,
    };
    if (this.current?.state.name === name) this.current = null;
    this.clips.set(name, { clip: { ...clip, duration, tracks }, state });
    return state;
  }

  /** A clip as it was added (its keyframes sorted, unusable ones dropped). */
  getClip(name: string): AnimationClip | undefined {
    return this.clips.get(name)?.clip;
  }

  /** The state of a clip; a clip nobody added reads as not playing rather than failing. */
  getAnimationState(name: string): AnimationState {
    return (
      this.clips.get(name)?.state ?? { name, duration: 0, wrapMode: 'normal', time: 0, isPlaying: false }
    );
  }

  get currentClip(): string | null {
    return this.current?.state.name ?? null;
  }

  /**
   * Plays a clip from its start (restarting it if it is playing); the one playing before stops
   * without finishing. `onFinished` is called once, when this play of a 'normal' clip ends.
   */
  play(name: string, onFinished?: (state: AnimationState) => void): AnimationState | null {
    const entry = this.clips.get(name);
    if (!entry) {
      console.warn(`animation clip "${name}" does not exist on node "${this.node?.name}"`);
      return null;
    }
    if (this.current && this.current !== entry) this.current.state.isPlaying = false;
    this.current = entry;
    this.onceFinished = onFinished ?? null;
    const s = entry.state;
    s.time = 0;
    s.isPlaying = true;
    this.sample(entry);
    return s;
  }

  /** Stops the clip playing, without finishing it. */
  stop(): void {
    if (!this.current) return;
    this.current.state.isPlaying = false;
    this.onceFinished = null;
  }

  override update(dt: number): void {
    const entry = this.current;
    if (!entry) return;
    const s = entry.state;
    if (!s.isPlaying) return;
    s.time += dt;
    const d = s.duration;
    if (s.wrapMode === 'loop') {
      if (d > 0 && s.time >= d - EPSILON)
        s.time = Math.max(0, s.time - d * Math.floor((s.time + EPSILON) / d));
      this.sample(entry);
      return;
    }
    if (s.time < d - EPSILON) {
      this.sample(entry);
      return;
    }
    s.time = d;
    this.sample(entry);
    s.isPlaying = false;
    const once = this.onceFinished;
    this.onceFinished = null;
    once?.(s);
  }

  private sample(entry: Entry): void {
    const n = this.node;
    const t = entry.state.time;
    for (const [prop, keys] of Object.entries(entry.clip.tracks!) as [TrackProperty, Keyframe[]][]) {
      const v = valueAt(keys, t);
      if (prop === 'scale') n.scale = v;
      else if (prop === 'opacity') n.opacity = Math.max(0, Math.min(255, v));
      else n[prop] = v;
    }
  }
}
