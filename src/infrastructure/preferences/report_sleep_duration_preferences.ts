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

/** The sleep duration report. */
export class ReportSleepDurationPreferences {
  /** The report's period in days, ending today. */
  static get lastPeriod(): IntPrefEntry {
    return cachedEntry('report_sleep_duration_pref_period', (key) => new IntPrefEntry(key, 14));
  }

  /** One row per day or per week. */
  static get scale(): EnumPrefEntry<ReportScaleEnum> {
    return cachedEntry(
      'report_sleep_duration_pref_scale',
      (key) => new EnumPrefEntry(key, ReportScaleEnum.days, ReportScaleEnumExt.values),
    );
  }

  /** How a row combines its days. */
  static get calc(): EnumPrefEntry<ReportCalcEnum> {
    return cachedEntry(
      'report_sleep_duration_pref_calc',
      (key) => new EnumPrefEntry(key, ReportCalcEnum.sum, ReportCalcEnumExt.values),
    );
  }

  private static _exported(): ExportablePrefEntry[] {
    return [
      ReportSleepDurationPreferences.lastPeriod,
      ReportSleepDurationPreferences.scale,
      ReportSleepDurationPreferences.calc,
    ];
  }

  static serialize(): PrefExportMap {
    return serializeEntries(ReportSleepDurationPreferences._exported());
  }

  static deserialize(map: Readonly<Record<string, unknown>>): void {
    deserializeEntries(map, ReportSleepDurationPreferences._exported());
  }
}
