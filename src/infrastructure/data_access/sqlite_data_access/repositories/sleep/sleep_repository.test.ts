/*
 * Runs the sleep repository against a real diary database and checks which rows its queries pick
 * and in what order. Each case stores a few sleeps through addRange or add, then queries them back
 * and mostly compares their comments, which serve as row labels. Rows of another child or marked
 * deleted are mixed in to show which queries skip them and which take them. The fixture renews the
 * diary for each test and fixes the current time, on which the end of a running sleep depends.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ComplexDateTime } from '../../../../../models/common/complex_date_time';
import { PlainDateTime } from '../../../../../models/common/plain_date_time';
import { SleepDto } from '../../../../../models/dto/sleep/sleep_dto';
import { EntitySyncStatusEnum } from '../../../../../models/enums/entity_sync_status_enum';
import {
  comments,
  freshDiaryAtFixedNowForEachTest,
  withTimedFields,
  type TimedFields,
} from '../common/timed_record_fixture';
import { SleepRepository } from './sleep_repository';

/**
 * Called here detached from its class, so the static method must work without a `this` from the
 * caller. Months count from 1: u(2024, 3, 1) is 1 March.
 */
const u = PlainDateTime.utc;

interface SleepFields extends TimedFields {
  places?: string[];
  tags?: string[];
}

/**
 * Fields left out take the fixture's defaults; the expectations below rely on the child being 'c1'
 * and on a sleep without `end` counting as running.
 */
function sleep(start: PlainDateTime, fields: SleepFields = {}): SleepDto {
  const s = withTimedFields(new SleepDto(), start, fields);
  s.places = fields.places ?? [];
  s.tags = fields.tags ?? [];
  return s;
}

const repo = new SleepRepository();

// Called at the top level, so the set-up it registers precedes the nested beforeEach blocks, which
// already write rows.
freshDiaryAtFixedNowForEachTest();

describe('date ranges', () => {
  beforeEach(async () => {
    // 'at to' starts last but is stored first, so an oldest-first result has to come from the
    // query. 'before' misses the lower bound by one second.
    await repo.addRange([
      sleep(u(2024, 3, 2, 0, 0), { comment: 'at to' }),
      sleep(u(2024, 3, 1, 0, 0), { comment: 'at from' }),
      sleep(u(2024, 2, 29, 23, 59, 59), { comment: 'before' }),
      sleep(u(2024, 3, 1, 12), { comment: 'inside' }),
      sleep(u(2024, 3, 1, 13), { comment: 'other child', child: 'c2' }),
      sleep(u(2024, 3, 1, 14), { comment: 'deleted', status: EntitySyncStatusEnum.deleted }),
    ]);
  });

  it('filterForStrategy: one child, both ends included, oldest first, deleted rows left out', async () => {
    expect(comments(await repo.filterForStrategy('c1', u(2024, 3, 1), u(2024, 3, 2)))).toEqual([
      'at from',
      'inside',
      'at to',
    ]);
  });

  it('byDateRange: every child and status, the end excluded', async () => {
    // 'at to' starts at exactly 2 March 00:00 and drops out here, though filterForStrategy keeps
    // it with the same bounds. Both sides are sorted, so the order of the result is left open.
    expect(comments(await repo.byDateRange(u(2024, 3, 1), u(2024, 3, 2))).sort()).toEqual(
      ['at from', 'deleted', 'inside', 'other child'].sort(),
    );
  });
});

