/*
 * Checks the queries of FeedingRepository against a diary prepared anew for each test, mostly by
 * comparing comment texts. Feedings come from one factory whose defaults describe a running breast
 * feeding on the left side, so a case spells out only what differs. They are stored with addRange
 * and read back through a single shared repository. Besides ranges, search and tags, the tests pin
 * down which feeding counts as in process, which side was used last and which feedings last longer
 * than a moment. The final blocks cover rows marked deleted and the list of months.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PlainDateTime } from '../../../../../models/common/plain_date_time';
import { FeedingDto } from '../../../../../models/dto/feeding/feeding_dto';
import { BreastKindEnum } from '../../../../../models/enums/breast_kind_enum';
import { EntitySyncStatusEnum } from '../../../../../models/enums/entity_sync_status_enum';
import { FeedingKindEnum } from '../../../../../models/enums/feeding_kind_enum';
import {
  comments,
  freshDiaryAtFixedNowForEachTest,
  withTimedFields,
  type TimedFields,
} from '../common/timed_record_fixture';
import { FeedingRepository } from './feeding_repository';

const u = PlainDateTime.utc;
/**
 * Short names for the kinds keep the case tables below readable.
 */
const { breast, bottle, pumping } = FeedingKindEnum;

interface FeedingFields extends TimedFields {
  kind?: FeedingKindEnum;
  side?: BreastKindEnum;
  withTimer?: boolean;
  tags?: string[];
}

/**
 * Builds a feeding from the shared timed fields plus its own. With no fields given it has a timer
 * and no end, which the repository treats as still running; a finished feeding needs an explicit
 * end, and one without a timer needs withTimer set to false.
 */
function feeding(start: PlainDateTime, fields: FeedingFields = {}): FeedingDto {
  const f = withTimedFields(new FeedingDto(), start, fields);
  f.feedingKind = fields.kind ?? breast;
  f.breastKind = fields.side ?? BreastKindEnum.left;
  f.withTimer = fields.withTimer ?? true;
  f.tags = fields.tags ?? [];
  return f;
}

const repo = new FeedingRepository();

freshDiaryAtFixedNowForEachTest();

describe('date ranges', () => {
  // 'pumping at to' is stored first but starts last, so the expected order must come from the
  // query. 'before' is one second too early, and the last two rows are inside the range but belong
  // to another child or are marked deleted.
  beforeEach(async () => {
    await repo.addRange([
      feeding(u(2024, 3, 2), { comment: 'pumping at to', kind: pumping }),
      feeding(u(2024, 3, 1), { comment: 'breast at from', end: u(2024, 3, 1, 0, 20) }),
      feeding(u(2024, 2, 29, 23, 59, 59), { comment: 'before' }),
      feeding(u(2024, 3, 1, 12), { comment: 'bottle inside', kind: bottle, withTimer: false }),
      feeding(u(2024, 3, 1, 13), { comment: 'other child', child: 'c2' }),
      feeding(u(2024, 3, 1, 14), { comment: 'deleted', status: EntitySyncStatusEnum.deleted }),
    ]);
  });

  // A null kind means no condition on the kind. Each single kind matches exactly one row, so a
  // mixed-up kind would be noticed.
  it.each<[string, FeedingKindEnum | null, string[]]>([
    ['every kind', null, ['breast at from', 'bottle inside', 'pumping at to']],
    ['breast only', breast, ['breast at from']],
    ['bottle only', bottle, ['bottle inside']],
    ['pumping only', pumping, ['pumping at to']],
  ])(
    'filterForStrategy, %s: one child, both ends included, oldest first, no deleted rows',
    async (_n, kind, expected) => {
      expect(comments(await repo.filterForStrategy('c1', kind, u(2024, 3, 1), u(2024, 3, 2)))).toEqual(
        expected,
      );
    },
  );

  it('byDateRange: every child and status, the end excluded', async () => {
    // Sorted on both sides, so the order of rows is left open. 'pumping at to' starts exactly at
    // the end and is missing here, unlike in filterForStrategy.
    expect(comments(await repo.byDateRange(u(2024, 3, 1), u(2024, 3, 2))).sort()).toEqual(
      ['breast at from', 'bottle inside', 'deleted', 'other child'].sort(),
    );
  });
});

