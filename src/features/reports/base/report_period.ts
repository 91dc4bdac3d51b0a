import { DateTimeExt } from '../../../infrastructure/extensions/datetime_extensions';
import { DateHelper } from '../../../infrastructure/helpers/date_helper';
import { DurationHelper } from '../../../infrastructure/helpers/duration_helper';
import { IntHelper } from '../../../infrastructure/helpers/int_helper';
import { Duration } from '../../../models/common/duration';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import { ReportCalcEnum } from '../../../models/enums/report_calc_enum';
import { ReportScaleEnum } from '../../../models/enums/report_scale_enum';

/** The shown dates of a report: every date from `start` to `end`, both midnights. */
export interface ReportPeriod {
  readonly start: PlainDateTime;
  readonly end: PlainDateTime;
}

export type PickDate = (
  initial: PlainDateTime,
  bounds: { min?: PlainDateTime | null; max?: PlainDateTime | null },
) => Promise<PlainDateTime | null>;

export const addDays = (date: PlainDateTime, days: number): PlainDateTime =>
  DateTimeExt.date(days >= 0 ? date.add(Duration.days(days)) : date.subtract(Duration.days(-days)));

/** Whole days from the first date to the last; plain dates have no clock changes. */
export const spanInDays = ({ start, end }: ReportPeriod): number => Math.abs(end.difference(start).inDays);

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** The same day of the month before, the month's last day when it has no such day. */
export function monthBefore(date: PlainDateTime): PlainDateTime {
  const year = date.month === 1 ? date.year - 1 : date.year;
  const month = date.month === 1 ? 12 : date.month - 1;
  const lastOfMonth = month === 2 && isLeap(year) ? 29 : MONTH_DAYS[month - 1];
  return DateTimeExt.date(date.copyWith({ year, month, day: Math.min(date.day, lastOfMonth) }));
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Pages share one date; the next page stops at today. */
export function nextPeriod(period: ReportPeriod, today: PlainDateTime): ReportPeriod {
  const d = spanInDays(period);
  const end = addDays(period.end, d);
  if (end.isAfter(today)) return { start: addDays(today, -d), end: today };
  return { start: addDays(period.start, d), end };
}

export function prevPeriod(period: ReportPeriod): ReportPeriod {
  const d = spanInDays(period);
  return { start: addDays(period.start, -d), end: addDays(period.end, -d) };
}

/** A new start before the end, or null when the picker was dismissed. */
export async function pickStart(period: ReportPeriod, pick: PickDate): Promise<ReportPeriod | null> {
  const picked = await pick(period.start, { max: addDays(period.end, -1) });
  return picked === null ? null : { start: DateTimeExt.date(picked), end: period.end };
}

/** A new end after the start and not after today, or null when the picker was dismissed. */
export async function pickEnd(
  period: ReportPeriod,
  today: PlainDateTime,
  pick: PickDate,
): Promise<ReportPeriod | null> {
  const picked = await pick(period.end, { min: addDays(period.start, 1), max: today });
  return picked === null ? null : { start: period.start, end: DateTimeExt.date(picked) };
}

/**
 * The dates of each row, rows newest first and each row's dates oldest first. Weeks are
 * groups of seven counted back from the period's end, not calendar weeks.
 */
export function reportRowDates(period: ReportPeriod, scale: ReportScaleEnum): PlainDateTime[][] {
  const dates = DateHelper.listInDays(period.start, period.end, { withReverse: true });
  if (scale === ReportScaleEnum.days) return dates.map((date) => [date]);
  const rows: PlainDateTime[][] = [];
  for (let i = 0; i < dates.length; i += 7) rows.push(dates.slice(i, i + 7).reverse());
  return rows;
}

export function nextCalc(calc: ReportCalcEnum): ReportCalcEnum {
  switch (calc) {
    case ReportCalcEnum.sum:
      return ReportCalcEnum.average;
    case ReportCalcEnum.average:
      return ReportCalcEnum.median;
    case ReportCalcEnum.median:
      return ReportCalcEnum.sum;
  }
}

/** One date's value of its items' lengths: their total, or the mean or median length in whole minutes. */
export function durationOfDate(lengths: readonly Duration[], calc: ReportCalcEnum): Duration {
  switch (calc) {
    case ReportCalcEnum.sum:
      return DurationHelper.sumInList(lengths);
    case ReportCalcEnum.average:
      return DurationHelper.averageInList(lengths);
    case ReportCalcEnum.median:
      return DurationHelper.medianInList(lengths);
  }
}

/** Only values above zero take part; averages and medians in whole minutes, cut toward zero. */
export function combineDurations(values: readonly Duration[], calc: ReportCalcEnum): Duration {
  const active = values.filter((v) => v.isGreaterThan(Duration.zero));
  if (active.length === 0) return Duration.zero;
  if (active.length === 1) return active[0];
  switch (calc) {
    case ReportCalcEnum.sum:
      return DurationHelper.sumInList(active);
    case ReportCalcEnum.average:
      return DurationHelper.averageInList(active);
    case ReportCalcEnum.median:
      return DurationHelper.medianInList(active);
  }
}

/** Only counts above zero take part; average and median cut toward zero. */
export function combineCounts(values: readonly number[], calc: ReportCalcEnum): number {
  const active = values.filter((v) => v > 0);
  switch (calc) {
    case ReportCalcEnum.sum:
      return IntHelper.sumInList(active);
    case ReportCalcEnum.average:
      return IntHelper.averageInList(active);
    case ReportCalcEnum.median:
      return IntHelper.medianInList(active);
  }
}
