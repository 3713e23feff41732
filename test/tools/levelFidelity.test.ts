// The balance tool plays the game itself: for a fixed seed and move list, what the tool records
// (passed or not, the final score, the stars) is what the level's own result panel shows when the
// same moves are made by hand, on a step level, a timed level and a puzzle. The puzzle search,
// which plays many sequences on one board put back between them, judges each as a fresh game ends.

import { describe, expect, it } from 'vitest';
import { find } from '../../src/engine';
import { Label } from '../../src/engine/ui/label';
import { playGame, THINK_SECONDS } from '../../tools/levels/game';
import type { Move } from '../../tools/levels/player';
import { judgeSequences } from '../../tools/levels/puzzle';
import { dragColumn, lastReport, levelState, openLevel, roundOver, settle } from '../harness';

/** Plays drops by hand on a fresh level and reads the result off its panels. */
async function byHand(level: number, seed: number, moves: readonly Move[]) {
  const h = await openLevel(level, { seed });
  const timed = levelState().level.levelType === 'timed';
  for (const move of moves) {
    if (timed) await h.advance(THINK_SECONDS);
    if (roundOver()) break;
    if (move.kind !== 'drop') throw new Error('these games are played with drops only');
    await dragColumn(move.from, move.to);
    await settle();
  }
  for (let t = 0; t < 400 && !roundOver(); t++) await h.advance(1);
  const passed = find('Canvas/cgcg')?.active === true;
  const stars = [1, 2, 3].filter((k) => find(`Canvas/cgcg/bjk/daxingxing/xing${k}`)?.opacity === 255).length;
  const score = passed
    ? Number(find('Canvas/cgcg/bjk/defen/label')?.getComponent(Label)?.string)
    : Number(lastReport()?.score ?? levelState().level.levelScore);
  return { passed, score, stars: passed ? stars : 0 };
}

describe('the tool against the game', () => {
  it.each([
    [3, 'a step level', 5],
    [8, 'a timed level', 2],
    [6, 'a puzzle', 1],
  ])(
    'level %i (%s), seed %i: the same result, score and stars',
    { timeout: 60_000 },
    async (level, _what, seed) => {
      const played = await playGame(level, seed);
      expect(played.moves.every((move) => move.kind === 'drop')).toBe(true);
      const replayed = await playGame(level, seed, { moves: played.moves });
      const hand = await byHand(level, seed, played.moves);
      for (const record of [played, replayed]) {
        expect({ passed: record.passed, score: record.score, stars: record.stars }).toEqual(hand);
      }
    },
  );

  it('the puzzle search judges each sequence as the game ends it', { timeout: 60_000 }, async () => {
    const drop = (from: number, to: number): Move => ({ kind: 'drop', from, to });
    const sequences = [
      [drop(1, 3), drop(6, 2), drop(2, 6)],
      [drop(0, 5)],
      [drop(1, 0), drop(0, 5)],
      [drop(2, 6), drop(6, 2), drop(3, 4)],
    ];
    const judged = await judgeSequences(6, sequences);
    const ends = judged.map((outcome) => outcome.end);
    expect(ends).toContain('win');
    expect(ends).toContain('lost');
    for (const [k, moves] of sequences.entries()) {
      const hand = await byHand(6, 1, moves);
      expect(hand.passed, `sequence ${k}`).toBe(judged[k].end === 'win');
      if (hand.passed)
        expect({ score: judged[k].score, stars: judged[k].stars }).toEqual({
          score: hand.score,
          stars: hand.stars,
        });
    }
  });
});
