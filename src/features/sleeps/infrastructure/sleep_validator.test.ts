/*
 * Checks SleepValidator against a table of cases, each naming the sleeps already stored, the sleep
 * to check and the exact message expected, with "" for a pass. The shared fixture gives every test
 * a fresh diary and a fixed clock, so the cases can sit one minute either side of now. Inputs are
 * UTC, while the times inside messages are on a sleep's own wall clock. A last test repeats one
 * case under the 12-hour setting.
 */
import { describe, expect, it } from 'vitest';
import { TimeFormatEnum } from '../../../models/enums/time_format_enum';
import { DateTimePreferences } from '../../../infrastructure/preferences/date_time_preferences';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import type { SleepDto } from '../../../models/dto/sleep/sleep_dto';
import { EntitySyncStatusEnum } from '../../../models/enums/entity_sync_status_enum';
import { SleepValidator } from './sleep_validator';
import { freshSleepWritesForEachTest, sleepAt, storeSleeps, type SleepFields } from './sleep_write.fixture';

/**
 * Months count from 1 here but from 0 in Date.UTC, so u(2024, 3, 10) and the Date.UTC(2024, 2, 10,
 * ...) below are the same day.
 */
const u = PlainDateTime.utc;
// Now is 12:00 UTC, seconds cut.
freshSleepWritesForEachTest(() => Date.UTC(2024, 2, 10, 12, 0, 45));

const FUTURE = 'Sleep start must be less than the current time.';
const END_BEFORE_START = 'Time of sleep finish must not be earlier than its start';
const END_FUTURE = 'Sleep finish must be less than the current time.';
const TOO_LONG = 'Night sleep too long';
/**
 * The running sleep behind this text starts at 10:00 UTC. It is stored in the fixture's default
 * zone, Europe/Berlin, one hour ahead on that date, hence 11:00.
 */
const WARNING = 'You have an unfinished dream.\nNap - 10.03.2024, 11:00.\nFinish or delete it.\n';

interface Case {
  name: string;
  /** Stored before the check; the first one is the edited sleep when `editFirst`. */
  stored?: [PlainDateTime, SleepFields][];
  /**
   * Checks the stored object itself, which carries its row id, so the rules can tell it from
   * another sleep.
   */
  editFirst?: boolean;
  /**
   * Needed unless `editFirst` is set: the test reads it without a check.
   */
  sleep?: [PlainDateTime, SleepFields];
  message: string;
}

// Zone east of UTC by three hours all year.
const MSK = 'Europe/Moscow';

/**
 * The duration limit counts whole days: 8 March 11:00 to 10 March 11:00 is 2 and fails, while a
 * start at 11:01 leaves 47 h 59 min, which is 1 and passes. A running sleep is taken to last until
 * now: one begun at 11:00 UTC spans 11:00 to 12:00, shown as 12:00 to 13:00 in Berlin.
 */
