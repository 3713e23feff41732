// Named animation clips defined in code: a clip changes the node's sprite frame over time and/or
// moves its x, y, scale, opacity and angle along keyframes. Driven by the component's update, so
// clips run on the engine's clock and freeze with their node.

import { Component } from '../component';
import { Sprite } from './sprite';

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
  /** Sprite frame names shown in equal shares of the duration. */
  frames?: string[];
  tracks?: Partial<Record<TrackProperty, Keyframe[]>>;
  /** Playback rate (1 = as written). */
  speed?: number;
}

export interface AnimationState {
  readonly name: string;
  readonly duration: number;
  readonly wrapMode: WrapMode;
  /** Seconds into the current pass. */
  time: number;
  speed: number;
  isPlaying: boolean;
  isPaused: boolean;
}

export type AnimationEvent = 'play' | 'stop' | 'finished' | 'lastframe';
type Listener = { callback: (state: AnimationState) => void; target: unknown };

interface Entry {
  clip: Required<Pick<AnimationClip, 'duration'>> & AnimationClip;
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
  /** The clip `play()` plays without a name, and `playOnLoad` plays. */
  defaultClip: string | null = null;
  playOnLoad = false;
  private clips = new Map<string, Entry>();
  private current: Entry | null = null;
  private onceFinished: ((state: AnimationState) => void) | null = null;
  private listeners = new Map<AnimationEvent, Listener[]>();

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
      speed: Number.isFinite(clip.speed) && clip.speed! > 0 ? clip.speed! : 1,
      isPlaying: false,
      isPaused: false,
    };
    if (this.current?.state.name === name) this.current = null;
    this.clips.set(name, { clip: { ...clip, duration, tracks }, state });
    if (this.defaultClip === null) this.defaultClip = name;
    return state;
  }

  removeClip(name: string): void {
    if (this.current?.state.name === name) this.stop();
    this.clips.delete(name);
  }

  getClips(): string[] {
    return [...this.clips.keys()];
  }

  /** A clip as it was added (its keyframes sorted, unusable ones dropped). */
  getClip(name: string): AnimationClip | undefined {
    return this.clips.get(name)?.clip;
  }

  /** The state of a clip; a clip nobody added reads as not playing rather than failing. */
  getAnimationState(name: string): AnimationState {
    return (
      this.clips.get(name)?.state ?? {
        name,
        duration: 0,
        wrapMode: 'normal',
        time: 0,
        speed: 1,
        isPlaying: false,
        isPaused: false,
      }
    );
  }

  get currentClip(): string | null {
    return this.current?.state.name ?? null;
  }

  override onLoad(): void {
    if (this.playOnLoad && this.defaultClip) this.play(this.defaultClip);
  }

  /**
   * Plays a clip from its start (restarting it if it is playing); the one playing before stops
   * without finishing. `onFinished` is called once, when this play of a 'normal' clip ends.
   */
  play(name?: string, onFinished?: (state: AnimationState) => void): AnimationState | null {
    const clipName = name ?? this.defaultClip;
    const entry = clipName ? this.clips.get(clipName) : undefined;
    if (!entry) {
      console.warn(`animation clip "${clipName}" does not exist on node "${this.node?.name}"`);
      return null;
    }
    if (this.current && this.current !== entry) this.halt(this.current);
    this.current = entry;
    this.onceFinished = onFinished ?? null;
    const s = entry.state;
    s.time = 0;
    s.isPlaying = true;
    s.isPaused = false;
    this.sample(entry);
    this.fire('play', s);
    return s;
  }

  stop(name?: string): void {
    const entry = this.current;
    if (!entry || (name !== undefined && entry.state.name !== name)) return;
    this.halt(entry);
  }

  pause(): void {
    if (this.current?.state.isPlaying) this.current.state.isPaused = true;
  }

  resume(): void {
    if (this.current?.state.isPlaying) this.current.state.isPaused = false;
  }

  on(type: AnimationEvent, callback: (state: AnimationState) => void, target?: unknown): void {
    const list = this.listeners.get(type) ?? [];
    list.push({ callback, target });
    this.listeners.set(type, list);
  }

  off(type: AnimationEvent, callback?: (state: AnimationState) => void, target?: unknown): void {
    const list = this.listeners.get(type);
    if (!list) return;
    this.listeners.set(
      type,
      list.filter(
        (l) => (callback && l.callback !== callback) || (target !== undefined && l.target !== target),
      ),
    );
  }

  private fire(type: AnimationEvent, state: AnimationState): void {
    for (const l of [...(this.listeners.get(type) ?? [])]) l.callback.call(l.target, state);
  }

  private halt(entry: Entry): void {
    if (!entry.state.isPlaying) return;
    entry.state.isPlaying = false;
    entry.state.isPaused = false;
    if (this.current === entry) this.onceFinished = null;
    this.fire('stop', entry.state);
  }

  override update(dt: number): void {
    const entry = this.current;
    if (!entry) return;
    const s = entry.state;
    if (!s.isPlaying || s.isPaused) return;
    s.time += dt * s.speed;
    const d = s.duration;
    if (s.wrapMode === 'loop') {
      if (d > 0 && s.time >= d - EPSILON) {
        s.time = Math.max(0, s.time - d * Math.floor((s.time + EPSILON) / d));
        this.sample(entry);
        this.fire('lastframe', s);
        return;
      }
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
    this.fire('lastframe', s);
    once?.(s);
    if (this.current === entry && !s.isPlaying) this.fire('finished', s);
    else this.fire('finished', { ...s, isPlaying: false });
  }

  private sample(entry: Entry): void {
    const { clip, state } = entry;
    const n = this.node;
    const t = state.time;
    const frames = clip.frames;
    if (frames?.length) {
      const i =
        clip.duration > 0
          ? Math.min(frames.length - 1, Math.floor((t / clip.duration) * frames.length + EPSILON))
          : 0;
      const sprite = n.getComponent(Sprite) ?? n.addComponent(Sprite);
      sprite.spriteFrame = frames[i];
    }
    for (const [prop, keys] of Object.entries(clip.tracks ?? {}) as [TrackProperty, Keyframe[]][]) {
      const v = valueAt(keys, t);
      if (prop === 'scale') n.scale = v;
      else if (prop === 'opacity') n.opacity = Math.max(0, Math.min(255, v));
      else n[prop] = v;
    }
  }
}
