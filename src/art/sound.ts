// Sound effects and music, synthesised into plain sample arrays: no audio files ship with the game.
// Each clip name maps to a few voices (a wave, a pitch glide, an envelope); a name we do not know
// gets a soft blip, so a new sound in the rules is heard at once rather than silently missing.
// Clip names that start with "bgm" are music: a gentle loop made from a chord progression. Only
// what the launch, the map and its panels play is here; the boards' effects are in boardSound.ts.

export type Wave = 'sine' | 'triangle' | 'square' | 'saw' | 'noise';

export interface Voice {
  wave: Wave;
  /** Start and length in seconds. */
  at: number;
  dur: number;
  /** Pitch at the start and, for a glide, at the end (Hz). Ignored by noise unless filtered. */
  f0: number;
  f1?: number;
  gain: number;
  /** Attack in seconds; the rest of the voice decays. */
  attack?: number;
  /** How fast it decays: 0 holds, higher dies sooner. */
  decay?: number;
  /** One-pole filter on the voice: 'low' keeps below the cutoff, 'high' above. */
  filter?: { type: 'low' | 'high'; cutoff: number };
}

export const note = (semitonesFromA4: number) => 440 * Math.pow(2, semitonesFromA4 / 12);
// A few named pitches, in semitones from A4.
export const C5 = 3;
export const E5 = 7;
export const G5 = 10;
export const C6 = 15;

/** A voice in one line: wave, start, length, pitch (gliding to `f1` when given), gain, attack, decay. */
export function tone(
  wave: Wave,
  at: number,
  dur: number,
  f0: number,
  f1: number | undefined,
  gain: number,
  attack = 0.005,
  decay = 3,
): Voice {
  return { wave, at, dur, f0, f1, gain, attack, decay };
}

/** Noise through a one-pole filter: start, length, gain, attack, decay, then the filter. */
export function filteredNoise(
  at: number,
  dur: number,
  gain: number,
  attack: number | undefined,
  decay: number,
  type: 'low' | 'high',
  cutoff: number,
): Voice {
  return { ...tone('noise', at, dur, 0, undefined, gain, attack, decay), filter: { type, cutoff } };
}

export function blip(at: number, f: number, dur: number, gain: number, wave: Wave = 'triangle'): Voice {
  return tone(wave, at, dur, f, f * 1.08, gain, 0.004, 5);
}

export function arpeggio(
  at: number,
  root: number,
  steps: number[],
  spacing: number,
  dur: number,
  gain: number,
  wave: Wave = 'triangle',
): Voice[] {
  return steps.map((s, i) => tone(wave, at + i * spacing, dur, note(root + s), undefined, gain, 0.005, 4));
}

const EFFECTS: Record<string, () => Voice[]> = {
  click: () => [blip(0, 1200, 0.05, 0.45)],
  error: () => [
    tone('square', 0, 0.12, 196, undefined, 0.3, 0.004, 1),
    tone('square', 0.14, 0.18, 147, undefined, 0.3, 0.004, 1.5),
  ],
  coin: () => [
    blip(0, note(E5 + 12 - 5), 0.08, 0.4, 'square'),
    blip(0.08, note(E5 + 12), 0.3, 0.4, 'square'),
  ],
  default: () => [blip(0, 880, 0.08, 0.3, 'sine')],
};

/** Adds effects by name; the boards' come with a later chunk, so the first download stays small. */
export function registerEffects(effects: Record<string, () => Voice[]>): void {
  Object.assign(EFFECTS, effects);
}

/** The voices of a clip; unknown names get the soft default blip. */
export function voicesOf(clip: string): Voice[] {
  return (EFFECTS[clip] ?? EFFECTS.default!)();
}

export function isMusic(clip: string): boolean {
  return clip.startsWith('bgm');
}

// A small seeded noise source, so a clip sounds the same every time it is made.
function noiseSource(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return ((s >>> 0) / 4294967296) * 2 - 1;
  };
}

