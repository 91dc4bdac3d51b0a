// The service worker's own notification handlers with no page of the app open, over
// hand-over values kept in memory as IndexedDB keeps them for the worker and the page.
import { actionHandovers, type KeptStore } from '../../platform/service_worker/action_handover';
import { installNotificationHandlers } from '../../platform/service_worker/notification_handlers';
import type { AppWorkerScope, NotificationClickEventLike } from '../../platform/service_worker/worker_scope';

/** The kept values in memory, as IndexedDB keeps them for the service worker and the page. */
function memoryStore(): KeptStore {
  const kept = new Map<string, unknown>();
  return {
    async put(value, k) {
      kept.set(value, k);
    },
    async takeOnce(value) {
      const k = kept.get(value) ?? null;
      kept.delete(value);
      return k;
    },
  };
}

/** A service worker with no page of the app open; `press` yields the address it opens for a button. */
export function serviceWorkerWithoutPages(nowMs: () => number) {
  const handovers = actionHandovers(memoryStore(), nowMs);
  let onClick: ((event: NotificationClickEventLike) => void) | null = null;
  const opened: string[] = [];
  const scope = {
    addEventListener: (type: string, listener: (event: NotificationClickEventLike) => void) => {
      if (type === 'notificationclick') onClick = listener;
    },
    clients: {
      matchAll: async () => [],
      openWindow: async (url: string) => void opened.push(url),
    },
    BroadcastChannel: class {
      onmessage = null;
      postMessage() {}
    },
  } as unknown as AppWorkerScope;
  installNotificationHandlers(scope, handovers);
  return {
    handovers,
    async press(action: string): Promise<URL> {
      let done: Promise<unknown> = Promise.resolve();
      onClick!({
        notification: { data: { id: 1000, payload: '', ongoing: true }, close() {} },
        action,
        waitUntil: (p) => void (done = p),
      });
      await done;
      return new URL(opened.at(-1)!, 'https://app.test');
    },
  };
}
