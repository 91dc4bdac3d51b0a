import {
  BooleanPrefEntry,
  deserializeEntries,
  serializeEntries,
  type PrefExportMap,
} from './preferences_entry';
import { cachedEntry } from './preferences_entry_cache';

/** The holder of a catalogue's one switch (its tags): on by default, carried in the settings backup. */
export function catalogueSwitchPreferences(key: string) {
  return class CatalogueSwitchPreferences {
    static get enabled(): BooleanPrefEntry {
      return cachedEntry(key, (k) => new BooleanPrefEntry(k, true));
    }

    static serialize(): PrefExportMap {
      return serializeEntries([CatalogueSwitchPreferences.enabled]);
    }

    static deserialize(map: Readonly<Record<string, unknown>>): void {
      deserializeEntries(map, [CatalogueSwitchPreferences.enabled]);
    }
  };
}
