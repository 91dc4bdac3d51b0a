/*
 * Pins how sleeps, wakes and sleeps with pauses are measured, split at midnight, judged as night
 * or day, filtered and written out. Items are built from wall clocks in named zones, the
 * preferences are set where a case depends on them, and the helpers are then asked for minutes,
 * texts or lists. Many cases sit on nights with a clock change or in a zone other than the
 * selected one, where wall clocks and real time disagree. Running sleeps and the checks against
 * now depend on the shared clock, which some tests move.
 */
import { describe, expect, it } from 'vitest';
import { ComplexDateTime } from '../../models/common/complex_date_time';
import type { PlainDateTime } from '../../models/common/plain_date_time';
import { SleepControlValueDb } from '../../models/db/norms/sleep_control_value_db';
import { CountdownKindEnum } from '../../models/db/notifications/countdown_kind_enum';
import { UserCountdownDb } from '../../models/db/notifications/user_countdown_db';
import { ComplexSleepDto } from '../../models/dto/sleep/complex_sleep_dto';
import { SleepDto } from '../../models/dto/sleep/sleep_dto';
import type { ISleepOrWake } from '../../models/dto/sleep/sleep_or_wake';
import { WakeDto } from '../../models/dto/sleep/wake_dto';
import { DayPeriodEnum } from '../../models/enums/day_period_enum';
import { DaySplittingEnum } from '../../models/enums/day_splitting_enum';
import { SleepListItemTypeEnum } from '../../models/enums/sleep_list_item_type_enum';
import { TimeStateEnum } from '../../models/enums/time_state_enum';
import { SleepPreferences } from '../preferences/sleep_preferences';
import { l, listItemContext, minutes, u, wall } from './list_items.fixture';
import {
  SleepExtensions,
  SleepNormExtensions,
  SleepOrWakeExtension as X,
  SleepOrWakeFilter,
  SleepTimerExtension,
} from './sleep_or_wake_extension';

/**
 * Stands at 12:00 in Berlin unless a test moves it, and is put back before the next one.
 */
const clock = listItemContext(u(2024, 1, 11, 11));

interface SleepInit {
  isNight?: boolean | null;
  userInputDate?: PlainDateTime;
  /**
   * Left out it means present; the filter cases pass past or future to get items that must be
   * dropped.
   */
  timeState?: TimeStateEnum;
  comment?: string;
}

/**
 * A null end makes a running sleep, measured up to the clock's now. Without a list day given, the
 * sleep belongs to the date its own zone shows at the start.
 */
function sleep(start: ComplexDateTime, end: ComplexDateTime | null, init: SleepInit = {}): SleepDto {
  return Object.assign(new SleepDto(), {
    start,
    end,
    isNight: init.isNight ?? null,
    comment: init.comment ?? '',
    userInputDate: init.userInputDate ?? l(start.local.year, start.local.month, start.local.day),
    timeState: init.timeState ?? TimeStateEnum.present,
  });
}

const berlin = (y: number, mo: number, d: number, h: number, mi = 0) => wall(l(y, mo, d, h, mi));
/**
 * Six hours behind Berlin in January, enough to move a night sleep onto a single Berlin date.
 */
const newYork = (y: number, mo: number, d: number, h: number, mi = 0) =>
  wall(l(y, mo, d, h, mi), 'America/New_York');
const havana = (y: number, mo: number, d: number, h: number, mi = 0) =>
  wall(l(y, mo, d, h, mi), 'America/Havana');