describe('breast feedings of a child', () => {
  // Each case lists feedings as start and fields, then the comment of the feeding in process and
  // the side used last. In the second case the running feeding is on the left and the latest
  // finished one, at 9:00, on the right: the answer is right, so neither the running row nor the
  // older left one at 8:00 decides. In the last two cases the only feeding that counts is on the
  // left and the rows to be ignored that have an end or another kind are on the right, so the
  // default side cannot pass for a real result.
  it.each<[string, [PlainDateTime, FeedingFields][], string | undefined, BreastKindEnum]>([
    ['no feedings at all: the right side', [], undefined, BreastKindEnum.right],
    [
      'the running one is in process; the side comes from the latest finished one',
      [
        [u(2024, 3, 1, 8), { comment: 'finished left', end: u(2024, 3, 1, 8, 20) }],
        [
          u(2024, 3, 1, 9),
          { comment: 'finished right', side: BreastKindEnum.right, end: u(2024, 3, 1, 9, 20) },
        ],
        [u(2024, 3, 1, 10), { comment: 'running left' }],
      ],
      'running left',
      BreastKindEnum.right,
    ],
    [
      'a breast feeding without timer and without end counts for neither',
      [
        [u(2024, 3, 1, 8), { comment: 'finished left', end: u(2024, 3, 1, 8, 20) }],
        [u(2024, 3, 1, 9), { comment: 'no timer', side: BreastKindEnum.right, withTimer: false }],
      ],
      undefined,
      BreastKindEnum.left,
    ],
    [
      'rows marked deleted, other kinds and other children are left out',
      [
        [u(2024, 3, 1, 8), { comment: 'finished left', end: u(2024, 3, 1, 8, 20) }],
        [
          u(2024, 3, 1, 9),
          {
            comment: 'deleted right',
            side: BreastKindEnum.right,
            end: u(2024, 3, 1, 9, 20),
            status: EntitySyncStatusEnum.deleted,
          },
        ],
        [u(2024, 3, 1, 10), { comment: 'deleted running', status: EntitySyncStatusEnum.deleted }],
        [u(2024, 3, 1, 11), { comment: 'pumping running', kind: pumping, side: BreastKindEnum.right }],
        [u(2024, 3, 1, 12), { comment: 'other child', child: 'c2', side: BreastKindEnum.right }],
      ],
      undefined,
      BreastKindEnum.left,
    ],
  ])('%s', async (_name, feedings, inProcess, side) => {
    // Stored in the order of the case; an empty list leaves the table empty, which is what the
    // first case needs.
    await repo.addRange(feedings.map(([start, fields]) => feeding(start, fields)));
    // Optional chaining turns a missing feeding into undefined, the value the cases use for none
    // in process.
    expect((await repo.lastBreastInProcess('c1'))?.comment).toBe(inProcess);
    expect(await repo.lastBreastKind('c1', breast)).toBe(side);
  });

  // The breast feeding is the later of the two, so left for pumping is found only if the kind is
  // part of the condition and not checked on the latest row afterwards.
  it('lastBreastKind asks about the given kind only', async () => {
    await repo.addRange([
      feeding(u(2024, 3, 1, 8), { kind: pumping, side: BreastKindEnum.left, end: u(2024, 3, 1, 8, 20) }),
      feeding(u(2024, 3, 1, 9), { side: BreastKindEnum.right, end: u(2024, 3, 1, 9, 20) }),
    ]);
    expect(await repo.lastBreastKind('c1', pumping)).toBe(BreastKindEnum.left);
    expect(await repo.lastBreastKind('c1', breast)).toBe(BreastKindEnum.right);
  });

  // The deleted row starts last at 10:00, so the bottle at 9:00 wins only when the status is
  // respected. The bottle has no timer and the breast feeding is still running, and neither fact
  // affects the choice.
  it('last: the latest start of any kind, running or ended', async () => {
    await repo.addRange([
      feeding(u(2024, 3, 1, 8), { comment: 'breast' }),
      feeding(u(2024, 3, 1, 9), { comment: 'bottle', kind: bottle, withTimer: false }),
      feeding(u(2024, 3, 1, 10), { comment: 'deleted', status: EntitySyncStatusEnum.deleted }),
    ]);
    expect((await repo.last('c1'))?.comment).toBe('bottle');
    expect(await repo.last('c2')).toBeUndefined();
  });
});

