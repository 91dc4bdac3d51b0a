import { inTransaction, openObjectStoreDb } from '../indexed_db';
import {
  isWorkDue,
  type PeriodicWorkPort,
  type PeriodicWorkRegistration,
  type PeriodicWorkRunner,
} from './types';

const DB_NAME = 'nestory_periodic_work';
const STORE = 'works';
/** How often a page of the app looks for due works. */
const CHECK_MS = 5 * 60_000;

interface Stored {
  work: PeriodicWorkRegistration;
  lastRunMs: number | null;
}

/**
 * The app's own scheduler: the registrations live in IndexedDB, and every page of the app
 * looks for due works at its start and every few minutes, online only where a work needs
 * the network. A lock keeps two pages from running one work twice.
 */
export function createWebPeriodicWork(): PeriodicWorkPort {
  let db: Promise<IDBDatabase> | null = null;
  const database = () => (db ??= openObjectStoreDb(DB_NAME, STORE));
  const request = <T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest<T> | void) =>
    inTransaction(database(), STORE, mode, act);
  const all = async () =>
    (await request<Stored[]>('readonly', (s) => s.getAll() as IDBRequest<Stored[]>)) ?? [];

  async function runDue(run: PeriodicWorkRunner): Promise<void> {
    for (const stored of await all()) {
      const { work } = stored;
      if (work.requiresNetwork && !navigator.onLine) continue;
      await navigator.locks.request(
        `periodic-work:${work.uniqueName}`,
        { ifAvailable: true },
        async (lock) => {
          if (!lock) return;
          // Read again inside the lock: another page may have just run it.
          const now = Date.now();
          const current = await request<Stored>(
            'readonly',
            (s) => s.get(work.uniqueName) as IDBRequest<Stored>,
          );
          if (!current || !isWorkDue(current.work, current.lastRunMs, now)) return;
          await request('readwrite', (s) => void s.put({ ...current, lastRunMs: now }, work.uniqueName));
          await run(current.work.uniqueName).catch(() => false);
        },
      );
    }
  }

  return {
    async register(work) {
      const current = await request<Stored>('readonly', (s) => s.get(work.uniqueName) as IDBRequest<Stored>);
      await request(
        'readwrite',
        (s) => void s.put({ work, lastRunMs: current?.lastRunMs ?? null }, work.uniqueName),
      );
    },
    async isScheduled(uniqueName) {
      return (
        (await request<Stored>('readonly', (s) => s.get(uniqueName) as IDBRequest<Stored>)) !== undefined
      );
    },
    async cancel(uniqueName) {
      await request('readwrite', (s) => void s.delete(uniqueName));
    },
    start(run) {
      const check = () => void runDue(run).catch(() => {});
      check();
      setInterval(check, CHECK_MS);
      window.addEventListener('online', check);
    },
  };
}
