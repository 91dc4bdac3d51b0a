import { S } from '../../generated/l10n/l10n';
import { platform } from '../../platform';
import { dialogPort } from '../dialogs/dialog_port';
import { VersionHelper } from './version_helper';

/** The notification permission. */
export class PermissionHelper {
  /**
   * The permission exists from Android 13 on; a browser always asks for it, whatever
   * release its user agent reports.
   */
  static needPermissionForNotifications(): boolean {
    return VersionHelper.isSameOrAfter(13) || platform().permissions.notificationPermissionAlwaysNeeded;
  }

  static async checkNotifications(): Promise<boolean> {
    if (!this.needPermissionForNotifications()) return true;
    return (await platform().permissions.notificationStatus()) === 'granted';
  }

  /** Asks once when not granted; true when granted afterwards. */
  static async checkAndRequest(): Promise<boolean> {
    const permissions = platform().permissions;
    if ((await permissions.notificationStatus()) === 'granted') return true;
    return (await permissions.requestNotifications()) === 'granted';
  }

  static async requestNotifications(): Promise<boolean> {
    if (!this.needPermissionForNotifications()) return true;
    return this.checkAndRequest();
  }

  /**
   * Offers the app's page in the system settings; true when the permission is granted afterwards.
   * Where there is no such page (a browser) the message says where the permission is given, and
   * "Go to Settings" asks again while the browser still lets the app ask.
   */
  static async showPermissionError(message: string): Promise<boolean> {
    const permissions = platform().permissions;
    // An installed app has no address bar to point at.
    const where = permissions.runsInstalled()
      ? S.current.permissions_error_notifications_web_installed
      : S.current.permissions_error_notifications_web;
    const text = permissions.hasAppSettings ? message : `${message}\n${where}`;
    const go = await dialogPort().confirmation(text, {
      title: S.current.Warning,
      yes: S.current.GoToSettings,
      no: S.current.Cancel_Verb,
    });
    if (!go || (await permissions.openAppSettings())) return false;
    if ((await permissions.notificationStatus()) !== 'notAsked') return false;
    return (await permissions.requestNotifications()) === 'granted';
  }
}