describe('filterForSearch', () => {
  // Tags overlap on purpose: t1 and t2 each occur on two of the child's visible rows, but only
  // 'Calm MORNING' carries both.
  beforeEach(async () => {
    await repo.addRange([
      feeding(u(2024, 3, 1), { comment: 'Calm MORNING', tags: ['t1', 't2'] }),
      feeding(u(2024, 3, 2), { comment: 'fussy', tags: ['t2'] }),
      feeding(u(2024, 3, 3), { comment: 'calm evening', tags: ['t1'] }),
      feeding(u(2024, 3, 4), { comment: 'calm deleted', tags: ['t1'], status: EntitySyncStatusEnum.deleted }),
      feeding(u(2024, 3, 5), { comment: 'calm other child', child: 'c2' }),
    ]);
  });

  // Several tags narrow the result: 'fussy' has only t2 and 'calm evening' only t1, so both fail.
  // They are asked for as t2, t1 although stored as t1, t2, so their order must not matter. In the
  // combined case the upper date removes 'calm evening', while the tag and the text each remove
  // 'fussy'.
  it.each<[string, Parameters<FeedingRepository['filterForSearch']>[0], string[]]>([
    ['no criterion but the child', { childId: 'c1' }, []],
    [
      'only a text, newest first, regardless of case',
      { childId: 'c1', text: 'calm' },
      ['calm evening', 'Calm MORNING'],
    ],
    ['from', { childId: 'c1', from: u(2024, 3, 2) }, ['calm evening', 'fussy']],
    ['to', { childId: 'c1', to: u(2024, 3, 2) }, ['fussy', 'Calm MORNING']],
    ['two tags, all of them', { childId: 'c1', tagIds: ['t2', 't1'] }, ['Calm MORNING']],
    [
      'criteria together',
      { childId: 'c1', to: u(2024, 3, 2), tagIds: ['t1'], text: 'calm' },
      ['Calm MORNING'],
    ],
  ])('%s', async (_name, filter, expected) => {
    expect(comments(await repo.filterForSearch(filter))).toEqual(expected);
  });
});

it('withTag finds the id anywhere in the list, for every child, not deleted rows', async () => {
  // In the first row the wanted id comes second, which a comparison with the whole list or with
  // its first entry would miss.
  await repo.addRange([
    feeding(u(2024, 3, 1), { comment: 'b, a', tags: ['b', 'a'] }),
    feeding(u(2024, 3, 2), { comment: 'other child', tags: ['a'], child: 'c2' }),
    feeding(u(2024, 3, 3), { comment: 'no tags' }),
    feeding(u(2024, 3, 4), { comment: 'deleted', tags: ['a'], status: EntitySyncStatusEnum.deleted }),
  ]);
  expect(comments(await repo.withTag('a'))).toEqual(['b, a', 'other child']);
});

it('getDateRangesForPeriod: spans only for timed breast feedings, a running one ending at the current minute', async () => {
  // The pumping row has a timer and an end at 13:20, so that only its kind can reduce it to a
  // point. The 'no timer' row is the opposite case: a breast feeding that lacks the timer.
  await repo.addRange([
    feeding(u(2024, 3, 8, 10), { comment: 'breast', end: u(2024, 3, 8, 10, 20) }),
    feeding(u(2024, 3, 8, 11), { comment: 'edited', end: u(2024, 3, 8, 11, 20) }),
    feeding(u(2024, 3, 8, 12), { comment: 'bottle', kind: bottle, withTimer: false }),
    feeding(u(2024, 3, 8, 13), { comment: 'pumping', kind: pumping, end: u(2024, 3, 8, 13, 20) }),
    feeding(u(2024, 3, 8, 14), { comment: 'no timer', withTimer: false }),
    feeding(u(2024, 3, 10, 11), { comment: 'running' }),
    feeding(u(2024, 3, 10, 11, 30), { status: EntitySyncStatusEnum.deleted }),
    feeding(u(2024, 3, 10, 11, 40), { child: 'c2' }),
  ]);
  // Looked up by comment because the id of the row to exclude is not known before it is stored.
  const edited = (await repo.all()).find((f) => f.comment === 'edited')!;
  const ranges = await repo.getDateRangesForPeriod('c1', u(2024, 3, 8), u(2024, 3, 12), edited.dbId);
  // Latest first. The running feeding ends at 12:00, the fixed current time cut to the minute, and
  // the finished one keeps its 20 minutes. Bottle, pumping and untimed feedings stay in the list
  // as points with equal start and end; they are not dropped the way all-day events are.
  expect(ranges.map((r) => [String(r.start), String(r.end)])).toEqual(
    [
      [u(2024, 3, 10, 11), u(2024, 3, 10, 12, 0)],
      [u(2024, 3, 8, 14), u(2024, 3, 8, 14)],
      [u(2024, 3, 8, 13), u(2024, 3, 8, 13)],
      [u(2024, 3, 8, 12), u(2024, 3, 8, 12)],
      [u(2024, 3, 8, 10), u(2024, 3, 8, 10, 20)],
    ].map((pair) => pair.map(String)),
  );
  // The end of the running feeding is taken from the clock, so it is checked for UTC along with
  // the stored values.
  expect(ranges.every((r) => r.start.isUtc && r.end.isUtc)).toBe(true);
});

