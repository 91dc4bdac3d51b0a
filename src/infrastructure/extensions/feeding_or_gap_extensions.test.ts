/*
 * Pins the durations, night or day answers, texts and colours that the feeding and gap helpers
 * give for fixed times, mostly wall clocks of Berlin. Each case builds its item, sets the
 * preferences it depends on and then asks the helper, which reads those preferences at the moment
 * of the call. Feedings come from one builder, while gaps are constructed directly from a start
 * and an end. Items without an end are measured against the shared clock, which stands at 12:00 in
 * Berlin. Expected lengths are real elapsed minutes, so they can differ from the difference of the
 * wall clocks.
 */
import { describe, expect, it } from 'vitest';
import type { ComplexDateTime } from '../../models/common/complex_date_time';
import type { PlainDateTime } from '../../models/common/plain_date_time';
import { DateRange } from '../../models/common/date_range';
import { FeedingDto } from '../../models/dto/feeding/feeding_dto';
import { FeedingIntervalDto } from '../../models/dto/feeding/feeding_interval_dto';
import { BreastFeedingIntervalCalcEnum } from '../../models/enums/breast_feeding_interval_calc_enum';
import { DayPeriodEnum } from '../../models/enums/day_period_enum';
import { DaySplittingEnum } from '../../models/enums/day_splitting_enum';
import { FeedingKindEnum } from '../../models/enums/feeding_kind_enum';
import { AppColors } from '../../resources/app_colors';
import { BottleFeedingKindEnum } from '../../models/enums/bottle_feeding_kind_enum';
import { BreastKindEnum } from '../../models/enums/breast_kind_enum';
import { ThemeModeEnum } from '../../models/enums/theme_mode_enum';
import { AppPreferences } from '../preferences/app_preferences';
import { FeedingPreferences } from '../preferences/feeding_preferences';
import { SleepPreferences } from '../preferences/sleep_preferences';
import {
  FeedingExtensions,
  FeedingGapExtensions,
  FeedingOrGapExtensions as X,
} from './feeding_or_gap_extensions';
import { l, listItemContext, u, wall } from './list_items.fixture';

/**
 * Registers the setup and teardown for the whole file, so it has to run here at the top level and
 * not inside a test. In January 11:00 UTC is 12:00 in Berlin, the "now" that a running feeding
 * ends at.
 */
const clock = listItemContext(u(2024, 1, 11, 11));
/**
 * Takes the fields as a Berlin wall clock, so the UTC instant behind them shifts with the season:
 * 09:00 is 08:00 UTC in January and 07:00 UTC in July.
 */
const berlin = (y: number, mo: number, d: number, h: number, mi = 0) => wall(l(y, mo, d, h, mi));

interface FeedingInit {
  kind?: FeedingKindEnum;
  withTimer?: boolean;
  /**
   * Null and left out mean the same: night or day is then worked out from the times.
   */
  isNight?: boolean | null;
  /**
   * The list day, which decides in the midnight mode whether the part before or after midnight is
   * shown.
   */
  userInputDate?: PlainDateTime;
}

/**
 * Fills a real FeedingDto with the fields the helpers read. The defaults are a breast feeding with
 * timer, no night flag and the start's own local date as list day. An explicit false for the timer
 * survives, since `??` replaces just null and undefined.
 */
function feeding(start: ComplexDateTime, end: ComplexDateTime | null, init: FeedingInit = {}): FeedingDto {
  return Object.assign(new FeedingDto(), {
    start,
    end,
    feedingKind: init.kind ?? FeedingKindEnum.breast,
    withTimer: init.withTimer ?? true,
    isNight: init.isNight ?? null,
    userInputDate: init.userInputDate ?? l(start.local.year, start.local.month, start.local.day),
  });
}

