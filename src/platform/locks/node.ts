import { mkdirSync } from 'node:fs';
import * as nodePath from 'node:path';
import Database from 'better-sqlite3';
import { LockTimeoutError, queuedLocks, type LocksPort } from './types';

export interface NodeLocksOptions {
  /** How long a context waits for a lock another one holds (default 30 s). */
  waitMs?: number;
}

const RETRY_MS = 5;

function isBusy(e: unknown): boolean {
  return e instanceof Database.SqliteError && (e.code === 'SQLITE_BUSY' || e.code === 'SQLITE_LOCKED');
}

/**
 * A lock is a small SQLite file per name in the device folder, held by a `BEGIN
 * IMMEDIATE` transaction, which every thread and process over the folder honours and
 * which ends with its holder. A busy file is tried again without blocking the thread, so
 * the holder in another thread of the same process goes on meanwhile.
 */
export function createNodeLocks(deviceFolder: string, options: NodeLocksOptions = {}): LocksPort {
  const waitMs = options.waitMs ?? 30_000;
  const folder = nodePath.join(deviceFolder, 'locks');

  async function acquire<T>(name: string, task: () => Promise<T>): Promise<T> {
    mkdirSync(folder, { recursive: true });
    const db = new Database(nodePath.join(folder, `${name}.db`), { timeout: 0 });
    try {
      const since = Date.now();
      for (;;) {
        try {
          db.exec('BEGIN IMMEDIATE');
          break;
        } catch (e) {
          if (!isBusy(e)) throw e;
          if (Date.now() - since >= waitMs) throw new LockTimeoutError(name, waitMs);
          await new Promise((r) => setTimeout(r, RETRY_MS));
        }
      }
      try {
        return await task();
      } finally {
        db.exec('ROLLBACK');
      }
    } finally {
      db.close();
    }
  }

  return queuedLocks(acquire);
}
