import {
  deserializeEntries,
  IntPrefEntry,
  serializeEntries,
  StringPrefEntry,
  type ExportablePrefEntry,
  type PrefExportMap,
} from './preferences_entry';
import { cachedEntry } from './preferences_entry_cache';

/** The sleep-statistics chart. */
export class ChartPreferences {
  /** The JSON store of favourite line sets; it travels in backups as an entry of its own. */
  static get storage(): StringPrefEntry {
    return cachedEntry('chart_pref_storage', (key) => new StringPrefEntry(key, ''));
  }

  /** The chart's period in days, ending today. */
  static get lastPeriod(): IntPrefEntry {
    return cachedEntry('chart_pref_last_period', (key) => new IntPrefEntry(key, 30));
  }

  /**
   * The current lines as a JSON array of chart line records. The chart reads an empty
   * or unreadable text as its two default lines.
   */
  static get lastLines(): StringPrefEntry {
    return cachedEntry('chart_pref_lastLines', (key) => new StringPrefEntry(key, ''));
  }

  private static _exported(): ExportablePrefEntry[] {
    return [ChartPreferences.lastPeriod, ChartPreferences.lastLines];
  }

  static serialize(): PrefExportMap {
    return serializeEntries(ChartPreferences._exported());
  }

  static deserialize(map: Readonly<Record<string, unknown>>): void {
    deserializeEntries(map, ChartPreferences._exported());
  }
}