describe('a feeding without timer is a moment', () => {
  // 05:00 is night, 08:00 day; the span between holds more day minutes than night ones.
  const moment = () =>
    feeding(berlin(2024, 1, 10, 5), berlin(2024, 1, 11, 8), {
      kind: FeedingKindEnum.bottle,
      withTimer: false,
    });

  // The end lies 27 hours after the start and on another date, and the midnight mode is on, so a
  // helper that looked at the end before the timer flag would return a length or a part of it.
  // Zero from all four shows that the flag is checked first.
  it('has no duration, whatever its end holds', () => {
    FeedingPreferences.daySplitting.value = DaySplittingEnum.midnight;
    const item = moment();
    for (const d of [X.durationTotal, X.durationSmart, X.durationBeforeMidnight, X.durationAfterMidnight])
      expect(d(item).isZero).toBe(true);
    // 05:00 in Berlin is 04:00 UTC in winter, and the range closes on the start itself.
    expect(FeedingExtensions.feedingRange(item)).toEqual(new DateRange(u(2024, 1, 10, 4), u(2024, 1, 10, 4)));
    expect(X.endOrStartLocal(item)).toEqual(l(2024, 1, 10, 5));
  });

  // The first two rows differ in nothing but the timer. Night ends at 06:00, so 05:00 to 08:00
  // holds 60 night and 120 day minutes: the span counts as day, the start alone as night. From
  // 17:00 to 19:30 there are 60 day and 90 night minutes, which makes it night although it starts
  // by day.
  it.each<[string, ComplexDateTime, ComplexDateTime, boolean, boolean]>([
    [
      '05:00 to 08:00 without timer: by its start',
      berlin(2024, 1, 10, 5),
      berlin(2024, 1, 10, 8),
      false,
      true,
    ],
    ['05:00 to 08:00 with timer: by its span', berlin(2024, 1, 10, 5), berlin(2024, 1, 10, 8), true, false],
    ['17:00 to 19:30 with timer', berlin(2024, 1, 10, 17), berlin(2024, 1, 10, 19, 30), true, true],
  ])('night or day %s', (_name, start, end, withTimer, night) => {
    const item = feeding(start, end, { withTimer });
    expect(FeedingExtensions.isNight(item)).toBe(night);
    expect(FeedingExtensions.dayPeriod(item)).toBe(night ? DayPeriodEnum.night : DayPeriodEnum.day);
  });

  // Sleeps swap night and day in the inverted mode, feedings do not. Both preferences are set to
  // it so that reading either one would turn the 10:00 feeding into night and fail the test.
  it('keeps its own night flag, and is never inverted', () => {
    SleepPreferences.daySplitting.value = DaySplittingEnum.dayFirstInverted;
    FeedingPreferences.daySplitting.value = DaySplittingEnum.dayFirstInverted;
    expect(FeedingExtensions.isDay(feeding(berlin(2024, 1, 10, 10), berlin(2024, 1, 10, 11)))).toBe(true);
    // The flag is returned before any time is looked at, so a feeding begun at 10:00 and still
    // running counts as night.
    expect(FeedingExtensions.isNight(feeding(berlin(2024, 1, 10, 10), null, { isNight: true }))).toBe(true);
  });
});

describe('the start of the gap after a feeding', () => {
  // The gap starts at the end when three things hold together: the preference says end to start,
  // the feeding has a timer, and it has an end. The first row meets all of them and each later row
  // breaks exactly one. The rows use bottles because the kind plays no part in the choice,
  // although the preference is named after the breast.
  it.each<[string, BreastFeedingIntervalCalcEnum, boolean, boolean, 'start' | 'end']>([
    ['bottle with timer and end, end to start', BreastFeedingIntervalCalcEnum.endToStart, true, true, 'end'],
    [
      'bottle with timer and end, start to start',
      BreastFeedingIntervalCalcEnum.startToStart,
      true,
      true,
      'start',
    ],
    ['a running feeding, end to start', BreastFeedingIntervalCalcEnum.endToStart, true, false, 'start'],
    ['a moment with an end, end to start', BreastFeedingIntervalCalcEnum.endToStart, false, true, 'start'],
  ])('%s', (_name, calc, withTimer, ended, from) => {
    FeedingPreferences.breastIntervalCalc.value = calc;
    const item = feeding(berlin(2024, 1, 10, 9), ended ? berlin(2024, 1, 10, 9, 20) : null, {
      kind: FeedingKindEnum.bottle,
      withTimer,
    });
    // Compares by identity: the helper hands back the feeding's own start or end object, not a
    // copy.
    expect(FeedingExtensions.startForInterval(item)).toBe(from === 'end' ? item.end : item.start);
  });
});

