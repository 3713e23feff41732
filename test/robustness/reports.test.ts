// A round or level report is never lost: when its answer does not arrive it is kept on the device
// and sent once more as soon as the server answers again, later in the run or at the next launch;
// the result panel says the result will be sent later. And after a reported round the high score
// shown is never below that round.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../src/engine';
import { Label } from '../../src/engine/ui';
import { getCoin, getGem, getScoreInfo, getSessionId } from '../../src/boot/userInfor';
import { Base64Decode, KEPT_REPORTS_KEY, keptReports, xmlhttp } from '../../src/boot/httprequest';
import { utilData } from '../../src/boot/utilData';
import { REPORT_LATER_TEXT } from '../../src/endless/round';
import { AWARD_LOST_TEXT, REPORT_LATER_TEXT as LEVEL_LATER_TEXT } from '../../src/level/resultPanels';
import { scoreLabel } from '../../src/board/scoreLabel';
import { levelBoard, openLevel, type Game } from '../harness';
import { localStorage } from '../../src/engine/system';
import { loadout, notices, type Visit } from './screens';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

const game = (visit: Visit) => visit.h as Game;

/** The stand-in's record of the player's last endless round. */
function lastRound(g: Game): { roundid: number; closed: number } {
  return g.server.db
    .prepare('SELECT roundid, closed FROM endless_rounds WHERE openid = ? ORDER BY roundid DESC LIMIT 1')
    .get(g.openid()) as { roundid: number; closed: number };
}

const text = (g: Game, path: string) => String(g.get(path).getComponent(Label)!.string);

/** An endless round ended with `score` points and reported (its pass button touched). */
async function endRound(score: number, fault: Parameters<typeof loadout>[1]): Promise<Game> {
  const visit = await loadout('gameover', fault);
  const g = game(visit);
  await g.tap('Canvas/propbg/startbtn');
  await g.runUntilScene('mainScene');
  await g.advance(3);
  g.get('Canvas/base/scoreLabel').getComponent(scoreLabel)!.setScore(score);
  await g.tap('Canvas/button');
  await g.tap('Canvas/panelInfo/queding');
  await g.advance(1.5);
  const pass = g.get('Canvas/gameover1/panel4/pass');
  g.touchStart(pass);
  g.touchEnd(pass);
  await g.advance(0.5);
  return g;
}

describe('the high score after a round', () => {
  it('is never below the round just reported', async () => {
    const g = await endRound(3317, { edit: (answer) => answer });
    await g.advance(2);
    expect(text(g, 'Canvas/gameover1/panel5/label/label')).toBe('3317');
    expect(getScoreInfo()).toBe(3317);
  });

  it('keeps a higher best from before', async () => {
    const g = await endRound(120, { edit: (answer) => ({ ...answer, maxscore: 5000 }) });
    await g.advance(2);
    expect(text(g, 'Canvas/gameover1/panel5/label/label')).toBe('5000');
  });
});

describe('a report whose answer is lost', () => {
  it('is kept, said on the panel, and sent once more when the server answers again', async () => {
    const g = await endRound(800, { wire: 'offline' });
    await g.advance(1);
    expect(g.get('Canvas/gameover1/panel5/panel/reportLater').active).toBe(true);
    expect(text(g, 'Canvas/gameover1/panel5/panel/reportLater')).toBe(REPORT_LATER_TEXT);
    // The round is pending, not lost: the best shown already counts it, the kept best waits.
    expect(text(g, 'Canvas/gameover1/panel5/label/label')).toBe('800');
    expect(getScoreInfo()).toBe(0);
    expect(keptReports()).toHaveLength(1);
    // Kept without the session id, which is never stored in the clear.
    expect(keptReports()[0]!.record).not.toHaveProperty('sessionid');
    expect(localStorage.getItem(KEPT_REPORTS_KEY)).not.toContain(String(getSessionId()));
    expect(lastRound(g).closed).toBe(0);
    const sent = g.requests('gameover').length;

    // Back to the map: its requests reach the server, and the kept report goes with them.
    await g.advance(1.5);
    const back = g.get('Canvas/gameover1/panel5/startBtn');
    g.touchStart(back);
    g.touchEnd(back);
    await g.runUntilScene('leverScene', 3);
    await g.advance(1);
    expect(g.requests('gameover').length).toBe(sent + 1);
    expect(lastRound(g).closed).toBe(1);
    expect(localStorage.getItem(KEPT_REPORTS_KEY)).toBeNull();
    expect(g.server.db.prepare('SELECT maxscore FROM players WHERE openid = ?').get(g.openid())).toEqual({
      maxscore: 800,
    });
    // Once: later answers send nothing more.
    director.loadScene('shopScene');
    await g.runUntilScene('shopScene');
    await g.advance(1);
    expect(g.requests('gameover').length).toBe(sent + 1);
  });

  it('goes out at the next launch, under the new session, when the run ended before', async () => {
    const g = await endRound(640, { wire: 'offline' });
    await g.advance(1);
    expect(keptReports()).toHaveLength(1);
    const next = await g.restart();
    await next.advance(1);
    expect(next.requests('gameover')).toHaveLength(1);
    const resent = JSON.parse(Base64Decode(next.requests('gameover')[0].body));
    expect(resent).toEqual(expect.objectContaining({ roundid: lastRound(next).roundid, score: '640' }));
    expect(lastRound(next).closed).toBe(1);
    expect(keptReports()).toEqual([]);
  });

  it('stays kept while the server is still away', async () => {
    const g = await endRound(500, { wire: 'offline' });
    await g.advance(1);
    // The next answer comes, but the resend is lost again: it is kept for the time after.
    g.https.failNext('gameover', 'offline');
    director.loadScene('leverScene');
    await g.runUntilScene('leverScene');
    await g.advance(1);
    expect(keptReports()).toHaveLength(1);
    expect(lastRound(g).closed).toBe(0);
  });

  it('of a level is kept too, the panel says the result comes later, and it goes out again', async () => {
    const session = await openLevel(1);
    session.https.failNext('levelgameover', 'offline');
    const before = { coin: getCoin(), gem: getGem() };
    levelBoard().gameOver();
    await session.advance(1);
    expect(keptReports().map((r) => r.path)).toEqual(['levelgameover']);
    expect(notices()).toContain(LEVEL_LATER_TEXT);
    expect(notices()).not.toContain(AWARD_LOST_TEXT);
    expect({ coin: getCoin(), gem: getGem() }).toEqual(before);
    // The server answers the next request: the report goes out once more, with the same round.
    const first = session.requests('levelgameover')[0]!.body;
    xmlhttp(null, utilData.getlevelconfigurl);
    await session.advance(1);
    const again = session.requests('levelgameover');
    expect(again).toHaveLength(2);
    expect(again[1]!.body).toEqual({ ...first, sessionid: getSessionId() });
    expect(keptReports()).toEqual([]);
  });
});
