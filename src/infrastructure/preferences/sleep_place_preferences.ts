/*
 * Holds two stored settings and moves them in and out of a backup map. Each getter asks the entry
 * cache by key, and export and import walk the same list, so both directions cover the same
 * entries.
 */
import {
  BooleanPrefEntry,
  deserializeEntries,
  serializeEntries,
  StringPrefEntry,
  type ExportablePrefEntry,
  type PrefExportMap,
} from './preferences_entry';
import { cachedEntry } from './preferences_entry_cache';

/** Sleep places. */
export class SleepPlacePreferences {
  static get enabled(): BooleanPrefEntry {
    return cachedEntry('sleep_place_pref_enabled', (key) => new BooleanPrefEntry(key, true));
  }

  /** "last" (the child's last sleep with a place), "empty" (none) or a place's `uuid`. */
  static get defaultPlace(): StringPrefEntry {
    return cachedEntry('sleep_place_pref_default_place', (key) => new StringPrefEntry(key, 'last'));
  }

  private static _exported(): ExportablePrefEntry[] {
    // A setting left out here would be neither exported nor restored.
    return [SleepPlacePreferences.enabled, SleepPlacePreferences.defaultPlace];
  }

  static serialize(): PrefExportMap {
    return serializeEntries(SleepPlacePreferences._exported());
  }

  static deserialize(map: Readonly<Record<string, unknown>>): void {
    deserializeEntries(map, SleepPlacePreferences._exported());
  }
}
