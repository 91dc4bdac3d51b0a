import { excelPreferences } from './excel_preferences_builder';
import type {
  BooleanPrefEntry,
  DateNullablePrefEntry,
  PrefExportMap,
  StringListPrefEntry,
} from './preferences_entry';

const prefs = excelPreferences('sleep_excel_export_pref', 'stats');

/** The sleeps spreadsheet export. The range ends are stored as midnights. */
export class SleepExcelPreferences {
  /** The first day of the range; none means one week before the last day. */
  static get start(): DateNullablePrefEntry {
    return prefs.start;
  }

  /** The last day of the range; none means today. */
  static get end(): DateNullablePrefEntry {
    return prefs.end;
  }

  static get withComments(): BooleanPrefEntry {
    return prefs.withComments;
  }

  static get withTags(): BooleanPrefEntry {
    return prefs.withTags;
  }

  /** The statistic ids of the statistics block. */
  static get statsIds(): StringListPrefEntry {
    return prefs.statsIds;
  }

  static serialize(): PrefExportMap {
    return prefs.serialize();
  }

  static deserialize(map: Readonly<Record<string, unknown>>): void {
    prefs.deserialize(map);
  }
}
