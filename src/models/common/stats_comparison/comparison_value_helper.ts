import { TimeOfDayHelper } from '../../../infrastructure/helpers/time_of_day_helper';
import {
  DurationStatsValue,
  IntStatsValue,
  type IStatsValue,
  TimeStatsValue,
  VolumeStatsValue,
} from '../stats/stats_value';
import {
  StatsComparisonDurationValue,
  StatsComparisonIntValue,
  StatsComparisonTimeValue,
  type StatsComparisonValueBase,
  StatsComparisonVolumeValue,
  ZeroComparisonValue,
} from './stats_comparison_value';

export class ComparisonValueHelper {
  /**
   * The second value minus the first. No change (a `ZeroComparisonValue`) when either is
   * inactive, their kinds differ or the difference is zero. Durations are compared at full
   * precision; a time holds the size of the change of its minutes since midnight.
   */
  static difference(first: IStatsValue, second: IStatsValue): StatsComparisonValueBase {
    if (!first.isActive || !second.isActive) return new ZeroComparisonValue();

    if (first instanceof VolumeStatsValue && second instanceof VolumeStatsValue) {
      const d = second.value - first.value;
      return d === 0 ? new ZeroComparisonValue() : new StatsComparisonVolumeValue(d, d < 0);
    }
    if (first instanceof DurationStatsValue && second instanceof DurationStatsValue) {
      const d = second.value.minus(first.value);
      return d.isZero ? new ZeroComparisonValue() : new StatsComparisonDurationValue(d, d.isNegative);
    }
    if (first instanceof TimeStatsValue && second instanceof TimeStatsValue) {
      const d = second.asInt - first.asInt;
      return d === 0
        ? new ZeroComparisonValue()
        : new StatsComparisonTimeValue(TimeOfDayHelper.fromMinutes(d), d < 0);
    }
    if (first instanceof IntStatsValue && second instanceof IntStatsValue) {
      const d = second.value - first.value;
      return d === 0 ? new ZeroComparisonValue() : new StatsComparisonIntValue(d, d < 0);
    }
    return new ZeroComparisonValue();
  }
}
