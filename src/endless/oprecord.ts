// The operation record of the endless board: at the end of a collapse that closes a move (a merge
// chain, a hammer strike, little bombs) the board weighs eight counters of what the move did against
// the thresholds of `sceneConfig` and, when one reaches its threshold, tells the game server about
// the move: the board before and after, the piece moved, where from and where to. Fire and forget.

import { xmlhttp } from '../boot/httprequest';
import { getGameId, getOpenId, getSessionId } from '../boot/userInfor';
import { utilData } from '../boot/utilData';
import { SCENE_CONFIG_KEYS, sceneConfig, type SceneConfigKey } from '../tables/sceneConfig';
import type { main } from './main';
import type { RecordCounters } from './state';

/** The counters in the order they are weighed; a record's type is the position (1-8) of the winner. */
export const RECORD_COUNTERS: readonly (keyof RecordCounters)[] = SCENE_CONFIG_KEYS.filter(
  (key): key is Exclude<SceneConfigKey, 'mogustart'> => key !== 'mogustart',
);

/** Entries of the record's operation: code moved, from cell, to cell, threshold reached. */
const OPERATION_ENTRIES = 4;

/**
 * The assessment, offered by every collapse end that starts no further chain round. The first
 * counter that reaches its threshold decides the type; when none does, nothing is sent and the
 * counters keep collecting.
 */
export function requestSceneConfig(board: main): void {
  const s = board.state;
  s.recordCounters.remove = s.comboDepth;
  s.recordMap[1] = board.gridCopy();
  for (let i = 0; i < RECORD_COUNTERS.length; i++) {
    const key = RECORD_COUNTERS[i]!;
    const threshold = sceneConfig[key];
    if (s.recordCounters[key] >= threshold) {
      s.recordOperation[3] = threshold;
      httpOprecord(board, i + 1);
      return;
    }
  }
}

/**
 * Sends the record of the given type (1-8) and starts the counters and maps afresh. The transport
 * writes the record out at the call, so clearing afterwards cannot reach what was sent.
 */
export function httpOprecord(board: main, type: number): void {
  const s = board.state;
  const roundid = getGameId();
  // A board opened without the loadout (development, tests) has no round (0) to record the move in;
  // the loadout only ever names a round by a finite number or a non-empty text.
  if (roundid) {
    const record = utilData.oprecord;
    record.openid = getOpenId();
    record.sessionid = getSessionId();
    record.roundid = roundid;
    // An emptied slot goes out as an empty list.
    record.map = s.recordMap.map((slot) => slot ?? []);
    // Before the first lift of the process an entry may not exist yet; it goes out as 0.
    record.operation = Array.from({ length: OPERATION_ENTRIES }, (_, i) => s.recordOperation[i] ?? 0);
    record.type = type;
    xmlhttp(record, utilData.oprecordurl, () => {});
  }
  for (const key of RECORD_COUNTERS) s.recordCounters[key] = 0;
  s.recordMap = [null, null];
}
