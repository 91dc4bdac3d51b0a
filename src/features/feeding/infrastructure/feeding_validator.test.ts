/*
 * Runs the feeding validator against a real set of stored feedings and compares the exact message
 * it returns. The fixture gives each test a fresh diary and a fixed clock, so the table of cases
 * can sit a minute either side of a limit. A case stores its rows first, then validates either one
 * of those rows or a feeding that was never stored, which decides whether the rule for new
 * feedings applies. Expected times are in the wall clock of the feeding shown, while the inputs
 * are in UTC.
 */
import { describe, expect, it } from 'vitest';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import type { FeedingDto } from '../../../models/dto/feeding/feeding_dto';
import { EntitySyncStatusEnum } from '../../../models/enums/entity_sync_status_enum';
import { FeedingKindEnum as Kind } from '../../../models/enums/feeding_kind_enum';
import { FeedingValidator } from './feeding_validator';
import {
  feedingAt,
  freshFeedingWritesForEachTest,
  storeFeedings,
  type FeedingFields,
} from './feeding_write.fixture';

/**
 * Months count from 1 here but from 0 in `Date.UTC`, so `u(2024, 3, 10)` and `Date.UTC(2024, 2,
 * 10)` are the same day in March.
 */
const u = PlainDateTime.utc;
// Now is 12:00 UTC, seconds cut; Berlin is one hour east of UTC, Moscow three.
freshFeedingWritesForEachTest(() => Date.UTC(2024, 2, 10, 12, 0, 45));

/**
 * The texts are spelled out rather than read from the localisation, so rewording a message there
 * fails these cases.
 */
const MOMENT_FUTURE = 'Feeding time should be earlier than the current time.';
const START_FUTURE = 'The start time must be earlier than the current time.';
const END_FUTURE = 'The end time must be earlier than the current time.';
const END_BEFORE_START = 'The start time must be before the end time.';
const INTERSECTION = 'Unable to create feeding. Intersection detected:\n';
/**
 * `feedingAt` switches the timer on by default only for breast feedings, so this one is a moment
 * without a timer.
 */
const BOTTLE: FeedingFields = { kind: Kind.bottle };

/**
 * A case gives either `edit` or `feeding`; with neither, the non-null assertion in the test body
 * would hide an undefined value.
 */
interface Case {
  name: string;
  stored?: [PlainDateTime, FeedingFields][];
  /** The edited feeding is the stored one at this index. */
  edit?: number;
  feeding?: [PlainDateTime, FeedingFields];
  /**
   * Empty when the feeding passes every rule that applies to it.
   */
  message: string;
}

/**
 * Worked times: 06:30 UTC is 09:30 in Moscow, and one minute more gives 09:31. A stored 10:00 to
 * 10:20 UTC reads 11:00 to 11:20 in Berlin; a start at 10:20 only touches it, a start at 10:19
 * overlaps by one minute.
 */
