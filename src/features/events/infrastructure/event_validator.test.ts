/*
 * Checks the message the validator returns for an event, with the clock fixed and the neighbouring
 * events stored beforehand. The table covers each rule at its boundary and the precedence between
 * rules: an event that breaks several must yield the message of the earliest. An empty message
 * means that the event may be saved. A separate test covers saving an event that is already
 * stored, which must not collide with its own row.
 */
import { describe, expect, it } from 'vitest';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import { EntitySyncStatusEnum } from '../../../models/enums/entity_sync_status_enum';
import { EventValidator } from './event_validator';
import { eventOf, freshEventWritesForEachTest, storeEvents, type EventFields } from './event_write.fixture';

const u = PlainDateTime.utc;
// Now is 12:00 UTC, seconds cut.
freshEventWritesForEachTest(() => Date.UTC(2024, 2, 10, 12, 0, 45));

const FUTURE_START = 'Event must start before the current time.';
const FUTURE_END = 'Event must finish before the current time.';
const END_NOT_AFTER_START = 'Event finish must not be earlier than its start';
const TOO_LONG = 'Event lasts more than 5 hours';

/**
 * One row of the table: the events already in the store, the event to judge and the expected
 * message. Events are given as a UTC start plus the fields that differ from the fixture's
 * defaults.
 */
interface Case {
  name: string;
  stored?: [PlainDateTime, EventFields][];
  event: [PlainDateTime, EventFields];
  message: string;
}

/**
 * The number in a name is the place of the rule: 1 start against now, 2 end against now, 3 end
 * against start, 4 duration, 5 intersection. An event from 12:05 to 12:10 breaks rules 1 and 2 and
 * gets the message of rule 1. For rule 5 a shared boundary is no overlap: 10:00 to 10:30 and 10:30
 * to 11:00 both fit, while a start at 10:59 against an end at 11:00 fails. Without a zone field
 * the stored times appear in the message one hour after UTC, so 10:00 reads 11:00; with zone 'UTC'
 * they appear unchanged.
 */
const cases: Case[] = [
  { name: '1: a start one minute ahead', event: [u(2024, 3, 10, 12, 1), {}], message: FUTURE_START },
  { name: '1: a start at the current minute', event: [u(2024, 3, 10, 12), {}], message: '' },
  {
    name: '1 before 2: a future start hides a future end',
    event: [u(2024, 3, 10, 12, 5), { end: u(2024, 3, 10, 12, 10) }],
    message: FUTURE_START,
  },
  {
    name: '2: an end ahead of now',
    event: [u(2024, 3, 10, 11), { end: u(2024, 3, 10, 12, 1) }],
    message: FUTURE_END,
  },
  {
    name: '3: an end equal to the start',
    event: [u(2024, 3, 10, 9), { end: u(2024, 3, 10, 9) }],
    message: END_NOT_AFTER_START,
  },
  {
    name: '3 before 4: an end seven hours before the start',
    event: [u(2024, 3, 10, 9), { end: u(2024, 3, 10, 2) }],
    message: END_NOT_AFTER_START,
  },
  { name: '4: 6 h 00 min', event: [u(2024, 3, 10, 3), { end: u(2024, 3, 10, 9) }], message: TOO_LONG },
  { name: '4: 5 h 59 min', event: [u(2024, 3, 10, 3, 1), { end: u(2024, 3, 10, 9) }], message: '' },
  { name: 'a running event of 8 hours skips 2 to 4', event: [u(2024, 3, 10, 4), { end: null }], message: '' },
  {
    name: '5: touching timer events',
    stored: [[u(2024, 3, 10, 10), { end: u(2024, 3, 10, 10, 30) }]],
    event: [u(2024, 3, 10, 10, 30), { end: u(2024, 3, 10, 11) }],
    message: '',
  },
  {
    name: '5: a moment inside a timer event',
    stored: [[u(2024, 3, 10, 10), { end: u(2024, 3, 10, 11) }]],
    event: [u(2024, 3, 10, 10, 15), {}],
    message: '',
  },
  {
    name: '5: a one-minute overlap, shown on the other event’s wall clock',
    stored: [[u(2024, 3, 10, 10), { end: u(2024, 3, 10, 11) }]],
    event: [u(2024, 3, 10, 10, 59), { end: u(2024, 3, 10, 11, 30) }],
    message: 'Intersection with event detected: 10 March 2024, 11:00 - 10 March 2024, 12:00.',
  },
  {
    name: '5: an overlap with a running event',
    stored: [[u(2024, 3, 10, 11), { end: null }]],
    event: [u(2024, 3, 10, 10), { end: u(2024, 3, 10, 11, 30) }],
    message: 'Intersection with event detected: 10 March 2024, 12:00 - 10 March 2024, 13:00.',
  },
  {
    // The window lies around the edited event, not around now.
    name: '5: an overlap a week ago, with that week’s neighbour',
    stored: [[u(2024, 3, 2, 10), { end: u(2024, 3, 2, 11), zone: 'UTC' }]],
    event: [u(2024, 3, 2, 10, 30), { end: u(2024, 3, 2, 12) }],
    message: 'Intersection with event detected: 02 March 2024, 10:00 - 02 March 2024, 11:00.',
  },
  {
    name: '5: events of another child, all-day events and rows marked deleted are not compared',
    stored: [
      [u(2024, 3, 10, 10), { end: u(2024, 3, 10, 11), child: 'c2' }],
      [u(2024, 3, 10, 10), { end: u(2024, 3, 10, 11), allDay: true }],
      [u(2024, 3, 10, 10), { end: u(2024, 3, 10, 11), status: EntitySyncStatusEnum.deleted }],
    ],
    event: [u(2024, 3, 10, 10), { end: u(2024, 3, 10, 11) }],
    message: '',
  },
];

describe('EventValidator.validate: the rules in order, the first failing one decides', () => {
  it.each(cases)('$name', async ({ stored = [], event, message }) => {
    // The neighbours must be in the store before validation, since validate receives only the
    // edited event and has to find the others itself.
    await storeEvents(...stored.map(([start, fields]) => eventOf(start, fields)));
    // The fields of the case are spread last, so a case could replace the default added status.
    expect(
      await EventValidator.validate(eventOf(event[0], { status: EntitySyncStatusEnum.added, ...event[1] })),
    ).toBe(message);
  });

  it('the edited event itself is not compared', async () => {
    const [event] = await storeEvents(eventOf(u(2024, 3, 10, 10), { end: u(2024, 3, 10, 11) }));
    // The new end makes the event run from 10:00 to 11:30, which overlaps its own stored row from
    // 10:00 to 11:00. The empty message shows that this row is skipped. Calling eventOf here
    // serves only to turn the UTC time into the kind of value that start and end hold.
    event.end = eventOf(u(2024, 3, 10, 11, 30)).start;
    expect(await EventValidator.validate(event)).toBe('');
  });
});
