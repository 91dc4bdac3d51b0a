import { StringPrefEntry } from './preferences_entry';
import { cachedEntry } from './preferences_entry_cache';

/** The key of the event statistic selections. */
export class EventStatsPreferences {
  static get storage(): StringPrefEntry {
    return cachedEntry('event_stats_data', (key) => new StringPrefEntry(key, ''));
  }
}
