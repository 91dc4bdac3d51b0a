import { readNotification, type DeviceNotification, type NotificationTap } from './types';

/** The channel on which a context without the service worker asks it to show or close. */
export const NOTIFICATION_CHANNEL = 'nestory-notifications';

/** A request with a `requestId` is answered with a `NotificationDone` once carried out. */
export type NotificationRequest =
  | { readonly type: 'show'; readonly notification: DeviceNotification; readonly requestId?: string }
  | { readonly type: 'close'; readonly id: number; readonly requestId?: string };

export interface NotificationDone {
  readonly type: 'done';
  readonly requestId: string;
}

export function readNotificationRequest(data: unknown): NotificationRequest | null {
  if (typeof data !== 'object' || data === null) return null;
  const d = data as Record<string, unknown>;
  const answer = typeof d.requestId === 'string' ? { requestId: d.requestId } : {};
  if (d.type === 'close' && typeof d.id === 'number' && Number.isInteger(d.id))
    return { type: 'close', id: d.id, ...answer };
  if (d.type === 'show') {
    const notification = readNotification(d.notification);
    if (notification !== null) return { type: 'show', notification, ...answer };
  }
  return null;
}

export function isDone(data: unknown, requestId: string): boolean {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as Record<string, unknown>).type === 'done' &&
    (data as Record<string, unknown>).requestId === requestId
  );
}

/** What the service worker keeps on a shown notification, to report its taps. */
export interface ShownData {
  readonly id: number;
  readonly payload: string | null;
  readonly ongoing: boolean;
}

/** The message a tap sends from the service worker to the app's pages. */
export interface NotificationTapMessage extends NotificationTap {
  readonly type: 'nestory-notification-tap';
}

export function readTapMessage(data: unknown): NotificationTap | null {
  if (typeof data !== 'object' || data === null) return null;
  const d = data as Record<string, unknown>;
  if (d.type !== 'nestory-notification-tap' || typeof d.id !== 'number') return null;
  return {
    id: d.id,
    actionId: typeof d.actionId === 'string' ? d.actionId : null,
    payload: typeof d.payload === 'string' ? d.payload : null,
  };
}

/** The icon every notification of the app shows. */
export const NOTIFICATION_ICON = '/icons/app_icon_192.png';

/** The browser's options for one notification; the tag is its id, so showing it again replaces it. */
export function browserOptions(
  n: DeviceNotification,
  nowMs: number,
): NotificationOptions & Record<string, unknown> {
  const silent = n.silent || !n.channel.sound;
  const data: ShownData = { id: n.id, payload: n.payload, ongoing: n.ongoing };
  const options: NotificationOptions & Record<string, unknown> = {
    tag: String(n.id),
    body: n.body,
    icon: NOTIFICATION_ICON,
    badge: NOTIFICATION_ICON,
    data,
    silent,
    // A reminder goes away by itself; an ongoing notification stays until cancelled.
    requireInteraction: n.ongoing,
    renotify: false,
    timestamp: nowMs,
    actions: n.actions.map((a) => ({ action: a.id, title: a.title })),
  };
  // A browser refuses a vibration pattern on a silent notification.
  if (!silent && n.channel.vibration) options.vibrate = [200, 100, 200];
  return options;
}
