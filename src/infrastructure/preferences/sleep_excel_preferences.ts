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

/** The sleeps spreadsheet export. The range ends are stored as midnights. */
export class SleepExcelPreferences {
  /** The first day of the range; none means one week before the last day. */
  static get start(): DateNullablePrefEntry {
    return cachedEntry('sleep_excel_export_pref_start', (key) => new DateNullablePrefEntry(key));
  }

  /** The last day of the range; none means today. */
  static get end(): DateNullablePrefEntry {
    return cachedEntry('sleep_excel_export_pref_end', (key) => new DateNullablePrefEntry(key));
  }

  static get withComments(): BooleanPrefEntry {
    return cachedEntry('sleep_excel_export_pref_with_comments', (key) => new BooleanPrefEntry(key, false));
  }

  static get withTags(): BooleanPrefEntry {
    return cachedEntry('sleep_excel_export_pref_with_tags', (key) => new BooleanPrefEntry(key, false));
  }

  /** The statistic ids of the statistics block. */
  static get statsIds(): StringListPrefEntry {
    return cachedEntry('sleep_excel_export_pref_stats', (key) => new StringListPrefEntry(key, []));
  }

  private static _exported(): ExportablePrefEntry[] {
    return [
      SleepExcelPreferences.start,
      SleepExcelPreferences.end,
      SleepExcelPreferences.withComments,
      SleepExcelPreferences.withTags,
      SleepExcelPreferences.statsIds,
    ];
  }

  static serialize(): PrefExportMap {
    return serializeEntries(SleepExcelPreferences._exported());
  }

  static deserialize(map: Readonly<Record<string, unknown>>): void {
    deserializeEntries(map, SleepExcelPreferences._exported());
  }
}
