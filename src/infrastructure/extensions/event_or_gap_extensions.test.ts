/*
 * Checks how event-list items are timed and labelled: midnight crossing, shown text, length, day
 * or night, and time state. Items are built from Berlin wall times and measured against a settable
 * clock, so a running event has a known end. The daylight-saving cases tell elapsed time apart
 * from the difference between wall times.
 */
import { describe, expect, it } from 'vitest';
import type { ComplexDateTime } from '../../models/common/complex_date_time';
import type { PlainDateTime } from '../../models/common/plain_date_time';
import { DateRange } from '../../models/common/date_range';
import { EventDto } from '../../models/dto/event/event_dto';
import { EventGapDto } from '../../models/dto/event/event_gap_dto';
import { DaySplittingEnum } from '../../models/enums/day_splitting_enum';
import { TimeStateEnum } from '../../models/enums/time_state_enum';
import { EventPreferences } from '../preferences/event_preferences';
import { EventExtension, EventGapExtensions, EventOrGapExtensions as X } from './event_or_gap_extensions';
import { l, listItemContext, u, wall } from './list_items.fixture';

/**
 * Now is 11:00 UTC on 11 January, which is 12:00 in Berlin; events with a timer and no end are
 * measured up to it.
 */
const clock = listItemContext(u(2024, 1, 11, 11));
const berlin = (y: number, mo: number, d: number, h: number, mi = 0) => wall(l(y, mo, d, h, mi));

/**
 * `userInputDate` is the list day the event is shown on and defaults to the local day of its
 * start; the split durations depend on it.
 */
function event(
  start: ComplexDateTime,
  end: ComplexDateTime | null,
  withTimer: boolean,
  userInputDate: PlainDateTime = l(start.local.year, start.local.month, start.local.day),
): EventDto {
  return Object.assign(new EventDto(), { start, end, withTimer, userInputDate });
}

