import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import * as nodePath from 'node:path';
import { serialLocks, type LocksPort } from './types';

const RETRY_MS = 5;

/**
 * A lock is a write transaction (`BEGIN IMMEDIATE`) on a small SQLite file of the device
 * folder, so the `worker_threads` contexts over the folder exclude each other, and a
 * context that ends releases what it held. A busy lock is tried again after a pause
 * rather than waited for in SQLite, which would stop the whole thread.
 */
export function createNodeLocks(deviceFolder: string): LocksPort {
  const folder = nodePath.join(deviceFolder, 'locks');
  const fileOf = (name: string) => nodePath.join(folder, Buffer.from(name, 'utf8').toString('hex') + '.db');
  return serialLocks(async (name, fn) => {
    mkdirSync(folder, { recursive: true });
    const db = new Database(fileOf(name));
    try {
      db.pragma('busy_timeout = 0');
      for (;;) {
        try {
          db.exec('BEGIN IMMEDIATE');
          break;
        } catch (e) {
          if (!(e instanceof Database.SqliteError) || !e.code.startsWith('SQLITE_BUSY')) throw e;
          await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
        }
      }
      try {
        return await fn();
      } finally {
        db.exec('ROLLBACK');
      }
    } finally {
      db.close();
    }
  });
}
