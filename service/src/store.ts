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

/** "yyyy-MM-ddTHH:mm:ss", the UTC wall clock, as every time on the wire. */
export function utcText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19);
}
