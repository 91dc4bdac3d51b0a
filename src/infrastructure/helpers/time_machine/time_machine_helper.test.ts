/*
 * Checks calendar periods between two plain date-times: whole units from the largest down, clamped
 * month ends, negative results and the date-only variant. A part left out of an expected period
 * stands for zero.
 */
import { describe, expect, it } from 'vitest';
import { CalendarPeriod, type PeriodUnit } from '../../../models/common/calendar_period';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import { TimeMachineHelper } from './time_machine_helper';

const l = PlainDateTime.local;
const YMD: PeriodUnit[] = ['years', 'months', 'days'];

describe('TimeMachineHelper.period', () => {
  // A guess that overshoots is stepped back: from 31 Jan to 1 Mar, two months would give 31 Mar,
  // so one month leads to 29 Feb and one day is left.
  it.each([
    ['whole months', l(2024, 1, 15), l(2024, 3, 15), YMD, { months: 2 }],
    ['a day short of a month', l(2024, 1, 15), l(2024, 2, 14), YMD, { days: 30 }],
    ['clamped month end', l(2024, 1, 31), l(2024, 2, 29), YMD, { months: 1 }],
    ['past a clamped month end', l(2024, 1, 31), l(2024, 3, 1), YMD, { months: 1, days: 1 }],
    ['leap day birthday', l(2024, 2, 29), l(2025, 2, 28), YMD, { years: 1 }],
    ['years, months and days', l(2020, 5, 10), l(2024, 7, 9), YMD, { years: 4, months: 1, days: 29 }],
    [
      'weeks and days',
      l(2024, 1, 1),
      l(2024, 1, 20),
      ['weeks', 'days'] as PeriodUnit[],
      { weeks: 2, days: 5 },
    ],
    [
      'months only, time of day counts',
      l(2024, 1, 15, 12),
      l(2024, 2, 15, 11),
      ['months'] as PeriodUnit[],
      {},
    ],
    [
      'days and hours',
      l(2024, 3, 30, 22),
      l(2024, 4, 1, 1, 30),
      ['days', 'hours', 'minutes'] as PeriodUnit[],
      { days: 1, hours: 3, minutes: 30 },
    ],
    ['early years', l(1, 1, 1), l(99, 12, 31), YMD, { years: 98, months: 11, days: 30 }],
  ])('%s', (_name, start, end, units, parts) => {
    expect(TimeMachineHelper.period(start, end, units)).toEqual(new CalendarPeriod(parts));
  });

  it('is negative when the end is earlier and ignores the kinds', () => {
    // The period is measured forward from the earlier date and then negated.
    expect(TimeMachineHelper.period(l(2024, 3, 15), l(2024, 1, 15), ['months'])).toEqual(
      new CalendarPeriod({ months: -2 }),
    );
    // Both values are given the kind local before they are compared, so UTC against local still
    // counts one year.
    expect(TimeMachineHelper.period(PlainDateTime.utc(2024, 1, 15), l(2025, 1, 15), ['years'])).toEqual(
      new CalendarPeriod({ years: 1 }),
    );
  });

  it('periodDate ignores the times of day', () => {
    // With the times kept, 15 Feb 23:59 would lie past the end and the result would be 30 days.
    expect(TimeMachineHelper.periodDate(l(2024, 1, 15, 23, 59), l(2024, 2, 15, 0, 1))).toEqual(
      new CalendarPeriod({ months: 1 }),
    );
  });
});
