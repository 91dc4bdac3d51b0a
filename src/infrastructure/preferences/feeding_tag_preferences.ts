import {
  BooleanPrefEntry,
  deserializeEntries,
  serializeEntries,
  type ExportablePrefEntry,
  type PrefExportMap,
} from './preferences_entry';
import { cachedEntry } from './preferences_entry_cache';

/** Feeding tags. */
export class FeedingTagPreferences {
  static get enabled(): BooleanPrefEntry {
    return cachedEntry('feeding_tag_pref_enabled', (key) => new BooleanPrefEntry(key, true));
  }

  private static _exported(): ExportablePrefEntry[] {
    return [FeedingTagPreferences.enabled];
  }

  static serialize(): PrefExportMap {
    return serializeEntries(FeedingTagPreferences._exported());
  }

  static deserialize(map: Readonly<Record<string, unknown>>): void {
    deserializeEntries(map, FeedingTagPreferences._exported());
  }
}