const cases: Case[] = [
  { name: 'a bottle one minute ahead', feeding: [u(2024, 3, 10, 12, 1), BOTTLE], message: MOMENT_FUTURE },
  { name: 'a timed feeding one minute ahead', feeding: [u(2024, 3, 10, 12, 1), {}], message: START_FUTURE },
  { name: 'a start at the current minute', feeding: [u(2024, 3, 10, 12), {}], message: '' },
  {
    name: 'a timed feeding with its end ahead',
    feeding: [u(2024, 3, 10, 11), { end: u(2024, 3, 10, 12, 1) }],
    message: END_FUTURE,
  },
  {
    name: 'a feeding without a timer skips the end rules',
    feeding: [u(2024, 3, 10, 11), { ...BOTTLE, end: u(2024, 3, 10, 12, 1) }],
    message: '',
  },
  {
    name: 'start equal to end',
    feeding: [u(2024, 3, 10, 11), { end: u(2024, 3, 10, 11) }],
    message: '',
  },
  {
    name: 'an end before the start',
    feeding: [u(2024, 3, 10, 11), { end: u(2024, 3, 10, 10, 59) }],
    message: END_BEFORE_START,
  },
  {
    name: 'a new bottle while a breast feeding runs, shown on that feeding’s wall clock',
    stored: [[u(2024, 3, 10, 10), {}]],
    feeding: [u(2024, 3, 10, 11), BOTTLE],
    message: 'Complete the other feeding first:\n10.03.2024, 11:00\n',
  },
  {
    name: 'a stored bottle edited while a breast feeding runs',
    stored: [
      [u(2024, 3, 10, 10), {}],
      [u(2024, 3, 10, 11), BOTTLE],
    ],
    edit: 1,
    message: '',
  },
  {
    name: 'a running feeding before a stored one: its start plus a minute, on its own wall clock',
    stored: [[u(2024, 3, 10, 6, 30), { end: u(2024, 3, 10, 7), zone: 'Europe/Moscow' }]],
    feeding: [u(2024, 3, 10, 6), {}],
    message: "You can't start feeding before 09:31.",
  },
  {
    name: 'touching feedings',
    stored: [[u(2024, 3, 10, 10), { end: u(2024, 3, 10, 10, 20) }]],
    feeding: [u(2024, 3, 10, 10, 20), { end: u(2024, 3, 10, 10, 40) }],
    message: '',
  },
  {
    name: 'a one-minute overlap, shown on the stored feeding’s wall clock',
    stored: [[u(2024, 3, 10, 10), { end: u(2024, 3, 10, 10, 20) }]],
    feeding: [u(2024, 3, 10, 10, 19), { end: u(2024, 3, 10, 10, 40) }],
    message: `${INTERSECTION}10 March 2024, 11:00 - 10 March 2024, 11:20`,
  },
  {
    name: 'a bottle inside a breast feeding',
    stored: [[u(2024, 3, 10, 10), { end: u(2024, 3, 10, 10, 20) }]],
    feeding: [u(2024, 3, 10, 10, 10), BOTTLE],
    message: '',
  },
  {
    name: 'a breast feeding over a stored bottle and a timed pumping',
    stored: [
      [u(2024, 3, 10, 10, 10), BOTTLE],
      [u(2024, 3, 10, 10, 5), { kind: Kind.pumping, withTimer: true, end: u(2024, 3, 10, 10, 15) }],
    ],
    feeding: [u(2024, 3, 10, 10), { end: u(2024, 3, 10, 10, 20) }],
    message: '',
  },
  {
    name: 'an overlap a week ago, with that week’s neighbour',
    stored: [[u(2024, 3, 3, 10), { end: u(2024, 3, 3, 10, 20), zone: 'UTC' }]],
    feeding: [u(2024, 3, 3, 10, 10), { end: u(2024, 3, 3, 10, 30) }],
    message: `${INTERSECTION}03 March 2024, 10:00 - 03 March 2024, 10:20`,
  },
  {
    name: 'feedings of another child and rows marked deleted are not compared',
    stored: [
      [u(2024, 3, 10, 10), { end: u(2024, 3, 10, 10, 20), child: 'c2' }],
      [u(2024, 3, 10, 10), { end: u(2024, 3, 10, 10, 20), status: EntitySyncStatusEnum.deleted }],
    ],
    feeding: [u(2024, 3, 10, 10), { end: u(2024, 3, 10, 10, 20) }],
    message: '',
  },
];

describe('FeedingValidator.validate: the first failing rule decides', () => {
  it.each(cases)('$name', async ({ stored = [], edit, feeding, message }) => {
    // Stored without validation, so a case can set up rows the validator itself would refuse. The
    // array keeps the order of `stored`, which `edit` indexes.
    const kept = await storeFeedings(...stored.map(([start, fields]) => feedingAt(start, fields)));
    // A stored row carries its row id and so skips the rule for new feedings. For an unstored one,
    // the case's fields are spread last, so a status given there replaces `added`.
    const edited: FeedingDto =
      edit !== undefined
        ? kept[edit]
        : feedingAt(feeding![0], { status: EntitySyncStatusEnum.added, ...feeding![1] });
    expect(await FeedingValidator.validate(edited)).toBe(message);
  });
});
