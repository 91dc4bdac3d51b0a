/*
 * Checks the objects that fill the sleep, feeding and event lists: sleeps joined with their
 * pauses, wakes, gaps between records, and the predicates that tell these kinds apart. One fixed
 * UTC moment goes to the shared list context, and the expected "today" follows from it in Berlin
 * time. The helpers build real records with Berlin wall times, which the tests then pass to the
 * joined sleep or the predicates. Nothing is read from a database.
 */
import { describe, expect, it } from 'vitest';
import { listItemContext, l, u, wall } from '../../infrastructure/extensions/list_items.fixture';
import type { ComplexDateTime } from '../common/complex_date_time';
import type { PlainDateTime } from '../common/plain_date_time';
import { TimeStateEnum } from '../enums/time_state_enum';
import { EventDto } from './event/event_dto';
import { EventGapDto } from './event/event_gap_dto';
import { isEvent, isEventGap } from './event/event_or_gap';
import { FeedingDto } from './feeding/feeding_dto';
import { FeedingIntervalDto } from './feeding/feeding_interval_dto';
import { isFeeding, isFeedingInterval } from './feeding/feeding_or_gap';
import { ComplexSleepDto } from './sleep/complex_sleep_dto';
import { SleepDto } from './sleep/sleep_dto';
import { isComplexSleep, isSleep, isWake } from './sleep/sleep_or_wake';
import { WakeDto } from './sleep/wake_dto';

// 23:30 UTC is already the next day in Berlin.
listItemContext(u(2024, 6, 15, 23, 30));
const berlin = (h: number, mi = 0, day = 15) => wall(l(2024, 6, day, h, mi));

function sleep(
  start: ComplexDateTime,
  end: ComplexDateTime | null,
  comment = '',
  listDay?: PlainDateTime,
): SleepDto {
  // The constructor has already filled in a uuid and the clock's defaults; the given values
  // replace start and list day, while the uuid stays a fresh one per call.
  return Object.assign(new SleepDto(), {
    start,
    end,
    comment,
    isNight: true,
    userInputDate: listDay ?? l(2024, 6, 15),
  });
}

describe('a sleep with pauses', () => {
  // The two sleeps differ on purpose: `a` is a night sleep on list day 14, `b` a day sleep on list
  // day 15. A value taken from the wrong part therefore shows up in the assertions.
  function abParts() {
    const a = sleep(berlin(20), berlin(22), 'x', l(2024, 6, 14));
    const wake = new WakeDto(a.end!, berlin(22, 10), true);
    const b = Object.assign(sleep(berlin(22, 10), berlin(23, 30)), { isNight: false });
    return { a, wake, b };
  }

  it('joins the comments and uuids of its sleeps, pauses left out', () => {
    const { a, wake, b } = abParts();
    const complex = new ComplexSleepDto([a, wake, b]);
    // `b` has an empty comment that is still joined: "x", a line break, then nothing.
    expect(complex.comment).toBe('x\n');
    expect(complex.uuid).toBe(`${a.uuid};${b.uuid}`);
    expect(complex.childrenIds).toEqual([a.uuid, wake.clientId, b.uuid]);
    // The getter builds a new array on each call, so the two are compared by content and not by
    // reference.
    expect(complex.childrenIds).toEqual(complex.childrenIds);
    expect(complex.dbId).toBe(0);
    expect(complex.timeState).toBe(TimeStateEnum.present);
    expect(complex.children).toEqual([a, wake, b]);
  });

  it('takes start, night flag and list day from its first part and its end from the last', () => {
    const { a, wake, b } = abParts();
    const complex = new ComplexSleepDto([a, wake, b]);
    expect([complex.start, complex.end, complex.isNight, complex.userInputDate]).toEqual([
      a.start,
      b.end,
      true,
      l(2024, 6, 14),
    ]);
    // An undecided night flag has to stay null; turning it into false would read as the user's
    // choice of day.
    expect(
      new ComplexSleepDto([Object.assign(sleep(berlin(1), berlin(2)), { isNight: null })]).isNight,
    ).toBeNull();
  });

  it('after a running part is added, runs; the joined texts are built again', () => {
    const { a, wake } = abParts();
    const complex = new ComplexSleepDto([a]);
    complex.addChild(wake);
    const running = sleep(berlin(22, 10), null, 'y');
    // `addChild` takes over the end of the part it is given, so a running sleep sets the end of
    // the whole back to null although `a` ended at 22:00.
    complex.addChild(running);
    expect(complex.end).toBeNull();
    expect(complex.comment).toBe('x\ny');
    expect(complex.uuid).toBe(`${a.uuid};${running.uuid}`);
    expect([complex.start, complex.isNight, complex.userInputDate]).toEqual([a.start, true, l(2024, 6, 14)]);
  });

  it('needs a part', () => {
    // Start, night flag and list day are read from the first part, so an empty list is refused
    // before it is read.
    expect(() => new ComplexSleepDto([])).toThrow(RangeError);
  });

  it('two sleeps without comment give a single line break', () => {
    expect(new ComplexSleepDto([sleep(berlin(1), berlin(2)), sleep(berlin(2, 5), berlin(3))]).comment).toBe(
      '\n',
    );
  });
});