describe('feedings across midnight', () => {
  // The same half hour from 23:50 to 00:20 for each kind, so the kind alone makes the difference.
  it.each<[FeedingKindEnum, boolean]>([
    [FeedingKindEnum.breast, true],
    [FeedingKindEnum.bottle, false],
    [FeedingKindEnum.pumping, false],
  ])('kind %i crosses: %s', (kind, crosses) => {
    expect(
      FeedingExtensions.isCrossingMidnight(
        feeding(berlin(2024, 1, 10, 23, 50), berlin(2024, 1, 11, 0, 20), { kind }),
      ),
    ).toBe(crosses);
  });

  // Midnight cuts 23:50 to 00:20 into 10 and 20 minutes, and the list day picks the part: the
  // start's date gives 10, the next date 20. In the day-first mode nothing is cut and the list day
  // is ignored, so all 30 show. The clocks change at 02:00, after this feeding has ended, and must
  // not alter either part.
  it.each<[DaySplittingEnum, PlainDateTime, number]>([
    [DaySplittingEnum.midnight, l(2024, 3, 30), 10],
    [DaySplittingEnum.midnight, l(2024, 3, 31), 20],
    [DaySplittingEnum.dayFirst, l(2024, 3, 31), 30],
  ])(
    'in mode %i a breast feeding shown on %s lasts %i minutes (spring-forward night)',
    (mode, listDay, shown) => {
      FeedingPreferences.daySplitting.value = mode;
      const item = feeding(berlin(2024, 3, 30, 23, 50), berlin(2024, 3, 31, 0, 20), {
        userInputDate: listDay,
      });
      expect(X.durationSmart(item).inMinutes).toBe(shown);
    },
  );
});

describe('texts', () => {
  // The end is written when the feeding is both of the breast and timed; the last two rows each
  // drop one of these. The running one ends at the shared clock's 12:00.
  it.each<[string, () => FeedingDto, string]>([
    [
      'a breast feeding with timer',
      () => feeding(berlin(2024, 1, 11, 9, 5), berlin(2024, 1, 11, 9, 40)),
      '09:05 - 09:40',
    ],
    ['a running breast feeding', () => feeding(berlin(2024, 1, 11, 11, 30), null), '11:30 - 12:00'],
    [
      'a bottle',
      () => feeding(berlin(2024, 1, 11, 9, 5), berlin(2024, 1, 11, 9, 40), { kind: FeedingKindEnum.bottle }),
      '09:05',
    ],
    ['a breast moment', () => feeding(berlin(2024, 1, 11, 9, 5), null, { withTimer: false }), '09:05'],
  ])('%s', (_name, build, text) => {
    expect(FeedingExtensions.startEndAsString(build())).toBe(text);
  });
});

