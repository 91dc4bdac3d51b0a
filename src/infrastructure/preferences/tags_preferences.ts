import {
  BooleanPrefEntry,
  deserializeEntries,
  serializeEntries,
  type ExportablePrefEntry,
  type PrefExportMap,
} from './preferences_entry';
import { cachedEntry } from './preferences_entry_cache';

/** Sleep tags. */
export class SleepTagPreferences {
  static get enabled(): BooleanPrefEntry {
    return cachedEntry('sleep_tag_pref_enabled', (key) => new BooleanPrefEntry(key, true));
  }

  private static _exported(): ExportablePrefEntry[] {
    return [SleepTagPreferences.enabled];
  }

  static serialize(): PrefExportMap {
    return serializeEntries(SleepTagPreferences._exported());
  }

  static deserialize(map: Readonly<Record<string, unknown>>): void {
    deserializeEntries(map, SleepTagPreferences._exported());
  }
}
