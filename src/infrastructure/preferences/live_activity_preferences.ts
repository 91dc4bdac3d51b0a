/*
 * Gives sleep and feeding the same pair of settings: a switch that starts off and a list of
 * statistic ids that starts empty. Export and import both work from one shared entry list, so they
 * cover the same settings.
 */
import {
  BooleanPrefEntry,
  deserializeEntries,
  serializeEntries,
  StringListPrefEntry,
  type ExportablePrefEntry,
  type PrefExportMap,
} from './preferences_entry';
import { cachedEntry } from './preferences_entry_cache';

/** The ongoing notifications of a running sleep and a running feeding. */
export class LiveActivityPreferences {
  static get enabled(): BooleanPrefEntry {
    return cachedEntry('live_activity_pref_enabled', (key) => new BooleanPrefEntry(key, false));
  }

  /** The sleep statistic ids shown in the sleep notification. */
  static get sleepStatsIds(): StringListPrefEntry {
    return cachedEntry('live_activity_pref_sleep_stats_ids', (key) => new StringListPrefEntry(key, []));
  }

  static get feedingEnabled(): BooleanPrefEntry {
    return cachedEntry('live_activity_pref_feeding_enabled', (key) => new BooleanPrefEntry(key, false));
  }

  /** The feeding statistic ids shown in the feeding notification. */
  static get feedingStatsIds(): StringListPrefEntry {
    return cachedEntry('live_activity_pref_feeding_stats_ids', (key) => new StringListPrefEntry(key, []));
  }

  private static _exported(): ExportablePrefEntry[] {
    // An entry left out of this list would be neither exported nor touched by an import.
    return [
      LiveActivityPreferences.enabled,
      LiveActivityPreferences.sleepStatsIds,
      LiveActivityPreferences.feedingEnabled,
      LiveActivityPreferences.feedingStatsIds,
    ];
  }

  static serialize(): PrefExportMap {
    return serializeEntries(LiveActivityPreferences._exported());
  }

  /**
   * A key missing from the map returns its entry to the default, so an empty map switches both
   * notifications off and clears both id lists.
   */
  static deserialize(map: Readonly<Record<string, unknown>>): void {
    deserializeEntries(map, LiveActivityPreferences._exported());
  }
}
