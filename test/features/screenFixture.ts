// A feature screen headless against a scripted server: every operation answers from a function
// the test can change, answers can be held back and let through one by one, and every request is
// kept as the client sent it.

import { director } from '../../src/engine';
import { Label } from '../../src/engine/ui';
import { createTestHttps, setHttps, type TestHttps } from '../../src/platform/https';
import { registerEveryScene } from '../../src/scenes';
import { settings } from '../../src/settings';
import { setOpenId } from '../../src/boot/userInfor';
import { createHeadless, type Headless, type HeadlessOptions } from '../harness';
import { resetGameState } from '../harness/game';

export type Answer = Record<string, any>;
export type Answerer = (body: any) => Answer;

export interface Screen extends Headless {
  https: TestHttps;
  answers: Record<string, Answerer>;
  /** Bodies the client sent to `path` (an operation path, or a root path such as "/addstrength"). */
  requests(path: string): any[];
  /** Answers to `path` wait until released. */
  hold(path: string): void;
  /** Lets the oldest held answer of `path` through (all of them with `all`). */
  release(path: string, all?: boolean): Promise<void>;
  text(path: string): string;
  /** The texts of the notices now on screen. */
  notices(): string[];
}

const pathOf = (url: string) =>
  url.startsWith(settings.gameServerBase) ? url.slice(settings.gameServerBase.length) : new URL(url).pathname;

export async function openScreen(
  scene: string,
  options: HeadlessOptions & { answers?: Record<string, Answerer>; openid?: string } = {},
): Promise<Screen> {
  const h = await createHeadless(options);
  resetGameState();
  setOpenId(options.openid ?? 'me');
  const answers: Record<string, Answerer> = { invitelog: () => ({ errno: 1 }), ...options.answers };
  const held = new Map<string, (() => void)[]>();
  const holding = new Set<string>();
  const https = createTestHttps(async (path, body) => {
    const respond = () => ({
      status: 200,
      text: JSON.stringify(answers[path]?.(JSON.parse(body)) ?? { errno: 0 }),
    });
    if (!holding.has(path)) return respond();
    return new Promise((resolve) => {
      const waiting = held.get(path) ?? [];
      waiting.push(() => resolve(respond()));
      held.set(path, waiting);
    });
  }, settings.gameServerBase);
  setHttps(https.https);
  await registerEveryScene();
  for (const name of ['leverScene', 'ChoicePropScene'])
    director.registerScene(name, (s) => void s.addCanvas());

  const screen: Screen = {
    ...h,
    https,
    answers,
    requests: (path) =>
      https.sent
        .filter((r) => pathOf(r.url).replace(/^\/+/, '') === path.replace(/^\/+/, ''))
        .map((r) => JSON.parse(r.body)),
    hold: (path) => void holding.add(path),
    async release(path, all = false) {
      const waiting = held.get(path) ?? [];
      const go = all ? waiting.splice(0) : waiting.splice(0, 1);
      if (all) holding.delete(path);
      for (const answer of go) answer();
      await h.advance(1 / 60);
    },
    text: (path) => String(h.get(path).getComponent(Label)?.string ?? ''),
    notices() {
      const texts: string[] = [];
      director.getScene()?.walk((node) => {
        if (node.name !== 'tipsPanel') return;
        const label = node.getChildByName('str')?.getComponent(Label);
        if (label) texts.push(String(label.string));
      });
      return texts;
    },
  };
  Object.defineProperty(screen, 'time', { get: () => h.time });
  await h.openScene(scene);
  await h.advance(0.2);
  return screen;
}
