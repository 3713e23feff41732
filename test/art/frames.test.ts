/*
 * Exercises the drawn looks by painting them into a recording context and reading back the calls.
 * One group checks that names resolve and paint, one counts how often a cached look is really
 * drawn, and one checks backdrops that spread beyond their own rectangle. The frame registry and
 * the canvas factory are shared by all the tests: later art is registered before the first test,
 * and a test that installs a factory has to set it back to null, because other tests expect direct
 * drawing.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { artFrameNames, cachedFrame, cachedFramePixels, copiesBeside, setCanvasFactory } from '../../src/art';
import { laterArtFrameNames, registerLaterArt } from '../../src/art/later';
import { registerSocialScreenArt } from '../../src/art/socialScreens';
import { registerWardrobeArt } from '../../src/art/wardrobe';
import { drawFrame, fillsWindow, getFrame, hasFrame } from '../../src/engine/frames';
import { registerChoicePropArt } from '../../src/endless/choiceProp/art';
import { registerLevelArt } from '../../src/level/art';
import { recordingContext } from '../engine/render/recordingContext';

/**
 * Evaluated while the file loads, before the hook below has registered the later art, so the later
 * names have to come from their own list.
 */
const NAMES = [...artFrameNames(), ...laterArtFrameNames()];

beforeAll(() => {
  // Without a canvas factory a cached look paints straight into the recording context, so its own
  // calls show up there.
  registerLaterArt();
  setCanvasFactory(null);
});

/**
 * Written out by hand because NAMES comes from the art modules themselves: a look dropped from
 * their lists would go unnoticed there, but fails here.
 */
const DOCUMENTED = [
  'sieve1',
  'sieve6',
  'sieve3_s2',
  'sieve5_s5',
  'sieve101',
  'sieve106_s3',
  'sieve120',
  'sieve121',
  'sieve126_s4',
  'sieve12',
  'sieve51',
  'sieve200',
  'sieve205',
  'sieve7',
  'sieve8',
  'sieve10',
  'sieve21',
  'sieve26',
  'panel',
  'panel_dark',
  'button_green',
  'button_orange',
  'button_blue',
  'button_red',
  'button_grey',
  'star_on',
  'star_off',
  'coin',
  'gem',
  'heart',
  'prop_hammer',
  'prop_shield',
  'prop_exchange',
  'prop_blackhole',
  'prop_reorder',
  'prop_bomb',
  'lock',
  'board_bg',
  'strip',
  'dim',
  'cell_locked',
  'cell_prop',
  'cell_storage',
  'icon_music_on',
  'icon_music_off',
  'icon_back',
  'icon_pause',
  'bg_map',
  'bg_game',
  'level_node_open',
  'level_node_locked',
];

describe('art registry', () => {
  it('has every documented look, and lists no name it cannot draw', () => {
    for (const name of DOCUMENTED) expect(hasFrame(name), name).toBe(true);
    for (const name of NAMES) expect(hasFrame(name), name).toBe(true);
  });

  it('draws every look in its rectangle without throwing, and draws something', () => {
    for (const name of NAMES) {
      const rec = recordingContext();
      drawFrame(rec.ctx, name, -45, -45, 90, 90);
      // Path building alone does not count as painting; at least one call that puts down pixels is
      // needed.
      const painted = rec.calls.filter((c) =>
        ['fill', 'stroke', 'fillRect', 'fillText', 'drawImage'].includes(c.name),
      );
      expect(painted.length, name).toBeGreaterThan(0);
      // Every save has its restore: a look never leaks its state into the next one.
      expect(rec.named('save').length, name).toBe(rec.named('restore').length);
    }
  });

  // These lie just outside the names in DOCUMENTED: sieve106_s3 exists but sieve107 does not,
  // sieve205 but not sieve206, and suffixes s2 and s5 are in use while s1 and s6 are refused. A
  // null here is what lets the caller fall back.
  it.each(['sieve0', 'sieve7_s2', 'sieve107', 'sieve127', 'sieve206', 'sieve27', 'sieve3_s6', 'sieve3_s1'])(
    'leaves %s to the visible fallback',
    (name) => {
      expect(getFrame(name)).toBeNull();
    },
  );

  it('survives degenerate rectangles', () => {
    for (const name of ['sieve3', 'panel', 'button_green', 'bg_map']) {
      const rec = recordingContext();
      // With zero width and height a look may paint nothing at all; the one demand is that it does
      // not throw.
      expect(() => drawFrame(rec.ctx, name, 0, 0, 0, 0)).not.toThrow();
    }
  });
});

