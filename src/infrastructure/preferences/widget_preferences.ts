/*
 * Holds one stored list of ids and moves it in and out of a backup map. Export and import both
 * walk the same entry list, so they handle the same key.
 */
import {
  deserializeEntries,
  serializeEntries,
  StringListPrefEntry,
  type ExportablePrefEntry,
  type PrefExportMap,
} from './preferences_entry';
import { cachedEntry } from './preferences_entry_cache';

/** The home-screen widgets. */
export class WidgetPreferences {
  /** The sleep statistic ids shown by the statistics widget, in this order. */
  static get statsIds(): StringListPrefEntry {
    return cachedEntry('widget_pref_stats_ids', (key) => new StringListPrefEntry(key, []));
  }

  private static _exported(): ExportablePrefEntry[] {
    // Another setting has to be added here to travel in backups.
    return [WidgetPreferences.statsIds];
  }

  static serialize(): PrefExportMap {
    return serializeEntries(WidgetPreferences._exported());
  }

  static deserialize(map: Readonly<Record<string, unknown>>): void {
    deserializeEntries(map, WidgetPreferences._exported());
  }
}
