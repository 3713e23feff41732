// The tasks: chains of goals counted from what the stand-in is told (endless rounds reported,
// levels passed, coin packs bought). Each chain shows its first task not yet claimed; a claim pays
// the task's coins once and moves the chain on. Levels passed are the distinct levels with a star,
// read from the level results, so replaying one level counts it once.

import type { Database } from 'better-sqlite3';
import { balances, changeBalances } from '../player.js';
import { TASK_CHAINS, type TaskDef, type TaskKind } from './payTables.js';
import { intField, playerOp, refuse, type Operations } from './operation.js';

export const TASK_STATE = { claimed: 0, done: 1, running: 2 } as const;

/** What is counted as it happens; levels passed are read from the level results instead. */
export type CountedKind = Exclude<TaskKind, 'levels'>;

/** Counts one more of `kind` for the player; called by the operations that see it happen. */
export function addTaskProgress(db: Database, openid: string, kind: CountedKind, count = 1): void {
  db.prepare(
    `INSERT INTO task_progress (openid, kind, count) VALUES (?, ?, ?)
     ON CONFLICT (openid, kind) DO UPDATE SET count = count + excluded.count`,
  ).run(openid, kind, count);
}

function progress(db: Database, openid: string): Map<string, number> {
  const rows = db.prepare('SELECT kind, count FROM task_progress WHERE openid = ?').all(openid) as {
    kind: string;
    count: number;
  }[];
  const counts = new Map(rows.map((row) => [row.kind, row.count]));
  // Earlier records counted every pass in task_progress; the level results are the truth.
  const passed = db
    .prepare('SELECT COUNT(*) AS n FROM level_scores WHERE openid = ? AND stars >= 1')
    .get(openid) as { n: number };
  counts.set('levels', passed.n);
  return counts;
}

function claimed(db: Database, openid: string): Set<number> {
  const rows = db.prepare('SELECT taskid FROM task_claims WHERE openid = ?').all(openid) as {
    taskid: number;
  }[];
  return new Set(rows.map((row) => row.taskid));
}

export interface TaskRecord {
  taskid: number;
  awardnum: number;
  title: string;
  taskdesc: string;
  achivenum: number;
  targetnum: number;
  state: number;
}

function recordOf(task: TaskDef, count: number, isClaimed: boolean): TaskRecord {
  const done = count >= task.targetnum;
  return {
    taskid: task.taskid,
    awardnum: task.awardnum,
    title: task.title,
    taskdesc: task.taskdesc,
    achivenum: Math.min(count, task.targetnum),
    targetnum: task.targetnum,
    state: isClaimed ? TASK_STATE.claimed : done ? TASK_STATE.done : TASK_STATE.running,
  };
}

/** The row each chain shows: its first unclaimed task, or its last one, claimed, once it has ended. */
function rows(db: Database, openid: string): TaskRecord[] {
  const counts = progress(db, openid);
  const taken = claimed(db, openid);
  return TASK_CHAINS.map((chain) => {
    const task = chain.find((t) => !taken.has(t.taskid)) ?? chain[chain.length - 1];
    return recordOf(task, counts.get(task.kind) ?? 0, taken.has(task.taskid));
  });
}

/** True when a task is done and waits to be claimed. */
export function hasClaimableTask(db: Database, openid: string): boolean {
  return rows(db, openid).some((row) => row.state === TASK_STATE.done);
}

/** Pays a task that is done and unclaimed; refuses anything else. */
function claim(db: Database, openid: string, taskid: number, now: number): TaskDef {
  const row = rows(db, openid).find((r) => r.taskid === taskid);
  if (!row || row.state !== TASK_STATE.done) refuse(0);
  db.prepare('INSERT INTO task_claims (openid, taskid, claimed_at) VALUES (?, ?, ?)').run(
    openid,
    taskid,
    now,
  );
  return TASK_CHAINS.flat().find((t) => t.taskid === taskid)!;
}

export const taskOperations: Operations = {
  tasklist: playerOp(({ db, player }) => ({ errno: 1, taskdata: rows(db, player.openid) })),

  achievetask: playerOp(({ db, player, now }, record) => {
    const taskid = intField(record, 'taskid');
    if (taskid === undefined) refuse(0);
    const task = claim(db, player.openid, taskid, now);
    changeBalances(db, player, { coin: task.awardnum });
    const chain = TASK_CHAINS.find((c) => c.some((t) => t.taskid === taskid))!;
    const next = rows(db, player.openid)[TASK_CHAINS.indexOf(chain)];
    return {
      errno: 1,
      itemdata: [next],
      ...balances(player),
      existtask: rows(db, player.openid).some((r) => r.state === TASK_STATE.done),
    };
  }),

  achievealltask: playerOp(({ db, player, now }) => {
    let amount = 0;
    // A chain whose next task is already done pays that one too, until none is left to claim.
    for (;;) {
      const done = rows(db, player.openid).filter((r) => r.state === TASK_STATE.done);
      if (done.length === 0) break;
      for (const row of done) amount += claim(db, player.openid, row.taskid, now).awardnum;
    }
    if (amount === 0) refuse(0);
    changeBalances(db, player, { coin: amount });
    return { errno: 1, amount, ...balances(player) };
  }),
};
