/*
 * Answers the permissions port from the browser's Notification API and the page's display mode.
 * Statuses are looked up on each call, and a missing API reads as denied.
 */
import type { NotificationPermissionStatus, PermissionsPort } from './types';

/**
 * The browser's third value, 'default', becomes 'notAsked'.
 */
function fromBrowser(p: NotificationPermission): NotificationPermissionStatus {
  return p === 'granted' ? 'granted' : p === 'denied' ? 'denied' : 'notAsked';
}

/** The Notification API; a browser has no settings page of the app to open. */
export function createWebPermissions(): PermissionsPort {
  // The typeof check matters: naming an undeclared global directly would throw.
  const api = () => (typeof Notification === 'undefined' ? null : Notification);
  return {
    notificationPermissionAlwaysNeeded: true,
    async notificationStatus() {
      const n = api();
      return n ? fromBrowser(n.permission) : 'denied';
    },
    async requestNotifications() {
      const n = api();
      if (!n) return 'denied';
      try {
        return fromBrowser(await n.requestPermission());
      } catch {
        // A rejected request still yields a status, the one the browser holds now.
        return fromBrowser(n.permission);
      }
    },
    hasAppSettings: false,
    runsInstalled() {
      return (
        typeof matchMedia === 'function' &&
        matchMedia('(display-mode: standalone), (display-mode: fullscreen)').matches
      );
    },
    async openAppSettings() {
      return false;
    },
  };
}