describe('latest sleeps of a child', () => {
  it('getLastActiveSleep: the running sleep with the latest start', async () => {
    await repo.addRange([
      sleep(u(2024, 3, 1, 8), { comment: 'older running' }),
      sleep(u(2024, 3, 1, 9), { comment: 'newer running' }),
      sleep(u(2024, 3, 1, 10), { comment: 'ended', end: u(2024, 3, 1, 11) }),
      sleep(u(2024, 3, 1, 12), { comment: 'deleted running', status: EntitySyncStatusEnum.deleted }),
      sleep(u(2024, 3, 1, 13), { comment: 'other child', child: 'c2' }),
    ]);
    // The sleeps at 12:00 and 13:00 start later but are deleted or another child's, and the one at
    // 10:00 has an end, so 09:00 wins.
    expect((await repo.getLastActiveSleep('c1'))?.comment).toBe('newer running');
    // `last` takes ended sleeps as well, so 10:00 beats the running one at 09:00; the deleted one
    // at 12:00 is still skipped.
    expect((await repo.last('c1'))?.comment).toBe('ended');
    expect(await repo.getLastActiveSleep('c3')).toBeUndefined();
    expect(await repo.last('c3')).toBeUndefined();
  });

  // The query skips rows by `places IS NOT NULL`, so an empty list must be stored as NULL.
  // Otherwise the sleep at 10:00 would win and hide 'p2' from 09:00.
  it('getLastPlaceId: the first place of the latest sleep that has places', async () => {
    await repo.addRange([
      sleep(u(2024, 3, 1, 8), { places: ['p0'] }),
      sleep(u(2024, 3, 1, 9), { places: ['p2', 'p1'] }),
      sleep(u(2024, 3, 1, 10)),
      sleep(u(2024, 3, 1, 11), { places: ['gone'], status: EntitySyncStatusEnum.deleted }),
    ]);
    expect(await repo.getLastPlaceId('c1')).toBe('p2');
    expect(await repo.getLastPlaceId('c2')).toBeUndefined();
  });
});

describe('filterForSearch', () => {
  beforeEach(async () => {
    await repo.addRange([
      sleep(u(2024, 3, 1), { comment: 'Long NAP', tags: ['t1', 't2'], places: ['p1'] }),
      sleep(u(2024, 3, 2), { comment: 'short', tags: ['t2'] }),
      sleep(u(2024, 3, 3), { comment: '100% calm', tags: ['t1'], places: ['p2'] }),
      sleep(u(2024, 3, 4), {
        comment: 'nap deleted',
        tags: ['t1', 't2'],
        status: EntitySyncStatusEnum.deleted,
      }),
      sleep(u(2024, 3, 5), { comment: 'nap other child', child: 'c2' }),
    ]);
  });

  // Each expected list is in result order, latest start first, and both date bounds are inclusive:
  // the sleep of 2 March shows up under 'from' and under 'to'. The two tags are given in the
  // reverse of their stored order, which works because each one becomes a condition of its own.
  it.each<[string, Parameters<SleepRepository['filterForSearch']>[0], string[]]>([
    ['no criterion but the child', { childId: 'c1' }, []],
    ['from', { childId: 'c1', from: u(2024, 3, 2) }, ['100% calm', 'short']],
    ['to', { childId: 'c1', to: u(2024, 3, 2) }, ['short', 'Long NAP']],
    ['a place', { childId: 'c1', placeId: 'p1' }, ['Long NAP']],
    ['two tags, all of them', { childId: 'c1', tagIds: ['t2', 't1'] }, ['Long NAP']],
    ['text regardless of case', { childId: 'c1', text: 'nap' }, ['Long NAP']],
    ['"_" as any character', { childId: 'c1', text: 'sh_rt' }, ['short']],
    ['"%" as any run', { childId: 'c1', text: 'L%P' }, ['Long NAP']],
    [
      'criteria together',
      { childId: 'c1', from: u(2024, 3, 1), tagIds: ['t1'], text: 'calm' },
      ['100% calm'],
    ],
  ])('%s', async (_name, filter, expected) => {
    expect(comments(await repo.filterForSearch(filter))).toEqual(expected);
  });
});

it('withPlace and withTag find the id anywhere in the list, for every child, not deleted rows', async () => {
  await repo.addRange([
    sleep(u(2024, 3, 1), { comment: 'b, a', tags: ['b', 'a'], places: ['x'] }),
    sleep(u(2024, 3, 2), { comment: 'other child', tags: ['a'], child: 'c2', places: ['y', 'x'] }),
    sleep(u(2024, 3, 3), { comment: 'no tags' }),
    sleep(u(2024, 3, 4), {
      comment: 'deleted',
      tags: ['a'],
      places: ['x'],
      status: EntitySyncStatusEnum.deleted,
    }),
  ]);
  // 'a' stands second in the first row's tags, as 'x' does in the second row's places, so a match
  // on the start of the list alone would fail.
  expect(comments(await repo.withTag('a'))).toEqual(['b, a', 'other child']);
  expect(comments(await repo.withPlace('x'))).toEqual(['b, a', 'other child']);
});

