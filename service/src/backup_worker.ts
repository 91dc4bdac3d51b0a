// Runs in a worker thread (routes/user_data.ts): a backup's body of up to 96 MiB is parsed,
// its Base64 decoded and the archive written here, over a connection of the worker's own,
// so neither the archive nor the file's writing (and its checkpoints) hold the event loop.
import Database from 'better-sqlite3';
import { asObject, optionalBool, parseJsonText, text } from './body';
import { badRequest, quotaExceeded } from './errors';
import { nestsDeeperThan } from './json_shape';
import type { Quotas } from './limits';
import { backupPartBytes } from './store';
import { answerParent, receiveBody } from './worker_reply';

export interface BackupJob {
  nesting: number;
  dbFile: string;
  userId: number;
  confirmed: boolean;
  /** The address that saves, which the budgets of accounts not yet verified count. */
  address: string;
  timestamp: string;
  quotas: Quotas;
}

/** Standard Base64 with padding; checked without a pattern over the whole (large) text. */
function isBase64(data: string): boolean {
  if (data.length === 0 || data.length % 4 !== 0) return false;
  const body = data.endsWith('==') ? data.slice(0, -2) : data.endsWith('=') ? data.slice(0, -1) : data;
  return !/[^A-Za-z0-9+/]/.test(body);
}

/** Reads, checks and keeps one backup; answers {"backupId"}. */
export function saveBackup(job: BackupJob): Promise<void> {
  return answerParent(async () => {
    const json = await receiveBody();
    if (nestsDeeperThan(json, job.nesting))
      throw badRequest(`The body nests deeper than ${job.nesting} levels`);
    const source = json.toString('utf8');
    const body = asObject(source.trim() === '' ? undefined : parseJsonText(source));
    const data = text(body, 'data');
    if (!isBase64(data)) throw badRequest('"data" must be a backup archive in Base64');
    const forced = optionalBool(body, 'forced');
    const archive = Buffer.from(data, 'base64');
    const db = new Database(job.dbFile);
    try {
      db.pragma('foreign_keys = ON');
      db.pragma('busy_timeout = 5000');
      const id = begin(db, job, archive.length, forced);
      try {
        // A part a transaction: the service's own writes wait for one part at most.
        const part = db.prepare('INSERT INTO backup_parts (backup_id, seq, bytes) VALUES (?, ?, ?)');
        for (let at = 0, seq = 0; at < archive.length; at += backupPartBytes, seq++)
          part.run(id, seq, archive.subarray(at, at + backupPartBytes));
        finish(db, job, id);
      } catch (e) {
        db.prepare('DELETE FROM backups WHERE id = ?').run(id);
        throw e;
      }
      return Buffer.from(JSON.stringify({ backupId: id }));
    } finally {
      db.close();
    }
  });
}

const kept = (db: Database.Database, userId: number, count: number) =>
  db
    .prepare(
      'SELECT id, size FROM backups INDEXED BY backups_kept WHERE user_id = ? AND pending IN (0, 1) ORDER BY id DESC LIMIT ?',
    )
    .all(userId, count) as { id: number; size: number }[];

/**
 * Makes room for `size` bytes and a row for them, still pending; or refuses: the newest
 * backups are kept, a backup that does not fit beside the ones kept is refused, and the
 * backups of accounts not yet verified fit their address's and everyone's budget.
 */
function begin(db: Database.Database, job: BackupJob, size: number, forced: boolean): number {
  return db
    .transaction(() => {
      const { backupsKept, backupBytes, unverifiedBackupBytesPerAddress, unverifiedBackupBytes } = job.quotas;
      const bytes = kept(db, job.userId, backupsKept - 1).reduce((n, b) => n + b.size, size);
      if (bytes > backupBytes)
        throw quotaExceeded(
          `The account's backups would take ${bytes} bytes; at most ${backupBytes} are kept`,
        );
      if (!job.confirmed) {
        const fromHere =
          (db
            .prepare(
              `SELECT COALESCE(SUM(b.size), 0) FROM backups b INDEXED BY backups_address
             JOIN users u ON u.id = b.user_id WHERE b.address = ? AND u.is_confirmed = 0`,
            )
            .pluck()
            .get(job.address) as number) + size;
        if (fromHere > unverifiedBackupBytesPerAddress)
          throw quotaExceeded(
            `Backups of accounts not yet verified from this address would take ${fromHere} bytes; ` +
              `at most ${unverifiedBackupBytesPerAddress} are kept`,
          );
        const all =
          (db
            .prepare(
              'SELECT COALESCE(SUM(b.size), 0) FROM users u JOIN backups b ON b.user_id = u.id WHERE u.is_confirmed = 0',
            )
            .pluck()
            .get() as number) + size;
        if (all > unverifiedBackupBytes)
          throw quotaExceeded(
            `Backups of accounts not yet verified would take ${all} bytes; at most ${unverifiedBackupBytes} are kept`,
          );
      }
      return Number(
        db
          .prepare(
            "INSERT INTO backups (user_id, data, size, forced, timestamp, pending, address) VALUES (?, '', ?, ?, ?, 1, ?)",
          )
          .run(job.userId, size, forced ? 1 : 0, job.timestamp, job.address).lastInsertRowid,
      );
    })
    .immediate();
}

/** The backup is listed; the older ones beyond the ones kept go. */
function finish(db: Database.Database, job: BackupJob, id: number): void {
  db.transaction(() => {
    db.prepare('UPDATE backups SET pending = 0 WHERE id = ?').run(id);
    const oldestKept = kept(db, job.userId, job.quotas.backupsKept).at(-1)?.id ?? Number.MAX_SAFE_INTEGER;
    db.prepare('DELETE FROM backups WHERE user_id = ? AND id < ? AND pending = 0').run(
      job.userId,
      oldestKept,
    );
  }).immediate();
}
