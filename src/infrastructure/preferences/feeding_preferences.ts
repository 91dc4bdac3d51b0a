import {
  BreastFeedingIntervalCalcEnum,
  BreastFeedingIntervalCalcEnumExt,
} from '../../models/enums/breast_feeding_interval_calc_enum';
import { DaySplittingEnum, DaySplittingEnumExt } from '../../models/enums/day_splitting_enum';
import { FeedingKindEnum, FeedingKindEnumExt } from '../../models/enums/feeding_kind_enum';
import { NumberingEnum, NumberingEnumExt } from '../../models/enums/numbering_enum';
import {
  cachedBool as bool,
  BooleanPrefEntry,
  deserializeEntries,
  EnumPrefEntry,
  IntPrefEntry,
  serializeEntries,
  type ExportablePrefEntry,
  type PrefExportMap,
} from './preferences_entry';
import { cachedEntry } from './preferences_entry_cache';

/** Switches and modes of the feeding diary. Most keys repeat the holder's prefix; they are stored that way. */
export class FeedingPreferences {
  static get enabled(): BooleanPrefEntry {
    return bool('feeding_pref_feeding_pref_is_enabled', true);
  }

  /** When true the list also shows no day border row. */
  static get onlyPresentData(): BooleanPrefEntry {
    return bool('feeding_pref_feeding_pref_only_present_data', false);
  }

  static get showDayBorder(): BooleanPrefEntry {
    return bool('feeding_pref_feeding_pref_day_border', true);
  }

  /** `dayFirst` and `nightFirst` have strategies of their own; every other mode lists by midnight. */
  static get daySplitting(): EnumPrefEntry<DaySplittingEnum> {
    return cachedEntry(
      'feeding_pref_feeding_day_splitting',
      (key) => new EnumPrefEntry(key, DaySplittingEnum.dayFirst, DaySplittingEnumExt.values),
    );
  }

  static get numbering(): EnumPrefEntry<NumberingEnum> {
    return cachedEntry(
      'feeding_pref_feeding_pref_numbering',
      (key) => new EnumPrefEntry(key, NumberingEnum.endToEnd, NumberingEnumExt.values),
    );
  }

  static get dayPeriodInEditor(): BooleanPrefEntry {
    return bool('feeding_pref_day_period_in_editor', false);
  }

  static get feedingKindByDefault(): EnumPrefEntry<FeedingKindEnum> {
    return cachedEntry(
      'feeding_pref_feeding_pref_feeding_kind_by_default',
      (key) => new EnumPrefEntry(key, FeedingKindEnum.breast, FeedingKindEnumExt.values),
    );
  }

  /** Whether the gap after a breast feeding starts at its end or at its start. */
  static get breastIntervalCalc(): EnumPrefEntry<BreastFeedingIntervalCalcEnum> {
    return cachedEntry(
      'feeding_pref_breast_interval_calc',
      (key) =>
        new EnumPrefEntry(
          key,
          BreastFeedingIntervalCalcEnum.endToStart,
          BreastFeedingIntervalCalcEnumExt.values,
        ),
    );
  }

  static get breastFeedingWithTimer(): BooleanPrefEntry {
    return bool('feeding_pref_feeding_pref_breastfeeding_with_timer', true);
  }

  /** The step of the volume input of the bottle and pumping editors. */
  static get volumeStepByDefault(): IntPrefEntry {
    return cachedEntry(
      'feeding_pref_feeding_pref_volume_step_by_default',
      (key) => new IntPrefEntry(key, 50),
    );
  }

  static get pumpingWithTimer(): BooleanPrefEntry {
    return bool('feeding_pref_feeding_pref_pumping_with_timer', true);
  }

  static get withPauses(): BooleanPrefEntry {
    return bool('feeding_pref_feeding_pref_with_pauses', false);
  }

  static get statsAsList(): BooleanPrefEntry {
    return bool('feeding_pref_stats_as_list', true);
  }

  static get withNotifications(): BooleanPrefEntry {
    return bool('feeding_pref_with_notifications', true);
  }

  /** True shows only the nearest reminder and countdown, whatever the key says. */
  static get onlyNearestNotifications(): BooleanPrefEntry {
    return bool('feeding_pref_show_all_notifications', true);
  }

  private static _exported(): ExportablePrefEntry[] {
    return [
      FeedingPreferences.enabled,
      FeedingPreferences.onlyPresentData,
      FeedingPreferences.daySplitting,
      FeedingPreferences.numbering,
      FeedingPreferences.dayPeriodInEditor,
      FeedingPreferences.breastIntervalCalc,
      FeedingPreferences.breastFeedingWithTimer,
      FeedingPreferences.withNotifications,
      FeedingPreferences.onlyNearestNotifications,
    ];
  }

  static serialize(): PrefExportMap {
    return serializeEntries(FeedingPreferences._exported());
  }

  static deserialize(map: Readonly<Record<string, unknown>>): void {
    deserializeEntries(map, FeedingPreferences._exported());
  }
}
