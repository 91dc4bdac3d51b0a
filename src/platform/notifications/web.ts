import { editAllInTransaction, openObjectStoreDb } from '../indexed_db';
import { startNotificationTimer } from './timer';
import {
  browserOptions,
  isDone,
  NOTIFICATION_CHANNEL,
  readTapMessage,
  type NotificationRequest,
} from './messages';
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

const DB_NAME = 'nestory_notifications';
const STORE = 'schedule';
/** A hidden page's timers run about once a minute: what fell due this recently still rings. */
export const LATE_MS = 5 * 60_000;
/** How long a Worker waits for the service worker to carry out its request. */
const ANSWER_WAIT_MS = 3_000;
/** Shown records are kept this long for the list of shown ones, then forgotten. */
const SHOWN_KEPT_MS = 7 * 24 * 3600_000;

type StoredRecord = (PendingNotification & { state: 'pending' }) | (ShownNotification & { state: 'shown' });

function readRecord(value: unknown): StoredRecord | null {
  const n = readNotification(value);
  if (n === null) return null;
  const v = value as Record<string, unknown>;
  if (v.state === 'pending' && typeof v.atMs === 'number') return { ...n, state: 'pending', atMs: v.atMs };
  if (v.state === 'shown' && typeof v.shownAtMs === 'number') {
    return { ...n, state: 'shown', shownAtMs: v.shownAtMs };
  }
  return null;
}

function permitted(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

function ownRegistration(): Promise<ServiceWorkerRegistration | undefined> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return Promise.resolve(undefined);
  return navigator.serviceWorker.getRegistration('/').catch(() => undefined);
}

/**
 * The schedule lives in IndexedDB, so every page and worker sees one state; the app's
 * own timer (`startNotificationTimer`) fires what is due. A page shows and closes
 * through the service worker's registration; a dedicated Worker, which can do neither,
 * asks the service worker over a `BroadcastChannel`.
 */
export function createWebNotifications(): NotificationsPort {
  let db: Promise<IDBDatabase> | null = null;
  const database = () => (db ??= openObjectStoreDb(DB_NAME, STORE));
  let channel: BroadcastChannel | null = null;
  const listeners = new Set<(tap: NotificationTap) => void>();
  let hearing = false;

  /** Runs `edit` over every record in one transaction, so no other context writes in between. */
  function transact<T>(edit: (records: Map<number, StoredRecord>, store: IDBObjectStore) => T): Promise<T> {
    return editAllInTransaction(database(), STORE, (values, store) => {
      const records = new Map<number, StoredRecord>();
      for (const value of values) {
        const r = readRecord(value);
        if (r !== null) records.set(r.id, r);
      }
      return edit(records, store);
    });
  }

  async function readAll(): Promise<StoredRecord[]> {
    return transact((records) => [...records.values()]);
  }

  async function request(message: NotificationRequest): Promise<void> {
    const registration = await ownRegistration();
    if (registration !== undefined) {
      if (message.type === 'show') {
        if (!permitted()) return;
        await registration.showNotification(
          message.notification.title,
          browserOptions(message.notification, Date.now()),
        );
      } else {
        const open = await registration.getNotifications({ tag: String(message.id) });
        for (const n of open) n.close();
      }
      return;
    }
    // A Worker: the service worker carries it out and answers, so the Worker does not end
    // before the request has reached it. A service worker that does not answer in time
    // (none is running) leaves the request undone.
    const open = (channel ??= new BroadcastChannel(NOTIFICATION_CHANNEL));
    const requestId = crypto.randomUUID();
    await new Promise<void>((resolve) => {
      const finish = () => {
        clearTimeout(timer);
        open.removeEventListener('message', onMessage);
        resolve();
      };
      const onMessage = (event: MessageEvent) => {
        if (isDone(event.data, requestId)) finish();
      };
      const timer = setTimeout(finish, ANSWER_WAIT_MS);
      open.addEventListener('message', onMessage);
      open.postMessage({ ...message, requestId });
    });
  }

  function hearTaps(): void {
    if (hearing || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    hearing = true;
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
      const tap = readTapMessage(event.data);
      if (tap === null) return;
      for (const listener of [...listeners]) listener(tap);
    });
  }

  const port: NotificationsPort = {
    startFiring: (onError) => startNotificationTimer(port, onError),
    async schedule(atMs, notification) {
      checkNotificationId(notification.id);
      const record: StoredRecord = { ...notificationOf(notification), state: 'pending', atMs };
      await transact((_records, store) => store.put(record, record.id));
    },
    async show(notification: DeviceNotification) {
      checkNotificationId(notification.id);
      if (!permitted()) return;
      const record: StoredRecord = { ...notificationOf(notification), state: 'shown', shownAtMs: Date.now() };
      await transact((_records, store) => store.put(record, record.id));
      await request({ type: 'show', notification: notificationOf(notification) });
    },
    async cancel(id) {
      await transact((_records, store) => store.delete(id));
      // Closed whether or not the schedule knew it as shown: another page may have shown it.
      await request({ type: 'close', id });
    },
    async pending() {
      return (await readAll())
        .filter((r): r is PendingNotification & { state: 'pending' } => r.state === 'pending')
        .map(({ state: _s, ...n }) => n);
    },
    async shown() {
      return (await readAll())
        .filter((r): r is ShownNotification & { state: 'shown' } => r.state === 'shown')
        .map(({ state: _s, ...n }) => n);
    },
    async fireDue() {
      const allowed = permitted();
      const now = Date.now();
      const fired = await transact((records, store) => {
        const out: ShownNotification[] = [];
        for (const r of records.values()) {
          if (r.state === 'shown') {
            if (now - r.shownAtMs > SHOWN_KEPT_MS) store.delete(r.id);
            continue;
          }
          const due = dueState(r.atMs, now, LATE_MS);
          if (due === 'wait') continue;
          if (due === 'show' && allowed) {
            const { state: _s, atMs: _a, ...n } = r;
            const shown: ShownNotification = { ...n, shownAtMs: now };
            store.put({ ...shown, state: 'shown' }, r.id);
            out.push(shown);
          } else {
            store.delete(r.id);
          }
        }
        return out;
      });
      for (const n of fired) await request({ type: 'show', notification: notificationOf(n) });
      return fired;
    },
    onTap(listener) {
      hearTaps();
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
  return port;
}
