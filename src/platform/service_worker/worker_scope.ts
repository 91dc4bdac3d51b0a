// The parts of a service worker's global scope this app uses. The page's DOM library and
// the worker library cannot both be loaded into one program, so they are named here.

export interface WindowClientLike {
  postMessage(message: unknown): void;
  focus?(): Promise<unknown>;
}

export interface ShownNotificationLike {
  readonly data: unknown;
  close(): void;
}

export interface NotificationClickEventLike {
  readonly notification: ShownNotificationLike;
  /** The tapped button's id; "" for the notification itself. */
  readonly action: string;
  waitUntil(promise: Promise<unknown>): void;
}

export interface AppWorkerScope {
  addEventListener(type: 'error', listener: (event: { error?: unknown; message?: string }) => void): void;
  addEventListener(type: 'unhandledrejection', listener: (event: { reason?: unknown }) => void): void;
  addEventListener(type: 'notificationclick', listener: (event: NotificationClickEventLike) => void): void;
  readonly clients: {
    matchAll(options?: {
      type?: 'window';
      includeUncontrolled?: boolean;
    }): Promise<readonly WindowClientLike[]>;
    openWindow(url: string): Promise<unknown>;
  };
  readonly registration: {
    showNotification(title: string, options?: NotificationOptions): Promise<void>;
    getNotifications(filter?: { tag?: string }): Promise<readonly ShownNotificationLike[]>;
  };
  readonly Notification: { readonly permission: NotificationPermission };
  readonly BroadcastChannel: new (name: string) => {
    onmessage: ((event: { data: unknown }) => void) | null;
    postMessage(message: unknown): void;
  };
}
