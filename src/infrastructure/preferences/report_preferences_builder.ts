import { ReportCalcEnum, ReportCalcEnumExt } from '../../models/enums/report_calc_enum';
import { ReportScaleEnum, ReportScaleEnumExt } from '../../models/enums/report_scale_enum';
import {
  deserializeEntries,
  EnumPrefEntry,
  IntPrefEntry,
  serializeEntries,
  type ExportablePrefEntry,
  type PrefExportMap,
} from './preferences_entry';
import { cachedEntry } from './preferences_entry_cache';

/** The starting values of a report's settings. */
export interface ReportPreferencesDefaults {
  readonly lastPeriod: number;
  readonly scale: ReportScaleEnum;
  readonly calc: ReportCalcEnum;
}

/** What the sleep reports start with: two weeks, one row per day, summed. */
export const sleepReportDefaults: ReportPreferencesDefaults = {
  lastPeriod: 14,
  scale: ReportScaleEnum.days,
  calc: ReportCalcEnum.sum,
};

/** The settings every report holder keeps, under its own key prefix. */
export interface ReportPreferences {
  /** The report's period in days, ending today. */
  readonly lastPeriod: IntPrefEntry;
  /** One row per day or per week. */
  readonly scale: EnumPrefEntry<ReportScaleEnum>;
  /** How a row combines its days. */
  readonly calc: EnumPrefEntry<ReportCalcEnum>;
  serialize(): PrefExportMap;
  deserialize(map: Readonly<Record<string, unknown>>): void;
}

/**
 * The entries of one report holder, keyed `<prefix>_period`, `<prefix>_scale` and
 * `<prefix>_calc`. The entries themselves live in the context's entry cache.
 */
export function reportPreferences(prefix: string, defaults: ReportPreferencesDefaults): ReportPreferences {
  const exported = (): ExportablePrefEntry[] => [prefs.lastPeriod, prefs.scale, prefs.calc];
  const prefs: ReportPreferences = {
    get lastPeriod() {
      return cachedEntry(`${prefix}_period`, (key) => new IntPrefEntry(key, defaults.lastPeriod));
    },
    get scale() {
      return cachedEntry(
        `${prefix}_scale`,
        (key) => new EnumPrefEntry(key, defaults.scale, ReportScaleEnumExt.values),
      );
    },
    get calc() {
      return cachedEntry(
        `${prefix}_calc`,
        (key) => new EnumPrefEntry(key, defaults.calc, ReportCalcEnumExt.values),
      );
    },
    serialize: () => serializeEntries(exported()),
    deserialize: (map) => deserializeEntries(map, exported()),
  };
  return prefs;
}
