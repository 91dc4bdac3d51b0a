/*
 * Holds three separate text settings, so that each way of splitting days keeps its own selection.
 * Each starts as an empty text, and the getters leave creation and reuse of the entry to
 * `cachedEntry`.
 */
import { StringPrefEntry } from './preferences_entry';
import { cachedEntry } from './preferences_entry_cache';

/** The keys of the feeding statistic selections, one per day-splitting list. */
export class FeedingStatsPreferences {
  static get dayFirstStorage(): StringPrefEntry {
    return cachedEntry('feeding_stats_pref_day_first_storage', (key) => new StringPrefEntry(key, ''));
  }

  static get nightFirstStorage(): StringPrefEntry {
    return cachedEntry('feeding_stats_pref_night_first_storage', (key) => new StringPrefEntry(key, ''));
  }

  static get midnightStorage(): StringPrefEntry {
    return cachedEntry('feeding_stats_pref_midnight_storage', (key) => new StringPrefEntry(key, ''));
  }
}
