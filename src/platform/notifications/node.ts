/*
 * Keeps a notification schedule for Node in one JSON file, with a list of pending entries and a
 * list of shown ones. Changes go through `change`, which loads the file, lets a callback edit the
 * state and writes it back, all under one named lock. `fireDue` moves entries from pending to
 * shown by the clock and permission passed in the options. Tap listeners are not in the file: they
 * live in memory, so a tap reaches only those added on the same object.
 */
import * as nodePath from 'node:path';
import { readStateFile, writeStateFile } from '../node_state_file';
import type { LocksPort } from '../locks/types';
import {
  checkNotificationId,
  dueState,
  notificationOf,
  readNotification,
  type DeviceNotification,
  type NotificationTap,
  type NotificationsPort,
  type PendingNotification,
  type ShownNotification,
} from './types';

export interface NodeNotificationsOptions {
  /** The device clock (milliseconds since the epoch). */
  nowMs: () => number;
  /** Whether the user lets the app show notifications now. */
  mayShow: () => Promise<boolean>;
  /** How late a due notification may still be shown (default: however late). */
  lateMs?: number;
}

export interface NodeNotifications extends NotificationsPort {
  /** Tests only: the user taps the notification, or its button `actionId`. */
  tap(id: number, actionId?: string | null): Promise<void>;
}

/**
 * The arrays are mutable on purpose: the callbacks given to `change` edit this object in place,
 * and that same object is then written out.
 */
interface StoredState {
  pending: PendingNotification[];
  shown: ShownNotification[];
}

const FILE = 'notifications.json';
const LOCK = 'notifications';

/**
 * A file not yet written and text that does not parse both give an empty schedule, so the next
 * change writes a fresh file.
 */
function readState(text: string | null): StoredState {
  if (text === null) return { pending: [], shown: [] };
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return { pending: [], shown: [] };
  }
  const list = (value: unknown, time: 'atMs' | 'shownAtMs') => {
    if (!Array.isArray(value)) return [];
    const out = [];
    for (const item of value as unknown[]) {
      const n = readNotification(item);
      const at = (item as Record<string, unknown>)[time];
      if (n !== null && typeof at === 'number') out.push({ ...n, [time]: at });
    }
    return out;
  };
  // `null` is valid JSON, hence the `?.`; a missing or non-array list becomes an empty one.
  const state = raw as Record<string, unknown> | null;
  return {
    pending: list(state?.pending, 'atMs') as PendingNotification[],
    shown: list(state?.shown, 'shownAtMs') as ShownNotification[],
  };
}

/**
 * A JSON file of the pending and shown notifications in the device folder. Each change
 * reads and rewrites the file under a lock, so the threads over one folder see one
 * schedule. Nothing fires by itself: a test moves the clock and calls `fireDue`.
 */
export function createNodeNotifications(
  deviceFolder: string,
  locks: LocksPort,
  options: NodeNotificationsOptions,
): NodeNotifications {
  const file = nodePath.join(deviceFolder, FILE);
  // With the infinite default `dueState` never answers 'drop', since any lateness is within the
  // limit.
  const lateMs = options.lateMs ?? Number.POSITIVE_INFINITY;
  const listeners = new Set<(tap: NotificationTap) => void>();

  // `pending`, `shown` and `tap` read through this without the lock. That works because the file
  // is replaced by a rename, so they see a complete state, old or new.
  async function load(): Promise<StoredState> {
    return readState(await readStateFile(file));
  }

  // If `edit` throws, the write is not reached and the file keeps its former state.
  async function change<T>(edit: (state: StoredState) => Promise<T> | T): Promise<T> {
    return locks.request(LOCK, async () => {
      const state = await load();
      const result = await edit(state);
      await writeStateFile(file, JSON.stringify(state));
      return result;
    });
  }

  const without = <T extends { id: number }>(list: T[], id: number) => list.filter((n) => n.id !== id);

  return {
    async schedule(atMs, notification) {
      checkNotificationId(notification.id);
      const entry: PendingNotification = { ...notificationOf(notification), atMs };
      await change((state) => {
        // Removing before appending keeps one entry per id and moves a rescheduled one to the end:
        // with ids 1 and 2 pending, scheduling 1 again gives 2, 1.
        state.pending = [...without(state.pending, entry.id), entry];
      });
    },
    async show(notification: DeviceNotification) {
      checkNotificationId(notification.id);
      const allowed = await options.mayShow();
      const entry: ShownNotification = { ...notificationOf(notification), shownAtMs: options.nowMs() };
      // The old entries under the id go in either case; the permission only decides whether the
      // new one is added.
      await change((state) => {
        state.pending = without(state.pending, entry.id);
        state.shown = without(state.shown, entry.id);
        if (allowed) state.shown.push(entry);
      });
    },
    async cancel(id) {
      await change((state) => {
        state.pending = without(state.pending, id);
        state.shown = without(state.shown, id);
      });
    },
    async pending() {
      return (await load()).pending;
    },
    async shown() {
      return (await load()).shown;
    },
    async fireDue() {
      const allowed = await options.mayShow();
      return change((state) => {
        const now = options.nowMs();
        const fired: ShownNotification[] = [];
        const waiting: PendingNotification[] = [];
        // An entry that is neither waiting nor shown lands in no list and so is dropped. That
        // covers one that is too late and one that falls due without the permission.
        for (const n of state.pending) {
          const due = dueState(n.atMs, now, lateMs);
          if (due === 'wait') {
            waiting.push(n);
          } else if (due === 'show' && allowed) {
            const { atMs: _at, ...rest } = n;
            fired.push({ ...rest, shownAtMs: now });
          }
        }
        // Leaving pending and entering shown happen in one locked write, so a second thread's
        // `fireDue` no longer finds the entry and cannot fire it again.
        state.pending = waiting;
        for (const n of fired) state.shown = [...without(state.shown, n.id), n];
        return fired;
      });
    },
    onTap(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    async tap(id, actionId = null) {
      const shown = (await load()).shown.find((n) => n.id === id);
      if (shown === undefined) throw new Error(`No notification ${id} is shown`);
      // Only a tap on the body of a notification that is not ongoing dismisses it; a button tap
      // leaves it shown. The call goes through `this`, so `tap` must be called on the object and
      // not detached from it.
      if (!shown.ongoing && actionId === null) await this.cancel(id);
      const tap: NotificationTap = { id, actionId, payload: shown.payload };
      // Iterates over a copy, so a listener that subscribes or unsubscribes during the call does
      // not change who hears this tap.
      for (const listener of [...listeners]) listener(tap);
    },
  };
}
