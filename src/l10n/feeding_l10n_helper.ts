/*
 * Turns ids of feeding statistics into readable titles, and also supplies volume texts and a timer
 * hint. A title is looked up first among the fixed ids, then among the numbered slots, then among
 * the numbered gaps; whatever matches none of them yields null, which the public entry point
 * replaces with the id itself. Titles are put together from localized words, some kept in static
 * fields and some fetched anew for each title. The day splitting setting affects one title only,
 * that of the gap between the day and night periods.
 */
import { S } from '../generated/l10n/l10n';
import { Lazy } from '../infrastructure/helpers/lazy';
import { FeedingPreferences } from '../infrastructure/preferences/feeding_preferences';
import { MeasureUnitsPreferences } from '../infrastructure/preferences/measure_units_preferences';
import { BreastKindEnum, BreastKindEnumExt } from '../models/enums/breast_kind_enum';
import { DayPeriodEnum, DayPeriodEnumExt } from '../models/enums/day_period_enum';
import { DaySplittingEnum } from '../models/enums/day_splitting_enum';
import { VolumeUnitsEnumExt } from '../models/enums/volume_units_enum';
import { gapNumber, slotNumber } from './stats_id_shape';

// Limits of the numbered titles; a number beyond them leaves the id untitled.
const BREAST_SLOTS = 20;
/**
 * A gap joins slot n to slot n + 1, so 20 slots have 19 gaps and the last title reads "19 -> 20".
 */
const BREAST_GAPS = 19;

/**
 * Words after the first one in a title are mostly lower case, while the localized table holds them
 * capitalised.
 */
const lower = (text: string): string => text.toLowerCase();
const side = (kind: BreastKindEnum): string => BreastKindEnumExt.titleLower(kind);
const period = (value: DayPeriodEnum): string => DayPeriodEnumExt.titleLower(value);

/**
 * Display titles of the "fs_" statistic ids, volume texts and the breast-feeding timer hint.
 * Only breast feedings have titles: bottle and pumping ids are shown as they are.
 */
export class FeedingL10nHelper {
  /**
   * Each word is given as a function, so that S.current is not read while the class itself is
   * being set up. The breast word is kept in two forms because it opens some titles and stands
   * inside others.
   */
  private static _interval = new Lazy(() => S.current.Interval);
  private static _breastKind = new Lazy(() => S.current.feeding_type_breast);
  private static _breastKindLower = new Lazy(() => lower(S.current.feeding_type_breast));
  private static _day = new Lazy(() => lower(S.current.Day));
  private static _night = new Lazy(() => lower(S.current.Night));
  private static _average = new Lazy(() => lower(S.current.common_average));
  private static _median = new Lazy(() => lower(S.current.common_median));
  private static _quantity = new Lazy(() => lower(S.current.quantity));

  /** The title of a feeding statistic; an id without a title is its own title. */
  static stats(statsId: string): string {
    // Only null falls back to the id, so callers always get a string, even for an unknown or empty
    // id.
    return FeedingL10nHelper._breastCommonStats(statsId) ?? statsId;
  }