describe('the split at midnight', () => {
  // Parts are counted between instants. In spring, 22:00 to 06:00 is 21:00 to 04:00 UTC, 420
  // minutes, with midnight at 23:00 UTC giving 120 and 300. In autumn it is 20:00 to 05:00 UTC,
  // 540 minutes, with midnight at 22:00 UTC giving 120 and 420. Across two midnights the full day
  // between them belongs to neither part, so 60 and 60 do not add up to 1560. Within one date
  // there is no cut and both parts return the whole.
  it.each<[string, ComplexDateTime, ComplexDateTime, number, number, number]>([
    // name, start, end, total, before, after (minutes)
    ['an ordinary night', berlin(2024, 1, 10, 22), berlin(2024, 1, 11, 6), 480, 120, 360],
    ['the spring-forward night', berlin(2024, 3, 30, 22), berlin(2024, 3, 31, 6), 420, 120, 300],
    ['the fall-back night', berlin(2024, 10, 26, 22), berlin(2024, 10, 27, 6), 540, 120, 420],
    // In Berlin this sleep lies within one date (04:00 to 12:00); its own zone says otherwise.
    ['a record of another zone', newYork(2024, 1, 10, 22), newYork(2024, 1, 11, 6), 480, 120, 360],
    // Havana skips from 00:00 to 01:00: its day starts at the first wall clock after the gap.
    [
      'a night whose midnight does not exist',
      havana(2024, 3, 9, 23, 30),
      havana(2024, 3, 10, 1, 30),
      60,
      30,
      30,
    ],
    [
      'two midnights: the parts before the first and after the last',
      berlin(2024, 1, 10, 23),
      berlin(2024, 1, 12, 1),
      1560,
      60,
      60,
    ],
    ['one date: the whole', berlin(2024, 1, 10, 10), berlin(2024, 1, 10, 12, 30), 150, 150, 150],
  ])('%s', (_name, start, end, total, before, after) => {
    const item = sleep(start, end);
    expect(X.durationTotal(item).inMinutes).toBe(total);
    expect(X.durationBeforeMidnight(item).inMinutes).toBe(before);
    expect(X.durationAfterMidnight(item).inMinutes).toBe(after);
    // A row that crosses has some minutes after midnight, so its first part falls short of the
    // total; on one date the two are equal.
    expect(X.isCrossingMidnight(item)).toBe(before !== total);
  });

  // 22:00 in New York is 03:00 UTC on the next day, so the local and UTC dates of one start
  // differ, and the text must keep to the local clock.
  it('reads the record in its own zone', () => {
    const item = sleep(newYork(2024, 1, 10, 22), newYork(2024, 1, 11, 6));
    expect(X.startLocal(item)).toEqual(l(2024, 1, 10, 22));
    expect(X.startUtc(item)).toEqual(u(2024, 1, 11, 3));
    expect(X.startEndAsString(item)).toBe('22:00 - 06:00');
  });

  // The start is 22:00 UTC and Berlin's midnight 23:00 UTC, so up to 01:15 UTC the parts are 60
  // and 135 minutes. The 40 seconds of the clock are dropped.
  it('splits a running sleep at midnight in the selected zone', () => {
    clock.setNow(u(2024, 1, 11, 1, 15, 40)); // 02:15:40 in Berlin
    const item = sleep(berlin(2024, 1, 10, 23), null);
    expect(X.endOrNowUtc(item)).toEqual(u(2024, 1, 11, 1, 15));
    expect(X.endOrNowLocal(item)).toEqual(l(2024, 1, 11, 2, 15));
    expect([X.durationBeforeMidnight(item), X.durationAfterMidnight(item)]).toEqual([
      minutes(60),
      minutes(135),
    ]);
    // The same object is asked again an hour later: 22:00 to 02:15 UTC is 255 minutes, so the
    // length of a running sleep must not be kept from an earlier call.
    clock.setNow(u(2024, 1, 11, 2, 15));
    expect(X.durationTotal(item)).toEqual(minutes(255));
  });
});

describe('the shown duration', () => {
  const night = () => sleep(berlin(2024, 1, 10, 22), berlin(2024, 1, 11, 6));

  // The 480 minutes are cut in the midnight mode alone, into 120 on the start's date and 360 on
  // the next. In the other modes the list day makes no difference.
  it.each<[DaySplittingEnum, PlainDateTime, number]>([
    [DaySplittingEnum.midnight, l(2024, 1, 10), 120],
    [DaySplittingEnum.midnight, l(2024, 1, 11), 360],
    [DaySplittingEnum.dayFirst, l(2024, 1, 10), 480],
    [DaySplittingEnum.nightFirst, l(2024, 1, 11), 480],
    [DaySplittingEnum.dayFirstInverted, l(2024, 1, 11), 480],
  ])('in mode %i on the list day %s is %i minutes', (mode, listDay, shown) => {
    SleepPreferences.daySplitting.value = mode;
    const item = night();
    item.userInputDate = listDay;
    expect(X.durationSmart(item).inMinutes).toBe(shown);
  });

  // The two records share start and end and differ in the list day, as one sleep shown on two
  // days. 120 and 420 minutes must give the real 540, not the 480 the wall clocks suggest.
  it('adds up to the real length on the fall-back night in the midnight mode', () => {
    SleepPreferences.daySplitting.value = DaySplittingEnum.midnight;
    const first = sleep(berlin(2024, 10, 26, 22), berlin(2024, 10, 27, 6), {
      userInputDate: l(2024, 10, 26),
    });
    const second = sleep(first.start, first.end, { userInputDate: l(2024, 10, 27) });
    expect(X.durationSmart(first).plus(X.durationSmart(second))).toEqual(minutes(540));
  });
});

