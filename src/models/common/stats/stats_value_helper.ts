import { TimeOfDayHelper } from '../../../infrastructure/helpers/time_of_day_helper';
import { FeedingL10nHelper } from '../../../l10n/feeding_l10n_helper';
import { L10nHelper } from '../../../l10n/l10n_helper';
import { WidgetL10nHelper } from '../../../l10n/widget_l10n_helper';
import { Duration } from '../duration';
import {
  DurationStatsValue,
  IntStatsValue,
  type IStatsValue,
  type StatsValueBase,
  TimeStatsValue,
  VolumeStatsValue,
  ZeroStatsValue,
} from './stats_value';

type Fold = (numbers: number[]) => number;

const minimum: Fold = (n) => (n.length === 0 ? 0 : Math.min(...n));
const maximum: Fold = (n) => (n.length === 0 ? 0 : Math.max(...n));
const average: Fold = (n) => (n.length === 0 ? 0 : Math.trunc(n.reduce((a, b) => a + b, 0) / n.length));
const median: Fold = (n) => {
  if (n.length === 0) return 0;
  const sorted = [...n].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : Math.trunc((sorted[mid - 1]! + sorted[mid]!) / 2);
};

/**
 * One value for a row of per-day values. The row's kind is the first present of volume,
 * duration, time and count; only active values of that kind are folded, so days without
 * the statistic pull nothing toward zero. The result never carries a norm verdict.
 */
function aggregate(values: readonly IStatsValue[], fold: Fold): StatsValueBase {
  const of = <V extends IStatsValue>(kind: abstract new (...args: never[]) => V): V[] =>
    values.filter((v): v is V => v instanceof kind);

  const volumes = of(VolumeStatsValue);
  if (volumes.length > 0)
    return new VolumeStatsValue(fold(volumes.filter((v) => v.isActive).map((v) => v.value)));
  const durations = of(DurationStatsValue);
  if (durations.length > 0) {
    // Cut to whole minutes before folding: a positive span under a minute stays in as 0.
    const minutes = durations.filter((v) => v.isActive).map((v) => v.value.inMinutes);
    return new DurationStatsValue(Duration.minutes(fold(minutes)));
  }
  const times = of(TimeStatsValue);
  if (times.length > 0) {
    // Plain minutes since midnight, no wrap-around: 23:30 and 00:30 average to 12:00.
    const minutes = times.filter((v) => v.isActive).map((v) => v.asInt);
    return new TimeStatsValue(TimeOfDayHelper.fromMinutes(fold(minutes)));
  }
  const counts = of(IntStatsValue);
  if (counts.length > 0) return new IntStatsValue(fold(counts.filter((v) => v.isActive).map((v) => v.value)));
  return new ZeroStatsValue();
}

export class StatsValueHelper {
  /** The text of screens and spreadsheet cells: "-" (a time "--:--") when inactive; empty for no value. */
  static asString(value: IStatsValue): string {
    if (value instanceof VolumeStatsValue)
      return value.isActive ? FeedingL10nHelper.volume(value.value) : '-';
    if (value instanceof TimeStatsValue) return value.isActive ? TimeOfDayHelper.toStr(value.value) : '--:--';
    if (value instanceof IntStatsValue) return value.isActive ? String(value.value) : '-';
    if (value instanceof DurationStatsValue)
      return value.isActive ? L10nHelper.durationInHoursMinutesShort(value.value) : '-';
    return '';
  }

  /** The text of home-screen widgets and ongoing notifications: "-" for any inactive value, volumes without unit. */
  static asStatsStringForWidgetAndActivity(value: IStatsValue): string {
    if (!value.isActive) return '-';
    if (value instanceof VolumeStatsValue || value instanceof IntStatsValue) return String(value.value);
    if (value instanceof TimeStatsValue) return TimeOfDayHelper.toStr(value.value);
    if (value instanceof DurationStatsValue) return WidgetL10nHelper.durationStats(value.value);
    return '';
  }

  static minFromList(values: readonly IStatsValue[]): StatsValueBase {
    return aggregate(values, minimum);
  }

  /** The mean, cut toward zero. */
  static averageFromList(values: readonly IStatsValue[]): StatsValueBase {
    return aggregate(values, average);
  }

  /** The middle value; for an even number the mean of the two middle ones, cut toward zero. */
  static medianFromList(values: readonly IStatsValue[]): StatsValueBase {
    return aggregate(values, median);
  }

  static maxFromList(values: readonly IStatsValue[]): StatsValueBase {
    return aggregate(values, maximum);
  }
}
