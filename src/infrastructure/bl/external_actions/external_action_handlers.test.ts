/*
 * Drives the action handlers through `_externalActionCallback` and compares both the outcome
 * returned and the records left in the diary. A table of cases sets the clock, stores records and
 * runs a chain of action ids on them. Further groups cover a missing child, a refresh that fails
 * after the write, a tap on the card of another child, and a selection that changes while the tap
 * waits for the write lock. Records are turned into short texts, so one comparison covers their
 * times and, for feedings, kind, side and timer.
 */
import { describe, expect, it, vi } from 'vitest';
import { FeedingKindEnum } from '../../../models/enums/feeding_kind_enum';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import { DIContainer } from '../../di_container';
import { FeedingPreferences } from '../../preferences/feeding_preferences';
import { LogService } from '../../services/log_service';
import { shellServices } from '../../services/shell_services';
import {
  CHILD,
  clock,
  freshRemindersForEachTest,
  storeChild,
  storeFeeding,
  storeSleep,
  storeSelectedChild,
} from '../notifications/reminders.fixture';
import { _externalActionCallback } from './external_action_handlers';
import type { ExternalActionOutcome } from './external_action_ids';

// No child is selected beforehand: the tests store their own, and one of them needs there to be
// none.
freshRemindersForEachTest({ selectedChild: false });

/**
 * A null time stays null and the callers print it as empty text, so a sleep running since 10:00
 * reads "10:00-". The date is dropped, so records of different days could look alike.
 */
const hm = (t: { utc: PlainDateTime } | null) =>
  t === null ? null : `${String(t.utc.hour).padStart(2, '0')}:${String(t.utc.minute).padStart(2, '0')}`;

/** The child's sleeps as "start-end" (UTC, "-" while running), by start. */
async function sleeps(): Promise<string[]> {
  const all = await DIContainer.instance.get('ISleepRepository').all();
  return all
    .sort((a, b) => a.start.utc.epochMilliseconds - b.start.utc.epochMilliseconds)
    .map((s) => `${hm(s.start)}-${hm(s.end) ?? ''}`);
}

/** The child's feedings as "kind side timer start-end", by start. */
async function feedings(): Promise<string[]> {
  const all = await DIContainer.instance.get('IFeedingRepository').all();
  // The side is printed for each kind, which is why the bottle feedings, whose `breastKind` is 0,
  // read "left".
  return all
    .sort((a, b) => a.start.utc.epochMilliseconds - b.start.utc.epochMilliseconds)
    .map(
      (f) =>
        `${FeedingKindEnum[f.feedingKind]} ${f.breastKind === 0 ? 'left' : 'right'} ${f.withTimer ? 'timer' : 'moment'} ${hm(f.start)}-${hm(f.end) ?? ''}`,
    );
}

interface Case {
  name: string;
  /**
   * Compared as UTC: a start at "2024-03-10T11:00" is expected as "11:00".
   */
  now: string;
  sleeps?: [string, string | null][];
  /**
   * Leaving out the end is not the same as null: the bottles omit it and read "09:00-09:00", while
   * null leaves the feeding running.
   */
  feedings?: [FeedingKindEnum, string, (string | null)?][];
  withTimer?: boolean;
  /**
   * Run in order on the same diary and with a clock that stands still, so a start followed by a
   * stop gives "11:00-11:00". The outcomes match these ids by position.
   */
  actions: string[];
  /** How each action ended. */
  outcomes: ExternalActionOutcome[];
  expectSleeps?: string[];
  expectFeedings?: string[];
}

/**
 * A feeding counts as running only with a timer and no end. With the timer setting off, the second
 * start therefore finds an open feeding without a timer and adds another, and the stop has nothing
 * to end. For sleeps the cases fix the limit for continuing: 30 minutes after the end still works,
 * 31 does not.
 */
