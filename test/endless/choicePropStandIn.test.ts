import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../src/engine';
import { Label } from '../../src/engine/ui';
import { artArr, getCoin, getGameId } from '../../src/boot/userInfor';
import { createGameServer } from '../../server/index';
import { endlessOperations, findRound, migrate } from '../../server/ops/endless';
import { operations } from '../../server/ops/index';
import { startGame, type Game } from '../harness';

// Until the endless group is registered with the router, this test adds it; the same objects twice
// change nothing.
Object.assign(operations, endlessOperations);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

const text = (game: Game, path: string) => game.get(path).getComponent(Label)!.string;

/**
 * Rows share the name cpbg, so position tells them apart: x 0, y 70 is the middle of the top row.
 */
function hammerRow(game: Game) {
  const row = game.get('Canvas/propbg').children.find((n) => n.name === 'cpbg' && n.x === 0 && n.y === 70);
  if (!row) throw new Error('no hammer row');
  return row.getChildByName('propbtn')!;
}

describe('the loadout against the stand-in', () => {
  it('buys a hammer, carries it into a round and opens the endless board', async () => {
    const server = createGameServer();
    migrate(server.db);
    const game = await startGame({ server, stars: { 1: 1 }, player: { signedToday: true } });
    director.loadScene('ChoicePropScene');
    await game.runUntilScene('ChoicePropScene');
    await game.advance(0.3);
    expect(text(game, 'Canvas/propbg/coin/label')).toBe('1000');

    // The purchase costs 80, so 1000 becomes 920 both on the label and in the client's stored
    // balance.
    game.touchStart(hammerRow(game));
    game.touchEnd(hammerRow(game));
    await game.advance(0.2);
    expect(text(game, 'Canvas/propbg/coin/label')).toBe('920');
    expect(getCoin()).toBe(920);

    game.touchStart(hammerRow(game));
    game.touchEnd(hammerRow(game));
    await game.advance(0.1);
    expect(artArr[0][1]).toBe(240);

    await game.tap('Canvas/propbg/startbtn');
    await game.runUntilScene('mainScene');
    const round = findRound(server.db, getGameId(), game.openid());
    expect(round?.props).toEqual([240]);
    const player = server.db
      .prepare('SELECT coin, strength FROM players WHERE openid = ?')
      .get(game.openid());
    expect(player).toEqual({ coin: 920, strength: 24 });
  });
});
