// The endless loadout headless against a scripted game server: each operation answers from a
// function the test can change, answers can be held back to look at the screen in between, and
// every request is kept as the client sent it.

import { director, type Node } from '../../src/engine';
import { Label } from '../../src/engine/ui';
import { resetPropLevel } from '../../src/endless/propLevel';
import { buildChoicePropScene, CHOICE_PROP_SCENE } from '../../src/endless/choiceProp/scene';
import { PropItem } from '../../src/endless/choiceProp/PropItem';
import { resetShares } from '../../src/features/share';
import { createTestHttps, setHttps, type TestHttps } from '../../src/platform/https';
import { settings } from '../../src/settings';
import { createHeadless, type Headless, type HeadlessOptions } from '../harness';
import { resetGameState } from '../harness/game';

export type Answer = Record<string, any>;
export type Answerer = (body: any) => Answer;

/** Five prop rows (the hammer row owns two) and two unlocks: cells 0-3, cell 0 a storage cell. */
export function itemlistAnswer(): Answer {
  return {
    errno: 1,
    itemdata: [
      { propgroup: 210, propid: 212, price: 80, grade: 2, count: 0, propdesc: '交换两个蘑菇' },
      { propgroup: 240, propid: 241, price: 90, grade: 1, count: 2, propdesc: '敲碎一个蘑菇' },
      { propgroup: 230, propid: 230, price: 100, grade: 0, count: 0, propdesc: '吸走一种蘑菇' },
      { propgroup: 220, propid: 220, price: 70, grade: 0, count: 0, propdesc: '挡住一列' },
      { propgroup: 40, propid: 40, price: 50, grade: 0, count: 0, propdesc: '重新排列' },
      { propgroup: 300, propid: 303, price: 0, grade: 0, count: 0, propdesc: '' },
      { propgroup: 310, propid: 311, price: 0, grade: 0, count: 0, propdesc: '' },
    ],
    userdata: { strength: 24, coin: 500, gem: 60 },
  };
}

export interface Loadout extends Headless {
  https: TestHttps;
  answers: Record<string, Answerer>;
  /** Bodies the client sent to `path`, in order. */
  requests(path: string): any[];
  /** Answers to `path` wait until `release(path)`. */
  hold(path: string): void;
  release(path: string): Promise<void>;
  text(path: string): string;
  /** The prop row in list slot i. */
  row(i: number): PropItem;
  rowNode(i: number): Node;
}

export const ENDLESS_SCENE = 'mainScene';

export async function openLoadout(
  options: HeadlessOptions & {
    answers?: Partial<Record<string, Answerer>>;
    /** Operations whose first request finds no connection. */
    offline?: string[];
  } = {},
): Promise<Loadout> {
  const h = await createHeadless(options);
  resetGameState();
  resetPropLevel();
  resetShares();

  const answers: Record<string, Answerer> = {
    itemlist: () => itemlistAnswer(),
    proplog: () => ({ errno: 1, userdata: { coin: 420, strength: 24 } }),
    gamestart: () => ({ errno: 1, roundid: 77, gradedata: new Array(9).fill({ grade: 0 }), strength: 18 }),
    userdata: () => ({ errno: 1, coin: 500 }),
    buystrength: () => ({ errno: 1, strength: 30, coin: 485, gem: 60 }),
    invitelog: () => ({ errno: 1 }),
    ...(options.answers as Record<string, Answerer> | undefined),
  };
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
  for (const path of options.offline ?? []) https.failNext(path, 'offline');

  director.registerScene(CHOICE_PROP_SCENE, buildChoicePropScene);
  if (!director.hasScene(ENDLESS_SCENE))
    director.registerScene(ENDLESS_SCENE, (scene) => void scene.addCanvas());

  const sentTo = (path: string) =>
    https.sent.filter((r) => r.url === settings.gameServerBase + path).map((r) => JSON.parse(r.body));

  const loadout: Loadout = {
    ...h,
    https,
    answers,
    requests: sentTo,
    hold: (path) => void holding.add(path),
    async release(path) {
      holding.delete(path);
      const waiting = held.get(path) ?? [];
      held.delete(path);
      for (const answer of waiting) answer();
      await h.advance(1 / 60);
    },
    text: (path) => h.get(path).getComponent(Label)?.string ?? '',
    rowNode: (i) => {
      const rows = h.get('Canvas/propbg').children.filter((n) => n.name === 'cpbg');
      const x = -166 + 166 * (i % 3);
      const y = i < 3 ? 70 : -158;
      const found = rows.find((n) => n.x === x && n.y === y);
      if (!found) throw new Error(`no row in slot ${i}`);
      return found;
    },
    row: (i) => loadout.rowNode(i).getComponent(PropItem)!,
  };
  Object.defineProperty(loadout, 'time', { get: () => h.time });

  await h.openScene(CHOICE_PROP_SCENE);
  // The list arrives, and the start button listens from 0.1 s on.
  await h.advance(0.2);
  return loadout;
}