describe('a sleep with pauses', () => {
  // A sleep of 60 minutes, a pause of 10 and a sleep of 170, the second one crossing midnight. The
  // pause begins and ends exactly where its neighbours stop and start, so the whole runs without a
  // hole from 22:00 to 02:00.
  const parts = (): ISleepOrWake[] => {
    const a = sleep(berlin(2024, 1, 10, 22), berlin(2024, 1, 10, 23));
    const b = sleep(berlin(2024, 1, 10, 23, 10), berlin(2024, 1, 11, 2));
    return [a, new WakeDto(a.end!, b.start, true), b];
  };

  // 60 + 10 + 170 makes 240 with the pause, 60 + 170 makes 230 without.
  it.each([
    [true, 240],
    [false, 230],
  ])('with pauses summed %s lasts %i minutes', (sum, total) => {
    SleepPreferences.sumPauseWithSleep.value = sum;
    const complex = new ComplexSleepDto(parts());
    expect(X.durationTotal(complex).inMinutes).toBe(total);
  });

  // The setting would take 10 minutes off the total, but the split measures the unbroken stretch:
  // 22:00 to midnight and midnight to 02:00, 120 each.
  it('splits at midnight with its pauses, whatever the setting', () => {
    SleepPreferences.sumPauseWithSleep.value = false;
    const complex = new ComplexSleepDto(parts());
    expect([X.durationBeforeMidnight(complex).inMinutes, X.durationAfterMidnight(complex).inMinutes]).toEqual(
      [120, 120],
    );
  });
});

describe('night or day', () => {
  // The order matters: the answers in each row below are matched to these modes by index.
  const modes = [
    DaySplittingEnum.dayFirst,
    DaySplittingEnum.midnight,
    DaySplittingEnum.nightFirst,
    DaySplittingEnum.dayFirstInverted,
  ];

  // The inverted mode swaps the answer when it is worked out from the times, while the nap marked
  // by the user keeps its own in all four. The running sleep is a close call that rests on the
  // clock: from 23:00 to 12:00 it holds 420 night and 360 day minutes. The wake lies wholly in
  // night hours and still counts as day because it was created with that flag.
  it.each<[string, () => ISleepOrWake, boolean[]]>([
    // one answer per mode: dayFirst, midnight, nightFirst, dayFirstInverted
    [
      'a running sleep from yesterday 23:00',
      () => sleep(berlin(2024, 1, 10, 23), null),
      [true, true, true, false],
    ],
    [
      'a nap 10:00-12:00',
      () => sleep(berlin(2024, 1, 10, 10), berlin(2024, 1, 10, 12)),
      [false, false, false, true],
    ],
    [
      'a nap the user marked as night',
      () => sleep(berlin(2024, 1, 10, 10), berlin(2024, 1, 10, 12), { isNight: true }),
      [true, true, true, true],
    ],
    // Berlin, 27 October 2024: 02:40 summer time to 02:10 winter time, 30 minutes of night
    // whose end's wall clock reads before its start; decided as on any other night.
    [
      'a sleep inside the repeated hour',
      () =>
        sleep(
          new ComplexDateTime(u(2024, 10, 27, 0, 40), 'Europe/Berlin'),
          new ComplexDateTime(u(2024, 10, 27, 1, 10), 'Europe/Berlin'),
        ),
      [true, true, true, false],
    ],
    [
      'a sleep 02:40-03:10 on an ordinary night',
      () => sleep(berlin(2024, 10, 20, 2, 40), berlin(2024, 10, 20, 3, 10)),
      [true, true, true, false],
    ],
    [
      'a day wake across midnight',
      () => new WakeDto(berlin(2024, 1, 10, 23), berlin(2024, 1, 11, 1), false),
      [false, false, false, false],
    ],
  ])('%s', (_name, build, answers) => {
    modes.forEach((mode, i) => {
      SleepPreferences.daySplitting.value = mode;
      // Built anew for each mode, after the preference is set, so no answer can carry over from
      // the mode before.
      const item = build();
      expect(X.isNight(item)).toBe(answers[i]);
      expect(X.isDay(item)).toBe(!answers[i]);
      expect(X.dayPeriod(item)).toBe(answers[i] ? DayPeriodEnum.night : DayPeriodEnum.day);
    });
  });
});

