// The start and stamina panels come in a download of their own: the map shows without them, builds
// them when their code arrives, and a press that needs them waits for it without breaking anything.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NETWORK_NOTICE } from '../../src/boot/httprequest';
import { forgetMapPanels, setMapPanelLoader } from '../../src/level/leverScene';
import { startGame, type Game } from '../harness';

/**
 * A type-only import is erased when compiled, so naming the module here does not load it; the real
 * import happens in `arrive`.
 */
type Panels = typeof import('../../src/level/mapPanels');

const CONTENT = 'Canvas/scrollView/view/content';

/** A loader whose download the test lets arrive (or fail) when it chooses. */
function heldLoader() {
  // One entry per download asked for, in order, so the length counts the attempts and an index
  // settles a chosen one.
  const calls: { resolve: (m: Panels) => void; reject: (e: unknown) => void }[] = [];
  const load = () => new Promise<Panels>((resolve, reject) => calls.push({ resolve, reject }));
  return {
    load,
    calls,
    // Answers the latest attempt, picked before the import is awaited. A load must have been asked
    // for by then, or there is no entry to resolve.
    arrive: async () => calls.at(-1)!.resolve(await import('../../src/level/mapPanels')),
  };
}

/** The game up to the map, on a first visit: the panels' code not fetched yet. */
async function firstVisit(load: () => Promise<Panels>, strength?: number): Promise<Game> {
  // The start stops short of the map, so that the held loader is in place before leverScene first
  // asks for the panels.
  const game = await startGame({ untilMap: false, player: { signedToday: true, strength } });
  forgetMapPanels();
  setMapPanelLoader(load);
  await game.runUntilScene('leverScene');
  return game;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  // The loaded panels are remembered by the leverScene module, not by the game, and would
  // otherwise reach the next test.
  forgetMapPanels();
});

describe('the panels of the map, downloaded apart', () => {
  it('shows the map without them and builds them, closed, when their code arrives', async () => {
    const held = heldLoader();
    const game = await firstVisit(held.load);
    expect(game.find('Canvas/leverPanel')).toBeNull();
    expect(game.find('Canvas/power')).toBeNull();
    // Opening the map asks for the code by itself, with no tap.
    expect(held.calls).toHaveLength(1);
    await held.arrive();
    await game.advance(0.1);
    // An x other than 0 means closed: an opened panel stands at 0, 0, as the tests below check.
    expect(game.get('Canvas/leverPanel').x).not.toBe(0);
    expect(game.get('Canvas/power').x).not.toBe(0);
    expect(game.find('Canvas/startfail')).not.toBeNull();
  });

  it('opens a level tapped before the code arrived once it does, and only once for two taps', async () => {
    const held = heldLoader();
    const game = await firstVisit(held.load);
    await game.tap(`${CONTENT}/lever1`);
    await game.tap(`${CONTENT}/lever1`);
    expect(game.find('Canvas/leverPanel')).toBeNull();
    expect(game.notices()).toEqual([]);
    await held.arrive();
    await game.advance(0.5);
    expect(game.get('Canvas/leverPanel').position).toEqual({ x: 0, y: 0 });
    // A single ranking request shows that the two waiting taps led to one opening.
    expect(game.requests('getlevelrankinfo')).toHaveLength(1);
  });

  it('gives the network notice when the download fails, and a later tap tries again', async () => {
    const held = heldLoader();
    const game = await firstVisit(held.load);
    // This is the download the map began by itself; `calls[1]` is the one the tap began. Both
    // fail, yet one notice is all that is expected.
    held.calls[0]!.reject(new Error('offline'));
    await game.advance(0.1);
    await game.tap(`${CONTENT}/lever1`);
    held.calls[1]!.reject(new Error('offline'));
    await game.advance(0.1);
    expect(game.notices()).toEqual([NETWORK_NOTICE]);
    expect(game.find('Canvas/leverPanel')).toBeNull();

    await game.advance(3);
    await game.tap(`${CONTENT}/lever1`);
    // Settles the third attempt, which the tap just before must have begun. Without a new attempt
    // this would resolve a promise already rejected, and the panel would stay away.
    await held.arrive();
    await game.advance(0.5);
    expect(game.get('Canvas/leverPanel').position).toEqual({ x: 0, y: 0 });
  });

  it('opens the stamina panel from the plus after the code arrives', async () => {
    const held = heldLoader();
    const game = await firstVisit(held.load, 5);
    await game.tap('Canvas/panel1/add');
    await game.advance(0.6);
    // The press is long over and has built nothing; it has to be remembered until the code comes.
    expect(game.find('Canvas/power')).toBeNull();
    await held.arrive();
    await game.advance(0.1);
    expect(game.get('Canvas/power').position).toEqual({ x: 0, y: 0 });
  });
});
