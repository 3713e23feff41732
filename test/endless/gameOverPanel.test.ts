/*
 * Ends a round by exit and follows the result panel through its pass button. Helpers open a small
 * board, set the coins earned and bring the panel up; the tests then touch pass and step the
 * clock, reading positions, labels and logged sounds at chosen moments. Times add up across the
 * advance calls, so a check depends on the steps before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { audioLog } from '../../src/engine';
import { setBoardOpening } from '../../src/endless/main';
import { MAIN_SCENE } from '../../src/endless/mainScene';
import { getPassTapped } from '../../src/endless/gameOverPanel';
import { boardState } from '../harness';
import { columns } from '../board/grids';
import { endByExit, openRound, type Round } from './roundFixture';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

const PANEL = 'Canvas/gameover1';
const clips = (name: string) => audioLog.filter((entry) => entry.clip === name).length;
const at = (round: Round, path: string) => {
  const node = round.node(`${PANEL}/${path}`);
  return [node.x, node.y];
};

/**
 * The coins are set before the exit because the panel takes its amount from the round as it ends;
 * 85 shows as +85.
 */
async function shownPanel(roundCoins: number): Promise<Round> {
  const round = await openRound({ grid: columns([1], [2]) });
  boardState().roundCoins = roundCoins;
  await endByExit(round);
  return round;
}

/**
 * Touches the button without advancing time, so callers measure the animation from the moment of
 * the touch.
 */
async function pass(round: Round): Promise<void> {
  round.touchStart(`${PANEL}/panel4/pass`);
  round.touchEnd(`${PANEL}/panel4/pass`);
}

describe('the result panel', () => {
  it('the pass button sends the first stage away, brings in the second and flies the coins home', async () => {
    const round = await shownPanel(85);
    expect(round.text(`${PANEL}/jinbi/jinbi`)).toBe('+85');
    await pass(round);
    await round.advance(0.5);
    // At 0.5 s the score panel has already shrunk and moved up, while the remaining checks wait
    // until 1.2 s.
    expect(round.node(`${PANEL}/panel3`).scale).toBeCloseTo(0.7);
    expect(at(round, 'panel3')).toEqual([0, 410]);
    await round.advance(0.7);
    expect([
      at(round, 'panel4/btn1'),
      at(round, 'panel4/pass'),
      at(round, 'panel4/label'),
      at(round, 'panel4/icon'),
    ]).toEqual([
      [-8, -1206],
      [-8, -1299],
      [-8, -1380],
      [138, -1381],
    ]);
    // These positions are relative to panel5, so the large negative values say nothing yet about
    // being visible.
    expect([
      at(round, 'panel5/panel'),
      at(round, 'panel5/btn1'),
      at(round, 'panel5/startBtn'),
      at(round, 'panel5/label'),
    ]).toEqual([
      [0, -1503],
      [0, -1761],
      [0, -1890],
      [-34, -1992],
    ]);
    // At 1.2 s the coin is still on its way: the balance is unchanged and its sound has not
    // played. By 1.35 s it has landed, and 1000 + 85 gives 1085.
    expect(round.text(`${PANEL}/panel2/label`)).toBe('1000');
    expect(clips('coin')).toBe(0);
    await round.advance(0.15);
    expect(at(round, 'jinbi')).toEqual([2, 578]);
    expect(round.node(`${PANEL}/jinbi`).opacity).toBe(0);
    expect(round.text(`${PANEL}/panel2/label`)).toBe('1085');
    expect([clips('coin'), clips('result')]).toEqual([1, 1]);
    // The second stage's nodes land on screen.
    for (const path of ['panel', 'btn1', 'startBtn', 'label']) {
      // World bounds take in the parents' offsets, so the whole box, not just the node's centre,
      // must fit between 0 and 1334.
      const r = round.node(`${PANEL}/panel5/${path}`).getBoundingBoxToWorld();
      expect(r.y).toBeGreaterThan(0);
      expect(r.y + r.height).toBeLessThan(1334);
    }
  });

  it('no coins: the hidden coin still flies and sounds; a second pass changes nothing', async () => {
    const round = await shownPanel(0);
    expect(round.node(`${PANEL}/jinbi`).opacity).toBe(0);
    await pass(round);
    await round.advance(0.5);
    // The second touch comes halfway through the first one's animation; the single coin sound,
    // result sound and gameover request show that it started nothing again.
    await pass(round);
    await round.advance(1);
    expect(round.text(`${PANEL}/panel2/label`)).toBe('1000');
    expect([clips('coin'), clips('result')]).toEqual([1, 1]);
    expect(round.sent('gameover')).toHaveLength(1);
  });

  it('the decorations breathe; a new visit of the board allows a pass again', async () => {
    const round = await shownPanel(0);
    const light = round.node(`${PANEL}/panel3/light`);
    const star3 = round.node(`${PANEL}/panel3/star3`);
    await round.advance(0.3);
    expect(light.opacity).toBeLessThan(255);
    expect(star3.scale).toBeLessThan(1);
    await pass(round);
    // Checked as set here so that the 0 after the scene reopens proves a reset, not a flag that
    // was never raised.
    expect(getPassTapped()).toBe(1);

    setBoardOpening({ grid: columns([1], [2]) });
    await round.openScene(MAIN_SCENE);
    await round.advance(0.1);
    expect(getPassTapped()).toBe(0);
  });
});
