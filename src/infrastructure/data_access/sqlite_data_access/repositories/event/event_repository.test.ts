/*
 * Runs the queries of EventRepository on a diary prepared anew for each test and compares the
 * results, mostly by comment text. A test or its beforeEach inserts events built by one factory,
 * then queries them through a single repository, which can be shared because it holds no state.
 * Rows that must not appear usually fail just one condition, so a dropped condition shows up as an
 * extra name. The last block holds only rows marked deleted and separates the queries that hide
 * them from those that still need them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PlainDateTime } from '../../../../../models/common/plain_date_time';
import { EventDto } from '../../../../../models/dto/event/event_dto';
import { EntitySyncStatusEnum } from '../../../../../models/enums/entity_sync_status_enum';
import {
  comments,
  freshDiaryAtFixedNowForEachTest,
  withTimedFields,
  type TimedFields,
} from '../common/timed_record_fixture';
import { EventRepository } from './event_repository';

const u = PlainDateTime.utc;

interface EventFields extends TimedFields {
  category?: string;
  allDay?: boolean;
  withTimer?: boolean;
}

/**
 * Builds an event from the shared timed fields plus those only events have. The default category
 * 'a' matters: tests that name no category still have rows that a query for 'a' would find.
 */
function event(start: PlainDateTime, fields: EventFields = {}): EventDto {
  const e = withTimedFields(new EventDto(), start, fields);
  e.categoryId = fields.category ?? 'a';
  e.allDay = fields.allDay ?? false;
  e.withTimer = fields.withTimer ?? false;
  return e;
}

const repo = new EventRepository();

// Now: 2024-03-10 12:00:45.5 UTC; the selected zone is Europe/Berlin.
freshDiaryAtFixedNowForEachTest();

describe('filterForStrategy', () => {
  // 'c at to' goes in first although it starts last, so the expected order cannot come from the
  // order of insertion. 'before' misses the lower bound by one second; the last three rows lie
  // inside the range and fail on all-day, child or status alone.
  beforeEach(async () => {
    await repo.addRange([
      event(u(2024, 3, 2), { comment: 'c at to', category: 'c' }),
      event(u(2024, 3, 1), { comment: 'a at from' }),
      event(u(2024, 2, 29, 23, 59, 59), { comment: 'before' }),
      event(u(2024, 3, 1, 12), { comment: 'b inside', category: 'b' }),
      event(u(2024, 3, 1, 13), { comment: 'all day', allDay: true }),
      event(u(2024, 3, 1, 14), { comment: 'other child', child: 'c2' }),
      event(u(2024, 3, 1, 15), { comment: 'deleted', status: EntitySyncStatusEnum.deleted }),
    ]);
  });

  // An empty id list adds no category condition at all, while the unknown id 'z' does add one and
  // matches nothing.
  it.each<[string, string[], string[]]>([
    ['no categories: every category', [], ['a at from', 'b inside', 'c at to']],
    ['categories a and b', ['a', 'b'], ['a at from', 'b inside']],
    ['one category', ['c'], ['c at to']],
    ['a category without events', ['z'], []],
  ])('%s; never all-day events, both ends included, oldest first', async (_n, ids, expected) => {
    expect(comments(await repo.filterForStrategy('c1', u(2024, 3, 1), u(2024, 3, 2), ids))).toEqual(expected);
  });

  it('byDateRange: every child, status and kind, the end excluded', async () => {
    // Both sides are sorted by text, so no row order is demanded here. 'c at to' starts exactly at
    // the end and drops out, though filterForStrategy keeps it for the same bounds.
    expect(comments(await repo.byDateRange(u(2024, 3, 1), u(2024, 3, 2))).sort()).toEqual(
      ['a at from', 'all day', 'b inside', 'deleted', 'other child'].sort(),
    );
  });
});

