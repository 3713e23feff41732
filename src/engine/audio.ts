// Audio by clip name. The engine keeps the bookkeeping (ids, loops, volume, what is playing) so rules
// about sound are testable headless; a backend makes the actual sound in the browser.

export interface AudioBackend {
  /** `ended` is called when a clip stops by itself (a one-shot reaching its end). */
  play(clip: string, loop: boolean, volume: number, ended?: () => void): unknown;
  stop(handle: unknown): void;
  pause(handle: unknown): void;
  resume(handle: unknown): void;
  setVolume(handle: unknown, volume: number): void;
}

const silent: AudioBackend = {
  play: () => null,
  stop: () => {},
  pause: () => {},
  resume: () => {},
  setVolume: () => {},
};

interface Playing {
  id: number;
  clip: string;
  loop: boolean;
  volume: number;
  paused: boolean;
  handle: unknown;
}

let backend: AudioBackend = silent;
let nextId = 1;
const playing = new Map<number, Playing>();
/** Every play, in order, for tests and diagnostics. */
export const audioLog: { clip: string; loop: boolean; volume: number }[] = [];

export function setAudioBackend(b: AudioBackend): void {
  backend = b;
}

export const audioEngine = {
  play(clip: string, loop = false, volume = 1): number {
    const id = nextId++;
    audioLog.push({ clip, loop, volume });
    const entry: Playing = { id, clip, loop, volume, paused: false, handle: null };
    playing.set(id, entry);
    entry.handle = backend.play(clip, loop, volume, () => this.finished(id));
    return id;
  },
  stop(id: number): void {
    const p = playing.get(id);
    if (!p) return;
    backend.stop(p.handle);
    playing.delete(id);
  },
  stopAll(): void {
    for (const id of [...playing.keys()]) this.stop(id);
  },
  pause(id: number): void {
    const p = playing.get(id);
    if (!p || p.paused) return;
    p.paused = true;
    backend.pause(p.handle);
  },
  resume(id: number): void {
    const p = playing.get(id);
    if (!p || !p.paused) return;
    p.paused = false;
    backend.resume(p.handle);
  },
  setVolume(id: number, volume: number): void {
    const p = playing.get(id);
    if (!p) return;
    p.volume = volume;
    backend.setVolume(p.handle, volume);
  },
  /** One-shot clips report themselves done through this, so they leave the playing set. */
  finished(id: number): void {
    playing.delete(id);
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
    audioLog.length = 0;
  },
};
