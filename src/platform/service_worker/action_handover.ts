import { inTransaction, openObjectStoreDb } from '../indexed_db';

/**
 * The actions the service worker hands to a widget page it opens (no page of the app ran
 * to take a notification button): each kept under a one-time value that only the service
 * worker makes, so an address typed or linked from elsewhere runs nothing.
 */
export interface ActionHandovers {
  /** Keeps `actionId` under a new value; yields the value. */
  make(actionId: string): Promise<string>;
  /** The action kept under `value`, taken away; null for a value never made, already taken or too old. */
  take(value: string): Promise<string | null>;
}

/** The query parameter of the widget page's address that carries the value. */
export const HANDOVER_PARAM = 'handover';

/** The widget page is opened at once; a value older than this was never taken and counts as gone. */
export const HANDOVER_LIFETIME_MS = 5 * 60 * 1000;

/** The widget page's address for one handed-over action. */
export function widgetPageAddress(value: string): string {
  return `/widgets.html?${HANDOVER_PARAM}=${encodeURIComponent(value)}`;
}

interface Kept {
  readonly actionId: string;
  readonly madeAtMs: number;
}

function readKept(value: unknown): Kept | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  return typeof v.actionId === 'string' && typeof v.madeAtMs === 'number'
    ? { actionId: v.actionId, madeAtMs: v.madeAtMs }
    : null;
}

/** What one kept value yields when taken at `nowMs`. */
export function actionOfKept(kept: unknown, nowMs: number): string | null {
  const k = readKept(kept);
  return k !== null && nowMs - k.madeAtMs <= HANDOVER_LIFETIME_MS && nowMs >= k.madeAtMs ? k.actionId : null;
}

/** A store of kept values, as the IndexedDB one and the one of tests both are. */
export interface KeptStore {
  put(value: string, kept: Kept): Promise<void>;
  /** Reads and deletes in one step, so two pages never take one value. */
  takeOnce(value: string): Promise<unknown>;
}

/** The handovers over a store of kept values. */
export function actionHandovers(store: KeptStore, nowMs: () => number = () => Date.now()): ActionHandovers {
  return {
    async make(actionId) {
      const value = crypto.randomUUID();
      await store.put(value, { actionId, madeAtMs: nowMs() });
      return value;
    },
    async take(value) {
      if (value === '') return null;
      return actionOfKept(await store.takeOnce(value), nowMs());
    },
  };
}

const DB_NAME = 'nestory-action-handovers';
const STORE = 'handovers';

/** The handovers in IndexedDB, which the service worker and the widget page share. */
export function indexedDbActionHandovers(): ActionHandovers {
  let db: Promise<IDBDatabase> | null = null;
  const database = () => (db ??= openObjectStoreDb(DB_NAME, STORE));
  return actionHandovers({
    async put(value, kept) {
      await inTransaction(database(), STORE, 'readwrite', (s) => s.put(kept, value));
    },
    async takeOnce(value) {
      let found: unknown = null;
      await inTransaction(database(), STORE, 'readwrite', (s) => {
        const read = s.get(value);
        read.onsuccess = () => {
          found = read.result;
          s.delete(value);
        };
      });
      return found;
    },
  });
}