describe('cached frames', () => {
  it('draws once per pixel size and copies the bitmap after that', () => {
    const made: { width: number; height: number }[] = [];
    setCanvasFactory((width, height) => {
      made.push({ width, height });
      return { width, height, getContext: () => recordingContext().ctx };
    });
    try {
      let draws = 0;
      // The counter stands in for the painter, so it rises when the look is really drawn and stays
      // put when a stored bitmap is reused.
      const frame = cachedFrame(() => void draws++);
      const rec = recordingContext();
      frame(rec.ctx, 0, 0, 90, 90);
      frame(rec.ctx, 0, 0, 90, 90);
      rec.ctx.setTransform(2, 0, 0, 2, 0, 0); // the same look at twice the pixels gets its own bitmap
      frame(rec.ctx, 0, 0, 90, 90);
      expect(draws).toBe(2);
      expect(made).toHaveLength(2);
      // Doubling the scale should double the bitmap's width; the factor 1.9 leaves some slack
      // below an exact 2.
      expect(made[1]!.width).toBeGreaterThan(made[0]!.width * 1.9);
      // Three calls give three copies although the painter ran twice: even the call that fills a
      // bitmap reaches the target through drawImage.
      expect(rec.named('drawImage')).toHaveLength(3);
    } finally {
      // Done in finally so that a failed expectation does not leave the factory installed for the
      // tests that follow.
      setCanvasFactory(null);
    }
  });

  it('keeps all bitmaps within a memory budget, dropping the least recently drawn', () => {
    setCanvasFactory((width, height) => ({ width, height, getContext: () => recordingContext().ctx }));
    try {
      let draws = 0;
      const frame = cachedFrame(() => void draws++);
      const rec = recordingContext();
      // Big full-screen looks at eight different sizes: far more than the budget if all were kept.
      for (let i = 0; i < 8; i++) {
        // Scales run from 2.0 to 2.7, giving eight different pixel sizes, so no round can reuse
        // the bitmap of another.
        rec.ctx.setTransform(2 + i * 0.1, 0, 0, 2 + i * 0.1, 0, 0);
        frame(rec.ctx, 0, 0, 500, 600);
      }
      expect(cachedFramePixels()).toBeLessThanOrEqual(16_000_000);
      expect(draws).toBe(8);
      rec.ctx.setTransform(2.7, 0, 0, 2.7, 0, 0); // the latest is still there
      frame(rec.ctx, 0, 0, 500, 600);
      // An unchanged count means the bitmap was found; the rise to 9 below means the oldest one
      // had been dropped and was painted anew.
      expect(draws).toBe(8);
      rec.ctx.setTransform(2, 0, 0, 2, 0, 0); // the first was let go and is drawn again
      frame(rec.ctx, 0, 0, 500, 600);
      expect(draws).toBe(9);
    } finally {
      setCanvasFactory(null);
    }
  });

  it('draws directly where there is no offscreen canvas', () => {
    let draws = 0;
    const frame = cachedFrame(() => void draws++);
    const rec = recordingContext();
    frame(rec.ctx, 0, 0, 50, 50);
    frame(rec.ctx, 0, 0, 50, 50);
    // With no bitmap to keep, both calls run the painter, the second one at the same size
    // included.
    expect(draws).toBe(2);
    expect(rec.named('drawImage')).toHaveLength(0);
  });
});

describe('looks that fill the window', () => {
  // Runs when this block is reached, so the registry tests above pass without these four
  // registrations.
  beforeAll(() => {
    registerLevelArt();
    registerWardrobeArt();
    registerChoicePropArt();
    registerSocialScreenArt();
  });

  const FILLING = [
    'bg_map',
    'bg_game',
    'bg_soft',
    'dim',
    'bg_wheel',
    'bg_lab',
    'bg_rank',
    'bg_social',
    'wardrobe_bg',
    'cp_bg',
    'map_beside',
    'top_bar',
    'bottom_bar',
  ];
  // Compared with the 750 by 1334 rectangle drawn below, this reaches 825 units further on the
  // left and right (1200 - 375) and 233 further above and below (900 - 667).
  const AREA = { x: -1200, y: -900, width: 2400, height: 1800 };

  it.each(FILLING)('%s is marked so, and fills a larger area from edge to edge', (name) => {
    expect(fillsWindow(name)).toBe(true);
    const rec = recordingContext();
    drawFrame(rec.ctx, name, -375, -667, 750, 1334, AREA);
    // Arguments 0 and 2 of fillRect are x and width. A single rectangle has to span the area, so
    // several narrow ones side by side do not count; height is not compared.
    const across = rec
      .named('fillRect')
      .some((c) => (c.args[0] as number) <= AREA.x && (c.args[2] as number) >= AREA.width);
    expect(across).toBe(true);
    expect(rec.named('save').length).toBe(rec.named('restore').length);
  });

  it('lays copies beside a backdrop, mirrored every other one, leaving out what would reach back in', () => {
    const rec = recordingContext();
    const copies: { mirrored: boolean; nearLeft: boolean; nearRight: boolean }[] = [];
    // Three widths of 100 on either side of the own rectangle (0..100).
    copiesBeside(rec.ctx, 0, 100, { x: -300, y: 0, width: 700, height: 50 }, (copy) =>
      copies.push({ mirrored: copy.mirrored, nearLeft: copy.keeps(10, 20), nearRight: copy.keeps(90, 20) }),
    );
    // Odd copies are mirrored, so neighbouring edges match. In copy -1 the detail at 10, covering
    // -10..30, flips around x = 0 to -30..10 and would enter the own rectangle, so it is left out.
    // Copy 1 flips around x = 100, which turns 70..110 into 90..130 and drops the detail at 90.
    // Copies further out cannot reach back that far.
    expect(copies).toEqual([
      // Left of the own rectangle, from the far end: -3, -2, -1.
      { mirrored: true, nearLeft: true, nearRight: true },
      { mirrored: false, nearLeft: true, nearRight: true },
      { mirrored: true, nearLeft: false, nearRight: true },
      // Right of it: 1, 2, 3.
      { mirrored: true, nearLeft: true, nearRight: false },
      { mirrored: false, nearLeft: true, nearRight: true },
      { mirrored: true, nearLeft: true, nearRight: true },
    ]);
    expect(rec.named('save').length).toBe(rec.named('restore').length);
  });
});
