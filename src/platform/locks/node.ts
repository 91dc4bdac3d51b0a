import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import * as nodePath from 'node:path';
import type { LocksPort } from './types';

const RETRY_MS = 10;

/**
 * A lock file per device folder: a context holds a lock while it keeps a write
 * transaction (BEGIN IMMEDIATE) open on a row of that name. Waits within one context are
 * queued in memory; another context's holder is waited for by retrying, never by
 * blocking the thread.
 */
export function createNodeLocks(deviceFolder: string): LocksPort {
  const queues = new Map<string, Promise<unknown>>();
  const open = (name: string) => {
    const folder = nodePath.join(deviceFolder, 'locks');
    mkdirSync(folder, { recursive: true });
    const db = new Database(nodePath.join(folder, `${encodeURIComponent(name)}.lock`));
    db.pragma('busy_timeout = 0');
    return db;
  };

  async function holdAcrossContexts<T>(name: string, fn: () => Promise<T>): Promise<T> {
    const db = open(name);
    try {
      for (;;) {
        try {
          db.exec('BEGIN IMMEDIATE');
          break;
        } catch (e) {
          if ((e as { code?: string }).code !== 'SQLITE_BUSY') throw e;
          await new Promise((r) => setTimeout(r, RETRY_MS));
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
  }

  return {
    request<T>(name: string, fn: () => Promise<T>): Promise<T> {
      const before = queues.get(name) ?? Promise.resolve();
      const run = before.then(
        () => holdAcrossContexts(name, fn),
        () => holdAcrossContexts(name, fn),
      );
      const settled = run.catch(() => undefined);
      queues.set(name, settled);
      void settled.then(() => {
        if (queues.get(name) === settled) queues.delete(name);
      });
      return run;
    },
  };
}
