// The boards' sound effects: merges, chains, obstacles, props, the countdown and the results. Only
// the boards play them, so they come with a later chunk and join the clips of sound.ts there.

import { arpeggio, blip, C5, C6, E5, G5, note, registerEffects, type Voice } from './sound';

/** A merge: higher for higher levels, a longer run of notes for bigger groups. */
function mergeVoices(level: number, group: number): Voice[] {
  const root = C5 + (Math.min(6, Math.max(1, level)) - 1) * 2;
  const steps = [0, 4, 7, 12].slice(0, 1 + Math.min(3, Math.max(1, group)));
  return [
    ...arpeggio(0, root, steps, 0.055, 0.16, 0.42, 'triangle'),
    {
      wave: 'sine',
      at: 0,
      dur: 0.12,
      f0: note(root - 12),
      f1: note(root),
      gain: 0.3,
      attack: 0.003,
      decay: 4,
    },
  ];
}

function chainVoices(depth: number): Voice[] {
  const root = C5 + depth * 2;
  return [
    ...arpeggio(0, root, [0, 4, 7, 12, 16].slice(0, depth + 1), 0.07, 0.22, 0.38, 'square'),
    {
      wave: 'triangle',
      at: 0.07 * (depth + 1),
      dur: 0.35,
      f0: note(root + 12),
      gain: 0.3,
      attack: 0.01,
      decay: 3,
    },
  ];
}

const MERGE_COLOURS = ['red', 'yellow', 'orange', 'purple', 'green', 'blue'];

