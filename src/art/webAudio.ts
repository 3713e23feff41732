// The browser's sound backend for the engine's audio: synthesised clips played through Web Audio.
// Browsers keep audio locked until the player touches the page, so the context is made at the first
// touch. Effects asked for before that are dropped (a burst of stale clicks at the first touch would
// be worse than silence); music and loops wait and begin to sound at that touch.

import type { AudioBackend } from '../engine/audio';
import { isMusic, synthesize } from './sound';

/** A music clip played without looping runs this long, then ends (the game restarts it itself). */
export const MUSIC_ONCE_SECONDS = 60;

interface MinimalAudioContext {
  readonly state: string;
  readonly currentTime: number;
  readonly sampleRate: number;
  readonly destination: unknown;
  resume(): Promise<void>;
  suspend(): Promise<void>;
  createBuffer(channels: number, length: number, sampleRate: number): AudioBuffer;
  createBufferSource(): AudioBufferSourceNode;
  createGain(): GainNode;
}

interface Handle {
  ended?: () => void;
  clip: string;
  loop: boolean;
  volume: number;
  gain: GainNode | null;
  source: AudioBufferSourceNode | null;
  /** Context time at which the current source started, and the clip offset it started from. */
  startedAt: number;
  offset: number;
  /** Offset at which a paused clip will pick up. */
  pausedAt: number | null;
  done: boolean;
}

export interface WebAudioBackend extends AudioBackend {
  /** Call from inside a user gesture: creates or resumes the context. */
  unlock(): void;
  /** The page was hidden or shown again. */
  setPageVisible(visible: boolean): void;
  readonly state: string;
}

export function createWebAudioBackend(
  makeContext: () => MinimalAudioContext | null = defaultContext,
): WebAudioBackend {
  let ctx: MinimalAudioContext | null = null;
  let pageVisible = true;
  let unlocked = false;
  const waiting: Handle[] = [];
  const buffers = new Map<string, AudioBuffer>();

  const context = () => {
    if (!ctx) {
      try {
        ctx = makeContext();
      } catch (error) {
        console.warn('audio is unavailable', error);
      }
    }
    return ctx;
  };

  const bufferOf = (c: MinimalAudioContext, clip: string) => {
    let b = buffers.get(clip);
    if (!b) {
      const samples = synthesize(clip, c.sampleRate);
      b = c.createBuffer(1, samples.length, c.sampleRate);
      b.getChannelData(0).set(samples);
      buffers.set(clip, b);
    }
    return b;
  };

  const startSource = (c: MinimalAudioContext, h: Handle, offset: number) => {
    const buffer = bufferOf(c, h.clip);
    const source = c.createBufferSource();
    source.buffer = buffer;
    const music = isMusic(h.clip);
    source.loop = h.loop || music;
    if (!h.gain) {
      h.gain = c.createGain();
      h.gain.connect(c.destination as AudioNode);
    }
    h.gain.gain.value = h.volume;
    source.connect(h.gain);
    const at = buffer.duration > 0 ? offset % buffer.duration : 0;
    source.start(0, at);
    if (music && !h.loop) source.stop(c.currentTime + Math.max(0, MUSIC_ONCE_SECONDS - offset));
    source.onended = () => {
      if (h.source === source && h.pausedAt === null) {
        h.done = true;
        h.ended?.();
      }
    };
    h.source = source;
    h.startedAt = c.currentTime;
    h.offset = offset;
  };

  /** Starts a clip from its beginning; a clip that cannot play ends at once instead. */
  const begin = (c: MinimalAudioContext, h: Handle) => {
    try {
      startSource(c, h, 0);
    } catch (error) {
      console.warn(`sound "${h.clip}" could not play`, error);
      h.done = true;
    }
  };

  const stopSource = (h: Handle) => {
    const s = h.source;
    h.source = null;
    if (!s) return;
    try {
      s.onended = null;
      s.stop();
    } catch {
      // Already stopped.
    }
    s.disconnect();
  };

  return {
    play(clip, loop, volume, ended) {
      const h: Handle = {
        ended,
        clip,
        loop,
        volume,
        gain: null,
        source: null,
        startedAt: 0,
        offset: 0,
        pausedAt: null,
        done: false,
      };
      const lasting = loop || isMusic(clip);
      const c = unlocked ? context() : null;
      if (!c || (c.state !== 'running' && !lasting)) {
        if (lasting && !c) waiting.push(h);
        else {
          h.done = true;
          queueMicrotask(() => ended?.());
        }
        return h;
      }
      begin(c, h);
      return h;
    },
    stop(handle) {
      const h = handle as Handle | null;
      if (!h) return;
      stopSource(h);
      h.done = true;
      h.gain?.disconnect();
    },
    pause(handle) {
      const h = handle as Handle | null;
      if (!h || h.done || h.pausedAt !== null) return;
      if (!h.source || !ctx) {
        // Still waiting for the first touch: it stays silent.
        h.pausedAt = h.offset;
        return;
      }
      h.pausedAt = h.offset + (ctx.currentTime - h.startedAt);
      stopSource(h);
    },
    unlock() {
      unlocked = true;
      const c = context();
      if (!c) return;
      if (c.state !== 'running' && pageVisible) void c.resume().catch(() => {});
      for (const h of waiting.splice(0)) if (!h.done && h.pausedAt === null) begin(c, h);
    },
    setPageVisible(visible) {
      pageVisible = visible;
      if (!ctx) return;
      void (visible ? ctx.resume() : ctx.suspend()).catch(() => {});
    },
    get state() {
      return ctx?.state ?? 'none';
    },
  };
}

function defaultContext(): MinimalAudioContext | null {
  const g = globalThis as {
    AudioContext?: new () => MinimalAudioContext;
    webkitAudioContext?: new () => MinimalAudioContext;
  };
  const Ctor = g.AudioContext ?? g.webkitAudioContext;
  return Ctor ? new Ctor() : null;
}