describe('filterAllDayEvents', () => {
  beforeEach(async () => {
    await repo.addRange([
      // 00:00 on 5 May in Berlin (UTC+2) is 22:00 UTC on 4 May.
      event(u(2024, 5, 4, 22), { comment: 'all day 5 May', allDay: true }),
      event(u(2024, 5, 4, 22), { comment: 'not all day', allDay: false }),
      event(u(2024, 5, 4, 22), { comment: 'other child', allDay: true, child: 'c2' }),
      event(u(2024, 5, 4, 22), { comment: 'deleted', allDay: true, status: EntitySyncStatusEnum.deleted }),
      // 00:00 on 5 May in New York (UTC-4) is another instant: saved on a trip, still 5 May.
      event(u(2024, 5, 5, 4), { comment: 'New York 5 May', allDay: true, zone: 'America/New_York' }),
      // 00:00 on 6 May in Tokyo (UTC+9) is 17:00 on 5 May in Berlin: its own date counts.
      event(u(2024, 5, 5, 15), { comment: 'Tokyo 6 May', allDay: true, zone: 'Asia/Tokyo' }),
    ]);
  });

  // For 5 May the query reads starts from 3 May 22:00 up to 6 May 22:00 UTC, which takes in all
  // three candidate rows; the date in each row's own zone then decides. New York's 04:00 UTC is
  // midnight on 5 May there and stays, while Tokyo's 15:00 UTC is already 6 May and goes. The 4
  // May case also reads all three and keeps none.
  it.each<[string, PlainDateTime, string[]]>([
    ['the day of the event', PlainDateTime.local(2024, 5, 5), ['all day 5 May', 'New York 5 May']],
    ['the day before', PlainDateTime.local(2024, 5, 4), []],
    ['the day after', PlainDateTime.local(2024, 5, 6), ['Tokyo 6 May']],
  ])('%s', async (_name, day, expected) => {
    expect(comments(await repo.filterAllDayEvents('c1', day))).toEqual(expected);
  });
});

describe('by category', () => {
  it('getByCategory and anyByCategory: every child, not deleted rows', async () => {
    await repo.addRange([
      event(u(2024, 3, 1), { comment: 'a', category: 'a' }),
      event(u(2024, 3, 2), { comment: 'a other child', category: 'a', child: 'c2' }),
      event(u(2024, 3, 3), { comment: 'b', category: 'b' }),
      event(u(2024, 3, 4), { comment: 'a deleted', category: 'a', status: EntitySyncStatusEnum.deleted }),
      event(u(2024, 3, 5), { comment: 'd deleted', category: 'd', status: EntitySyncStatusEnum.deleted }),
    ]);
    expect(comments(await repo.getByCategory('a'))).toEqual(['a', 'a other child']);
    // Uses the same condition as getByCategory but stops at the first row, so the two must agree
    // on which rows count.
    expect(await repo.anyByCategory('a')).toBe(true);
    // Category 'd' does have a row, but only one marked deleted, so it counts as no longer in use,
    // just like a category without rows.
    expect(await repo.anyByCategory('d')).toBe(false);
    expect(await repo.anyByCategory('none')).toBe(false);
  });
});

it('last: the latest start, all-day or not', async () => {
  // The deleted row has the latest start of all, so 'all day' is the answer only if the status is
  // checked before the latest row is picked.
  await repo.addRange([
    event(u(2024, 3, 1, 8), { comment: 'timed', withTimer: true }),
    event(u(2024, 3, 1, 22), { comment: 'all day', allDay: true }),
    event(u(2024, 3, 2), { comment: 'deleted', status: EntitySyncStatusEnum.deleted }),
  ]);
  expect((await repo.last('c1'))?.comment).toBe('all day');
  expect(await repo.last('c2')).toBeUndefined();
});

describe('filterForSearch', () => {
  beforeEach(async () => {
    // The last two rows match both the category and the text that are searched for, so only their
    // status and their child keep them out.
    await repo.addRange([
      event(u(2024, 3, 1), { comment: 'Bath TIME', category: 'a' }),
      event(u(2024, 3, 2), { comment: 'walk', category: 'b' }),
      event(u(2024, 3, 3), { comment: 'bath again', category: 'a' }),
      event(u(2024, 3, 4), { comment: 'bath deleted', category: 'a', status: EntitySyncStatusEnum.deleted }),
      event(u(2024, 3, 5), { comment: 'bath other child', category: 'a', child: 'c2' }),
    ]);
  });

  // Taking the filter type from the method itself makes the compiler check these cases whenever
  // the criteria change. With only a child set, the result is empty rather than the child's whole
  // history. The 'to' case shows an inclusive bound: 'walk' starts exactly on it. Criteria given
  // together must all hold.
  it.each<[string, Parameters<EventRepository['filterForSearch']>[0], string[]]>([
    ['nothing set', { childId: 'c1' }, []],
    ['only a category, newest first', { childId: 'c1', categoryId: 'a' }, ['bath again', 'Bath TIME']],
    ['only a text, regardless of case', { childId: 'c1', text: 'BATH' }, ['bath again', 'Bath TIME']],
    ['from', { childId: 'c1', from: u(2024, 3, 2) }, ['bath again', 'walk']],
    ['to', { childId: 'c1', to: u(2024, 3, 2) }, ['walk', 'Bath TIME']],
    ['criteria together', { childId: 'c1', categoryId: 'a', to: u(2024, 3, 2), text: 'time' }, ['Bath TIME']],
  ])('%s', async (_name, filter, expected) => {
    expect(comments(await repo.filterForSearch(filter))).toEqual(expected);
  });
});