  /** The title of a breast-feeding statistic, or null for any other id. */
  static _breastCommonStats(id: string): string | null {
    const h = FeedingL10nHelper;
    const breast = h._breastKind.value;
    // Fixed ids are matched whole. There is no default branch, so an id not listed here goes on to
    // the numbered patterns below.
    switch (id) {
      case 'fs_breast_quantity':
        return `${breast}, ${h._quantity.value}`;
      case 'fs_breast_left_quantity':
        return `${breast}, ${side(BreastKindEnum.left)}, ${h._quantity.value}`;
      case 'fs_breast_right_quantity':
        return `${breast}, ${side(BreastKindEnum.right)}, ${h._quantity.value}`;
      case 'fs_breast_day_quantity':
        return `${breast}, ${period(DayPeriodEnum.day)}, ${h._quantity.value}`;
      case 'fs_breast_night_quantity':
        return `${breast}, ${period(DayPeriodEnum.night)}, ${h._quantity.value}`;
      case 'fs_breast_duration':
        return breast;
      case 'fs_breast_left_duration':
        return `${breast}, ${side(BreastKindEnum.left)}`;
      case 'fs_breast_right_duration':
        return `${breast}, ${side(BreastKindEnum.right)}`;
      case 'fs_gap_between_day_periods_breast_duration':
        // This may be null, depending on the day splitting setting; it is returned at once and the
        // numbered patterns are not tried.
        return h._gapBetweenDayPeriods();
      case 'fs_gap_breast_day_average':
        return h._gapAggregate(h._day.value, h._average.value);
      case 'fs_gap_breast_day_median':
        return h._gapAggregate(h._day.value, h._median.value);
      case 'fs_gap_breast_night_average':
        return h._gapAggregate(h._night.value, h._average.value);
      case 'fs_gap_breast_night_median':
        return h._gapAggregate(h._night.value, h._median.value);
    }
    // A slot number runs from 1 to the limit: fs_breast_day_3_duration gives "Breast 3, day",
    // while number 21 gives null and falls through to the end.
    const daySlot = slotNumber(id, 'fs_breast_day_', '_duration', BREAST_SLOTS);
    if (daySlot !== null) return `${breast} ${daySlot}, ${period(DayPeriodEnum.day)}`;
    const nightSlot = slotNumber(id, 'fs_breast_night_', '_duration', BREAST_SLOTS);
    if (nightSlot !== null) return `${breast} ${nightSlot}, ${period(DayPeriodEnum.night)}`;
    // The prefix and suffix also fit fs_breast_left_duration, but the switch has already answered
    // that id.
    const slot = slotNumber(id, 'fs_breast_', '_duration', BREAST_SLOTS);
    if (slot !== null) return `${breast} ${slot}`;

    // The number returned is the first of the pair: fs_gap_between_2_3_day_breast_duration gives
    // 2, and the title reads "Interval, breast 2 -> 3, day".
    const dayGap = gapNumber(id, 'fs_gap_between_', '_day_breast_duration', BREAST_GAPS);
    if (dayGap !== null) return `${h._gapTitle(dayGap)}, ${period(DayPeriodEnum.day)}`;
    const nightGap = gapNumber(id, 'fs_gap_between_', '_night_breast_duration', BREAST_GAPS);
    if (nightGap !== null) return `${h._gapTitle(nightGap)}, ${period(DayPeriodEnum.night)}`;
    // Same shape without a period. A pair that is not consecutive, such as 1 and 3, has no title.
    const gap = gapNumber(id, 'fs_gap_between_', '_breast_duration', BREAST_GAPS);
    if (gap !== null) return h._gapTitle(gap);
    return null;
  }

  /** "120 ml": an integer volume in the unit of the setting. */
  static volume(volume: number): string {
    // The volume is not converted; it must already be in the unit that the setting names.
    return `${volume} ${FeedingL10nHelper.volumeUnits()}`;
  }

  static volumeUnits(): string {
    // Read at each call, so a changed unit setting shows in the next text.
    return VolumeUnitsEnumExt.title(MeasureUnitsPreferences.volumeUnits.value);
  }

  static breastFeedingTimerHint(): string {
    return FeedingPreferences.breastFeedingWithTimer.value
      ? S.current.feeding_settings_with_duration_hint_enabled
      : S.current.feeding_settings_with_duration_hint_disabled;
  }

  /** Tests only: forget the kept words. */
  static resetForTests(): void {
    // These lines repeat the field initialisers. A word added above must be added here too, or it
    // would survive the reset.
    const h = FeedingL10nHelper;
    h._interval = new Lazy(() => S.current.Interval);
    h._breastKind = new Lazy(() => S.current.feeding_type_breast);
    h._breastKindLower = new Lazy(() => lower(S.current.feeding_type_breast));
    h._day = new Lazy(() => lower(S.current.Day));
    h._night = new Lazy(() => lower(S.current.Night));
    h._average = new Lazy(() => lower(S.current.common_average));
    h._median = new Lazy(() => lower(S.current.common_median));
    h._quantity = new Lazy(() => lower(S.current.quantity));
  }

  /** "Interval, breast 1 -> 2". */
  private static _gapTitle(n: number): string {
    const h = FeedingL10nHelper;
    // The second number is derived and not taken from the id, which holds because only consecutive
    // pairs get this far.
    return `${h._interval.value}, ${h._breastKindLower.value} ${n} -> ${n + 1}`;
  }

  private static _gapAggregate(periodWord: string, aggregate: string): string {
    const h = FeedingL10nHelper;
    // Both words arrive already in lower case, giving for example "Interval, breast, day,
    // average".
    return `${h._interval.value}, ${h._breastKindLower.value}, ${periodWord}, ${aggregate}`;
  }

  /** The gap across the border of the two periods; only the two split modes have one. */
  private static _gapBetweenDayPeriods(): string | null {
    const h = FeedingL10nHelper;
    // The capitalised breast word is used here, unlike in the other gap titles: "Interval, Breast
    // day -> night".
    const head = `${h._interval.value}, ${h._breastKind.value}`;
    switch (FeedingPreferences.daySplitting.value) {
      case DaySplittingEnum.dayFirst:
        return `${head} ${h._day.value} -> ${h._night.value}`;
      case DaySplittingEnum.nightFirst:
        return `${head} ${h._night.value} -> ${h._day.value}`;
      default:
        // Null travels back through _breastCommonStats to stats, which then shows the id.
        return null;
    }
  }
}
