import {
  BooleanPrefEntry,
  deserializeEntries,
  serializeEntries,
  StringPrefEntry,
  type ExportablePrefEntry,
  type PrefExportMap,
} from './preferences_entry';
import { cachedEntry } from './preferences_entry_cache';

/** The sleep norms by age. */
export class SleepControlValuesPreferences {
  /** The JSON store of the norms; it travels in backups as an entry of its own. */
  static get storage(): StringPrefEntry {
    return cachedEntry('sleep_control_values_pref_data', (key) => new StringPrefEntry(key, ''));
  }

  /** When false every norm status is "none". */
  static get enabled(): BooleanPrefEntry {
    return cachedEntry('sleep_control_values_pref_enabled', (key) => new BooleanPrefEntry(key, true));
  }

  /** When false a value outside the acceptable margin gets no status rather than "bad". */
  static get withBadValues(): BooleanPrefEntry {
    return cachedEntry('sleep_control_values_pref_bad_values', (key) => new BooleanPrefEntry(key, false));
  }

  private static _exported(): ExportablePrefEntry[] {
    return [SleepControlValuesPreferences.enabled, SleepControlValuesPreferences.withBadValues];
  }

  static serialize(): PrefExportMap {
    return serializeEntries(SleepControlValuesPreferences._exported());
  }

  static deserialize(map: Readonly<Record<string, unknown>>): void {
    deserializeEntries(map, SleepControlValuesPreferences._exported());
  }
}
