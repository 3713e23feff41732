// A whole endless round against the stand-in: from the level map's endless button through the
// loadout (a hammer bought and carried) into the board, moves until the board overflows, the result
// panel, the pass button and the report the stand-in keeps, the friends to overtake, and back to
// the map.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label } from '../../src/engine/ui/label';
import { Base64Decode } from '../../src/boot/httprequest';
import { getGameId, setadtimesRelive } from '../../src/boot/userInfor';
import { REVIVES_USED_UP } from '../../src/endless/round';
import { createGameServer } from '../../server/index';
import { findRound } from '../../server/ops/endless';
import {
  attachBoard,
  board,
  boardState,
  dragColumn,
  roundOver,
  settle,
  startGame,
  type Game,
} from '../harness';
import { chooseMove } from './roundMoves';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

const PANEL = 'Canvas/gameover1';
const text = (game: Game, path: string) => game.get(path).getComponent(Label)!.string;
const TIPS = ['guide2', 'guide3', 'guide4', 'guide5', 'guide10'];

/** The first arrival on the map with new levels cleared shows a feature tip; it closes once spoken. */
async function closeFeatureTip(game: Game): Promise<void> {
  await game.advance(3);
  for (const name of TIPS) {
    const tip = game.find(`Canvas/${name}`);
    if (tip?.active && tip.x === 0 && tip.y === 0) await game.tap(tip);
  }
}

function priceButton(game: Game, slot: number) {
  const x = -166 + 166 * (slot % 3);
  const row = game.get('Canvas/propbg').children.find((n) => n.name === 'cpbg' && n.x === x && n.y === 70);
  if (!row) throw new Error(`no prop row in slot ${slot}`);
  return row.getChildByName('propbtn')!;
}

describe('an endless round from the level map to the report', () => {
  it('plays a whole round and reports it with its counters', async () => {
    const server = createGameServer();
    const stars = Object.fromEntries(Array.from({ length: 10 }, (_, i) => [i + 1, 1]));
    const game = await startGame({ server, stars, player: { signedToday: true } });
    await closeFeatureTip(game);

    await game.tap('Canvas/endlessBtn');
    await game.runUntilScene('ChoicePropScene');
    await game.advance(0.3);
    // The hammer row: bought with coins, then placed in the first free cell.
    const hammer = priceButton(game, 1);
    game.touchStart(hammer);
    game.touchEnd(hammer);
    await game.advance(0.2);
    game.touchStart(hammer);
    game.touchEnd(hammer);
    await game.advance(0.1);
    await game.tap('Canvas/propbg/startbtn');
    await game.runUntilScene('mainScene');

    attachBoard(game);
    await settle();
    const s = boardState();
    // The board starts from the loadout's cells and pushes its first layer.
    expect(s.artArr.some(([, item]) => item === 240)).toBe(true);
    expect(board().main[1]).toEqual([2, 2, 2, 2, 2, 2, 2]);
    expect(board().main[2]).toEqual([1, 1, 1, 1, 1, 1, 1]);
    expect(text(game, 'Canvas/panel1/panel1_1/label')).toBe('2');

    // A few merging moves first, then moves that merge nothing, until a piece is pushed off.
    for (let move = 0; move < 200 && !roundOver(); move++) {
      const next = chooseMove(board().main, move < 4);
      if (!next) break;
      await dragColumn(next.from, next.to);
      await settle();
    }
    expect(roundOver()).toBe(true);
    const points = board().scoreTotal;
    expect(points).toBeGreaterThan(0);
    expect(game.requests('oprecord').length).toBeGreaterThan(0);

    await game.advance(1.2);
    expect([game.get(PANEL).x, game.get(PANEL).y]).toEqual([0, 0]);
    expect(text(game, `${PANEL}/panel3/label`)).toBe(String(points));
    expect(text(game, `${PANEL}/panel2/label`)).toBe('920');

    setadtimesRelive(3);
    game.touchStart(`${PANEL}/panel4/btn1`);
    game.touchEnd(`${PANEL}/panel4/btn1`);
    await game.advance(0.1);
    expect(game.notices()).toContain(REVIVES_USED_UP);

    game.touchStart(`${PANEL}/panel4/pass`);
    game.touchEnd(`${PANEL}/panel4/pass`);
    await game.advance(1.5);
    const reports = game.requests('gameover');
    expect(reports).toHaveLength(1);
    const report = JSON.parse(Base64Decode(reports[0].body));
    expect(report).toMatchObject({
      roundid: getGameId(),
      coin: 920,
      steps: s.stepCount,
      wave: s.waveCount,
      score: String(points),
      maxmogu: s.largestGroup,
    });
    expect(report.propData).toEqual(
      Object.fromEntries(Object.keys(report.propData).map((key) => [key, s.usageCounters[Number(key)]])),
    );

    const openid = game.openid();
    expect(findRound(server.db, getGameId(), openid)?.closed).toBe(true);
    const player = server.db.prepare('SELECT maxscore, strength FROM players WHERE openid = ?').get(openid);
    expect(player).toEqual({ maxscore: points, strength: 24 });
    const records = server.db
      .prepare('SELECT COUNT(*) AS n FROM op_records WHERE roundid = ?')
      .get(getGameId());
    expect((records as { n: number }).n).toBe(game.requests('oprecord').length);

    expect(game.requests('getrankinfo')).toHaveLength(1);
    const names = [1, 2, 3].map((n) => text(game, `${PANEL}/panel5/panel/panel${n}/label1`));
    expect(names).toContain('我');

    game.touchStart(`${PANEL}/panel5/startBtn`);
    await game.runUntilScene('leverScene');
  });
});
