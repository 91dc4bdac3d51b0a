/*
 * Tests how sleep statistics are judged against a norm, and what value, key and title the items of
 * the diaries hand out. The main verdict cases run from one table, once with durations and once
 * with counts, against norms whose bounds are written as text. A verdict depends on two shared
 * preferences, so a test sets both before it reads one. Titles need the English texts, which the
 * last block loads first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resetLocalizationForTests, S } from '../../../generated/l10n/l10n';
import { DurationHelper } from '../../../infrastructure/helpers/duration_helper';
import { SleepControlValuesPreferences } from '../../../infrastructure/preferences/norms_preferences';
import { FeedingL10nHelper } from '../../../l10n/feeding_l10n_helper';
import { SleepL10nHelper } from '../../../l10n/sleep_l10n_helper';
import { withPreferencesContext } from '../../../testing/preferences_context';
import { SleepControlValueConditionItem } from '../../db/norms/sleep_control_value_condition_item';
import { SleepControlValueDb } from '../../db/norms/sleep_control_value_db';
import { EventCategoryDto } from '../../dto/event/event_category_dto';
import { SleepControlValueTypeEnum as Status } from '../../enums/sleep_control_value_type_enum';
import { SleepNormValueKindEnum } from '../../enums/sleep_norm_value_kind_enum';
import { Duration } from '../duration';
import { PlainDateTime } from '../plain_date_time';
import { TimeOfDay } from '../time_of_day';
import { EventDurationStats, EventIntStats } from './event_stats';
import { FeedingDurationStats, FeedingIntStats, FeedingVolumeStats } from './feeding_stats';
import {
  SleepDurationStats,
  SleepDurationStatsWithNorm,
  SleepIntStats,
  SleepIntStatsWithNorm,
  SleepTimeStats,
} from './sleep_stats';
import type { StatsWithNormBase } from './stats_base';
import { DurationStatsValue, IntStatsValue, TimeStatsValue, VolumeStatsValue } from './stats_value';

withPreferencesContext();

const DAY = PlainDateTime.local(2024, 3, 5);
const DURATION_ID = 'ss_day_sleep_duration';
const COUNT_ID = 'ss_sleep_quantity';

interface Bounds {
  min: number;
  max: number;
  minA?: number;
  maxA?: number;
}

// One unit is a minute for durations and one sleep for counts, so a single table serves both.
const kinds = [
  {
    kind: 'duration',
    statsId: DURATION_ID,
    valueKind: SleepNormValueKindEnum.duration,
    // Bounds travel as text and a duration needs its colon: a bare "60" counts as no condition in
    // a later test, so String(n) would not do here.
    text: (n: number) => DurationHelper.toStr(Duration.minutes(n)),
    item: (n: number, norm: SleepControlValueDb) =>
      new SleepDurationStatsWithNorm(DAY, DURATION_ID, Duration.minutes(n), norm),
  },
  {
    kind: 'count',
    statsId: COUNT_ID,
    valueKind: SleepNormValueKindEnum.quantity,
    text: (n: number) => String(n),
    item: (n: number, norm: SleepControlValueDb) => new SleepIntStatsWithNorm(DAY, COUNT_ID, n, norm),
  },
] as const;

type Kind = (typeof kinds)[number];

function normFor(kind: Kind, b: Bounds, otherConditions: SleepControlValueConditionItem[] = []) {
  // The margins are compared with undefined rather than checked for truthiness, so a minA of 0 is
  // written out as text while a missing one becomes null.
  const condition = new SleepControlValueConditionItem({
    statsId: kind.statsId,
    valueKind: kind.valueKind,
    min: kind.text(b.min),
    max: kind.text(b.max),
    minAcceptable: b.minA === undefined ? null : kind.text(b.minA),
    maxAcceptable: b.maxA === undefined ? null : kind.text(b.maxA),
  });
  return new SleepControlValueDb({ monthMin: 0, monthMax: 2, conditions: [...otherConditions, condition] });
}

/**
 * Both preferences outlive the call and reach items that already exist, because an item works out
 * its verdict when it is read. Set them before reading normStatus or statsValue.
 */
function settings(enabled: boolean, withBadValues: boolean) {
  SleepControlValuesPreferences.enabled.value = enabled;
  SleepControlValuesPreferences.withBadValues.value = withBadValues;
}

const full: Bounds = { min: 10, max: 20, minA: 6, maxA: 25 };

