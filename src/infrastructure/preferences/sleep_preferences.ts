import { Duration } from '../../models/common/duration';
import { DaySplittingEnum, DaySplittingEnumExt } from '../../models/enums/day_splitting_enum';
import { NumberingEnum, NumberingEnumExt } from '../../models/enums/numbering_enum';
import {
  cachedBool as bool,
  BooleanPrefEntry,
  deserializeEntries,
  DurationPrefEntry,
  EnumPrefEntry,
  serializeEntries,
  type ExportablePrefEntry,
  type PrefExportMap,
} from './preferences_entry';
import { cachedEntry } from './preferences_entry_cache';

/** Switches and modes of the sleep diary. */
export class SleepPreferences {
  static get isEnabled(): BooleanPrefEntry {
    return bool('sleep_pref_enabled', true);
  }

  /** Chooses the sleep day strategy, the statistic catalogue and the statistic-selection store. */
  static get daySplitting(): EnumPrefEntry<DaySplittingEnum> {
    return cachedEntry(
      'sleep_pref_day_splitting',
      (key) => new EnumPrefEntry(key, DaySplittingEnum.dayFirst, DaySplittingEnumExt.values),
    );
  }

  /** Offered only when the splitting is not midnight. */
  static get onlyPresentData(): BooleanPrefEntry {
    return bool('sleep_pref_only_present_data', false);
  }

  static get numbering(): EnumPrefEntry<NumberingEnum> {
    return cachedEntry(
      'sleep_pref_numbering_type',
      (key) => new EnumPrefEntry(key, NumberingEnum.endToEnd, NumberingEnumExt.values),
    );
  }

  static get dayPeriodInEditor(): BooleanPrefEntry {
    return bool('sleep_pref_day_period_in_editor', true);
  }

  /** Sleeps separated by a short present wake are shown as one sleep with pauses. */
  static get withPauses(): BooleanPrefEntry {
    return bool('sleep_pref_with_pauses', true);
  }

  /** The longest wake that still counts as a pause (both ends included). */
  static get pauseMaxDuration(): DurationPrefEntry {
    return cachedEntry(
      'sleep_pref_pause_max_duration',
      (key) => new DurationPrefEntry(key, Duration.minutes(15)),
    );
  }

  /** When false, a sleep with pauses counts only its sleep parts. */
  static get sumPauseWithSleep(): BooleanPrefEntry {
    return bool('sleep_pref_sum_pause_with_sleep', true);
  }

  static get statsAsList(): BooleanPrefEntry {
    return bool('sleep_pref_stats_as_list', true);
  }

  static get withNotifications(): BooleanPrefEntry {
    return bool('sleep_pref_with_notifications', true);
  }

  /** True shows only the nearest reminder and countdown, whatever the key says. */
  static get onlyNearestNotifications(): BooleanPrefEntry {
    return bool('sleep_pref_show_all_notifications', true);
  }

  private static _exported(): ExportablePrefEntry[] {
    return [
      SleepPreferences.isEnabled,
      SleepPreferences.daySplitting,
      SleepPreferences.onlyPresentData,
      SleepPreferences.numbering,
      SleepPreferences.dayPeriodInEditor,
      SleepPreferences.withPauses,
      SleepPreferences.pauseMaxDuration,
      SleepPreferences.sumPauseWithSleep,
      SleepPreferences.statsAsList,
      SleepPreferences.withNotifications,
      SleepPreferences.onlyNearestNotifications,
    ];
  }

  static serialize(): PrefExportMap {
    return serializeEntries(SleepPreferences._exported());
  }

  static deserialize(map: Readonly<Record<string, unknown>>): void {
    deserializeEntries(map, SleepPreferences._exported());
  }
}
