// The boards' sound effects: merges, chains, obstacles, props, the countdown and the results. Only
// the boards play them, so they come with a later chunk and join the clips of sound.ts there.

import { once } from './draw';
import {
  arpeggio,
  blip,
  C5,
  C6,
  E5,
  filteredNoise,
  G5,
  note,
  registerEffects,
  tone,
  type Voice,
} from './sound';

/** A merge: higher for higher levels, a longer run of notes for bigger groups. */
function mergeVoices(level: number, group: number): Voice[] {
  // Each level lifts the root by two note numbers, so level 1 starts at C5 and level 6 ten above
  // it.
  const root = C5 + (level - 1) * 2;
  // A group of 1 plays two notes, 2 plays three and 3 plays all four. The list ends there, so a
  // larger group would add nothing.
  const steps = [0, 4, 7, 12].slice(0, 1 + group);
  // Under the run, a short sine slides up from an octave below the root and lands on it.
  return [
    ...arpeggio(0, root, steps, 0.055, 0.16, 0.42, 'triangle'),
    tone('sine', 0, 0.12, note(root - 12), note(root), 0.3, 0.003, 4),
  ];
}

/**
 * A chain's run: both the root and the number of notes grow with depth, and a longer triangle note
 * an octave above the root closes it. Depth 1 plays two notes and starts the closing one at 0.14.
 * Depths 4 and 5 both use all five steps, so only the higher root and the later close tell them
 * apart.
 */
function chainVoices(depth: number): Voice[] {
  const root = C5 + depth * 2;
  return [
    ...arpeggio(0, root, [0, 4, 7, 12, 16].slice(0, depth + 1), 0.07, 0.22, 0.38, 'square'),
    tone('triangle', 0.07 * (depth + 1), 0.35, note(root + 12), undefined, 0.3, 0.01, 3),
  ];
}

/**
 * The order carries meaning: a colour's place plus one is its piece level, so red is level 1 and
 * blue is level 6. The loop below builds the effect names from it.
 */
const MERGE_COLOURS = ['red', 'yellow', 'orange', 'purple', 'green', 'blue'];