describe('start and end corrected for the midnight mode', () => {
  const night = (listDay: PlainDateTime) =>
    sleep(berlin(2024, 1, 10, 22), berlin(2024, 1, 11, 6), { userInputDate: listDay });

  // The mode is passed as an argument here instead of being read from the preferences. In the
  // midnight mode the list day decides which end keeps its real time: the start on the first date,
  // the end on the second, the other one being set to a midnight. In the day-first mode both stay
  // as recorded.
  it.each<[DaySplittingEnum, PlainDateTime, PlainDateTime, PlainDateTime]>([
    [DaySplittingEnum.midnight, l(2024, 1, 10), l(2024, 1, 10, 22), l(2024, 1, 12)],
    [DaySplittingEnum.midnight, l(2024, 1, 11), l(2024, 1, 10), l(2024, 1, 11, 6)],
    [DaySplittingEnum.dayFirst, l(2024, 1, 11), l(2024, 1, 10, 22), l(2024, 1, 11, 6)],
  ])('mode %i, list day %s', (mode, listDay, start, end) => {
    const item = night(listDay);
    expect(X.startWithCorrection(item, mode)).toEqual(start);
    expect(X.endWithCorrection(item, mode)).toEqual(end);
  });
});

describe('filters', () => {
  // One list with both items that belong in a result and items that must drop out: a past night, a
  // future night and a sleep of zero length that is even flagged as night. These three are
  // reachable through `all` alone, so no expected list can name them. The night wake runs from
  // 06:00 to 10:00, in day hours, and counts as night by its flag.
  function dayList() {
    const nightSleep = sleep(berlin(2024, 1, 10, 22), berlin(2024, 1, 11, 6));
    const nap = sleep(berlin(2024, 1, 11, 10), berlin(2024, 1, 11, 11));
    const nightWake = new WakeDto(berlin(2024, 1, 11, 6), berlin(2024, 1, 11, 10), true);
    const pastNight = sleep(berlin(2024, 1, 9, 22), berlin(2024, 1, 10, 6), {
      timeState: TimeStateEnum.past,
    });
    const futureNight = sleep(berlin(2024, 1, 11, 22), null, { timeState: TimeStateEnum.future });
    const empty = sleep(berlin(2024, 1, 10, 23), berlin(2024, 1, 10, 23), { isNight: true });
    const complexNight = new ComplexSleepDto([
      sleep(berlin(2024, 1, 10, 20), berlin(2024, 1, 10, 21), { isNight: true }),
    ]);
    const complexDay = new ComplexSleepDto([sleep(berlin(2024, 1, 11, 13), berlin(2024, 1, 11, 14))]);
    const all: ISleepOrWake[] = [
      pastNight,
      complexNight,
      empty,
      nightSleep,
      nightWake,
      nap,
      complexDay,
      futureNight,
    ];
    return { all, nightSleep, nap, nightWake, complexNight, complexDay };
  }

  // Expected lists are picked by a callback from the same list the test filters, and they follow
  // the order of `all`, which is not sorted by start.
  it.each<
    [
      string,
      DayPeriodEnum,
      SleepListItemTypeEnum | undefined,
      (d: ReturnType<typeof dayList>) => ISleepOrWake[],
    ]
  >([
    ['night, any kind', DayPeriodEnum.night, undefined, (d) => [d.complexNight, d.nightSleep, d.nightWake]],
    ['night sleeps', DayPeriodEnum.night, SleepListItemTypeEnum.sleep, (d) => [d.complexNight, d.nightSleep]],
    ['night wakes', DayPeriodEnum.night, SleepListItemTypeEnum.wake, (d) => [d.nightWake]],
    ['day', DayPeriodEnum.day, undefined, (d) => [d.nap, d.complexDay]],
    [
      'the whole day',
      DayPeriodEnum.any,
      SleepListItemTypeEnum.any,
      (d) => [d.complexNight, d.nightSleep, d.nightWake, d.nap, d.complexDay],
    ],
  ])('%s', (_name, period, itemType, expected) => {
    const d = dayList();
    // Rows without an item type pass empty options, which checks that leaving it out lets sleeps
    // and wakes through alike.
    const view = SleepOrWakeFilter.filter(d.all, period, itemType === undefined ? {} : { itemType });
    expect([...view]).toEqual(expected(d));
  });

  // Plain sleeps and wakes of the right period drop out too; what remains is the sleeps with
  // pauses, in list order.
  it.each<[DayPeriodEnum, (d: ReturnType<typeof dayList>) => ISleepOrWake[]]>([
    [DayPeriodEnum.night, (d) => [d.complexNight]],
    [DayPeriodEnum.day, (d) => [d.complexDay]],
    [DayPeriodEnum.any, (d) => [d.complexNight, d.complexDay]],
  ])('sleeps with pauses of period %i', (period, expected) => {
    const d = dayList();
    expect(SleepOrWakeFilter.filterComplex(d.all, period)).toEqual(expected(d));
  });
});

