import {
  BooleanPrefEntry,
  DateNullablePrefEntry,
  deserializeEntries,
  serializeEntries,
  StringListPrefEntry,
  type ExportablePrefEntry,
  type PrefExportMap,
} from './preferences_entry';
import { cachedEntry } from './preferences_entry_cache';

/** The feedings spreadsheet export. The range ends are stored as midnights. */
export class FeedingExcelPreferences {
  /** The first day of the range; none means one week before the last day. */
  static get start(): DateNullablePrefEntry {
    return cachedEntry('feeding_excel_pref_start', (key) => new DateNullablePrefEntry(key));
  }

  /** The last day of the range; none means today. */
  static get end(): DateNullablePrefEntry {
    return cachedEntry('feeding_excel_pref_end', (key) => new DateNullablePrefEntry(key));
  }

  static get withComments(): BooleanPrefEntry {
    return cachedEntry('feeding_excel_pref_with_comments', (key) => new BooleanPrefEntry(key, false));
  }

  static get withTags(): BooleanPrefEntry {
    return cachedEntry('feeding_excel_pref_with_tags', (key) => new BooleanPrefEntry(key, false));
  }

  /** The statistic ids of the statistics block. */
  static get statsIds(): StringListPrefEntry {
    return cachedEntry('feeding_excel_pref_stats_ids', (key) => new StringListPrefEntry(key, []));
  }

  private static _exported(): ExportablePrefEntry[] {
    return [
      FeedingExcelPreferences.start,
      FeedingExcelPreferences.end,
      FeedingExcelPreferences.withComments,
      FeedingExcelPreferences.withTags,
      FeedingExcelPreferences.statsIds,
    ];
  }

  static serialize(): PrefExportMap {
    return serializeEntries(FeedingExcelPreferences._exported());
  }

  static deserialize(map: Readonly<Record<string, unknown>>): void {
    deserializeEntries(map, FeedingExcelPreferences._exported());
  }
}
