// An endless board with a round around it and a scripted game server: what the round sends is
// decoded and kept, answers can be set per operation, held back and let through.

import { director, type Node } from '../../src/engine';
import { Label } from '../../src/engine/ui/label';
import { resetCurrencyPanelApi } from '../../src/boot/currencyPanelApi';
import { Base64Decode, Base64Encode } from '../../src/boot/httprequest';
import { resetUserInfor, setGameId } from '../../src/boot/userInfor';
import { resetUtilData } from '../../src/boot/utilData';
import { resetGameOverPanel } from '../../src/endless/gameOverPanel';
import { createTestHttps, setHttps, type HttpsResponse, type TestHttps } from '../../src/platform/https';
import { settings } from '../../src/settings';
import { resetSkin } from '../../src/skin/skin';
import { resetSkinFragment } from '../../src/skin/skinFragment';
import { resetSceneConfig } from '../../src/tables/sceneConfig';
import { openBoard, type OpenBoardOptions } from '../harness';
import type { Headless } from '../harness';

export interface SentRecord {
  path: string;
  contentType: string;
  /** The body as it went out. */
  raw: string;
  /** The record it carries (the report decoded from its Base64). */
  record: any;
}

export type Answer = Record<string, unknown> | HttpsResponse;

export interface Round extends Headless {
  sent(path?: string): SentRecord[];
  /** The answer of an operation, by path; `{ errno: 1 }` when none is set. */
  answers: Record<string, (record: any) => Answer>;
  /** Holds the answers of an operation until `release`. */
  hold(path: string): void;
  release(path: string): void;
  https: TestHttps;
  /** Texts of the notices on the running scene. */
  notices(): string[];
  text(path: string): string;
  node(path: string): Node;
}

export const ROUND_ID = 42;

function isResponse(answer: Answer): answer is HttpsResponse {
  return typeof (answer as HttpsResponse).status === 'number' && 'text' in answer;
}

/** Opens the endless board (as the harness does) with a round id and the scripted server. */
export async function openRound(options: OpenBoardOptions = {}): Promise<Round> {
  resetUserInfor();
  resetUtilData();
  resetSkin();
  resetSkinFragment();
  resetSceneConfig();
  resetGameOverPanel();
  resetCurrencyPanelApi();
  setGameId(ROUND_ID);
  const log: SentRecord[] = [];
  const answers: Round['answers'] = {};
  const holding = new Map<string, (() => void)[]>();
  const held = new Set<string>();
  const https = createTestHttps(async (path, body, contentType) => {
    const report = path === 'gameover';
    const record = report ? JSON.parse(Base64Decode(body)) : JSON.parse(body);
    log.push({ path, contentType, raw: body, record });
    if (held.has(path)) {
      await new Promise<void>((resolve) => {
        const waiting = holding.get(path) ?? [];
        waiting.push(resolve);
        holding.set(path, waiting);
      });
    }
    const answer = answers[path]?.(record) ?? { errno: 1 };
    if (isResponse(answer)) return answer;
    const text = JSON.stringify(answer);
    return { status: 200, text: report ? Base64Encode(text) : text };
  }, settings.gameServerBase);
  const h = await openBoard(options);
  setHttps(https.https);
  const text = (path: string) => h.get(path).getComponent(Label)?.string ?? '';
  return {
    ...h,
    get time() {
      return h.time;
    },
    https,
    answers,
    sent: (path) => log.filter((entry) => path === undefined || entry.path === path),
    hold: (path) => held.add(path),
    release(path) {
      held.delete(path);
      for (const resolve of holding.get(path) ?? []) resolve();
      holding.delete(path);
    },
    notices() {
      const texts: string[] = [];
      director.getScene()?.walk((node) => {
        if (node.name !== 'tipsPanel') return;
        const label = node.getChildByName('str')?.components.find((c) => 'string' in c) as
          { string: unknown } | undefined;
        if (label) texts.push(String(label.string));
      });
      return texts;
    },
    text,
    node: (path) => h.get(path),
  };
}

/** Ends the round through the exit dialog and waits for the result panel to come in. */
export async function endByExit(round: Round): Promise<void> {
  await round.tap('Canvas/button');
  await round.tap('Canvas/panelInfo/queding');
  await round.advance(1.1);
}
