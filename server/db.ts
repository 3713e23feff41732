// The stand-in's database: one SQLite file (or memory) holding every player's record. The schema
// grows by appending to `migrations`; each entry runs once, in order, in its own transaction, and
// the file remembers how far it got in `user_version`.

import Database from 'better-sqlite3';

export type { Database } from 'better-sqlite3';

/**
 * A position in this list is a version number: the entry at index 0 takes a database from version
 * 0 to 1. Entries already applied to a file are not run again on it, so editing, removing or
 * reordering them would leave existing files with a different schema from new ones. An added NOT
 * NULL column needs a default, as `maxscore_at` has, because player rows may already exist. That
 * ALTER TABLE has no IF NOT EXISTS guard and would fail if run twice.
 */
const migrations: string[] = [
  // 1: players, their sessions, skins, props and level results.
  `
  CREATE TABLE players (
    openid TEXT PRIMARY KEY,
    -- SHA-256 of the login key the device sent at its first login; the key itself is never kept.
    login_key_hash TEXT NOT NULL,
    nickname TEXT NOT NULL,
    avatar_url TEXT NOT NULL DEFAULT '',
    coin INTEGER NOT NULL CHECK (coin >= 0),
    gem INTEGER NOT NULL CHECK (gem >= 0),
    strength INTEGER NOT NULL CHECK (strength >= 0),
    -- Clock (ms) from which the next stamina point accrues while stamina is below full.
    strength_at INTEGER NOT NULL,
    maxscore INTEGER NOT NULL DEFAULT 0,
    maxwave INTEGER NOT NULL DEFAULT 0,
    relifetimes INTEGER NOT NULL DEFAULT 0,
    bombtimes INTEGER NOT NULL DEFAULT 0,
    adtimes INTEGER NOT NULL DEFAULT 0,
    -- Local day (YYYY-MM-DD) of the last daily sign-in claim; NULL before the first.
    sign_day TEXT,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE sessions (
    -- SHA-256 of the session id handed out at login.
    id_hash TEXT PRIMARY KEY,
    openid TEXT NOT NULL REFERENCES players(openid),
    created_at INTEGER NOT NULL
  );
  CREATE INDEX sessions_by_player ON sessions(openid, created_at);

  CREATE TABLE skins (
    openid TEXT NOT NULL REFERENCES players(openid),
    clothid INTEGER NOT NULL CHECK (clothid BETWEEN 1 AND 6),
    suitid INTEGER NOT NULL CHECK (suitid BETWEEN 1 AND 5),
    piecenum INTEGER NOT NULL DEFAULT 0 CHECK (piecenum >= 0),
    -- 0 not owned, 1 owned, 2 owned and worn.
    state INTEGER NOT NULL DEFAULT 0 CHECK (state BETWEEN 0 AND 2),
    PRIMARY KEY (openid, clothid, suitid)
  );

  CREATE TABLE props (
    openid TEXT NOT NULL REFERENCES players(openid),
    propid INTEGER NOT NULL,
    count INTEGER NOT NULL CHECK (count >= 0),
    PRIMARY KEY (openid, propid)
  );

  CREATE TABLE level_scores (
    openid TEXT NOT NULL REFERENCES players(openid),
    levelid INTEGER NOT NULL,
    stars INTEGER NOT NULL DEFAULT 0 CHECK (stars BETWEEN 0 AND 3),
    score INTEGER NOT NULL DEFAULT 0 CHECK (score >= 0),
    -- When the best score was reached: equal scores rank the earlier one first.
    scored_at INTEGER NOT NULL,
    PRIMARY KEY (openid, levelid)
  );
  CREATE INDEX level_scores_ranking ON level_scores(levelid, score DESC, scored_at);
  `,
  // 2: level rounds, the endless board's operation records, and when the best endless score was reached.
  `
  CREATE TABLE IF NOT EXISTS level_rounds (
    roundid INTEGER PRIMARY KEY AUTOINCREMENT,
    openid TEXT NOT NULL REFERENCES players(openid),
    levelid INTEGER NOT NULL,
    started_at INTEGER NOT NULL,
    -- What the start charged for items, besides the stamina.
    coin_cost INTEGER NOT NULL CHECK (coin_cost >= 0),
    gem_cost INTEGER NOT NULL CHECK (gem_cost >= 0),
    -- 1 once the round has been reported; the report's outcome is kept beside it.
    closed INTEGER NOT NULL DEFAULT 0 CHECK (closed IN (0, 1)),
    closed_at INTEGER,
    score INTEGER,
    stars INTEGER,
    coins INTEGER
  );
  CREATE INDEX IF NOT EXISTS level_rounds_by_player ON level_rounds(openid, started_at);

  CREATE TABLE IF NOT EXISTS op_records (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    openid TEXT NOT NULL REFERENCES players(openid),
    -- The endless round it was sent in (endless_rounds.roundid).
    roundid INTEGER NOT NULL,
    type INTEGER NOT NULL CHECK (type BETWEEN 1 AND 8),
    -- JSON of the two board slots and of the four move entries.
    map TEXT NOT NULL,
    operation TEXT NOT NULL,
    recorded_at INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS op_records_by_round ON op_records(roundid);

  -- When the best endless score was first reached: equal scores rank the earlier one first.
  ALTER TABLE players ADD COLUMN maxscore_at INTEGER NOT NULL DEFAULT 0;
  `,
  // 3: the daily sign-in's claims, the tasks' progress counters and their claims.
  `
  CREATE TABLE IF NOT EXISTS sign_claims (
    openid TEXT NOT NULL REFERENCES players(openid),
    -- Local day (YYYY-MM-DD) of the claim: one claim per player and day.
    day TEXT NOT NULL,
    -- The box of the week (1-7) the claim paid.
    slot INTEGER NOT NULL CHECK (slot BETWEEN 1 AND 7),
    claimed_at INTEGER NOT NULL,
    PRIMARY KEY (openid, day)
  );

  CREATE TABLE IF NOT EXISTS task_progress (
    openid TEXT NOT NULL REFERENCES players(openid),
    -- What is counted: 'rounds' (endless rounds reported), 'levels' (levels passed), 'packs' (coin packs bought).
    kind TEXT NOT NULL,
    count INTEGER NOT NULL DEFAULT 0 CHECK (count >= 0),
    PRIMARY KEY (openid, kind)
  );

  CREATE TABLE IF NOT EXISTS task_claims (
    openid TEXT NOT NULL REFERENCES players(openid),
    taskid INTEGER NOT NULL,
    claimed_at INTEGER NOT NULL,
    PRIMARY KEY (openid, taskid)
  );
  `,
  // 4: invitation and help rewards claimed, each once.
  `
  CREATE TABLE IF NOT EXISTS social_claims (
    openid TEXT NOT NULL REFERENCES players(openid),
    -- 1 an invite slot, 0 a red packet of friends' help.
    kind INTEGER NOT NULL CHECK (kind IN (0, 1)),
    awardid INTEGER NOT NULL,
    PRIMARY KEY (openid, kind, awardid)
  );
  `,
  // 5: friends who joined from a player's share: each new player joins at most once.
  `
  CREATE TABLE IF NOT EXISTS friend_joins (
    friend TEXT PRIMARY KEY REFERENCES players(openid),
    sharer TEXT NOT NULL REFERENCES players(openid),
    -- 1 through an invitation (opens an invite slot), 0 through a call for help (a red packet).
    kind INTEGER NOT NULL CHECK (kind IN (0, 1)),
    joined_at INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS friend_joins_by_sharer ON friend_joins(sharer, kind, joined_at);
  `,
];

