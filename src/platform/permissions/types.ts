export type NotificationPermissionStatus = 'granted' | 'denied' | 'notAsked';

export interface PermissionsPort {
  /**
   * True where showing notifications always needs the user's permission whatever the
   * OS release says (browsers); false where only newer releases ask for it.
   */
  readonly notificationPermissionAlwaysNeeded: boolean;
  notificationStatus(): Promise<NotificationPermissionStatus>;
  /** Asks the user once; yields the status afterwards. */
  requestNotifications(): Promise<NotificationPermissionStatus>;
  /** Opens the app's page in the system settings; false where there is none. */
  openAppSettings(): Promise<boolean>;
}
