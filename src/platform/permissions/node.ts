import type { NotificationPermissionStatus, PermissionsPort } from './types';

export interface NodePermissionsOptions {
  /** The status before any request (default 'notAsked'). */
  notifications?: NotificationPermissionStatus;
  /** What the user answers when asked (default true: grants). */
  grantOnRequest?: boolean;
  /** Default false, as on a phone. */
  alwaysNeeded?: boolean;
  /** Default true, as on a phone; false as in a browser, whose settings page cannot be opened. */
  appSettings?: boolean;
  /** Default false: a browser tab, with its address bar. */
  installed?: boolean;
}

export interface NodePermissions extends PermissionsPort {
  notifications: NotificationPermissionStatus;
  grantOnRequest: boolean;
  /** How often the user was asked. */
  requests: number;
  /** How often the settings page was opened. */
  settingsOpened: number;
}

/** A permission state set by the test; requests and settings visits are counted. */
export function createNodePermissions(options: NodePermissionsOptions = {}): NodePermissions {
  return {
    notificationPermissionAlwaysNeeded: options.alwaysNeeded ?? false,
    hasAppSettings: options.appSettings ?? true,
    runsInstalled: () => options.installed ?? false,
    notifications: options.notifications ?? 'notAsked',
    grantOnRequest: options.grantOnRequest ?? true,
    requests: 0,
    settingsOpened: 0,
    async notificationStatus() {
      return this.notifications;
    },
    async requestNotifications() {
      this.requests++;
      if (this.notifications !== 'granted') this.notifications = this.grantOnRequest ? 'granted' : 'denied';
      return this.notifications;
    },
    async openAppSettings() {
      if (!this.hasAppSettings) return false;
      this.settingsOpened++;
      return true;
    },
  };
}
