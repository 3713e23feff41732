// The effects shared with the level board are handed it, and call it by the names it shares with the
// endless board. A stand-in level board records the calls.

import { beforeEach, describe, expect, it } from 'vitest';
import { Component, director, hasFrame, Node } from '../../src/engine';
import { Skeleton } from '../../src/engine/ui/skeleton';
import { cggg, buildFireworksNode } from '../../src/board/effects/fireworks';
import { hammerBuff } from '../../src/board/effects/strike';
import { showShield } from '../../src/board/effects/shield';
import { SkeletalEffect } from '../../src/board/effects/oneShot';
import type { FoundBoard } from '../../src/board/effects/board';
import { tengmanchanrao, vine120 } from '../../src/board/effects/vine';
import { registerBoardPrefabs } from '../../src/board/prefabs';
import { panel21 } from '../../src/level/blackHoleButtons';
import { cellName } from '../../src/board/codes';
import { gridFrom, marksGrid } from '../../src/board/rules/grid';
import { createHeadless, type Headless } from '../harness';
import { columns } from './grids';

/** Records what the effects call. */
class leverMain extends Component {
  /**
   * Gives the vine test its neighbourhood: 1 at (0,0), 3 at (0,1) and 120 at (1,1), with the other
   * cells empty.
   */
  main = gridFrom(columns([1], [3, 120]));
  mainGrowUp = marksGrid();
  calls: string[] = [];
  cleanUpBase(kind: number, seed: unknown): void {
    this.calls.push(`cleanUpBase ${kind} ${String(seed)}`);
  }
  checkMove(): void {
    this.calls.push('checkMove');
  }
  /**
   * Builds a real node and leaves no entry in `calls`, so the exact call lists below hold only the
   * board actions.
   */
  getNewSieve(code: number | string): Node | null {
    return director.instantiate(`sieve${code}`);
  }
  goGrowUp(row: number, column: number): void {
    this.calls.push(`goGrowUp ${row} ${column}`);
  }
  cleanBlackHoleEnd(): void {
    this.calls.push('cleanBlackHoleEnd');
  }
  setArtCanClick(flag: number): void {
    this.calls.push(`setArtCanClick ${flag}`);
  }
  blackHole(level: number): void {
    this.calls.push(`blackHole ${level}`);
  }
}

let h: Headless;
let level: leverMain;
let base: Node;

beforeEach(async () => {
  h = await createHeadless();
  registerBoardPrefabs();
  // Rebuilds the Canvas/baseMask/base path for each test, since the growth effect looks its cell
  // up by that path. `base` and `level` are assigned inside the builder, so they are usable only
  // after the scene has been opened.
  director.registerScene('levelStandIn', (scene) => {
    const canvas = scene.addCanvas();
    const mask = new Node('baseMask');
    base = new Node('base');
    for (let r = 0; r < 10; r++)
      for (let c = 0; c < 7; c++) {
        const cell = new Node(cellName(r, c));
        // Rows run downwards, so y falls as r grows: cell (2,1) sits at (95, -190).
        cell.setPosition(c * 95, -r * 95);
        base.addChild(cell);
      }
    mask.addChild(base);
    canvas.addChild(mask);
    canvas.addChild(buildFireworksNode());
    level = canvas.addComponent(leverMain);
  });
  await h.openScene('levelStandIn');
});

function onLevel(): FoundBoard {
  return { kind: 'level', board: level };
}

/**
 * Puts an effect under `base` as the game would. The board is handed over before the node joins
 * the tree, so the effect never runs there without one. A prefab without a SkeletalEffect is added
 * as it is.
 */
function add(prefab: string): Node {
  const node = director.instantiate(prefab)!;
  const effect = node.getComponent(SkeletalEffect);
  if (effect) effect.board = onLevel();
  base.addChild(node);
  return node;
}

