import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import * as path from 'node:path';
import { foldLogin } from './logins';

export type Db = Database.Database;

// Ids are never given twice (AUTOINCREMENT): whatever still names a deleted account (a
// sign-in in flight, a row of another table) cannot reach the one signed up after it.
// `login_key` is the login folded (`foldLogin`), unique; `email` the login as typed.
// `reset_hash` is a mailed password, good beside the current one until either signs in.
const usersTable = (name: string) => `
CREATE TABLE ${name} (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  link_id TEXT NOT NULL UNIQUE,
  email TEXT NOT NULL,
  login_key TEXT UNIQUE,
  password_hash TEXT NOT NULL,
  reset_hash TEXT,
  is_confirmed INTEGER NOT NULL DEFAULT 0,
  created TEXT NOT NULL,
  updated TEXT NOT NULL
)`;

const schema = `
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_ms INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_user ON tokens(user_id);
CREATE INDEX IF NOT EXISTS tokens_expiry ON tokens(expires_ms);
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
-- A key's records, one row each, in the order the key holds them (rowid): an edit of one
-- record touches its row alone. \`data\` is the record's JSON text as it stands inside the
-- JSON string a download carries (escaped), so a download copies it as it is.
CREATE TABLE IF NOT EXISTS sync_records (
  owner_id INTEGER NOT NULL REFERENCES groups(owner_id) ON DELETE CASCADE,
  key TEXT NOT NULL,
  sync_id TEXT,
  data BLOB NOT NULL,
  size INTEGER NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS sync_records_id ON sync_records(owner_id, key, sync_id);
CREATE INDEX IF NOT EXISTS sync_records_key ON sync_records(owner_id, key);
CREATE TABLE IF NOT EXISTS backups (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  data TEXT NOT NULL,
  size INTEGER NOT NULL,
  forced INTEGER NOT NULL,
  timestamp TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS backups_user ON backups(user_id);
-- A backup archive's bytes in parts of \`backupPartBytes\` (a multiple of 3, so their Base64
-- texts join into the archive's), written and read one part at a time.
CREATE TABLE IF NOT EXISTS backup_parts (
  backup_id INTEGER NOT NULL REFERENCES backups(id) ON DELETE CASCADE,
  seq INTEGER NOT NULL,
  bytes BLOB NOT NULL,
  UNIQUE (backup_id, seq)
);
CREATE TABLE IF NOT EXISTS old_snapshots (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  json_data TEXT NOT NULL,
  size INTEGER NOT NULL,
  timestamp TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS invitations (
  token_hash TEXT PRIMARY KEY,
  owner_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  invitee_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_ms INTEGER NOT NULL,
  UNIQUE (owner_id, invitee_id)
);
CREATE INDEX IF NOT EXISTS invitations_invitee ON invitations(invitee_id);
`;

/** The service's one SQLite file, its folder made when missing. */
export function openStore(file: string): Db {
  if (file !== ':memory:') mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  makeUsers(db);
  db.exec(schema);
  addSyncAnswers(db);
  addSyncSizes(db);
  addCodeTries(db);
  moveKeysToRecords(db);
  addBackupParts(db);
  return db;
}

interface EarlierUser {
  id: number;
  link_id: string;
  email: string;
  password_hash: string;
  is_confirmed: number;
  created: string;
  updated: string;
}

/**
 * The accounts table, made anew from an earlier build's (which gave a deleted account's id
 * to the next sign-up and told logins apart by case outside ASCII). Rows keep their ids;
 * of logins that now fold to one, the oldest account takes the folded login and each later
 * one keeps only its exact spelling (`login_key` NULL; `byEmail` finds it by that).
 */
function makeUsers(db: Db): void {
  const exists = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'users'").get();
  if (!exists) {
    db.exec(usersTable('users'));
  } else {
    const columns = db.prepare('PRAGMA table_info(users)').all() as { name: string }[];
    if (!columns.some((c) => c.name === 'login_key')) rebuildUsers(db);
  }
  db.exec('CREATE INDEX IF NOT EXISTS users_unkeyed ON users(email) WHERE login_key IS NULL');
}

