// The paying screens headless against a scripted game server: each operation answers from a
// function the test can change (or a transport fault), answers can be held back, and every request
// is kept as the client sent it. The player record starts from the balances given.

import { director, type Node } from '../../src/engine';
import { Button, Label } from '../../src/engine/ui';
import { setCoin, setGem, setStrength } from '../../src/boot/userInfor';
import { resetShares } from '../../src/features/share';
import { createTestHttps, setHttps, type TestHttps } from '../../src/platform/https';
import { registerEveryScene } from '../../src/scenes';
import { settings } from '../../src/settings';
import { createHeadless, type Headless, type HeadlessOptions } from '../harness';
import { resetGameState } from '../harness/game';

export type Answer = Record<string, any>;
/**
 * A string goes out as the body unchanged, so a test can answer with text that is not JSON; an
 * object is serialised first.
 */
export type Answerer = (body: any) => Answer | string;

export interface PayScreen extends Headless {
  https: TestHttps;
  /**
   * The live table the server reads: an entry set or replaced after the screen opened counts for
   * the answers given from then on.
   */
  answers: Record<string, Answerer>;
  requests(path: string): any[];
  hold(path: string): void;
  release(path: string): Promise<void>;
  text(target: string | Node): string;
  interactable(target: string | Node): boolean;
  notices(): string[];
}

export interface PayOptions extends HeadlessOptions {
  answers?: Record<string, Answerer>;
  balances?: { coin?: number; gem?: number; strength?: number };
  /** Operations held from the start, before the screen opens. */
  hold?: string[];
  /** Transport faults set before the screen opens: [path suffix, mode, count]. */
  faults?: Parameters<TestHttps['failNext']>[];
}

/**
 * Balances, answers, holds and faults are all in place before openScene, because a screen can send
 * its first request while opening. A balance not given falls back to 1000 coins, 100 gems or 30
 * strength.
 */
export async function openPayScreen(scene: string, options: PayOptions = {}): Promise<PayScreen> {
  const h = await createHeadless(options);
  resetGameState();
  resetShares();
  const { coin = 1000, gem = 100, strength = 30 } = options.balances ?? {};
  setCoin(coin);
  setGem(gem);
  setStrength(strength);

  // A copy, so entries a test changes on the screen do not reach the options object it passed.
  const answers: Record<string, Answerer> = { ...options.answers };
  const held = new Map<string, (() => void)[]>();
  const holding = new Set<string>(options.hold ?? []);
  const https = createTestHttps(async (path, body) => {
    // Runs when the answer is given, not when the request arrives, so a held request gets the
    // entry in place at its release. An operation without an entry is answered with errno 0.
    const respond = () => {
      const answer = answers[path]?.(JSON.parse(body)) ?? { errno: 0 };
      return { status: 200, text: typeof answer === 'string' ? answer : JSON.stringify(answer) };
    };
    if (!holding.has(path)) return respond();
    return new Promise((resolve) => {
      const waiting = held.get(path) ?? [];
      waiting.push(() => resolve(respond()));
      held.set(path, waiting);
    });
  }, settings.gameServerBase);
  setHttps(https.https);
  for (const fault of options.faults ?? []) https.failNext(...fault);
  await registerEveryScene();

  const nodeOf = (target: string | Node): Node => (typeof target === 'string' ? h.get(target) : target);
  const screen: PayScreen = {
    ...h,
    https,
    answers,
    requests: (path) =>
      https.sent.filter((r) => r.url === settings.gameServerBase + path).map((r) => JSON.parse(r.body)),
    hold: (path) => void holding.add(path),
    // Ends the hold first, so requests sent later are answered at once, then answers all that
    // waited in the order they came. The one frame gives the client time to take them in.
    async release(path) {
      holding.delete(path);
      const waiting = held.get(path) ?? [];
      held.delete(path);
      for (const answer of waiting) answer();
      await h.advance(1 / 60);
    },
    text: (target) => String(nodeOf(target).getComponent(Label)?.string ?? ''),
    interactable: (target) => nodeOf(target).getComponent(Button)?.interactable ?? false,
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
  // The spread above copied the time as a plain value; this getter keeps following the running
  // clock.
  Object.defineProperty(screen, 'time', { get: () => h.time });
  await h.openScene(scene);
  await h.advance(0.1);
  return screen;
}