describe('on the level board', () => {
  it('the black hole ends the board black hole and frees its cells when its animation has played', async () => {
    const hole = add('blackHoleBuff');
    // The two reads bracket the end of the animation: nothing has been called at 1 s, and both
    // calls have come by 1.15 s, in this order.
    await h.advance(1);
    expect(level.calls).toEqual([]);
    await h.advance(0.15);
    expect(level.calls).toEqual(['cleanBlackHoleEnd', 'setArtCanClick 0']);
    expect(hole.isValid).toBe(false);
  });

  it('the strike closes the board columns and removes the struck piece when it has played', async () => {
    const struck = director.instantiate('sieve2')!;
    base.getChildByName('11')!.addChild(struck);
    const effect = add('hammerBuff');
    // The struck piece hangs under cell '11' and is passed in directly. Touches on `base` must be
    // paused from the call itself, before a frame has run, so no move can start while the strike
    // plays.
    effect.getComponent(hammerBuff)!.playAnimation(null, struck, base, null, 2);
    expect(base.touchPaused).toBe(true);
    await h.advance(0.7);
    // The exact list also fixes the order: the columns are closed up before the prop cells are set
    // clickable again.
    expect(level.calls).toEqual(['cleanUpBase 1 0', 'setArtCanClick 0']);
    expect(struck.isValid).toBe(false);
    expect(effect.isValid).toBe(false);
  });

  it('a vine of mode 2 binds through the level board; mode 1 finds no endless board and does nothing', () => {
    const vine = new vine120();
    // The third argument is the mode. The same vine is asked twice, so the empty list after mode 1
    // shows that the level board was not touched by it.
    vine.growUp(1, 1, 1, onLevel());
    expect(level.calls).toEqual([]);
    vine.growUp(1, 1, 2, onLevel());
    // The vine at (1,1) has two mushroom neighbours, (0,1) and (0,0) diagonally; both got marked.
    expect(level.calls).toHaveLength(1);
    // Either neighbour may be chosen to grow, so the test accepts both and fixes only that a
    // single one is called. The marks are then checked on both cells, chosen or not.
    expect(['goGrowUp 0 1', 'goGrowUp 0 0']).toContain(level.calls[0]);
    expect([level.mainGrowUp[0][1], level.mainGrowUp[0][0]]).toEqual([1, 1]);
  });

  it('the growth effect swaps the cell under Canvas/baseMask/base and runs the stuck test, pausing nothing', async () => {
    const cell = base.getChildByName('21')!;
    cell.addChild(director.instantiate('sieve2')!);
    const node = director.instantiate('tengmanchanrao')!;
    // The fields are filled in before the node is added, so the effect starts with its target and
    // its new code already known.
    Object.assign(node.getComponent(tengmanchanrao)!, { a: 2, b: 1, value: 122, board: onLevel() });
    base.addChild(node);
    expect(base.touchPaused).toBe(false);
    await h.advance(0.7);
    // The old piece must be gone and not merely covered: the cell ends with one child, named after
    // `value`.
    expect(cell.children.map((n) => n.name)).toEqual(['122']);
    expect(level.calls).toEqual(['checkMove']);
  });

  it('the level buttons of the black hole call the level board', () => {
    const button = new Node('b');
    button.addComponent(panel21).board = level;
    base.addChild(button);
    // A frame runs between adding the button and touching it. The promise is returned so that the
    // test waits for the expectation inside; otherwise it would end before the check ran.
    return h.advance(1 / 60).then(() => {
      button.emit('touchstart', {});
      expect(level.calls).toEqual(['blackHole 1']);
    });
  });
});

describe('fireworks', () => {
  it('plays once in the middle and is gone 0.7 s later; a second call finds nothing', async () => {
    const canvas = director.getScene()!.getChildByName('Canvas')!;
    const show = canvas.addComponent(cggg);
    const node = canvas.getChildByName('huanzhuang')!;
    show.lihua();
    expect([node.x, node.y]).toEqual([0, 0]);
    expect(node.getComponent(Skeleton)!.animationName).toBe('animation');
    // The checks at 0.65 s and 0.75 s bracket the 0.7 s lifetime, leaving room for frame rounding
    // on both sides.
    await h.advance(0.65);
    expect(node.isValid).toBe(true);
    await h.advance(0.1);
    expect(node.isValid).toBe(false);
    // The node is destroyed by now. There is nothing to compare: the test passes if this call does
    // not throw.
    show.lihua();
  });
});

describe('looks', () => {
  it('every effect, highlight and suit picture has a frame', () => {
    // Collecting the names without a frame makes a failure print which pictures are absent, where
    // a plain true or false would not.
    const missing = [
      'bombBuff',
      'blackHoleBuff',
      'hammerBuff',
      'shieldBuff_default_animation01',
      'shieldBuff_default_animation02',
      'tengmanchanrao',
      'tengmanchanrao1',
      'baoxiangdakai',
      'huanzhuang',
      'blackhole_level_panel',
      'sieve38_on',
      'sieve39_on',
      'sieve4_maidou',
      'sieve1_vond',
      'sieve106_s3',
    ].filter((n) => !hasFrame(n));
    expect(missing).toEqual([]);
  });
});

describe('the shield look', () => {
  it.each<[string, number, string | null, boolean]>([
    // name, hits left, look shown, still standing
    ['whole while more than one hit is left', 3, 'animation01', true],
    ['whole at two', 2, 'animation01', true],
    ['the one-hit look at the last hit', 1, 'animation02', true],
    ['gone at none: a shield with no hit left holds nothing', 0, null, false],
    ['gone below none', -1, null, false],
  ])('%s', (_, durability, look, standing) => {
    const node = director.instantiate('shieldBuff')!;
    base.addChild(node);
    // The answer and the node must agree: when `showShield` returns false it has also destroyed
    // the node, so callers must drop their reference to it.
    expect(showShield(node, durability)).toBe(standing);
    expect(node.isValid).toBe(standing);
    if (look) expect(node.getComponent(Skeleton)?.animationName).toBe(look);
  });

  it('keeps the loop running when the look does not change, and answers without a node', () => {
    const node = director.instantiate('shieldBuff')!;
    base.addChild(node);
    showShield(node, 3);
    // The track entry serves as the identity of the running loop. Going from 3 hits to 2 keeps the
    // same object, so the animation was not restarted; going to 1 changes the look and brings a
    // new entry.
    const entry = node.getComponent(Skeleton)!.getCurrent(0);
    showShield(node, 2);
    expect(node.getComponent(Skeleton)!.getCurrent(0)).toBe(entry);
    showShield(node, 1);
    expect(node.getComponent(Skeleton)!.getCurrent(0)).not.toBe(entry);
    // 0 and null both stand for no node. The answer then comes from the hit count alone: 1 still
    // stands, 0 does not.
    expect(showShield(0, 1)).toBe(true);
    expect(showShield(null, 0)).toBe(false);
  });
});