// Both ends of a range belong to it: with the bounds in full, 6 is still acceptable and 5 is not.
// A margin helps only on the outer side of its bound, so minA 12 with min 10 does nothing for a
// value of 9. An inverted range such as 20 to 10 holds no value, and 15 comes out as bad.
describe.each(kinds)('norm verdict of a $kind', (kind) => {
  // [case, value, bounds, verdict with default settings, verdict with bad values shown]
  it.each([
    ['inside the range', 15, full, Status.good, Status.good],
    ['equal to min', 10, full, Status.good, Status.good],
    ['equal to max', 20, full, Status.good, Status.good],
    ['equal to minA, below min', 6, full, Status.acceptable, Status.acceptable],
    ['between minA and min', 8, full, Status.acceptable, Status.acceptable],
    ['one below minA', 5, full, Status.none, Status.bad],
    ['between max and maxA', 22, full, Status.acceptable, Status.acceptable],
    ['equal to maxA', 25, full, Status.acceptable, Status.acceptable],
    ['one above maxA', 26, full, Status.none, Status.bad],
    ['zero although a norm exists', 0, { min: 0, max: 20, minA: 0 }, Status.none, Status.none],
    ['above max with no maxA', 21, { min: 10, max: 20, minA: 6 }, Status.none, Status.bad],
    ['below min with no minA', 9, { min: 10, max: 20, maxA: 25 }, Status.none, Status.bad],
    ['below min with minA on the wrong side', 9, { min: 10, max: 20, minA: 12 }, Status.none, Status.bad],
    ['above max with maxA on the wrong side', 21, { min: 10, max: 20, maxA: 18 }, Status.none, Status.bad],
    ['an inverted range', 15, { min: 20, max: 10 }, Status.none, Status.bad],
  ] as [string, number, Bounds, Status, Status][])('%s (%i)', (_, value, bounds, byDefault, withBad) => {
    const item = kind.item(value, normFor(kind, bounds));
    settings(true, false);
    expect(item.normStatus).toBe(byDefault);
    expect(item.statsValue.normStatus).toBe(byDefault);
    settings(true, true);
    expect(item.normStatus).toBe(withBad);
    // Switched off, even a value far out of range gets no verdict.
    settings(false, true);
    expect(item.normStatus).toBe(Status.none);
    expect(item.statsValue.normStatus).toBe(Status.none);
  });

  // The id decides first and the position second: a condition for another id is passed over though
  // it stands ahead, and a later one for the same id is not consulted.
  it('reads its four bounds from the first condition for its id and ignores the others', () => {
    const other = new SleepControlValueConditionItem({
      statsId: 'ss_night_sleep_duration',
      valueKind: kind.valueKind,
      min: kind.text(1),
      max: kind.text(2),
    });
    // Has no minA while the second condition has 0, so filling the gap from the later condition
    // would give 0 in place of the expected null.
    const first = normFor(kind, { min: 10, max: 20, maxA: 25 }, [other]);
    const second = normFor(kind, { min: 1, max: 30, minA: 0, maxA: 40 });
    const item = kind.item(12, first.copyWith({ conditions: [...first.conditions, ...second.conditions] }));

    expect(item.hasNorm).toBe(true);
    expect([item.minValue, item.maxValue, item.minAcceptableValue, item.maxAcceptableValue]).toEqual(
      kind.kind === 'duration'
        ? [Duration.minutes(10), Duration.minutes(20), null, Duration.minutes(25)]
        : [10, 20, null, 25],
    );
  });

  it('has no norm when only another statistic has a condition', () => {
    const norm = normFor(kind, full);
    const item = kind.item(15, norm.copyWith({ conditions: norm.conditions.map((c) => retarget(c)) }));
    settings(true, true);
    expect([item.hasNorm, item.normStatus, item.minValue, item.maxValue]).toEqual([
      false,
      Status.none,
      null,
      null,
    ]);
  });
});

/**
 * The new statsId has to follow the spread, or the copied id would win and the condition would
 * still match the item.
 */
function retarget(c: SleepControlValueConditionItem): SleepControlValueConditionItem {
  return new SleepControlValueConditionItem({ ...c, statsId: 'ss_wake_duration' });
}