const cases: Case[] = [
  {
    name: 'start while a sleep runs: nothing written',
    now: '2024-03-10T11:00',
    sleeps: [['2024-03-10T10:00', null]],
    actions: ['sleep_start'],
    outcomes: ['nothing'],
    expectSleeps: ['10:00-'],
  },
  {
    name: 'start without any sleep, then stop',
    now: '2024-03-10T11:00',
    actions: ['sleep_start', 'sleep_stop', 'sleep_stop'],
    outcomes: ['done', 'done', 'nothing'],
    expectSleeps: ['11:00-11:00'],
  },
  {
    name: 'continue 30 minutes after the end: it runs again',
    now: '2024-03-10T10:30',
    sleeps: [['2024-03-10T09:00', '2024-03-10T10:00']],
    actions: ['sleep_continue'],
    outcomes: ['done'],
    expectSleeps: ['09:00-'],
  },
  {
    name: 'continue 31 minutes after the end: nothing written',
    now: '2024-03-10T10:31',
    sleeps: [['2024-03-10T09:00', '2024-03-10T10:00']],
    actions: ['sleep_continue'],
    outcomes: ['nothing'],
    expectSleeps: ['09:00-10:00'],
  },
  {
    name: 'right breast after a bottle: a right breast feeding starts',
    now: '2024-03-10T11:00',
    feedings: [[FeedingKindEnum.bottle, '2024-03-10T09:00']],
    actions: ['breast_start_right'],
    outcomes: ['done'],
    expectFeedings: ['bottle left moment 09:00-09:00', 'breast right timer 11:00-'],
  },
  {
    name: 'left breast while a timed breast runs, then its stop',
    now: '2024-03-10T11:00',
    feedings: [[FeedingKindEnum.breast, '2024-03-10T10:40', null]],
    actions: ['breast_start_left', 'breast_stop'],
    outcomes: ['nothing', 'done'],
    expectFeedings: ['breast left timer 10:40-11:00'],
  },
  {
    name: 'stop when the latest feeding has no timer: nothing written',
    now: '2024-03-10T11:00',
    feedings: [[FeedingKindEnum.bottle, '2024-03-10T10:40']],
    actions: ['breast_stop'],
    outcomes: ['nothing'],
    expectFeedings: ['bottle left moment 10:40-10:40'],
  },
  {
    name: 'timer setting off: each start a new feeding, the stop ends none',
    now: '2024-03-10T11:00',
    withTimer: false,
    actions: ['breast_start_left', 'breast_start_right', 'breast_stop'],
    outcomes: ['done', 'done', 'nothing'],
    expectFeedings: ['breast left moment 11:00-', 'breast right moment 11:00-'],
  },
  {
    name: 'finish and continue with no sleep nor feeding at all: nothing to do',
    now: '2024-03-10T11:00',
    actions: ['sleep_stop', 'sleep_continue', 'breast_stop'],
    outcomes: ['nothing', 'nothing', 'nothing'],
    expectSleeps: [],
    expectFeedings: [],
  },
  {
    name: 'an unknown id does nothing',
    now: '2024-03-10T11:00',
    actions: ['sleep_pause'],
    outcomes: ['ignored'],
    expectSleeps: [],
  },
];

describe('the action handlers', () => {
  it.each(cases)('$name', async (c) => {
    clock.set(c.now);
    // Must come before the actions: without a selected child `handle` ends each of them as
    // "failed".
    await storeSelectedChild();
    for (const [start, end] of c.sleeps ?? []) await storeSleep(start, end);
    for (const [kind, start, end] of c.feedings ?? []) await storeFeeding(kind, start, end);
    if (c.withTimer !== undefined) FeedingPreferences.breastFeedingWithTimer.value = c.withTimer;
    const outcomes: ExternalActionOutcome[] = [];
    // Awaited one by one, since a later action decides on what the earlier one wrote.
    for (const id of c.actions) outcomes.push(await _externalActionCallback(id, 'HomeWidget'));
    expect(outcomes).toEqual(c.outcomes);
    // An empty array is truthy, so `[]` asserts that no record exists, while a case that omits the
    // list skips the check.
    if (c.expectSleeps) expect(await sleeps()).toEqual(c.expectSleeps);
    if (c.expectFeedings) expect(await feedings()).toEqual(c.expectFeedings);
  });

  it('without a selected child writes nothing, never throws and fails', async () => {
    // `handle` skips the step when no child is found and returns "failed"; "nothing" is kept for a
    // selected child with nothing to write.
    expect(await _externalActionCallback('sleep_start', 'LiveActivity')).toBe('failed');
    expect(await _externalActionCallback('breast_start_left', 'LiveActivity')).toBe('failed');
    expect(await sleeps()).toEqual([]);
    expect(await feedings()).toEqual([]);
  });
});

