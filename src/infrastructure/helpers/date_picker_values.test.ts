/*
 * Checks the conversion between the app's plain dates and times and the Luxon values the pickers
 * use, then the bounds and the wrapper that DatePickers works with. The conversion tests name
 * their zones, so the zone of the machine running them does not matter. The DatePickers tests put
 * a recording wrapper in place of the platform one and look at the arguments it receives.
 */
import { DateTime } from 'luxon';
import { afterEach, describe, expect, it } from 'vitest';
import { PlainDateTime } from '../../models/common/plain_date_time';
import { TimeOfDay } from '../../models/common/time_of_day';
import { DateHelper } from './date_helper';
import { DatePickers } from './date_picker_helper';
import { PickerValues } from './date_picker_values';
import { NativeDatePickerWrapper } from './native_date_picker_wrapper';

describe('picker values at the boundary', () => {
  it.each([
    ['UTC', PlainDateTime.local(2024, 2, 29)],
    ['America/St_Johns', PlainDateTime.local(1, 1, 1)],
    ['Pacific/Kiritimati', PlainDateTime.local(9999, 1, 1)],
    // A day without 00:00 (the clocks went from midnight to 01:00).
    ['America/Havana', PlainDateTime.local(2013, 3, 10)],
    ['Asia/Kolkata', PlainDateTime.local(2024, 7, 1, 23, 59, 59)],
  ])('a date in %s comes back as the same day at 00:00', (zone, date) => {
    // Only year, month and day are compared, because the value need not be at 00:00: in Havana
    // that day starts at 01:00. Reading it back takes the same three fields, so the hour is lost
    // without harm.
    const value = PickerValues.toPickerDate(date, zone);
    expect([value.isValid, value.year, value.month, value.day]).toEqual([
      true,
      date.year,
      date.month,
      date.day,
    ]);
    expect(PickerValues.fromPickerDate(value, zone)).toEqual(
      PlainDateTime.local(date.year, date.month, date.day),
    );
  });

  it('reads a picked value as the day it is in the picker zone', () => {
    // 23:30 UTC on the 15th is already the afternoon of the 16th in Kiritimati.
    const picked = DateTime.fromObject(
      { year: 2024, month: 3, day: 15, hour: 23, minute: 30 },
      { zone: 'UTC' },
    );
    expect(PickerValues.fromPickerDate(picked, 'Pacific/Kiritimati')).toEqual(
      PlainDateTime.local(2024, 3, 16),
    );
    // The same instant stays on the 15th here, so the zone passed in decides the day.
    expect(PickerValues.fromPickerDate(picked, 'UTC')).toEqual(PlainDateTime.local(2024, 3, 15));
  });

  it.each([[new TimeOfDay(0, 0)], [new TimeOfDay(2, 30)], [new TimeOfDay(23, 59)]])(
    'a time of day %s comes back unchanged',
    (time) => {
      // 02:30 is a time that clock changes skip in many zones; it survives because both directions
      // use the fixed UTC day.
      expect(PickerValues.fromPickerTime(PickerValues.toPickerTime(time))).toEqual(time);
    },
  );

  it.each([
    ['before the first day', PlainDateTime.local(2023, 12, 31, 18), PlainDateTime.local(2024, 1, 1)],
    ['on the last day, late', PlainDateTime.local(2024, 6, 30, 23, 59), PlainDateTime.local(2024, 6, 30)],
    ['after the last day', PlainDateTime.local(2025, 1, 1), PlainDateTime.local(2024, 6, 30)],
  ])('an initial date %s is moved into the bounds by day', (_case, date, expected) => {
    // The bounds carry hours on purpose: they are cut to their days before comparing, so a clamped
    // result comes back at 00:00, not at 12:00 or 08:00.
    const min = PlainDateTime.local(2024, 1, 1, 12);
    const max = PlainDateTime.local(2024, 6, 30, 8);
    expect(PickerValues.clampDate(date, min, max)).toEqual(expected);
  });
});

describe('DatePickers', () => {
  // Shows nothing on screen: it records the arguments and answers at once, with null for a date as
  // if dismissed.
  class RecordingWrapper extends NativeDatePickerWrapper {
    readonly calls: unknown[][] = [];
    override async date(initial: PlainDateTime, min: PlainDateTime, max: PlainDateTime) {
      this.calls.push([initial, min, max]);
      return null;
    }
    override async time(initial: TimeOfDay) {
      this.calls.push([initial]);
      return new TimeOfDay(7, 5);
    }
  }

  // The wrapper is held in one module variable, so a recording one left behind would serve later
  // tests; null makes the next use create a default.
  afterEach(() => DatePickers.setWrapperForTests(null));

  it('offers every day from 0001-01-01 to 9999-01-01 without bounds, else the given ones', async () => {
    const wrapper = new RecordingWrapper();
    DatePickers.setWrapperForTests(wrapper);
    const day = PlainDateTime.local(2024, 3, 15);
    const today = PlainDateTime.local(2024, 4, 1);
    await DatePickers.date(day);
    // Each bound falls back separately, so giving only max still leaves the minimum at its
    // default.
    await DatePickers.date(day, { max: today });
    expect(wrapper.calls).toEqual([
      [day, DateHelper.minValue, DateHelper.maxValue],
      [day, DateHelper.minValue, today],
    ]);
    // Pins the constants themselves, since the comparison above would pass with whatever values
    // they had.
    expect([DateHelper.minValue.year, DateHelper.maxValue.year, DateHelper.maxValue.month]).toEqual([
      1, 9999, 1,
    ]);
  });

  it('shows the time picker through the same wrapper', async () => {
    const wrapper = new RecordingWrapper();
    DatePickers.setWrapperForTests(wrapper);
    // The answer differs from the initial 06:00, which proves it comes from the wrapper.
    expect(await DatePickers.time(new TimeOfDay(6, 0))).toEqual(new TimeOfDay(7, 5));
    expect(wrapper.calls).toEqual([[new TimeOfDay(6, 0)]]);
  });
});