describe('norm verdict details', () => {
  // Cutting to whole minutes would change both verdicts: 20 minutes and a microsecond would become
  // 20, which is good, and a lone microsecond would become 0, which gets no verdict at all.
  it('compares durations to the microsecond', () => {
    const norm = normFor(kinds[0], { min: 10, max: 20 });
    const over = new SleepDurationStatsWithNorm(
      DAY,
      DURATION_ID,
      Duration.minutes(20).plus(Duration.microseconds(1)),
      norm,
    );
    const under = new SleepDurationStatsWithNorm(DAY, DURATION_ID, Duration.microseconds(1), norm);
    settings(true, true);
    expect([over.normStatus, under.normStatus]).toEqual([Status.bad, Status.bad]);
  });

  // Each row would come out as good under a looser reading: 2 lies within 1 to 3 if "01:00" or
  // "0x1" is taken as 1, and 90 minutes lie within 60 to 120 if "60" is taken as minutes. The
  // expected none shows that the text was refused.
  it.each([
    [
      'a count condition in hours and minutes',
      COUNT_ID,
      '01:00',
      '3',
      (n: SleepControlValueDb) => new SleepIntStatsWithNorm(DAY, COUNT_ID, 2, n),
    ],
    [
      'a count condition in hex',
      COUNT_ID,
      '0x1',
      '3',
      (n: SleepControlValueDb) => new SleepIntStatsWithNorm(DAY, COUNT_ID, 2, n),
    ],
    [
      'a duration condition without ":"',
      DURATION_ID,
      '60',
      '02:00',
      (n: SleepControlValueDb) => new SleepDurationStatsWithNorm(DAY, DURATION_ID, Duration.minutes(90), n),
    ],
  ] as [
    string,
    string,
    string,
    string,
    (n: SleepControlValueDb) => StatsWithNormBase & { normStatus: Status },
  ][])('treats %s as no condition', (_, statsId, min, max, build) => {
    const norm = new SleepControlValueDb({
      monthMin: 0,
      monthMax: 1,
      conditions: [new SleepControlValueConditionItem({ statsId, valueKind: 0, min, max })],
    });
    settings(true, true);
    const item = build(norm);
    expect([item.hasNorm, item.normStatus]).toEqual([false, Status.none]);
  });

  // An unreadable min discards the whole condition, but an unreadable margin discards just itself.
  // The range 3 to 5 still applies, and 2 falls below it with no margin to soften the verdict.
  it('shows no margin for an unreadable acceptable bound', () => {
    const norm = new SleepControlValueDb({
      monthMin: 0,
      monthMax: 1,
      conditions: [
        new SleepControlValueConditionItem({
          statsId: COUNT_ID,
          valueKind: 1,
          min: '3',
          max: '5',
          minAcceptable: 'x',
        }),
      ],
    });
    settings(true, true);
    const item = new SleepIntStatsWithNorm(DAY, COUNT_ID, 2, norm);
    expect([item.hasNorm, item.minAcceptableValue, item.normStatus]).toEqual([true, null, Status.bad]);
  });

  it('follows a change of the settings without rebuilding the item', () => {
    const item = new SleepIntStatsWithNorm(DAY, COUNT_ID, 30, normFor(kinds[1], full));
    settings(true, false);
    // Keeps the verdict of the moment it was made: 30 is above the maxA of 25, yet this object
    // still says none after bad values are switched on, while a new read of statsValue gives bad.
    const before = item.statsValue;
    settings(true, true);
    expect([before.normStatus, item.statsValue.normStatus]).toEqual([Status.none, Status.bad]);
  });
});

describe('statistic items', () => {
  beforeAll(async () => {
    await S.load({ languageCode: 'en' });
  });
  afterAll(() => resetLocalizationForTests());

  // The items are built while the tests are being collected, before beforeAll has loaded the
  // texts, so their constructors must not need them. The last column is the whole-number form:
  // 9:05 is 9 * 60 + 5 = 545, and durations count in minutes.
  it.each([
    [
      'sleep time',
      new SleepTimeStats(DAY, 'ss_sleep_1_start_time', new TimeOfDay(9, 5)),
      TimeStatsValue,
      545,
    ],
    [
      'sleep duration',
      new SleepDurationStats(DAY, DURATION_ID, Duration.minutes(75)),
      DurationStatsValue,
      75,
    ],
    ['sleep count', new SleepIntStats(DAY, COUNT_ID, 4), IntStatsValue, 4],
    ['feeding volume', new FeedingVolumeStats(DAY, 'fs_pumping_volume', 120), VolumeStatsValue, 120],
    [
      'feeding duration',
      new FeedingDurationStats(DAY, 'fs_breast_duration', Duration.minutes(9)),
      DurationStatsValue,
      9,
    ],
    ['feeding count', new FeedingIntStats(DAY, 'fs_breast_quantity', 3), IntStatsValue, 3],
  ] as const)('a %s hands out a fresh value of its kind without a verdict', (_, item, kind, asInt) => {
    const value = item.statsValue;
    expect(value).toBeInstanceOf(kind);
    expect([value.asInt, value.normStatus]).toEqual([asInt, Status.none]);
    expect(item.statsValue).not.toBe(value);
    expect(item.key).toBe(DAY);
  });

  it('takes its title from the texts of its diary', () => {
    expect(new SleepIntStats(DAY, COUNT_ID, 1).title).toBe(SleepL10nHelper.stats(COUNT_ID));
    // A breast-feeding id has a title only among the feeding texts.
    const feeding = new FeedingIntStats(DAY, 'fs_breast_quantity', 1);
    expect(feeding.title).toBe(FeedingL10nHelper.stats('fs_breast_quantity'));
    // Backs up the check above, which would also pass if the helper merely returned the id for
    // lack of a text.
    expect(feeding.title).not.toBe('fs_breast_quantity');

    const bath = new EventCategoryDto({ text: 'Bath', colorHex: '#112233', withTimer: true, allDay: false });
    // An event title starts with the category's own text and names the part of the day if the id
    // has one: es_night_count gives "night", while es_total_duration adds no such word.
    expect(new EventIntStats(DAY, 'es_night_count', 2, bath).title).toBe('Bath, night, quantity');
    expect(new EventDurationStats(DAY, 'es_total_duration', Duration.minutes(5), bath).title).toBe(
      'Bath, duration',
    );
  });
});
