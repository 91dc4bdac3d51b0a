import {
  deserializeEntries,
  IntPrefEntry,
  serializeEntries,
  StringPrefEntry,
  type ExportablePrefEntry,
  type PrefExportMap,
} from './preferences_entry';
import { cachedEntry } from './preferences_entry_cache';

const text = (key: string) => cachedEntry(key, (k) => new StringPrefEntry(k, ''));

/** The time calculator: its last page and the saved state of each page. */
export class TimeCalcPreferences {
  /** 0 interval, 1 date and time, 2 sum. */
  static get lastSelection(): IntPrefEntry {
    return cachedEntry('time_calc_pref_last_selection', (key) => new IntPrefEntry(key, 0));
  }

  /** The interval page as JSON text; empty when reset. */
  static get lastIntervalJson(): StringPrefEntry {
    return text('time_calc_pref_last_interval_json');
  }

  static get lastDateTimeJson(): StringPrefEntry {
    return text('time_calc_pref_last_date_time_json');
  }

  static get lastTimeCalcJson(): StringPrefEntry {
    return text('time_calc_pref_last_time_calc_json');
  }

  private static _exported(): ExportablePrefEntry[] {
    return [
      TimeCalcPreferences.lastSelection,
      TimeCalcPreferences.lastIntervalJson,
      TimeCalcPreferences.lastDateTimeJson,
      TimeCalcPreferences.lastTimeCalcJson,
    ];
  }

  static serialize(): PrefExportMap {
    return serializeEntries(TimeCalcPreferences._exported());
  }

  static deserialize(map: Readonly<Record<string, unknown>>): void {
    deserializeEntries(map, TimeCalcPreferences._exported());
  }
}
