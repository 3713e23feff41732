/*
 * Synthesises clips as plain sample arrays and measures their length, loudness, peak and ending,
 * with no audio device involved. Voice lists are compared with those of 'default' to tell a
 * registered name from an unknown one. The order of the blocks matters: the first needs the later
 * art still unregistered, and registers it for the tests after it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { synthesize, synthesizeEffect, voicesOf } from '../../src/art/sound';
import { registerBoardSounds } from '../../src/art/boardSound';
import { registerLaterArt } from '../../src/art/later';

/**
 * A low rate keeps the arrays short. Length limits are multiplied by it, so 0.03 seconds means 240
 * samples.
 */
const RATE = 8000;

/**
 * Mean of the squared samples, so clips of different lengths compare fairly. The floor of 1 makes
 * an empty clip give 0 instead of NaN.
 */
function energy(samples: Float32Array): number {
  let e = 0;
  for (const s of samples) e += s * s;
  return e / Math.max(1, samples.length);
}

const CLIPS = [
  'click',
  'drop',
  'boom',
  'error',
  'win',
  'star',
  'coin',
  'gameover',
  'timeup',
  'ready',
  'startGame',
  'hecheng',
  'result',
  'bounce',
  'chest',
  'propflyin',
  'barrelbreak',
  'ivy',
  'ivybreak',
  'reorder',
  'exchange',
  'shield',
  'shieldbreak',
  'blackhole',
  'hammer',
  'buff1',
  'buff2',
  'star1',
  'star2',
  'star3',
  'red1',
  'blue3',
  'pang4',
  'yeah',
  'maxcombo',
  'merge3',
  'pop6',
];

describe("the boards' effects", () => {
  it('are unknown until the second chunk registers its art', () => {
    // Holds only while nothing in this file has called registerLaterArt yet; moving that call into
    // a file-wide hook would break it.
    expect(voicesOf('drop')).toEqual(voicesOf('default'));
    expect(voicesOf('click')).not.toEqual(voicesOf('default'));
    registerLaterArt();
    expect(voicesOf('drop')).not.toEqual(voicesOf('default'));
  });
});

describe('synthesised sounds', () => {
  beforeAll(registerBoardSounds);

  it.each(CLIPS)('%s is a short, audible, clean clip', (clip) => {
    // A name of its own, not the blip an unknown name gets.
    expect(voicesOf(clip)).not.toEqual(voicesOf('default'));
    const samples = synthesizeEffect(clip, RATE);
    expect(samples.length).toBeGreaterThan(RATE * 0.03);
    expect(samples.length).toBeLessThan(RATE * 13);
    // A mean square of 1e-4 equals a steady level of about 0.01 of full scale, enough to rule out
    // silence.
    expect(energy(samples)).toBeGreaterThan(1e-4);
    for (const s of samples) expect(Math.abs(s)).toBeLessThanOrEqual(1);
    // It fades out, so stopping at the end never clicks.
    expect(Math.abs(samples[samples.length - 1]!)).toBeLessThan(0.05);
  });

  it('gives an unknown name the soft default blip', () => {
    expect(synthesizeEffect('no-such-sound', RATE).length).toBeGreaterThan(0);
    expect(voicesOf('no-such-sound')).toEqual(voicesOf('default'));
  });

  it('rises in pitch with the merged level, and grows with the group', () => {
    const colours = ['red', 'yellow', 'orange', 'purple', 'green', 'blue'];
    // The colours are listed in merge order, and the first voice's f0 is taken as the pitch of the
    // sound.
    const pitches = colours.map((c) => voicesOf(`${c}1`)[0]!.f0);
    for (let i = 1; i < pitches.length; i++) expect(pitches[i]).toBeGreaterThan(pitches[i - 1]!);
    expect(voicesOf('red3').length).toBeGreaterThan(voicesOf('red1').length);
  });

  it('makes the same samples every time', () => {
    // Compares sample by sample, so any unseeded randomness in the noise would fail here.
    expect(synthesize('boom', RATE)).toEqual(synthesize('boom', RATE));
  });

  it('turns "bgm" names into a calm loop several seconds long, quiet at the seam', () => {
    const music = synthesize('bgm_game', RATE);
    expect(music.length / RATE).toBeGreaterThan(8);
    expect(music.length / RATE).toBeLessThan(40);
    let peak = 0;
    for (const s of music) peak = Math.max(peak, Math.abs(s));
    expect(peak).toBeLessThan(0.8);
    // When the loop wraps, the last sample is followed by the first; a large step between them
    // would be heard as a click.
    expect(Math.abs(music[music.length - 1]! - music[0]!)).toBeLessThan(0.1);
    expect(synthesize('bgm_menu', RATE)).not.toEqual(music);
  });
});