const BOARD_EFFECTS: Record<string, () => Voice[]> = {
  drop: () => [
    { wave: 'sine', at: 0, dur: 0.22, f0: 220, f1: 70, gain: 0.7, attack: 0.002, decay: 4 },
    { wave: 'noise', at: 0, dur: 0.08, f0: 0, gain: 0.25, decay: 6, filter: { type: 'low', cutoff: 900 } },
  ],
  boom: () => [
    {
      wave: 'noise',
      at: 0,
      dur: 0.7,
      f0: 0,
      gain: 0.8,
      attack: 0.002,
      decay: 5,
      filter: { type: 'low', cutoff: 700 },
    },
    { wave: 'sine', at: 0, dur: 0.5, f0: 120, f1: 35, gain: 0.8, attack: 0.002, decay: 4 },
  ],
  win: () => [
    ...arpeggio(0, C5, [0, 4, 7, 12], 0.11, 0.3, 0.4, 'square'),
    { wave: 'triangle', at: 0.44, dur: 0.8, f0: note(C6 + 4), gain: 0.35, attack: 0.01, decay: 2 },
  ],
  star: () => [blip(0, note(E5 + 12), 0.35, 0.4, 'sine'), blip(0.05, note(G5 + 12), 0.35, 0.25, 'sine')],
  star1: () => [blip(0, note(C6), 0.4, 0.45, 'sine')],
  star2: () => [blip(0, note(C6 + 4), 0.4, 0.45, 'sine')],
  star3: () => [blip(0, note(C6 + 7), 0.5, 0.45, 'sine'), blip(0.08, note(C6 + 12), 0.5, 0.25, 'sine')],
  gameover: () => arpeggio(0, E5, [0, -2, -5, -9], 0.22, 0.4, 0.4, 'triangle'),
  timeup: () => [{ wave: 'square', at: 0, dur: 0.6, f0: 330, f1: 300, gain: 0.35, attack: 0.005, decay: 1 }],
  time12s: () =>
    Array.from({ length: 12 }, (_, i) => blip(i, i >= 9 ? 1500 : 1000, 0.06, i >= 9 ? 0.45 : 0.3, 'square')),
  ready: () => [blip(0, note(C5), 0.18, 0.4, 'square'), blip(0.3, note(C6), 0.3, 0.4, 'square')],
  startGame: () => [
    { wave: 'sine', at: 0, dur: 0.4, f0: 300, f1: 900, gain: 0.3, attack: 0.01, decay: 1 },
    ...arpeggio(0.3, C5, [0, 4, 7, 12], 0.08, 0.25, 0.35),
  ],
  hecheng: () => [
    ...arpeggio(0, C5, [0, 4, 7, 12, 16, 19], 0.08, 0.35, 0.35, 'square'),
    { wave: 'triangle', at: 0.5, dur: 1, f0: note(C6), gain: 0.3, attack: 0.02, decay: 2 },
  ],
  result: () => arpeggio(0, C5, [0, 7, 12], 0.12, 0.4, 0.4, 'triangle'),
  bounce: () => [{ wave: 'sine', at: 0, dur: 0.25, f0: 300, f1: 700, gain: 0.5, attack: 0.003, decay: 3 }],
  chest: () => [
    ...arpeggio(0, G5, [0, 5, 9, 12], 0.05, 0.25, 0.3, 'triangle'),
    { wave: 'noise', at: 0, dur: 0.3, f0: 0, gain: 0.12, decay: 5, filter: { type: 'high', cutoff: 5000 } },
  ],
  propflyin: () => [
    { wave: 'sine', at: 0, dur: 0.35, f0: 400, f1: 1400, gain: 0.35, attack: 0.02, decay: 2 },
    {
      wave: 'noise',
      at: 0,
      dur: 0.3,
      f0: 0,
      gain: 0.15,
      attack: 0.05,
      decay: 3,
      filter: { type: 'high', cutoff: 2500 },
    },
  ],
  barrelbreak: () => [
    { wave: 'noise', at: 0, dur: 0.25, f0: 0, gain: 0.6, decay: 6, filter: { type: 'low', cutoff: 1800 } },
    { wave: 'triangle', at: 0, dur: 0.15, f0: 180, f1: 90, gain: 0.4, decay: 5 },
  ],
  ivy: () => [
    {
      wave: 'noise',
      at: 0,
      dur: 0.35,
      f0: 0,
      gain: 0.3,
      attack: 0.05,
      decay: 3,
      filter: { type: 'low', cutoff: 2500 },
    },
  ],
  ivybreak: () => [
    { wave: 'noise', at: 0, dur: 0.18, f0: 0, gain: 0.45, decay: 6, filter: { type: 'high', cutoff: 1500 } },
    blip(0.02, 700, 0.1, 0.3),
  ],
  reorder: () => [
    {
      wave: 'noise',
      at: 0,
      dur: 0.45,
      f0: 0,
      gain: 0.3,
      attack: 0.08,
      decay: 2,
      filter: { type: 'low', cutoff: 3000 },
    },
    ...arpeggio(0.05, C5, [0, 7, 4, 12], 0.08, 0.12, 0.25),
  ],
  exchange: () => [blip(0, note(E5), 0.15, 0.4), blip(0.12, note(C5), 0.2, 0.4)],
  shield: () => [
    ...arpeggio(0, C5, [0, 7, 12, 16], 0.03, 0.6, 0.25, 'sine'),
    {
      wave: 'noise',
      at: 0,
      dur: 0.5,
      f0: 0,
      gain: 0.08,
      attack: 0.05,
      decay: 3,
      filter: { type: 'high', cutoff: 6000 },
    },
  ],
  shieldbreak: () => [
    { wave: 'noise', at: 0, dur: 0.4, f0: 0, gain: 0.45, decay: 5, filter: { type: 'high', cutoff: 3000 } },
    { wave: 'triangle', at: 0, dur: 0.3, f0: 1800, f1: 600, gain: 0.25, decay: 4 },
  ],
  blackhole: () => [
    { wave: 'sine', at: 0, dur: 0.9, f0: 500, f1: 60, gain: 0.5, attack: 0.02, decay: 1.5 },
    { wave: 'triangle', at: 0, dur: 0.9, f0: 505, f1: 62, gain: 0.25, attack: 0.02, decay: 1.5 },
  ],
  hammer: () => [
    { wave: 'sine', at: 0, dur: 0.2, f0: 160, f1: 60, gain: 0.8, attack: 0.001, decay: 5 },
    { wave: 'square', at: 0, dur: 0.12, f0: 900, f1: 700, gain: 0.15, decay: 6 },
    { wave: 'noise', at: 0, dur: 0.1, f0: 0, gain: 0.3, decay: 7, filter: { type: 'low', cutoff: 2000 } },
  ],
  buff1: () => arpeggio(0, G5, [0, 4, 7, 12, 16], 0.04, 0.4, 0.2, 'sine'),
  buff2: () => arpeggio(0, C5, [12, 7, 16, 12, 19], 0.04, 0.4, 0.2, 'sine'),
};

for (let level = 1; level <= 6; level++) {
  for (let group = 1; group <= 3; group++) {
    BOARD_EFFECTS[`${MERGE_COLOURS[level - 1]}${group}`] = () => mergeVoices(level, group);
  }
  BOARD_EFFECTS[`merge${level}`] = () => mergeVoices(level, 2);
  BOARD_EFFECTS[`pop${level}`] = () => mergeVoices(level, 1);
}
for (let i = 1; i <= 8; i++) BOARD_EFFECTS[`pang${i}`] = () => [blip(0, note(C5 + i * 2), 0.1, 0.4)];
['yeah', 'good', 'great', 'yahoo', 'maxcombo'].forEach(
  (name, i) => (BOARD_EFFECTS[name] = () => chainVoices(i + 1)),
);

let registered = false;

/** Makes the boards' effects known by name; safe to call more than once. */
export function registerBoardSounds(): void {
  if (registered) return;
  registered = true;
  registerEffects(BOARD_EFFECTS);
}
