import {
  browserOptions,
  NOTIFICATION_CHANNEL,
  readNotificationRequest,
  type NotificationDone,
  type NotificationTapMessage,
  type ShownData,
} from '../notifications/messages';
import { indexedDbActionHandovers, widgetPageAddress, type ActionHandovers } from './action_handover';
import type { AppWorkerScope } from './worker_scope';

function shownData(value: unknown): ShownData | null {
  if (typeof value !== 'object' || value === null) return null;
  const d = value as Record<string, unknown>;
  if (typeof d.id !== 'number') return null;
  return { id: d.id, payload: typeof d.payload === 'string' ? d.payload : null, ongoing: d.ongoing === true };
}

/**
 * The service worker shows and closes what a dedicated Worker asks for (a Worker can do
 * neither), and hands every tap on the app's notifications to its pages, opening the app
 * when none is open.
 */
export function installNotificationHandlers(
  scope: AppWorkerScope,
  handovers: ActionHandovers = indexedDbActionHandovers(),
): void {
  const channel = new scope.BroadcastChannel(NOTIFICATION_CHANNEL);
  channel.onmessage = (event) => {
    const request = readNotificationRequest(event.data);
    if (request === null) return;
    const done: Promise<unknown> =
      request.type === 'show'
        ? scope.Notification.permission === 'granted'
          ? scope.registration.showNotification(
              request.notification.title,
              browserOptions(request.notification, Date.now()),
            )
          : Promise.resolve()
        : scope.registration
            .getNotifications({ tag: String(request.id) })
            .then((open) => open.forEach((n) => n.close()));
    // The asking Worker may end as soon as it hears the answer.
    void done
      .catch(() => undefined)
      .then(() => {
        if (request.requestId !== undefined) {
          const answer: NotificationDone = { type: 'done', requestId: request.requestId };
          channel.postMessage(answer);
        }
      });
  };

  scope.addEventListener('notificationclick', (event) => {
    const data = shownData(event.notification.data);
    if (data === null) return;
    if (!data.ongoing) event.notification.close();
    const message: NotificationTapMessage = {
      type: 'nestory-notification-tap',
      id: data.id,
      actionId: event.action === '' ? null : event.action,
      payload: data.payload,
    };
    event.waitUntil(
      scope.clients.matchAll({ type: 'window', includeUncontrolled: true }).then(async (pages) => {
        if (pages.length === 0) {
          if (message.actionId === null) {
            await scope.clients.openWindow('/');
            return;
          }
          // No page to run a button's action: the widget page runs it and shows the outcome,
          // taking the action by a value made for this one press.
          await scope.clients.openWindow(widgetPageAddress(await handovers.make(message.actionId)));
          return;
        }
        if (message.actionId === null) {
          for (const page of pages) page.postMessage(message);
          await pages[0].focus?.();
          return;
        }
        // One press, one run of its action: one page hands it to a context of its own.
        pages[0].postMessage(message);
      }),
    );
  });
}