describe('the colour of a feeding', () => {
  // Each row also carries a value for the field that does not belong to its kind, such as a bottle
  // content on a breast feeding. Pumping has the right side and breast milk set and must still get
  // its own colour, so neither may leak into the result.
  it.each<[string, FeedingKindEnum, BreastKindEnum, BottleFeedingKindEnum, () => number]>([
    [
      'left breast',
      FeedingKindEnum.breast,
      BreastKindEnum.left,
      BottleFeedingKindEnum.formula,
      () => AppColors.breastLeft.dark.value,
    ],
    [
      'right breast',
      FeedingKindEnum.breast,
      BreastKindEnum.right,
      BottleFeedingKindEnum.formula,
      () => AppColors.breastRight.dark.value,
    ],
    [
      'a bottle of breast milk',
      FeedingKindEnum.bottle,
      BreastKindEnum.left,
      BottleFeedingKindEnum.breastMilk,
      () => 0xffffdb58,
    ],
    [
      'a bottle of formula',
      FeedingKindEnum.bottle,
      BreastKindEnum.left,
      BottleFeedingKindEnum.formula,
      () => 0xffc19a6b,
    ],
    [
      'pumping',
      FeedingKindEnum.pumping,
      BreastKindEnum.right,
      BottleFeedingKindEnum.breastMilk,
      () => 0xffab274f,
    ],
  ])('%s', (_name, kind, breastKind, bottleKind, argb) => {
    // Breast colours follow the theme, so the mode is set before the colour is asked for; bottle
    // and pumping colours are fixed.
    AppPreferences.themeMode.value = ThemeModeEnum.dark;
    const item = Object.assign(feeding(berlin(2024, 1, 11, 9), null, { kind }), { breastKind, bottleKind });
    expect(FeedingExtensions.feedingColor(item).value).toBe(argb());
  });
});

describe('a gap between feedings', () => {
  // Berlin goes from UTC+2 to UTC+1 during this night. 21:00 is 19:00 UTC and 04:00 is 03:00 UTC,
  // so the gap lasts 8 hours though its clocks read 7 apart. Midnight falls at 22:00 UTC, before
  // the change, which leaves 180 minutes before it and 300 after, 480 together.
  it('runs on a fall-back night for its real length, split at the instant of midnight', () => {
    FeedingPreferences.daySplitting.value = DaySplittingEnum.midnight;
    const gap = new FeedingIntervalDto(berlin(2024, 10, 26, 21), berlin(2024, 10, 27, 4));
    expect(X.durationTotal(gap).inMinutes).toBe(480);
    // Moving the list day on the same gap switches the shown part; start and end stay as they are.
    gap.userInputDate = l(2024, 10, 26);
    expect(X.durationSmart(gap).inMinutes).toBe(180);
    gap.userInputDate = l(2024, 10, 27);
    expect(X.durationSmart(gap).inMinutes).toBe(300);
    expect(FeedingGapExtensions.isCrossingMidnight(gap)).toBe(true);
    expect(FeedingGapExtensions.startEndAsString(gap)).toBe('21:00 - 04:00');
  });

  // The last two rows share the span from 09:00 to 12:00, wholly by day, so the true in the third
  // can come from nothing but the flag.
  it.each<[string, () => FeedingIntervalDto, boolean]>([
    [
      'computed over its span',
      () => new FeedingIntervalDto(berlin(2024, 1, 10, 19), berlin(2024, 1, 10, 22)),
      true,
    ],
    [
      'computed, by day',
      () => new FeedingIntervalDto(berlin(2024, 1, 10, 9), berlin(2024, 1, 10, 12)),
      false,
    ],
    [
      'its own flag',
      () => new FeedingIntervalDto(berlin(2024, 1, 10, 9), berlin(2024, 1, 10, 12), true),
      true,
    ],
  ])('night: %s', (_name, build, night) => {
    expect(FeedingGapExtensions.isNight(build())).toBe(night);
  });

  // In Tokyo the gap runs from 12:00 to 16:00 UTC with midnight at 15:00 UTC, hence 180 and 60
  // minutes. Read in the selected Berlin zone it would be 13:00 to 17:00 on one date, without a
  // split, and both parts would be 240.
  it('of a record in another zone is read in that zone', () => {
    clock.setNow(u(2024, 1, 11, 11));
    const gap = new FeedingIntervalDto(
      wall(l(2024, 1, 10, 21), 'Asia/Tokyo'),
      wall(l(2024, 1, 11, 1), 'Asia/Tokyo'),
    );
    expect(X.startUtc(gap)).toEqual(u(2024, 1, 10, 12));
    expect([X.durationBeforeMidnight(gap).inMinutes, X.durationAfterMidnight(gap).inMinutes]).toEqual([
      180, 60,
    ]);
  });
});