describe('a feeding marked deleted', () => {
  let deleted: FeedingDto;
  beforeEach(async () => {
    // A finished timed breast feeding tagged and commented, and a running one, both marked deleted.
    deleted = feeding(u(2024, 3, 9, 10), {
      comment: 'gone',
      tags: ['t1'],
      end: u(2024, 3, 9, 10, 20),
      status: EntitySyncStatusEnum.deleted,
    });
    await repo.addRange([deleted, feeding(u(2024, 3, 9, 11), { status: EntitySyncStatusEnum.deleted })]);
  });

  // Functions delay the queries until beforeEach has stored the rows, since the table itself is
  // built during collection. For lastBreastKind the nothing value is right, the default without a
  // finished feeding; the deleted row is on the left, so finding it would give a different answer.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['filterForStrategy', () => repo.filterForStrategy('c1', null, u(2024, 3, 1), u(2024, 4, 1)), []],
    [
      'filterForStrategy of a kind',
      () => repo.filterForStrategy('c1', breast, u(2024, 3, 1), u(2024, 4, 1)),
      [],
    ],
    ['last', () => repo.last('c1'), undefined],
    ['lastBreastInProcess', () => repo.lastBreastInProcess('c1'), undefined],
    ['lastBreastKind', () => repo.lastBreastKind('c1', breast), BreastKindEnum.right],
    ['withTag', () => repo.withTag('t1'), []],
    ['filterForSearch', () => repo.filterForSearch({ childId: 'c1', text: 'gone' }), []],
    ['getDateRangesForPeriod', () => repo.getDateRangesForPeriod('c1', u(2024, 3, 8), u(2024, 3, 12), 0), []],
  ])('is left out by %s', async (_name, query, nothing) => {
    expect(await query()).toEqual(nothing);
  });

  it('is kept for sync, backup and the clean-up of a child', async () => {
    expect(await repo.byDateRange(u(2024, 3, 1), u(2024, 4, 1))).toHaveLength(2);
    expect(await repo.getByChildId('c1')).toHaveLength(2);
    // Rows marked deleted still make their month count; the two in March give one entry.
    expect((await repo.getMonthsWithData()).map(String)).toEqual([String(u(2024, 3, 1))]);
    await repo.deleteByChildId('c1');
    expect(await repo.all()).toEqual([]);
  });
});

describe('getMonthsWithData', () => {
  // The months run without gaps from the earliest to the latest start, so December and January
  // appear although no feeding falls in them. 30 November 23:30 UTC is already 1 December in
  // Berlin, yet it counts as November because the UTC start decides.
  it.each<[string, PlainDateTime[], PlainDateTime[]]>([
    ['an empty table', [], []],
    [
      'the months between by UTC start, across a year',
      [u(2024, 2, 3), u(2023, 11, 30, 23, 30)],
      [u(2023, 11, 1), u(2023, 12, 1), u(2024, 1, 1), u(2024, 2, 1)],
    ],
  ])('%s', async (_name, starts, months) => {
    // Wrapped in an arrow because map would otherwise pass the index as the second argument, where
    // feeding expects its fields.
    await repo.addRange(starts.map((s) => feeding(s)));
    expect((await repo.getMonthsWithData()).map(String)).toEqual(months.map(String));
  });
});