// Thirty minutes still qualify and thirty-one do not, and a sleep without an end has nothing to
// continue. For the last row, 05:50 in New York is 11:50 in Berlin, ten minutes before now;
// comparing wall clocks would make it more than six hours.
describe('continuing a sleep', () => {
  // Now is read with its seconds cut: 12:00:59 in Berlin counts as 12:00.
  it.each<[string, PlainDateTime, ComplexDateTime | null, boolean]>([
    ['ended 30 min 59 s ago', u(2024, 1, 11, 11, 0, 59), berlin(2024, 1, 11, 11, 30), true],
    ['ended 31 min ago', u(2024, 1, 11, 11, 0), berlin(2024, 1, 11, 11, 29), false],
    ['still running', u(2024, 1, 11, 11, 0), null, false],
    // Wall clocks of New York and Berlin lie six hours apart; the instants ten minutes.
    ['ended 10 min ago in another zone', u(2024, 1, 11, 11, 0), newYork(2024, 1, 11, 5, 50), true],
  ])('a sleep %s', (_name, now, end, can) => {
    clock.setNow(now);
    expect(SleepExtensions.canContinue(sleep(berlin(2024, 1, 11, 5), end))).toBe(can);
  });
});

describe('an overdue countdown', () => {
  const countdown = (executionTime: PlainDateTime) =>
    new UserCountdownDb({ type: CountdownKindEnum.sleep, executionTime, text: '', withOverdue: true });

  it.each<[string, PlainDateTime, boolean]>([
    ['the current minute', u(2024, 1, 11, 11, 0), false],
    ['a minute ago', u(2024, 1, 11, 10, 59), true],
    ['a minute ago, read back as local fields', l(2024, 1, 11, 10, 59), true],
    ['in a minute', u(2024, 1, 11, 11, 1), false],
  ])('at %s', (_name, executionTime, overdue) => {
    // Half a minute into 11:00, so a countdown due at 11:00 would already be past if seconds
    // counted. It becomes overdue with the next minute.
    clock.setNow(u(2024, 1, 11, 11, 0, 30));
    expect(SleepTimerExtension.isOverdue(countdown(executionTime))).toBe(overdue);
  });
});

describe('the age range of a sleep norm', () => {
  // Below a year both bounds share one "months" at the end. Once a bound reaches 12, each side
  // carries its own unit, as in 6 to 12, and leftover months follow the years: 13 gives "1 year 1
  // month". Equal bounds are written once.
  it.each([
    [0, 2, '0 - 2 months'],
    [3, 6, '3 - 6 months'],
    [6, 12, '6 months - 1 year'],
    [12, 24, '1 year - 2 years'],
    [13, 24, '1 year 1 month - 2 years'],
    [5, 5, '5 months'],
  ])('%i to %i months', (monthMin, monthMax, text) => {
    expect(SleepNormExtensions.ageAsString(new SleepControlValueDb({ monthMin, monthMax }))).toBe(text);
  });
});