it('getDateRangesForPeriod: the other sleeps, latest first, a running one ending at the current minute', async () => {
  await repo.addRange([
    sleep(u(2024, 3, 8, 10), { end: u(2024, 3, 8, 11) }),
    sleep(u(2024, 3, 9, 10), { end: u(2024, 3, 9, 11), comment: 'edited' }),
    sleep(u(2024, 3, 10, 10)),
    sleep(u(2024, 3, 10, 11), { status: EntitySyncStatusEnum.deleted }),
  ]);
  // Looked up by its comment to get the dbId, which tells the next call which sleep to leave out.
  const edited = (await repo.all()).find((s) => s.comment === 'edited')!;
  const ranges = await repo.getDateRangesForPeriod('c1', u(2024, 3, 8), u(2024, 3, 12), edited.dbId);
  // The running sleep from 10:00 gets 12:00, the fixed current time, as its end. The edited sleep
  // of 9 March and the deleted one are missing.
  expect(ranges.map((r) => [r.start.toString(), r.end.toString()])).toEqual([
    [u(2024, 3, 10, 10).toString(), u(2024, 3, 10, 12, 0).toString()],
    [u(2024, 3, 8, 10).toString(), u(2024, 3, 8, 11).toString()],
  ]);
  expect(ranges.every((r) => r.start.isUtc && r.end.isUtc)).toBe(true);
});

describe('getMonthsWithData', () => {
  // Starts are given latest first, yet the months come out ascending, each as its first day.
  // November and February also yield December and January, which hold no sleep.
  it.each<[string, PlainDateTime[], PlainDateTime[]]>([
    ['an empty table', [], []],
    ['a single sleep', [u(2024, 5, 20)], [u(2024, 5, 1)]],
    [
      'sleeps in November and February, with the months between',
      [u(2024, 2, 3), u(2023, 11, 30)],
      [u(2023, 11, 1), u(2023, 12, 1), u(2024, 1, 1), u(2024, 2, 1)],
    ],
  ])('%s', async (_name, starts, months) => {
    // The rows are all marked deleted, which shows that such rows still count towards the months.
    await repo.addRange(starts.map((s) => sleep(s, { status: EntitySyncStatusEnum.deleted })));
    expect((await repo.getMonthsWithData()).map(String)).toEqual(months.map(String));
  });

  it('counts a sleep by its UTC start, whatever its zone', async () => {
    // 00:30 on 1 April two hours east of UTC.
    const s = sleep(u(2024, 3, 31, 22, 30));
    s.start = new ComplexDateTime(u(2024, 3, 31, 22, 30), 'Africa/Johannesburg');
    await repo.add(s);
    expect((await repo.getMonthsWithData()).map(String)).toEqual([String(u(2024, 3, 1))]);
    // The range goes by UTC too: 22:30 on 31 March lies before the excluded end, although the
    // local date is already 1 April.
    expect(await repo.byDateRange(u(2024, 3, 1), u(2024, 4, 1))).toHaveLength(1);
  });
});

describe('a deleted child', () => {
  beforeEach(async () => {
    await repo.addRange([
      sleep(u(2024, 3, 1), { comment: 'a' }),
      sleep(u(2024, 3, 2), { comment: 'b', status: EntitySyncStatusEnum.deleted }),
      sleep(u(2024, 3, 3), { comment: 'other', child: 'c2' }),
    ]);
  });

  it('getByChildId takes deleted rows too; deleteByChildId removes them all', async () => {
    expect(comments(await repo.getByChildId('c1'))).toEqual(['a', 'b']);
    await repo.deleteByChildId('c1');
    expect(comments(await repo.all())).toEqual(['other']);
  });

  it('setSyncStatus marks every row, deleted ones included', async () => {
    // No child is passed, so the row of 'c2' changes too. 'b' loses its deleted mark by this, and
    // queries that leave out deleted rows would then return it.
    await repo.setSyncStatus(EntitySyncStatusEnum.synced);
    expect((await repo.bySyncStatus(EntitySyncStatusEnum.synced)).map((s) => s.comment)).toEqual([
      'a',
      'b',
      'other',
    ]);
  });
});