// tone: wave, start, length, pitch, glide to, gain, attack, decay.
// filteredNoise: start, length, gain, attack, decay, filter, cutoff.
const BOARD_EFFECTS: Record<string, () => Voice[]> = {
  drop: () => [
    tone('sine', 0, 0.22, 220, 70, 0.7, 0.002, 4),
    filteredNoise(0, 0.08, 0.25, undefined, 6, 'low', 900),
  ],
  boom: () => [
    filteredNoise(0, 0.7, 0.8, 0.002, 5, 'low', 700),
    tone('sine', 0, 0.5, 120, 35, 0.8, 0.002, 4),
  ],
  // The held note starts at 0.44, four steps of 0.11, so it follows the run's last note at 0.33.
  // Change one and the other has to move with it.
  win: () => [
    ...arpeggio(0, C5, [0, 4, 7, 12], 0.11, 0.3, 0.4, 'square'),
    tone('triangle', 0.44, 0.8, note(C6 + 4), undefined, 0.35, 0.01, 2),
  ],
  star: () => [blip(0, note(E5 + 12), 0.35, 0.4, 'sine'), blip(0.05, note(G5 + 12), 0.35, 0.25, 'sine')],
  // The three rating stars climb C6, four above, seven above; the third also gets a quieter echo
  // at the octave.
  star1: () => [blip(0, note(C6), 0.4, 0.45, 'sine')],
  star2: () => [blip(0, note(C6 + 4), 0.4, 0.45, 'sine')],
  star3: () => [blip(0, note(C6 + 7), 0.5, 0.45, 'sine'), blip(0.08, note(C6 + 12), 0.5, 0.25, 'sine')],
  gameover: () => arpeggio(0, E5, [0, -2, -5, -9], 0.22, 0.4, 0.4, 'triangle'),
  timeup: () => [tone('square', 0, 0.6, 330, 300, 0.35, 0.005, 1)],
  // One call lays out the whole countdown, a tick per second from 0 to 11. The last three (i = 9,
  // 10, 11) are higher and louder.
  time12s: () =>
    Array.from({ length: 12 }, (_, i) => blip(i, i >= 9 ? 1500 : 1000, 0.06, i >= 9 ? 0.45 : 0.3, 'square')),
  ready: () => [blip(0, note(C5), 0.18, 0.4, 'square'), blip(0.3, note(C6), 0.3, 0.4, 'square')],
  startGame: () => [
    tone('sine', 0, 0.4, 300, 900, 0.3, 0.01, 1),
    ...arpeggio(0.3, C5, [0, 4, 7, 12], 0.08, 0.25, 0.35),
  ],
  hecheng: () => [
    ...arpeggio(0, C5, [0, 4, 7, 12, 16, 19], 0.08, 0.35, 0.35, 'square'),
    tone('triangle', 0.5, 1, note(C6), undefined, 0.3, 0.02, 2),
  ],
  result: () => arpeggio(0, C5, [0, 7, 12], 0.12, 0.4, 0.4, 'triangle'),
  bounce: () => [tone('sine', 0, 0.25, 300, 700, 0.5, 0.003, 3)],
  chest: () => [
    ...arpeggio(0, G5, [0, 5, 9, 12], 0.05, 0.25, 0.3, 'triangle'),
    filteredNoise(0, 0.3, 0.12, undefined, 5, 'high', 5000),
  ],
  propflyin: () => [
    tone('sine', 0, 0.35, 400, 1400, 0.35, 0.02, 2),
    filteredNoise(0, 0.3, 0.15, 0.05, 3, 'high', 2500),
  ],
  barrelbreak: () => [
    filteredNoise(0, 0.25, 0.6, undefined, 6, 'low', 1800),
    tone('triangle', 0, 0.15, 180, 90, 0.4, undefined, 5),
  ],
  ivy: () => [filteredNoise(0, 0.35, 0.3, 0.05, 3, 'low', 2500)],
  ivybreak: () => [filteredNoise(0, 0.18, 0.45, undefined, 6, 'high', 1500), blip(0.02, 700, 0.1, 0.3)],
  reorder: () => [
    filteredNoise(0, 0.45, 0.3, 0.08, 2, 'low', 3000),
    ...arpeggio(0.05, C5, [0, 7, 4, 12], 0.08, 0.12, 0.25),
  ],
  exchange: () => [blip(0, note(E5), 0.15, 0.4), blip(0.12, note(C5), 0.2, 0.4)],
  shield: () => [
    ...arpeggio(0, C5, [0, 7, 12, 16], 0.03, 0.6, 0.25, 'sine'),
    filteredNoise(0, 0.5, 0.08, 0.05, 3, 'high', 6000),
  ],
  shieldbreak: () => [
    filteredNoise(0, 0.4, 0.45, undefined, 5, 'high', 3000),
    tone('triangle', 0, 0.3, 1800, 600, 0.25, undefined, 4),
  ],
  // Two voices fall together a few hertz apart (500 and 505, ending at 60 and 62), which makes the
  // sound waver.
  blackhole: () => [
    tone('sine', 0, 0.9, 500, 60, 0.5, 0.02, 1.5),
    tone('triangle', 0, 0.9, 505, 62, 0.25, 0.02, 1.5),
  ],
  hammer: () => [
    tone('sine', 0, 0.2, 160, 60, 0.8, 0.001, 5),
    tone('square', 0, 0.12, 900, 700, 0.15, undefined, 6),
    filteredNoise(0, 0.1, 0.3, undefined, 7, 'low', 2000),
  ],
  buff1: () => arpeggio(0, G5, [0, 4, 7, 12, 16], 0.04, 0.4, 0.2, 'sine'),
  buff2: () => arpeggio(0, C5, [12, 7, 16, 12, 19], 0.04, 0.4, 0.2, 'sine'),
};

// Adds the names made of a colour and a group size: level 4 with group 2 becomes "purple2". Since
// `let` gives each turn its own level and group, the stored functions keep the right values when
// they run later.
for (let level = 1; level <= 6; level++) {
  for (let group = 1; group <= 3; group++) {
    BOARD_EFFECTS[`${MERGE_COLOURS[level - 1]}${group}`] = () => mergeVoices(level, group);
  }
  BOARD_EFFECTS[`merge${level}`] = () => mergeVoices(level, 2);
  BOARD_EFFECTS[`pop${level}`] = () => mergeVoices(level, 1);
}
// Eight rising blips, from two note numbers above C5 for pang1 to sixteen above for pang8.
for (let i = 1; i <= 8; i++) BOARD_EFFECTS[`pang${i}`] = () => [blip(0, note(C5 + i * 2), 0.1, 0.4)];
// The place in the list sets the chain depth: yeah is 1, maxcombo is 5. Reordering the words
// changes how they sound.
['yeah', 'good', 'great', 'yahoo', 'maxcombo'].forEach(
  (name, i) => (BOARD_EFFECTS[name] = () => chainVoices(i + 1)),
);

/** Makes the boards' effects known by name; safe to call more than once. */
export const registerBoardSounds = once(() => {
  // The loops above run as the module loads, so the table already holds its generated names when
  // the first call hands it over.
  registerEffects(BOARD_EFFECTS);
});