function rebuildUsers(db: Db): void {
  // Other tables refer to `users`: checks stay off while it is swapped, and are run after.
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      db.exec(usersTable('users_next'));
      const insert = db.prepare(
        `INSERT INTO users_next (id, link_id, email, login_key, password_hash, is_confirmed, created, updated)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      const taken = new Set<string>();
      for (const u of db.prepare('SELECT * FROM users ORDER BY id').all() as EarlierUser[]) {
        const key = foldLogin(u.email);
        insert.run(
          u.id,
          u.link_id,
          u.email,
          taken.has(key) ? null : key,
          u.password_hash,
          u.is_confirmed,
          u.created,
          u.updated,
        );
        taken.add(key);
      }
      db.exec('DROP TABLE users');
      db.exec('ALTER TABLE users_next RENAME TO users');
      const broken = db.pragma('foreign_key_check') as unknown[];
      if (broken.length > 0)
        throw new Error(`The accounts table could not be made anew: ${JSON.stringify(broken)}`);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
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

/**
 * Keys of an earlier build were kept whole, as one JSON string each: each becomes its
 * records' rows, in one transaction, at the service's start (before any call is served).
 */
function moveKeysToRecords(db: Db): void {
  const columns = db.prepare('PRAGMA table_info(sync_data)').all() as { name: string }[];
  if (!columns.some((c) => c.name === 'records'))
    db.exec('ALTER TABLE sync_data ADD COLUMN records INTEGER NOT NULL DEFAULT 0');
  // Rows of no group (none in a file whose references were checked) cannot be served.
  db.exec('DELETE FROM sync_data WHERE owner_id NOT IN (SELECT owner_id FROM groups)');
  const whole = db
    .prepare("SELECT rowid AS id FROM sync_data WHERE data_json <> '' OR data <> ''")
    .pluck()
    .all() as number[];
  if (whole.length === 0) return;
  const read = db.prepare('SELECT owner_id, key, data, data_json FROM sync_data WHERE rowid = ?');
  const clear = db.prepare('DELETE FROM sync_records WHERE owner_id = ? AND key = ?');
  const insert = db.prepare(
    `INSERT INTO sync_records (owner_id, key, sync_id, data, size) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (owner_id, key, sync_id) DO UPDATE SET data = excluded.data, size = excluded.size`,
  );
  const done = db.prepare(
    "UPDATE sync_data SET data = '', data_json = '', size = ?, records = ? WHERE rowid = ?",
  );
  db.transaction(() => {
    for (const id of whole) {
      const row = read.get(id) as { owner_id: number; key: string; data: string; data_json: string | null };
      const text = row.data_json ? (JSON.parse(row.data_json) as string) : row.data;
      const list = text === '' ? [] : (JSON.parse(text) as unknown[]);
      clear.run(row.owner_id, row.key);
      for (const record of list) {
        const escaped = escapedRecord(record);
        const syncId = (record as { syncId?: unknown } | null)?.syncId;
        insert.run(
          row.owner_id,
          row.key,
          typeof syncId === 'string' ? syncId : null,
          escaped,
          escaped.length,
        );
      }
      const totals = db
        .prepare(
          'SELECT COUNT(*) AS n, COALESCE(SUM(size), 0) AS bytes FROM sync_records WHERE owner_id = ? AND key = ?',
        )
        .get(row.owner_id, row.key) as { n: number; bytes: number };
      done.run(totals.bytes, totals.n, id);
    }
  })();
}

/** A record's JSON text as it stands inside a JSON string, as UTF-8 bytes. */
export function escapedRecord(record: unknown): Buffer {
  const quoted = JSON.stringify(JSON.stringify(record));
  return Buffer.from(quoted.slice(1, -1));
}

/** The size of each stored part of a backup archive: a multiple of 3 (Base64 joins whole). */
export const backupPartBytes = 3 * 256 * 1024;

/**
 * Backups of an earlier build were kept as Base64 text: each becomes its parts, one backup
 * a transaction. New columns: a backup still being written (`pending`, gone at a start)
 * and the address that saved it, which the budgets of unverified accounts count.
 */
function addBackupParts(db: Db): void {
  const columns = db.prepare('PRAGMA table_info(backups)').all() as { name: string }[];
  if (!columns.some((c) => c.name === 'pending'))
    db.exec('ALTER TABLE backups ADD COLUMN pending INTEGER NOT NULL DEFAULT 0');
  if (!columns.some((c) => c.name === 'address'))
    db.exec("ALTER TABLE backups ADD COLUMN address TEXT NOT NULL DEFAULT ''");
  // The backup list and its quotas read these alone, never the archives.
  db.exec('DROP INDEX IF EXISTS backups_list');
  db.exec(
    'CREATE INDEX IF NOT EXISTS backups_kept ON backups(user_id, pending, id, size, forced, timestamp)',
  );
  db.exec('CREATE INDEX IF NOT EXISTS backups_address ON backups(address, user_id, size)');
  db.exec('DELETE FROM backups WHERE pending = 1');
  const texts = db.prepare("SELECT id FROM backups WHERE data <> ''").pluck().all() as number[];
  const read = db.prepare('SELECT data FROM backups WHERE id = ?').pluck();
  const part = db.prepare('INSERT INTO backup_parts (backup_id, seq, bytes) VALUES (?, ?, ?)');
  const done = db.prepare("UPDATE backups SET data = '' WHERE id = ?");
  for (const id of texts)
    db.transaction(() => {
      const bytes = Buffer.from(read.get(id) as string, 'base64');
      for (let at = 0, seq = 0; at < bytes.length; at += backupPartBytes, seq++)
        part.run(id, seq, bytes.subarray(at, at + backupPartBytes));
      done.run(id);
    })();
}

/** "yyyy-MM-ddTHH:mm:ss", the UTC wall clock, as every time on the wire. */
export function utcText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19);
}
