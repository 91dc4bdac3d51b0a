/*
 * Checks how the day-period history changes on save, delete and reset, and which text a list cell
 * shows for a period's dates. The write tests fill a real repository, call a write function, with
 * the provider's history where it is needed, and compare the stored periods as short strings. The
 * last test also follows a save through the provider and DayPeriodHelper, which cache what they
 * read. Container, helper, provider and strings are therefore set up before each test and cleared
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DayPeriodRepository } from '../../../infrastructure/data_access/json_data_access/day_period/day_period_repository';
import { DIContainer } from '../../../infrastructure/di_container';
import { clearAllEventsForTests } from '../../../infrastructure/events/app_event';
import {
  DayPeriodHelper,
  resetDayPeriodHelperForTests,
} from '../../../infrastructure/helpers/day_period_helper';
import { DayPeriodDataProvider } from '../../../infrastructure/provider/day_period_data_provider';
import { resetLocalizationForTests, S } from '../../../generated/l10n/l10n';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import { TimeOfDay } from '../../../models/common/time_of_day';
import { DayPeriodDb } from '../../../models/db/day_period/day_period_db';
import { withPreferencesContext } from '../../../testing/preferences_context';
import { deleteDayPeriod, resetDayPeriods, saveDayPeriod } from './day_period_writes';
import { dayPeriodRangeText } from './list/day_period_cell';

withPreferencesContext();

let provider: DayPeriodDataProvider;
beforeEach(async () => {
  await S.load({ languageCode: 'en' });
  DIContainer.resetForTests((r) => r.singleInstance('IDayPeriodRepository', DayPeriodRepository));
  // The helper receives a lookup function, not an instance, so the repository is resolved from the
  // container when the helper asks for it.
  DayPeriodHelper.useRepository(() => DIContainer.instance.get('IDayPeriodRepository'));
  provider = new DayPeriodDataProvider();
});
afterEach(() => {
  // The provider is disposed while the events and the container still exist, before the shared
  // state is cleared.
  provider.dispose();
  clearAllEventsForTests();
  resetDayPeriodHelperForTests();
  DIContainer.resetForTests();
  resetLocalizationForTests();
});

const day = (y: number, m: number, d: number) => PlainDateTime.local(y, m, d);
/**
 * The default hours equal those of the default period, so tests that must tell the two apart pass
 * other hours.
 */
const period = (uuid: string, date: PlainDateTime, start = 6, end = 18) =>
  new DayPeriodDb({ uuid, date, dayStart: new TimeOfDay(start, 0), dayEnd: new TimeOfDay(end, 0) });

/** The stored history, newest first, as "uuid date start-end". */
const shown = () =>
  DIContainer.instance
    .get('IDayPeriodRepository')
    .all()
    .map((p) => `${p.uuid} ${p.date.year}-${p.date.month}-${p.date.day} ${p.dayStart.hour}-${p.dayEnd.hour}`);

/**
 * Each test calls this before it first reads the provider, so nothing has been cached from an
 * earlier history.
 */
function store(...periods: DayPeriodDb[]) {
  DIContainer.instance.get('IDayPeriodRepository').replaceAll(periods);
}

describe('the cell date range', () => {
  const today = day(2024, 3, 10);
  // Each row gives a period, the next newer one or null for the current period, and the text. An
  // older period ends the day before the newer one starts, so 2 March gives 1 March, and 1 January
  // 2024 gives 31 December 2023.
  it.each([
    ['the only period', period('a', day(1, 1, 1)), null, '... -> 10 March 2024'],
    ['a current period from today', period('a', today), null, '10 March 2024'],
    [
      'a current period from an earlier day',
      period('a', day(2024, 3, 1)),
      null,
      '01 March 2024 -> 10 March 2024',
    ],
    [
      'an older period of a single day',
      period('a', day(2024, 3, 1)),
      period('b', day(2024, 3, 2)),
      '01 March 2024',
    ],
    [
      'an older period of several days',
      period('a', day(2024, 2, 28)),
      period('b', day(2024, 3, 2)),
      '28 February 2024 -> 01 March 2024',
    ],
    [
      'the oldest of several',
      period('a', day(1, 1, 1)),
      period('b', day(2024, 1, 1)),
      '... -> 31 December 2023',
    ],
  ])('%s', (_, p, newer, text) => {
    expect(dayPeriodRangeText(p, newer, today)).toBe(text);
  });
});

