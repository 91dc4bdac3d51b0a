/**
 * Local notifications: shown now or scheduled at an instant, one per id. Every context
 * of the app (page, worker, Node thread) sees one schedule.
 */

/** The channel a notification posts into, and what the device does when it shows. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string | null;
  readonly importance: 'default' | 'high' | 'max';
  readonly sound: boolean;
  readonly vibration: boolean;
}

/** A button of a notification; a tap reports its `id`. */
export interface NotificationAction {
  readonly id: string;
  readonly title: string;
}

export interface DeviceNotification {
  /** A signed 32-bit integer: the notification's identity (the browser's tag). */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Text the app reads back from the pending list or a tap; none for a plain one. */
  readonly payload: string | null;
  readonly channel: NotificationChannel;
  /** Stays until the app cancels it; a tap does not dismiss it. */
  readonly ongoing: boolean;
  /** Shown without sound or vibration, also when it replaces an earlier one. */
  readonly silent: boolean;
  readonly actions: readonly NotificationAction[];
}

export interface PendingNotification extends DeviceNotification {
  /** The instant it is due, in milliseconds since the epoch. */
  readonly atMs: number;
}

export interface ShownNotification extends DeviceNotification {
  readonly shownAtMs: number;
}

/** A tap on a notification of the app (`actionId` null) or on one of its buttons. */
export interface NotificationTap {
  readonly id: number;
  readonly actionId: string | null;
  readonly payload: string | null;
}

export interface NotificationsPort {
  /**
   * Schedules the notification at `atMs`, replacing what is pending under its id.
   * Permission is not needed to schedule: what falls due is shown only with it.
   */
  schedule(atMs: number, notification: DeviceNotification): Promise<void>;
  /** Shows it now, replacing what is shown or pending under its id; nothing without the permission. */
  show(notification: DeviceNotification): Promise<void>;
  /** Removes what is pending under the id and closes what is shown; nothing when there is none. */
  cancel(id: number): Promise<void>;
  /** The scheduled notifications not yet shown, by id. */
  pending(): Promise<PendingNotification[]>;
  /** The notifications shown and not cancelled since, by id. */
  shown(): Promise<ShownNotification[]>;
  /**
   * Shows what has fallen due (each once, whichever context fires it) and returns it; what
   * fell due too long ago to be shown now is dropped unshown.
   */
  fireDue(): Promise<ShownNotification[]>;
  /** The taps this context hears; returns the unsubscribe. */
  onTap(listener: (tap: NotificationTap) => void): () => void;
  /**
   * Where nothing fires by itself (a browser): runs the app's own timer in this context,
   * which calls `fireDue` while it runs. Returns the stop.
   */
  startFiring?(onError: (e: unknown) => void): () => void;
}

const INT32_MIN = -2147483648;
const INT32_MAX = 2147483647;

export function checkNotificationId(id: number): number {
  if (!Number.isInteger(id) || id < INT32_MIN || id > INT32_MAX) {
    throw new RangeError(`Not a notification id: ${id}`);
  }
  return id;
}

/** What `fireDue` does with each pending notification at `nowMs`. */
export function dueState(atMs: number, nowMs: number, lateMs: number): 'wait' | 'show' | 'drop' {
  if (atMs > nowMs) return 'wait';
  return nowMs - atMs <= lateMs ? 'show' : 'drop';
}

/** A notification from an untrusted copy (a stored record, a message); null when it is not one. */
export function readNotification(value: unknown): DeviceNotification | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  const channel = v.channel as Record<string, unknown> | null | undefined;
  if (
    typeof v.id !== 'number' ||
    !Number.isInteger(v.id) ||
    typeof v.title !== 'string' ||
    typeof v.body !== 'string' ||
    (v.payload !== null && typeof v.payload !== 'string') ||
    typeof v.ongoing !== 'boolean' ||
    typeof v.silent !== 'boolean' ||
    !Array.isArray(v.actions) ||
    typeof channel !== 'object' ||
    channel === null ||
    typeof channel.id !== 'string' ||
    typeof channel.name !== 'string'
  ) {
    return null;
  }
  const actions: NotificationAction[] = [];
  for (const a of v.actions as unknown[]) {
    const action = a as Record<string, unknown> | null;
    if (typeof action !== 'object' || action === null) return null;
    if (typeof action.id !== 'string' || typeof action.title !== 'string') return null;
    actions.push({ id: action.id, title: action.title });
  }
  const importance = channel.importance;
  return {
    id: v.id,
    title: v.title,
    body: v.body,
    payload: v.payload as string | null,
    ongoing: v.ongoing,
    silent: v.silent,
    actions,
    channel: {
      id: channel.id,
      name: channel.name,
      description: typeof channel.description === 'string' ? channel.description : null,
      importance: importance === 'high' || importance === 'max' ? importance : 'default',
      sound: channel.sound !== false,
      vibration: channel.vibration !== false,
    },
  };
}

/** Copies only the notification's own fields (a record may carry more). */
export function notificationOf(n: DeviceNotification): DeviceNotification {
  return {
    id: n.id,
    title: n.title,
    body: n.body,
    payload: n.payload,
    channel: { ...n.channel },
    ongoing: n.ongoing,
    silent: n.silent,
    actions: n.actions.map((a) => ({ id: a.id, title: a.title })),
  };
}