describe('list-only items', () => {
  it('a wake has an identity of its own, made once', () => {
    const first = new WakeDto(berlin(6), null, false);
    const second = new WakeDto(berlin(6), null, false);
    // The shape of a version 4 uuid: the third group starts with 4, the fourth with 8, 9, a or b.
    expect(first.clientId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(first.clientId).toBe(first.clientId);
    expect(first.clientId).not.toBe(second.clientId);
  });

  // Each row holds a function, so its item is built while the test runs and not when the table is
  // collected.
  it.each<[string, () => { timeState: TimeStateEnum; userInputDate: PlainDateTime }]>([
    ['a wake', () => new WakeDto(berlin(6), null, false)],
    ['a feeding gap', () => new FeedingIntervalDto(berlin(6), berlin(7))],
    ['an event gap', () => new EventGapDto(berlin(6), berlin(7))],
  ])('%s is present and on today of the selected zone when built', (_name, build) => {
    const item = build();
    expect(item.timeState).toBe(TimeStateEnum.present);
    // The items span times on 15 June, yet the list day is the 16th: it comes from the clock,
    // 23:30 UTC plus two hours of summer time, and not from the item's start.
    expect(item.userInputDate).toEqual(l(2024, 6, 16));
  });

  it('gaps are spans; a feeding gap has no night flag unless given', () => {
    const gap = new FeedingIntervalDto(berlin(6), berlin(7));
    expect([gap.withTimer, gap.isNight]).toEqual([true, null]);
    expect(new FeedingIntervalDto(berlin(6), berlin(7), true).isNight).toBe(true);
    expect(new EventGapDto(berlin(6), berlin(7)).withTimer).toBe(true);
  });
});

describe('telling items apart', () => {
  it('sleep-list items', () => {
    const single = sleep(berlin(1), berlin(2));
    const complex = new ComplexSleepDto([single]);
    const wake = new WakeDto(berlin(2), null, true);
    // A joined sleep counts as a sleep too, so code that needs to treat it differently has to ask
    // `isComplexSleep` as well.
    expect([single, complex, wake].map(isSleep)).toEqual([true, true, false]);
    expect([single, complex, wake].map(isComplexSleep)).toEqual([false, true, false]);
    expect([single, complex, wake].map(isWake)).toEqual([false, false, true]);
  });

  it('feeding- and event-list items', () => {
    const feeding = new FeedingDto();
    const feedingGap = new FeedingIntervalDto(berlin(1), berlin(2));
    // A gap must fail the record check, since both kinds stand in the same list.
    expect([isFeeding(feeding), isFeeding(feedingGap), isFeedingInterval(feedingGap)]).toEqual([
      true,
      false,
      true,
    ]);
    const event = new EventDto();
    const eventGap = new EventGapDto(berlin(1), berlin(2));
    expect([isEvent(event), isEvent(eventGap), isEventGap(eventGap)]).toEqual([true, false, true]);
  });
});