/**
 * Opens the given file, or a private in-memory database when none is given, and returns it with
 * the schema brought up to the end of `migrations`. A memory database starts at version 0, so it
 * runs the whole list each time and its records vanish when it is closed.
 */
export function openDatabase(file?: string): Database.Database {
  const db = new Database(file ?? ':memory:');
  // Write-ahead logging lets readers go on while a write is under way. It needs a file on disk, so
  // a memory database skips it.
  if (file) db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection, not in the file, so it is set at each opening. With
  // it a session or skin row naming an unknown openid is refused. It has no effect inside a
  // transaction, so it must come before the migrations, which therefore run with the references
  // enforced.
  db.pragma('foreign_keys = ON');
  // Run before the handle is returned, so callers can prepare statements on any table at once; a
  // failing migration throws from here and they get no database.
  migrate(db);
  return db;
}

/**
 * Resumes at the stored version and applies what remains, committing after each entry. If one
 * fails, those before it stay applied and the next opening tries again from the failed one.
 */
function migrate(db: Database.Database): void {
  // `simple` gives the bare number instead of a list of rows. A new database reads 0.
  const done = db.pragma('user_version', { simple: true }) as number;
  // With five entries, a file at version 3 runs indexes 3 and 4 and ends at 5. At 5 or above the
  // loop does nothing.
  for (let version = done; version < migrations.length; version++) {
    // `transaction` only wraps the function; the call at the end of the block runs it. An
    // exception inside rolls everything back and is thrown on.
    db.transaction(() => {
      // `exec` is used because an entry holds several statements, while a prepared statement takes
      // one.
      db.exec(migrations[version]);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}