it('getDateRangesForPeriod: no all-day events, spans only with a timer, a running one ending at the current minute', async () => {
  await repo.addRange([
    event(u(2024, 3, 8, 10), { withTimer: true, end: u(2024, 3, 8, 10, 30) }),
    event(u(2024, 3, 8, 11), { comment: 'edited', withTimer: true, end: u(2024, 3, 8, 11, 30) }),
    event(u(2024, 3, 8, 12), { withTimer: false }),
    event(u(2024, 3, 8, 23), { allDay: true }),
    event(u(2024, 3, 10, 11), { withTimer: true }),
    event(u(2024, 3, 10, 11, 30), { withTimer: true, status: EntitySyncStatusEnum.deleted }),
    event(u(2024, 3, 10, 11, 40), { withTimer: true, child: 'c2' }),
  ]);
  // The id to exclude exists only once the row is stored, so the event is read back and found by
  // its comment.
  const edited = (await repo.all()).find((e) => e.comment === 'edited')!;
  const ranges = await repo.getDateRangesForPeriod('c1', u(2024, 3, 8), u(2024, 3, 12), edited.dbId);
  // Latest first. The event running since 11:00 ends at 12:00, the current time without its 45.5
  // seconds. The one without a timer starts and ends at 12:00, and the excluded, all-day, deleted
  // and other child's rows are missing. Values are compared as text, which also makes a mismatch
  // readable.
  expect(ranges.map((r) => [String(r.start), String(r.end)])).toEqual(
    [
      [u(2024, 3, 10, 11), u(2024, 3, 10, 12, 0)],
      [u(2024, 3, 8, 12), u(2024, 3, 8, 12)],
      [u(2024, 3, 8, 10), u(2024, 3, 8, 10, 30)],
    ].map((pair) => pair.map(String)),
  );
  // Holds for the running event too, whose end comes from the clock and not from a stored value.
  expect(ranges.every((r) => r.start.isUtc && r.end.isUtc)).toBe(true);
});

describe('an event marked deleted', () => {
  // One timed and one all-day row, both of category 'a', give each query below something it would
  // return if it ignored the status.
  beforeEach(async () => {
    await repo.addRange([
      event(u(2024, 3, 9, 10), { comment: 'gone', withTimer: true, status: EntitySyncStatusEnum.deleted }),
      // 00:00 on 10 March in Berlin (UTC+1).
      event(u(2024, 3, 9, 23), { allDay: true, status: EntitySyncStatusEnum.deleted }),
    ]);
  });

  // The queries are wrapped in functions because the table is evaluated while tests are collected,
  // before beforeEach has inserted the rows.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['filterForStrategy', () => repo.filterForStrategy('c1', u(2024, 3, 1), u(2024, 4, 1), []), []],
    [
      'filterForStrategy of categories',
      () => repo.filterForStrategy('c1', u(2024, 3, 1), u(2024, 4, 1), ['a']),
      [],
    ],
    ['filterAllDayEvents', () => repo.filterAllDayEvents('c1', PlainDateTime.local(2024, 3, 10)), []],
    ['last', () => repo.last('c1'), undefined],
    ['getByCategory', () => repo.getByCategory('a'), []],
    ['anyByCategory', () => repo.anyByCategory('a'), false],
    ['filterForSearch', () => repo.filterForSearch({ childId: 'c1', categoryId: 'a' }), []],
    ['getDateRangesForPeriod', () => repo.getDateRangesForPeriod('c1', u(2024, 3, 8), u(2024, 3, 12), 0), []],
  ])('is left out by %s', async (_name, query, nothing) => {
    expect(await query()).toEqual(nothing);
  });

  it('is kept for sync, backup and the clean-up of a child', async () => {
    expect(await repo.byDateRange(u(2024, 3, 1), u(2024, 4, 1))).toHaveLength(2);
    expect(await repo.getByChildId('c1')).toHaveLength(2);
    // Both rows fall in March and yield a single entry, given as the first of the month at 00:00
    // UTC.
    expect((await repo.getMonthsWithData()).map(String)).toEqual([String(u(2024, 3, 1))]);
    await repo.deleteByChildId('c1');
    expect(await repo.all()).toEqual([]);
  });
});
