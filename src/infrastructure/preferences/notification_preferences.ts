import { IntPrefEntry, StringListPrefEntry, StringPrefEntry } from './preferences_entry';
import { cachedEntry } from './preferences_entry_cache';

/** The reminder stores and the ids of scheduled reminder notifications. Not part of backups. */
export class NotificationPreferences {
  /** The JSON store of user countdowns. */
  static get countdownStorage(): StringPrefEntry {
    return cachedEntry('notification_pref_timers', (key) => new StringPrefEntry(key, ''));
  }

  /** The JSON store of sleep reminder rules. */
  static get sleepNotificationsStorage(): StringPrefEntry {
    return cachedEntry('notification_pref_sleep_rules', (key) => new StringPrefEntry(key, ''));
  }

  /** The JSON store of feeding reminder rules. */
  static get feedingNotificationsStorage(): StringPrefEntry {
    return cachedEntry('notification_pref_feeding_rules', (key) => new StringPrefEntry(key, ''));
  }

  /** The last notification id given to a countdown; a new countdown takes the next one. */
  static get maxTimerNotificationId(): IntPrefEntry {
    return cachedEntry('notification_pref_max_timer_id', (key) => new IntPrefEntry(key, 0));
  }

  /** Scheduled sleep reminder ids, as decimal texts. */
  static get sleepNotificationIds(): StringListPrefEntry {
    return cachedEntry('notification_pref_sleep_ids', (key) => new StringListPrefEntry(key, []));
  }

  /** Scheduled feeding reminder ids, as decimal texts. */
  static get feedingNotificationIds(): StringListPrefEntry {
    return cachedEntry('notification_pref_feeding_ids', (key) => new StringListPrefEntry(key, []));
  }
}
