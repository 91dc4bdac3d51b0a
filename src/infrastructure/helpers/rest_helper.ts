import { LoggedUserInfo } from '../../models/common/logged_user_info';
import { JsonFields } from '../data_access/json_data_access/json_fields';
import { LoggedUserUpdateEvent } from '../events/events';
import { JsonHelper } from './json_helper';
import { SecureStorage } from './secure_storage';

const LOGGED_USER_KEY = 'logged_user';

/**
 * The signed-in account as the device keeps it. Every question reads the encrypted
 * store again: another context may have signed in or out meanwhile.
 */
export class RestHelper {
  static readonly loggedUserKey = LOGGED_USER_KEY;

  /** The stored account; none when there is none or it cannot be read (signed out). */
  static async getUser(): Promise<LoggedUserInfo | null> {
    const text = await SecureStorage.read(LOGGED_USER_KEY);
    if (text === null) return null;
    try {
      return LoggedUserInfo.fromJson(JsonFields.object(JSON.parse(text)));
    } catch {
      // Not logged: the text holds the credentials.
      return null;
    }
  }

  /** Stores the account, or signs out when given none; tells the listeners either way. */
  static async setUser(user: LoggedUserInfo | null): Promise<void> {
    if (user === null) {
      await SecureStorage.clear(LOGGED_USER_KEY);
    } else {
      await SecureStorage.write(LOGGED_USER_KEY, JsonHelper.serialize(user.toStoredJson()));
    }
    LoggedUserUpdateEvent.invoke();
  }

  static async getToken(): Promise<string | null> {
    return (await RestHelper.getUser())?.token ?? null;
  }

  static async hasToken(): Promise<boolean> {
    const token = await RestHelper.getToken();
    return token !== null && token !== '';
  }

  /** The account's id on the service, "" when signed out. */
  static async userId(): Promise<string> {
    return (await RestHelper.getUser())?.linkId ?? '';
  }

  /** Owner or member alike. */
  static async isUserInGroup(): Promise<boolean> {
    return ((await RestHelper.getUser())?.groupInfo ?? null) !== null;
  }
}
