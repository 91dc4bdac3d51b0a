// Day-list tests write times around a list day D and run on a fresh device in Berlin,
// with the default day period (06:00 to 18:00, middle 12:00) and a clock they set.
import { afterEach, beforeEach } from 'vitest';
import {
  startDiaryTestContext,
  type DiaryTestContext,
} from '../infrastructure/data_access/sqlite_data_access/sqlite_context_fixture';
import { DIContainer } from '../infrastructure/di_container';
import { dayNumberOf } from '../infrastructure/helpers/day_list_helper';
import { resetDayPeriodHelperForTests } from '../infrastructure/helpers/day_period_helper';
import { TimeZoneHelper } from '../infrastructure/helpers/timezone_helper';
import { ComplexDateTime } from '../models/common/complex_date_time';
import { Duration } from '../models/common/duration';
import { PlainDateTime } from '../models/common/plain_date_time';
import { resetRecordDefaultsForTests } from '../models/dto/record_defaults';

export const DAY_LIST_ZONE = 'Europe/Berlin';

/** The list day D of each run: an ordinary day, a day of 23 hours and one of 25 hours. */
export const DAYS: readonly [string, PlainDateTime][] = [
  ['an ordinary day', PlainDateTime.local(2024, 1, 17)],
  ['the 23-hour day', PlainDateTime.local(2024, 3, 31)],
  ['the 25-hour day', PlainDateTime.local(2024, 10, 27)],
];

/**
 * A time around D: "D-1 20:00" is that wall clock in Berlin; "D 07:00 -13:00" is the
 * instant 13 hours before it, so gaps keep their real length on a day with a clock change.
 */
export type TimeText = string;

const TIME = /^D([+-]\d+)? (\d\d):(\d\d)(?: ([+-])(\d+):(\d\d))?$/;

export function instantAt(d: PlainDateTime, text: TimeText): ComplexDateTime {
  const m = TIME.exec(text);
  if (m === null) throw new Error(`Not a time: ${text}`);
  const wall = d.add(Duration.days(Number(m[1] ?? 0))).add(Duration.of({ hours: +m[2], minutes: +m[3] }));
  const at = TimeZoneHelper.now2(wall);
  if (m[4] === undefined) return at;
  const shift = Duration.of({ hours: +m[5], minutes: +m[6] });
  return new ComplexDateTime(m[4] === '+' ? at.utc.add(shift) : at.utc.subtract(shift), DAY_LIST_ZONE);
}

/** A date relative to D: "D", "D+1", "D-2". */
export function relDay(d: PlainDateTime, value: PlainDateTime): string {
  const k = dayNumberOf(value) - dayNumberOf(d);
  return k === 0 ? 'D' : k > 0 ? `D+${k}` : `D${k}`;
}

/** Registers the fresh device of each test; `setUp` runs after it is ready. */
export function dayListTestContext(setUp: () => void): { setNow(instant: ComplexDateTime): void } {
  let nowMs = 0;
  let ctx: DiaryTestContext;
  const resetAll = () => {
    DIContainer.resetForTests();
    resetDayPeriodHelperForTests();
    resetRecordDefaultsForTests();
  };
  beforeEach(async () => {
    nowMs = PlainDateTime.utc(2024, 12, 1).epochMilliseconds;
    ctx = await startDiaryTestContext({ selectedZone: DAY_LIST_ZONE, nowMs: () => nowMs });
    resetAll();
    setUp();
  });
  afterEach(async () => {
    resetAll();
    await ctx.dispose();
  });
  return {
    setNow(instant) {
      nowMs = instant.utc.epochMilliseconds;
    },
  };
}

/** Every scenario on each of the three days, with and without "data only for the selected day". */
export function scenarioCases<T extends { readonly name: string }>(
  scenarios: readonly T[],
): [string, PlainDateTime, T, boolean][] {
  const cases: [string, PlainDateTime, T, boolean][] = [];
  for (const scenario of scenarios) {
    for (const [dayName, d] of DAYS) {
      for (const only of [false, true]) {
        const name = `${scenario.name}, on ${dayName}${only ? ', only the selected day' : ''}`;
        cases.push([name, d, scenario, only]);
      }
    }
  }
  return cases;
}
