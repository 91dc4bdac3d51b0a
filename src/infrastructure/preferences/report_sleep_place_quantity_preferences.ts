import type { ReportCalcEnum } from '../../models/enums/report_calc_enum';
import type { ReportScaleEnum } from '../../models/enums/report_scale_enum';
import type { EnumPrefEntry, IntPrefEntry, PrefExportMap } from './preferences_entry';
import { reportPreferences, sleepReportDefaults } from './report_preferences_builder';

const prefs = reportPreferences('report_sleep_place_quantity_pref', sleepReportDefaults);

/** The sleep place quantity report. */
export class ReportSleepPlaceQuantityPreferences {
  /** The report's period in days, ending today. */
  static get lastPeriod(): IntPrefEntry {
    return prefs.lastPeriod;
  }

  /** One row per day or per week. */
  static get scale(): EnumPrefEntry<ReportScaleEnum> {
    return prefs.scale;
  }

  /** How a row combines its days. */
  static get calc(): EnumPrefEntry<ReportCalcEnum> {
    return prefs.calc;
  }

  static serialize(): PrefExportMap {
    return prefs.serialize();
  }

  static deserialize(map: Readonly<Record<string, unknown>>): void {
    prefs.deserialize(map);
  }
}