describe('an action whose refresh fails after the write', () => {
  // Each row holds the action id, the sleeps and the feedings stored beforehand, then the sleeps
  // and the feedings expected. With the clock at 11:00, "sleep_stop" turns "10:00-" into
  // "10:00-11:00".
  it.each([
    ['sleep_start', [], [], ['11:00-'], []],
    ['sleep_stop', [['2024-03-10T10:00', null]], [], ['10:00-11:00'], []],
    ['breast_start_left', [], [], [], ['breast left timer 11:00-']],
    [
      'breast_stop',
      [],
      [[FeedingKindEnum.breast, '2024-03-10T10:40', null]],
      [],
      ['breast left timer 10:40-11:00'],
    ],
  ] as [string, [string, string | null][], [FeedingKindEnum, string, null][], string[], string[]][])(
    '%s is done: the write stands, the refresh failure is logged',
    async (action, storedSleeps, storedFeedings, expectSleeps, expectFeedings) => {
      clock.set('2024-03-10T11:00');
      await storeSelectedChild();
      for (const [start, end] of storedSleeps) await storeSleep(start, end);
      for (const [kind, start, end] of storedFeedings) await storeFeeding(kind, start, end);
      const refreshFailed = new Error('the widget data could not be saved');
      // Spied on the prototype, so the failure also reaches another instance of the class that the
      // container may hand out. The sleep widget refresh and the feeding refresh below fail with
      // the same error, so one test body serves both kinds of action.
      vi.spyOn(
        Object.getPrototypeOf(DIContainer.instance.get('ISleepHomeWidgetTask')),
        'execute',
      ).mockRejectedValue(refreshFailed);
      vi.spyOn(shellServices(), 'refreshFeedingLiveActivity').mockRejectedValue(refreshFailed);
      const logged = vi.spyOn(LogService.instance, 'error');
      try {
        expect(await _externalActionCallback(action, 'HomeWidget')).toBe('done');
        expect(logged).toHaveBeenCalledWith(refreshFailed);
        expect(await sleeps()).toEqual(expectSleeps);
        expect(await feedings()).toEqual(expectFeedings);
      } finally {
        // In `finally`, because a failed expectation throws and would otherwise leave the broken
        // refreshes in place for later tests.
        vi.restoreAllMocks();
      }
    },
  );
});

describe('a widget tap on a card of a child no longer selected', () => {
  it.each(['sleep_start', 'sleep_stop', 'sleep_continue', 'breast_start_left', 'breast_stop'])(
    '%s acts on nothing',
    async (action) => {
      // At 10:20 the stored sleep has been over for 20 minutes, inside the 30 allowed for
      // continuing, and the stored feeding still runs.
      clock.set('2024-03-10T10:20');
      // The card was drawn for Mia; Leo is selected now.
      await storeChild(CHILD, 'Mia', false);
      await storeChild('c2', 'Leo', true);
      // The card names its child by `dbId`, so the stored record is read back to learn it.
      const mia = (await DIContainer.instance.get('IChildRepository').all()).find((c) => c.uuid === CHILD)!;
      await storeSleep('2024-03-10T09:00', '2024-03-10T10:00');
      await storeFeeding(FeedingKindEnum.breast, '2024-03-10T10:00', null);
      const before = [await sleeps(), await feedings()];
      // The outcome is "nothing" and not "failed", since a child is selected, only not the one on
      // the card.
      expect(await _externalActionCallback(action, 'HomeWidget', mia.dbId)).toBe('nothing');
      expect([await sleeps(), await feedings()]).toEqual(before);
    },
  );

  // The order matters. `hold` takes the write lock and waits; the tap reads Mia as selected,
  // passes the card check in `handle` and queues for the lock; only then is Leo chosen and the
  // lock released. The second check, `stillSelected` inside the lock, now finds Leo and returns
  // null, so nothing is written.
  it('acts on nothing also when the selection changes while it waits for the write lock', async () => {
    clock.set('2024-03-10T11:00');
    await storeSelectedChild();
    await storeChild('c2', 'Leo', false);
    const children = DIContainer.instance.get('IChildRepository');
    // These are pending lookups and not records, hence the `await` where each is used.
    const [mia, leo] = ['c1', 'c2'].map((uuid) =>
      children.all().then((all) => all.find((c) => c.uuid === uuid)!),
    );
    // The empty function only satisfies the type: the promise executor below runs synchronously,
    // so `chosen` is the real resolver before anyone can call it.
    let chosen: () => void = () => {};
    const choosing = new Promise<void>((resolve) => (chosen = resolve));
    // Another window chooses Leo while this tap waits for the lock.
    const hold = DIContainer.instance.get('ISleepService').writeExclusive(async () => {
      // Keeps the lock taken until the test calls `chosen()`.
      await choosing;
      await children.selectChild(await leo);
      return null;
    });
    const proto = Object.getPrototypeOf(children) as { findSelected(): Promise<unknown> };
    // Kept before the spy replaces it, since the mock must still call the real method.
    const find = proto.findSelected;
    let read: () => void = () => {};
    const readOnce = new Promise<void>((resolve) => (read = resolve));
    // A `function` and not an arrow, so that `this` is the repository the call was made on.
    // `read()` comes after the real result is in, which proves that the tap saw Mia; later calls
    // change nothing, as a promise settles once.
    vi.spyOn(proto, 'findSelected').mockImplementation(async function (this: unknown) {
      const found = await find.call(this);
      read();
      return found;
    });
    const miaId = (await mia).dbId;
    // Not awaited here: the tap cannot end before the lock is free, and the lock is freed only by
    // `chosen()` below.
    const tap = _externalActionCallback('sleep_start', 'HomeWidget', miaId);
    // The tap has read Mia as the selected child before Leo is chosen.
    await readOnce;
    chosen();
    await hold;
    expect(await tap).toBe('nothing');
    expect(await sleeps()).toEqual([]);
    vi.restoreAllMocks();
  });
});
