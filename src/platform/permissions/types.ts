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
  /**
   * False where the device has no settings page of the app (a browser: the permission is given in
   * the site settings of the browser itself).
   */
  readonly hasAppSettings: boolean;
  /**
   * True where the app runs installed, in a window of its own without the browser's address
   * bar; false in a browser tab and where the app has a settings page.
   */
  runsInstalled(): boolean;
  /** Opens the app's page in the system settings; false where there is none. */
  openAppSettings(): Promise<boolean>;
}
