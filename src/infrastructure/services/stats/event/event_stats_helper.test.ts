/*
 * Checks the per-category event statistics against one hand-built list day, first one statistic at
 * a time and then as a list of user selections. Hooks open a fresh context and rebuild the day for
 * every test, and small builders make the events and the gap. Single results are read through
 * `value`, which turns durations into minutes so that counts and durations fit one table. The
 * selection test also covers what is dropped, the order, the titles and the key.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { S } from '../../../../generated/l10n/l10n';
import { ComplexDateTime } from '../../../../models/common/complex_date_time';
import { Duration } from '../../../../models/common/duration';
import { PlainDateTime } from '../../../../models/common/plain_date_time';
import type { IStats } from '../../../../models/common/stats/stats_base';
import { EventStatsDb } from '../../../../models/db/stats/event_stats_db';
import { EventCategoryDto } from '../../../../models/dto/event/event_category_dto';
import { EventDto } from '../../../../models/dto/event/event_dto';
import { EventGapDto } from '../../../../models/dto/event/event_gap_dto';
import type { IEventOrGap } from '../../../../models/dto/event/event_or_gap';
import { TimeStateEnum } from '../../../../models/enums/time_state_enum';
import {
  startDiaryTestContext,
  type DiaryTestContext,
} from '../../../data_access/sqlite_data_access/sqlite_context_fixture';
import { EventStatsHelper } from './event_stats_helper';

let ctx: DiaryTestContext;
beforeEach(async () => {
  // Months count from 0 in `Date.UTC`, so the clock stands at midnight after 10 March, the day
  // under test.
  ctx = await startDiaryTestContext({ selectedZone: 'UTC', nowMs: () => Date.UTC(2024, 2, 11) });
  // The titles compared further down are English text.
  await S.load({ languageCode: 'en' });
});
afterEach(() => ctx.dispose());

const KEY = PlainDateTime.local(2024, 3, 10);
// Plain objects: a category made before the platform is installed could not get a uuid.
const bath = Object.assign(Object.create(EventCategoryDto.prototype) as EventCategoryDto, {
  uuid: 'bath',
  text: 'Bath',
  withTimer: true,
});
/**
 * The zero duration of a walk comes from the event's own `withTimer`, not from this flag.
 */
const walk = Object.assign(Object.create(EventCategoryDto.prototype) as EventCategoryDto, {
  uuid: 'walk',
  text: 'Walk',
  withTimer: false,
});
const categories = new Map([
  [bath.uuid, bath],
  [walk.uuid, walk],
]);
const at = (h: number, m = 0) => new ComplexDateTime(PlainDateTime.utc(2024, 3, 10, h, m), 'UTC');

/**
 * `end` picks one of three shapes: a pair is an ended timer, 'run' a timer with no end yet, null a
 * moment without a timer. The last two both store a null end, so only `withTimer` tells them
 * apart.
 */
function event(
  category: EventCategoryDto,
  start: [number, number],
  end: [number, number] | 'run' | null,
  night: boolean,
  timeState = TimeStateEnum.present,
): EventDto {
  const e = new EventDto();
  e.categoryId = category.uuid;
  e.start = at(...start);
  e.withTimer = end !== null;
  e.end = end === null || end === 'run' ? null : at(...end);
  e.isNight = night;
  e.timeState = timeState;
  return e;
}

function gap(): EventGapDto {
  return Object.assign(Object.create(EventGapDto.prototype) as EventGapDto, {
    start: at(9, 30),
    end: at(22),
    withTimer: true,
    timeState: TimeStateEnum.present,
  });
}

// A day event and a night event of the bath, a carried-in night bath, a walk (a moment)
// and a gap, which is no event.
let day: IEventOrGap[];
// The present baths give 30 + 60 = 90 minutes; counting the carried one would add 120.
beforeEach(() => {
  day = [
    event(bath, [1, 0], [3, 0], true, TimeStateEnum.past),
    event(bath, [9, 0], [9, 30], false),
    gap(),
    event(walk, [12, 0], null, false),
    event(bath, [22, 0], [23, 0], true),
  ];
});

/**
 * A null result comes out as undefined here, so a test for "no result" must look at the raw return
 * value.
 */
const value = (s: IStats | null) => {
  const v = s?.value;
  return v instanceof Duration ? v.inMinutes : v;
};

describe('EventStatsHelper.calculate', () => {
  // The last row shows that `calculate` does return a zero; only `calculateMany` drops it.
  it.each([
    ['es_total_count', bath, 2],
    ['es_day_count', bath, 1],
    ['es_night_count', bath, 1],
    ['es_total_duration', bath, 90],
    ['es_day_duration', bath, 30],
    ['es_night_duration', bath, 60],
    ['es_total_count', walk, 1],
    ['es_total_duration', walk, 0],
  ])('%s of %s over the present events only', (statsId, category, expected) => {
    expect(value(EventStatsHelper.calculate(statsId, KEY, category, day))).toBe(expected);
  });

  it('a running event counts once and adds no duration', () => {
    const running = [event(bath, [11, 0], 'run', false)];
    expect(value(EventStatsHelper.calculate('es_total_count', KEY, bath, running))).toBe(1);
    expect(value(EventStatsHelper.calculate('es_total_duration', KEY, bath, running))).toBe(0);
  });

  it('an unknown id gives no result', () => {
    expect(EventStatsHelper.calculate('es_bogus', KEY, bath, day)).toBeNull();
  });
});

describe('EventStatsHelper.calculateMany', () => {
  it('keeps the selections’ order, leaves out zero values and unknown categories, titles each', () => {
    // `calculateMany` picks by `statsId` and `categoryId` alone, so the fixed `statsKind` has no
    // effect.
    const sel = (statsId: string, categoryId: string) =>
      new EventStatsDb({ statsId, statsKind: 0, categoryId });
    const stats = EventStatsHelper.calculateMany(
      day,
      [
        sel('es_night_duration', 'bath'),
        sel('es_total_duration', 'walk'),
        sel('es_total_count', 'gone'),
        sel('es_night_count', 'walk'),
        sel('es_day_count', 'walk'),
      ],
      KEY,
      categories,
    );
    // Of five selections two remain: the walk's duration and night count are zero, and 'gone' is
    // not in the map.
    expect(stats.map((s) => [s.title, value(s)])).toEqual([
      ['Bath, night, duration', 60],
      ['Walk, day, quantity', 1],
    ]);
    // Compared by identity: the key object must be passed through, not copied.
    expect(stats.every((s) => s.key === KEY)).toBe(true);
  });
});
