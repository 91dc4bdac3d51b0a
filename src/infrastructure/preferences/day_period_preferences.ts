import { StringPrefEntry } from './preferences_entry';
import { cachedEntry } from './preferences_entry_cache';

/** The key of the day-period store. */
export class DayPeriodPreferences {
  static get storage(): StringPrefEntry {
    return cachedEntry('day_period_pref_storage', (key) => new StringPrefEntry(key, ''));
  }
}
