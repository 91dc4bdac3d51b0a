import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import * as path from 'node:path';

export type Db = Database.Database;

const schema = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  link_id TEXT NOT NULL UNIQUE,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  is_confirmed INTEGER NOT NULL DEFAULT 0,
  created TEXT NOT NULL,
  updated TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_ms INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_user ON tokens(user_id);
CREATE TABLE IF NOT EXISTS codes (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  code_hash TEXT NOT NULL,
  expires_ms INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS attempts (
  key TEXT PRIMARY KEY,
  count INTEGER NOT NULL,
  until_ms INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS attempts_until ON attempts(until_ms);
CREATE TABLE IF NOT EXISTS groups (
  owner_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE
);
CREATE TABLE IF NOT EXISTS group_members (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  owner_id INTEGER NOT NULL REFERENCES groups(owner_id) ON DELETE CASCADE,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sync_data (
  owner_id INTEGER NOT NULL REFERENCES groups(owner_id) ON DELETE CASCADE,
  key TEXT NOT NULL,
  data TEXT NOT NULL,
  stamp_s INTEGER NOT NULL,
  PRIMARY KEY (owner_id, key)
);
CREATE TABLE IF NOT EXISTS backups (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  data TEXT NOT NULL,
  size INTEGER NOT NULL,
  forced INTEGER NOT NULL,
  timestamp TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS backups_user ON backups(user_id);
-- The backup list and its quota read these alone, never the archives beside them.
CREATE INDEX IF NOT EXISTS backups_list ON backups(user_id, id, size, forced, timestamp);
CREATE TABLE IF NOT EXISTS old_snapshots (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  json_data TEXT NOT NULL,
  size INTEGER NOT NULL,
  timestamp TEXT NOT NULL
);
`;

/** The service's one SQLite file, its folder made when missing. */
export function openStore(file: string): Db {
  if (file !== ':memory:') mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.exec(schema);
  addSyncAnswers(db);
  addSyncSizes(db);
  addCodeTries(db);
  return db;
}

/** A store of an earlier build counts no wrong tries of its codes yet. */
function addCodeTries(db: Db): void {
  const columns = db.prepare('PRAGMA table_info(codes)').all() as { name: string }[];
  if (!columns.some((c) => c.name === 'wrong_tries'))
    db.exec('ALTER TABLE codes ADD COLUMN wrong_tries INTEGER NOT NULL DEFAULT 0');
}

/**
 * Each key's data text is also kept as the JSON string a download answer carries it in:
 * escaping megabytes of text at every download costs more than the rest of the answer.
 * A store of an earlier build gets the column, filled from its texts, in one transaction.
 */
function addSyncAnswers(db: Db): void {
  const columns = db.prepare('PRAGMA table_info(sync_data)').all() as { name: string }[];
  if (columns.some((c) => c.name === 'data_json')) return;
  db.transaction(() => {
    db.exec('ALTER TABLE sync_data ADD COLUMN data_json TEXT');
    const rows = db.prepare('SELECT rowid AS id, data FROM sync_data').all() as {
      id: number;
      data: string;
    }[];
    const fill = db.prepare('UPDATE sync_data SET data_json = ? WHERE rowid = ?');
    for (const row of rows) fill.run(JSON.stringify(row.data), row.id);
  })();
}

/**
 * Each key's stored size, and an index that holds every small column: the status call and
 * the group's quota read the index alone, not the megabytes of data in the rows.
 */
function addSyncSizes(db: Db): void {
  const columns = db.prepare('PRAGMA table_info(sync_data)').all() as { name: string }[];
  if (!columns.some((c) => c.name === 'size'))
    db.transaction(() => {
      db.exec('ALTER TABLE sync_data ADD COLUMN size INTEGER NOT NULL DEFAULT 0');
      db.exec('UPDATE sync_data SET size = length(CAST(data AS BLOB)) + length(CAST(data_json AS BLOB))');
    })();
  db.exec('CREATE INDEX IF NOT EXISTS sync_data_status ON sync_data(owner_id, key, stamp_s, size)');
}

/** "yyyy-MM-ddTHH:mm:ss", the UTC wall clock, as every time on the wire. */
export function utcText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19);
}
