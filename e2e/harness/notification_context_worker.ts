// Test-only: a dedicated Worker of the page that shows and cancels through the web
// adapter, as a notification button's background context does.
import { createWebNotifications } from '../../src/platform/notifications/web';
import type { DeviceNotification } from '../../src/platform/notifications/types';

export type NotificationWorkerRequest =
  { op: 'show'; notification: DeviceNotification } | { op: 'cancel'; id: number };

const scope = self as unknown as {
  onmessage: ((ev: MessageEvent<NotificationWorkerRequest>) => void) | null;
  postMessage(message: { ok: boolean; message?: string }): void;
};

const notifications = createWebNotifications();

scope.onmessage = (ev) => {
  const req = ev.data;
  const done = req.op === 'show' ? notifications.show(req.notification) : notifications.cancel(req.id);
  done.then(
    () => scope.postMessage({ ok: true }),
    (e: unknown) => scope.postMessage({ ok: false, message: String(e) }),
  );
};