describe('changing the day periods', () => {
  it('deleting the oldest of three gives the next one 0001-01-01; deleting the current makes the next current', () => {
    store(period('old', day(1, 1, 1)), period('mid', day(2024, 1, 1)), period('new', day(2024, 3, 1)));
    // The history is newest first, though the periods were stored oldest first, so index 2 is
    // "old". With it gone, "mid" is last and its date moves from 2024-01-01 to 0001-01-01.
    deleteDayPeriod(provider.history[2]);
    expect(shown()).toEqual(['new 2024-3-1 6-18', 'mid 1-1-1 6-18']);
    // Index 0 is the current period. "mid" already starts at 0001-01-01, so this deletion leaves
    // its date alone.
    deleteDayPeriod(provider.history[0]);
    expect(shown()).toEqual(['mid 1-1-1 6-18']);
  });

  it('reset leaves only the default period', () => {
    store(period('old', day(1, 1, 1), 7, 19), period('new', day(2024, 3, 1), 8, 20));
    resetDayPeriods();
    // The pattern begins at the space after the uuid, so the default period may carry any uuid.
    expect(shown()).toEqual([expect.stringMatching(/ 1-1-1 6-18$/)]);
    expect(provider.current.uuid).not.toBe('old');
  });

  it('a period saved on the date of another replaces it, new or moved', () => {
    store(period('old', day(1, 1, 1)), period('a', day(2024, 2, 1)), period('b', day(2024, 3, 1)));
    // "n" has the date of "b" but another uuid, so "b" is deleted before "n" is added.
    expect(
      saveDayPeriod(period('n', day(2024, 3, 1), 7, 19), { isNew: true, history: provider.history }),
    ).toBe(true);
    expect(shown()).toEqual(['n 2024-3-1 7-19', 'a 2024-2-1 6-18', 'old 1-1-1 6-18']);
    // Moving "a" to 1 March deletes "n", which holds that date. "a" is updated under its own uuid,
    // so no entry stays behind at 1 February.
    saveDayPeriod(period('a', day(2024, 3, 1), 8, 20), { isNew: false, history: provider.history });
    expect(shown()).toEqual(['a 2024-3-1 8-20', 'old 1-1-1 6-18']);
  });

  it('a new period dated before every stored one becomes the oldest, from 0001-01-01', () => {
    // A history that does not reach back, as after a restore of old data.
    store(period('a', day(2024, 2, 1)));
    // No stored period is dated before 1 May 2023, so "n" counts as the oldest and its date is
    // replaced by 0001-01-01.
    saveDayPeriod(period('n', day(2023, 5, 1), 7, 19), { isNew: true, history: provider.history });
    expect(shown()).toEqual(['a 2024-2-1 6-18', 'n 1-1-1 7-19']);
  });

  it('stores nothing while the day does not start before it ends', () => {
    store(period('old', day(1, 1, 1)));
    // Equal times are the boundary case: 540 < 540 is false, so a day of no length is refused just
    // like a reversed one.
    const equal = period('n', day(2024, 3, 1), 9, 9);
    expect(saveDayPeriod(equal, { isNew: true, history: provider.history })).toBe(false);
    expect(shown()).toEqual(['old 1-1-1 6-18']);
  });

  it('a save resets the cached periods, so day and night follow at once', () => {
    store(period('old', day(1, 1, 1)));
    let notified = 0;
    provider.addListener(() => notified++);
    const at19 = PlainDateTime.local(2024, 3, 10, 19, 0);
    // Reading both values before the save fills the caches, so a cache that was not dropped would
    // show up below. With the day ending at 18:00, 19:00 is night.
    expect([provider.current.dayEnd.hour, DayPeriodHelper.inNightPeriod(at19)]).toEqual([18, true]);

    const p = new DayPeriodDb({
      uuid: 'n',
      date: day(2024, 3, 10),
      dayStart: new TimeOfDay(7, 0),
      dayEnd: new TimeOfDay(19, 30),
    });
    saveDayPeriod(p, { isNew: true, history: provider.history });
    // A save raises one update event, even though it may touch several stored periods.
    expect(notified).toBe(1);
    // The new period starts on the date of at19 and its day ends at 19:30, so 19:00 now falls in
    // the day.
    expect([provider.current.uuid, DayPeriodHelper.inNightPeriod(at19)]).toEqual(['n', false]);
  });
});
