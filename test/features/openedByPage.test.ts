// A page that asks for a game scene by `?scene=` gets it after the launch: the player logs in
// first, so the scene's requests carry the player's own id and session and the stand-in answers
// them. The development scenes, which need no server, still open at once.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSceneAfterLaunch } from '../../src/boot/loadScene';
import { getSessionId } from '../../src/boot/userInfor';
import { opensDirectly } from '../../src/scenes';
import { startGame } from '../harness';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('a scene asked for by the page', () => {
  it.each([
    ['inviteScene', 'invitelist'],
    ['shareScene', 'helplist'],
    ['activityScene', 'getactivityinfo'],
    ['startScene', 'userdata'],
    ['skinInvite', 'skininvite'],
  ])('%s opens after the login, its requests under the player’s session', async (scene, path) => {
    const g = await startGame({ untilMap: false, stars: { 1: 1 } });
    setSceneAfterLaunch(scene);
    await g.runUntilScene(scene, 10);
    await g.advance(1);
    const paths = g.requests().map((r) => r.path);
    expect(paths.indexOf('loginandroid')).toBe(0);
    const sent = g.requests(path);
    expect(sent.length).toBeGreaterThan(0);
    expect(sent[0]!.body).toEqual(expect.objectContaining({ openid: g.openid(), sessionid: getSessionId() }));
    expect(getSessionId()).not.toBe(100);
    // The stand-in takes them: nothing was refused for a missing session.
    expect(g.notices()).toEqual([]);
  });

  it('opens the launch and the development scenes at once, every other scene after the launch', () => {
    expect(['loadScene', 'demoScene', 'galleryScene', 'benchScene'].map(opensDirectly)).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(
      ['inviteScene', 'shareScene', 'activityScene', 'startScene', 'skinInvite', 'leverScene'].map(
        opensDirectly,
      ),
    ).toEqual([false, false, false, false, false, false]);
  });
});
