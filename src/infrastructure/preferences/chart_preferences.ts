import { StringPrefEntry } from './preferences_entry';
import { cachedEntry } from './preferences_entry_cache';

/** The sleep-statistics chart. */
export class ChartPreferences {
  /** The JSON store of favourite line sets; it travels in backups as an entry of its own. */
  static get storage(): StringPrefEntry {
    return cachedEntry('chart_pref_storage', (key) => new StringPrefEntry(key, ''));
  }
}
