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

/** The settings of a spreadsheet export. The range ends are stored as midnights. */
export interface ExcelPreferences {
  /** The first day of the range; none means one week before the last day. */
  readonly start: DateNullablePrefEntry;
  /** The last day of the range; none means today. */
  readonly end: DateNullablePrefEntry;
  readonly withComments: BooleanPrefEntry;
  readonly withTags: BooleanPrefEntry;
  /** The statistic ids of the statistics block. */
  readonly statsIds: StringListPrefEntry;
  serialize(): PrefExportMap;
  deserialize(map: Readonly<Record<string, unknown>>): void;
}

/**
 * The entries of one export holder, keyed `<prefix>_start`, `<prefix>_end`,
 * `<prefix>_with_comments`, `<prefix>_with_tags` and `<prefix>_<statsIdsSuffix>`
 * (the suffix differs between the holders' stored keys).
 */
export function excelPreferences(prefix: string, statsIdsSuffix: string): ExcelPreferences {
  const exported = (): ExportablePrefEntry[] => [
    prefs.start,
    prefs.end,
    prefs.withComments,
    prefs.withTags,
    prefs.statsIds,
  ];
  const prefs: ExcelPreferences = {
    get start() {
      return cachedEntry(`${prefix}_start`, (key) => new DateNullablePrefEntry(key));
    },
    get end() {
      return cachedEntry(`${prefix}_end`, (key) => new DateNullablePrefEntry(key));
    },
    get withComments() {
      return cachedEntry(`${prefix}_with_comments`, (key) => new BooleanPrefEntry(key, false));
    },
    get withTags() {
      return cachedEntry(`${prefix}_with_tags`, (key) => new BooleanPrefEntry(key, false));
    },
    get statsIds() {
      return cachedEntry(`${prefix}_${statsIdsSuffix}`, (key) => new StringListPrefEntry(key, []));
    },
    serialize: () => serializeEntries(exported()),
    deserialize: (map) => deserializeEntries(map, exported()),
  };
  return prefs;
}