function renderVoice(out: Float32Array, sampleRate: number, v: Voice, noise: () => number): void {
  const start = Math.max(0, Math.round(v.at * sampleRate));
  const length = Math.max(1, Math.round(v.dur * sampleRate));
  const attack = Math.max(1, Math.round((v.attack ?? 0.005) * sampleRate));
  const release = Math.min(length, Math.round(0.01 * sampleRate));
  const decay = v.decay ?? 3;
  const f1 = v.f1 ?? v.f0;
  let phase = 0;
  let lowState = 0;
  let lastIn = 0;
  let highState = 0;
  // Only a filtered voice reads these.
  const rc = 1 / (2 * Math.PI * (v.filter?.cutoff ?? 1));
  const dtS = 1 / sampleRate;
  const lowAlpha = dtS / (rc + dtS);
  const highAlpha = rc / (rc + dtS);
  for (let i = 0; i < length && start + i < out.length; i++) {
    const t = i / length;
    const f = v.f0 > 0 ? v.f0 * Math.pow(f1 / v.f0, t) : 0;
    phase += f / sampleRate;
    phase -= Math.floor(phase);
    let sample: number;
    switch (v.wave) {
      case 'sine':
        sample = Math.sin(phase * 2 * Math.PI);
        break;
      case 'triangle':
        sample = 1 - 4 * Math.abs(phase - 0.5);
        break;
      case 'square':
        sample = phase < 0.5 ? 0.7 : -0.7;
        break;
      case 'saw':
        sample = (phase * 2 - 1) * 0.7;
        break;
      default:
        sample = noise();
    }
    if (v.filter?.type === 'low') {
      lowState += lowAlpha * (sample - lowState);
      sample = lowState;
    } else if (v.filter?.type === 'high') {
      highState = highAlpha * (highState + sample - lastIn);
      lastIn = sample;
      sample = highState;
    }
    let env = i < attack ? i / attack : Math.exp((-decay * (i - attack)) / length);
    // A short fade at the end of every voice, so nothing clicks when it stops.
    if (i > length - release) env *= (length - i) / release;
    out[start + i]! += sample * env * v.gain;
  }
}

/** Scales the mix so its peak sits at `peak`, and rounds off anything above it. */
function master(out: Float32Array, peak = 0.85): Float32Array {
  let max = 0;
  for (const s of out) max = Math.max(max, Math.abs(s));
  if (max > 0) {
    const k = peak / Math.max(max, peak);
    for (let i = 0; i < out.length; i++) out[i] = Math.tanh(out[i]! * k * 1.2) / Math.tanh(1.2);
  }
  return out;
}

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** The samples of an effect (mono, -1..1). */
export function synthesizeEffect(clip: string, sampleRate: number): Float32Array {
  const voices = voicesOf(clip);
  const end = voices.reduce((last, v) => Math.max(last, v.at + v.dur), 0);
  const out = new Float32Array(Math.ceil((end + 0.02) * sampleRate));
  const noise = noiseSource(hash(clip));
  for (const v of voices) renderVoice(out, sampleRate, v, noise);
  return master(out);
}

// Chord progressions as semitone offsets of each chord's root from the key; all major and calm.
const PROGRESSIONS = [
  [0, 7, 9, 5],
  [0, 5, 9, 7],
  [0, 9, 5, 7],
];

/** A gentle music loop: bass, soft pad and an arpeggio, 8 bars, seamless when looped. */
export function synthesizeMusic(clip: string, sampleRate: number): Float32Array {
  const h = hash(clip);
  const progression = PROGRESSIONS[h % PROGRESSIONS.length]!;
  const key = -9 + (h % 5); // around C4
  const beat = 60 / (92 + (h % 16));
  const bar = beat * 4;
  const bars = 8;
  const voices: Voice[] = [];
  for (let b = 0; b < bars; b++) {
    const root = key + progression[b % progression.length]!;
    const t = b * bar;
    const third = [0, 5].includes(progression[b % progression.length]!) || b % 4 !== 2 ? 4 : 3;
    const bass = note(root - 12);
    voices.push(
      tone('sine', t, bar * 0.95, bass, undefined, 0.32, 0.02, 1.2),
      tone('sine', t + beat * 2, bar * 0.45, bass, undefined, 0.2, 0.02, 1.5),
      // The pad: the chord held through the bar.
      ...[0, third, 7].map((s) => tone('triangle', t, bar, note(root + s), undefined, 0.06, 0.3, 0.6)),
      // The arpeggio, in eighths.
      ...[0, 7, 12, third + 12, 7, 12, third, 7].map((s, i) =>
        tone('sine', t + (i * beat) / 2, beat * 0.9, note(root + 12 + s), undefined, 0.12, 0.006, 4),
      ),
    );
    // A high bell on the last beat of every other bar.
    if (b % 2 === 1)
      voices.push(tone('triangle', t + beat * 3, beat, note(root + 24 + 7), undefined, 0.05, 0.01, 3));
  }
  const out = new Float32Array(Math.round(bars * bar * sampleRate));
  const noise = noiseSource(h);
  for (const v of voices) renderVoice(out, sampleRate, v, noise);
  return master(out, 0.6);
}

/** Samples for any clip: music for "bgm..." names, an effect otherwise. */
export function synthesize(clip: string, sampleRate: number): Float32Array {
  return isMusic(clip) ? synthesizeMusic(clip, sampleRate) : synthesizeEffect(clip, sampleRate);
}
