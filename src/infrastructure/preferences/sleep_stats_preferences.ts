/*
 * Gives three cached text entries. Each has a storage key of its own, so writing the selection for
 * one list leaves the other two as they were.
 */
import { StringPrefEntry } from './preferences_entry';
import { cachedEntry } from './preferences_entry_cache';

/** The keys of the sleep statistic selections, one per day-splitting list. */
export class SleepStatsPreferences {
  static get dayFirstStorage(): StringPrefEntry {
    return cachedEntry('sleep_stats_pref_day_first_data', (key) => new StringPrefEntry(key, ''));
  }

  static get nightFirstStorage(): StringPrefEntry {
    return cachedEntry('sleep_stats_pref_night_first_data', (key) => new StringPrefEntry(key, ''));
  }

  static get midnightFirstStorage(): StringPrefEntry {
    return cachedEntry('sleep_stats_pref_midnight_data', (key) => new StringPrefEntry(key, ''));
  }
}