const cases: Case[] = [
  { name: 'a start one minute ahead', sleep: [u(2024, 3, 10, 12, 1), {}], message: FUTURE },
  { name: 'a start at the current minute', sleep: [u(2024, 3, 10, 12, 0), {}], message: '' },
  {
    name: 'a future start hides every later message',
    stored: [[u(2024, 3, 10, 9), { end: u(2024, 3, 10, 14) }]],
    sleep: [u(2024, 3, 10, 13), { end: u(2024, 3, 10, 12, 30) }],
    message: FUTURE,
  },
  {
    name: 'a running sleep starting before a stored one shows that start on its own wall clock',
    stored: [[u(2024, 3, 10, 6, 30), { end: u(2024, 3, 10, 7), zone: MSK }]],
    sleep: [u(2024, 3, 10, 6), {}],
    message: 'Unfinished sleep can not begin before 09:30.',
  },
  {
    name: 'another running sleep gives the three-line warning',
    stored: [[u(2024, 3, 10, 10), {}]],
    sleep: [u(2024, 3, 10, 11), {}],
    message: WARNING,
  },
  {
    name: 'the same running sleep saved again passes',
    stored: [[u(2024, 3, 10, 10), {}]],
    editFirst: true,
    message: '',
  },
  {
    name: 'start equal to end',
    sleep: [u(2024, 3, 10, 9), { end: u(2024, 3, 10, 9) }],
    message: END_BEFORE_START,
  },
  {
    name: 'an end ahead of now',
    sleep: [u(2024, 3, 10, 9), { end: u(2024, 3, 10, 12, 1) }],
    message: END_FUTURE,
  },
  { name: '48 hours', sleep: [u(2024, 3, 8, 11), { end: u(2024, 3, 10, 11) }], message: TOO_LONG },
  { name: '47 hours 59 minutes', sleep: [u(2024, 3, 8, 11, 1), { end: u(2024, 3, 10, 11) }], message: '' },
  {
    name: 'touching sleeps',
    stored: [[u(2024, 3, 10, 10), { end: u(2024, 3, 10, 11) }]],
    sleep: [u(2024, 3, 10, 11), { end: u(2024, 3, 10, 12) }],
    message: '',
  },
  {
    name: 'a one-minute overlap, shown on the stored sleep’s wall clock',
    stored: [[u(2024, 3, 10, 10), { end: u(2024, 3, 10, 11, 1), zone: MSK }]],
    sleep: [u(2024, 3, 10, 11), { end: u(2024, 3, 10, 12) }],
    message: 'Intersection detected with sleep: 10 March 2024, 13:00 - 10 March 2024, 14:01.',
  },
  {
    name: 'an overlap eight days ago, with that week’s neighbour',
    stored: [[u(2024, 3, 2, 10), { end: u(2024, 3, 2, 11), zone: 'UTC' }]],
    sleep: [u(2024, 3, 2, 10, 30), { end: u(2024, 3, 2, 12) }],
    message: 'Intersection detected with sleep: 02 March 2024, 10:00 - 02 March 2024, 11:00.',
  },
  {
    name: 'sleeps of another child and rows marked deleted are not compared',
    stored: [
      [u(2024, 3, 10, 10), { end: u(2024, 3, 10, 11), child: 'c2' }],
      [u(2024, 3, 10, 10), { end: u(2024, 3, 10, 11), status: EntitySyncStatusEnum.deleted }],
    ],
    sleep: [u(2024, 3, 10, 10), { end: u(2024, 3, 10, 11) }],
    message: '',
  },
  {
    name: 'a finished sleep overlapping a running one',
    stored: [[u(2024, 3, 10, 11), {}]],
    sleep: [u(2024, 3, 10, 10), { end: u(2024, 3, 10, 11, 30) }],
    message: 'Intersection detected with sleep: 10 March 2024, 12:00 - 10 March 2024, 13:00.',
  },
];

describe('SleepValidator.validate: the first failing rule decides', () => {
  it.each(cases)('$name', async ({ stored = [], editFirst = false, sleep, message }) => {
    // The DTOs are built inside the test, so the row ids written by storeSleeps never carry over
    // from one case to another.
    const kept = await storeSleeps(...stored.map(([start, fields]) => sleepAt(start, fields)));
    // A new sleep is checked without being stored. The status stands before the spread, so a case
    // can override it.
    const edited: SleepDto = editFirst
      ? kept[0]
      : sleepAt(sleep![0], { status: EntitySyncStatusEnum.added, ...sleep![1] });
    expect(await SleepValidator.validate(edited)).toBe(message);
  });

  it('shows times by the time format setting', async () => {
    // Same sleeps as in the 09:30 case above: 06:30 UTC is 9:30 in Moscow, so only the clock
    // format differs.
    DateTimePreferences.timeFormat.value = TimeFormatEnum.h12;
    await storeSleeps(sleepAt(u(2024, 3, 10, 6, 30), { end: u(2024, 3, 10, 7), zone: MSK }));
    expect(await SleepValidator.validate(sleepAt(u(2024, 3, 10, 6), {}))).toBe(
      'Unfinished sleep can not begin before 9:30 AM.',
    );
  });
});