describe('events', () => {
  // The first two cases differ only in the timer. Without one the event is a moment and cannot
  // cross; with one it reaches to now, 12:00 the next day, and so crosses. Its text still has no
  // end, because `end` is null.
  it.each<[string, () => EventDto, boolean, string]>([
    ['a moment yesterday evening', () => event(berlin(2024, 1, 10, 23), null, false), false, '23:00'],
    ['a running event from yesterday', () => event(berlin(2024, 1, 10, 23), null, true), true, '23:00'],
    [
      'an event across midnight',
      () => event(berlin(2024, 1, 10, 23), berlin(2024, 1, 11, 1), true),
      true,
      '23:00 - 01:00',
    ],
    [
      'an event within a day',
      () => event(berlin(2024, 1, 11, 9), berlin(2024, 1, 11, 9, 30), true),
      false,
      '09:00 - 09:30',
    ],
  ])('%s', (_name, build, crosses, text) => {
    const item = build();
    expect(X.isCrossingMidnight(item)).toBe(crosses);
    expect(X.startEndAsString(item)).toBe(text);
  });

  it('a moment has no duration and a point range', () => {
    // The end is set on purpose although there is no timer: duration and range ignore it, while
    // `endOrStart` returns it whatever the timer says.
    const item = event(berlin(2024, 1, 11, 9), berlin(2024, 1, 11, 10), false);
    expect(EventExtension.durationTotal(item).isZero).toBe(true);
    expect(EventExtension.eventRange(item)).toEqual(new DateRange(u(2024, 1, 11, 8), u(2024, 1, 11, 8)));
    expect(X.endOrStart(item)).toBe(item.end);
    expect(X.endOrStart(event(item.start, null, false))).toBe(item.start);
  });

  it('a running event grows with the clock', () => {
    const item = event(berlin(2024, 1, 11, 11), null, true);
    expect(EventExtension.durationTotal(item).inMinutes).toBe(60);
    // The 50 seconds are dropped: from 10:00 UTC the event lasts 90 minutes and its end reads
    // 11:30.
    clock.setNow(u(2024, 1, 11, 11, 30, 50));
    expect(EventExtension.durationTotal(item).inMinutes).toBe(90);
    expect(X.endOrNowUtc(item)).toEqual(u(2024, 1, 11, 11, 30));
    expect(EventExtension.eventRange(item)).toEqual(
      new DateRange(u(2024, 1, 11, 10), u(2024, 1, 11, 11, 30)),
    );
  });

  // Clocks go back from 03:00 to 02:00 on 27 October, so 23:00 to 03:00 lasts five hours. The
  // midnight mode shows each list day its own share, 60 minutes before midnight and 240 after; the
  // night-first mode shows all 300 on the one day.
  it.each<[DaySplittingEnum, PlainDateTime, number]>([
    [DaySplittingEnum.midnight, l(2024, 10, 26), 60],
    [DaySplittingEnum.midnight, l(2024, 10, 27), 240],
    [DaySplittingEnum.nightFirst, l(2024, 10, 27), 300],
  ])('in mode %i, shown on %s, an event of the fall-back night lasts %i minutes', (mode, listDay, shown) => {
    // Must be set before measuring, since `duration` reads the preference on each call.
    EventPreferences.daySplitting.value = mode;
    const item = event(berlin(2024, 10, 26, 23), berlin(2024, 10, 27, 3), true, listDay);
    expect(EventExtension.duration(item).inMinutes).toBe(shown);
  });

  // The first two cases have the same times. Without a timer only 05:00 counts, which is night;
  // with one the span to 08:00 is judged and comes out as day. In the third, the event's own flag
  // wins over its 02:00 start.
  it.each<[string, () => EventDto, boolean]>([
    [
      'a moment at 05:00, by its start',
      () => event(berlin(2024, 1, 11, 5), berlin(2024, 1, 11, 8), false),
      true,
    ],
    [
      '05:00 to 08:00 with timer, by its span',
      () => event(berlin(2024, 1, 11, 5), berlin(2024, 1, 11, 8), true),
      false,
    ],
    [
      'marked as day',
      () => Object.assign(event(berlin(2024, 1, 11, 2), null, false), { isNight: false }),
      false,
    ],
  ])('night: %s', (_name, build, night) => {
    const item = build();
    EventPreferences.daySplitting.value = DaySplittingEnum.dayFirstInverted;
    expect(X.isNight(item)).toBe(night);
    expect(X.isDay(item)).toBe(!night);
  });
});

describe('a gap between events', () => {
  it('crosses midnight, so the list can mark it', () => {
    // Crossing requires `withTimer`, so this also relies on a gap reporting itself as timed.
    const gap = new EventGapDto(berlin(2024, 1, 10, 22), berlin(2024, 1, 11, 7));
    expect(X.isCrossingMidnight(gap)).toBe(true);
    expect(EventGapExtensions.durationTotal(gap).inMinutes).toBe(540);
    expect(X.startEndAsString(gap)).toBe('22:00 - 07:00');
  });

  it('across the spring-forward night lasts its real length', () => {
    // The wall times are nine hours apart, but the hour from 02:00 to 03:00 is skipped that night,
    // leaving 480 minutes.
    const gap = new EventGapDto(berlin(2024, 3, 30, 22), berlin(2024, 3, 31, 7));
    expect(EventGapExtensions.durationTotal(gap).inMinutes).toBe(480);
  });

  it.each([
    [TimeStateEnum.present, [true, false, false]],
    [TimeStateEnum.past, [false, true, false]],
    [TimeStateEnum.future, [false, false, true]],
  ])('time state %i', (state, flags) => {
    const gap = new EventGapDto(berlin(2024, 1, 10, 22), berlin(2024, 1, 11, 7));
    // The state is only compared, not derived from the gap's times, so the same gap serves all
    // three cases.
    gap.timeState = state;
    expect([X.isPresent(gap), X.isPast(gap), X.isFuture(gap)]).toEqual(flags);
  });
});
