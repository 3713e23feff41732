// Audio by clip name. The engine keeps the bookkeeping (ids, loops, volume, what is playing) so rules
// about sound are testable headless; a backend makes the actual sound in the browser.

export interface AudioBackend {
  /** `ended` is called when a clip stops by itself (a one-shot reaching its end). */
  play(clip: string, loop: boolean, volume: number, ended?: () => void): unknown;
  stop(handle: unknown): void;
  pause(handle: unknown): void;
}

const silent: AudioBackend = {
  play: () => null,
  stop: () => {},
  pause: () => {},
};

interface Playing {
  id: number;
  clip: string;
  loop: boolean;
  paused: boolean;
  handle: unknown;
}

let backend: AudioBackend = silent;
let nextId = 1;
const playing = new Map<number, Playing>();
/** Every play, in order, for tests and diagnostics: the latest `AUDIO_LOG_LIMIT` of them. */
export const audioLog: { clip: string; loop: boolean; volume: number }[] = [];

/** Plays the log keeps; a long session must not keep every sound it ever made. */
export const AUDIO_LOG_LIMIT = 1000;

/**
 * One-shot clips counted as playing at most. A backend that never says a clip ended (the silent
 * one, headless) would otherwise keep every one-shot forever; no real sound outlasts this many
 * newer ones, so the oldest is taken as ended.
 */
export const MAX_PLAYING_ONE_SHOTS = 256;
let playingOneShots = 0;

function forget(id: number): void {
  const p = playing.get(id);
  if (!p) return;
  playing.delete(id);
  if (!p.loop) playingOneShots--;
}

export function setAudioBackend(b: AudioBackend): void {
  backend = b;
}

export const audioEngine = {
  play(clip: string, loop = false, volume = 1): number {
    const id = nextId++;
    // Dropped in halves, so trimming costs nothing per play.
    if (audioLog.length >= AUDIO_LOG_LIMIT) audioLog.splice(0, AUDIO_LOG_LIMIT / 2);
    audioLog.push({ clip, loop, volume });
    if (!loop && playingOneShots >= MAX_PLAYING_ONE_SHOTS) {
      for (const p of playing.values())
        if (!p.loop) {
          this.stop(p.id);
          break;
        }
    }
    const entry: Playing = { id, clip, loop, paused: false, handle: null };
    playing.set(id, entry);
    if (!loop) playingOneShots++;
    entry.handle = backend.play(clip, loop, volume, () => this.finished(id));
    return id;
  },
  stop(id: number): void {
    const p = playing.get(id);
    if (!p) return;
    backend.stop(p.handle);
    forget(id);
  },
  pause(id: number): void {
    const p = playing.get(id);
    if (!p || p.paused) return;
    p.paused = true;
    backend.pause(p.handle);
  },
  /** One-shot clips report themselves done through this, so they leave the playing set. */
  finished(id: number): void {
    forget(id);
  },
  isPlaying(id: number): boolean {
    const p = playing.get(id);
    return !!p && !p.paused;
  },
  playingClips(): string[] {
    return [...playing.values()].filter((p) => !p.paused).map((p) => p.clip);
  },
  reset(): void {
    playing.clear();
    playingOneShots = 0;
    audioLog.length = 0;
  },
};
