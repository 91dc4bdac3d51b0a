/*
 * Runs the sleep reminder schedulers against a test diary and checks what they plan, store and
 * list. A table drives the day-splitting modes: each case sets the mode and the clock, stores
 * sleeps and rules, re-plans once, then compares the pending notifications, their payloads and the
 * stored ids. Separate tests cover switched-off rules, a denied permission, the listing order and
 * re-planning set off by the sleep service. The inputs reach the schedulers through shared state
 * (clock, preferences, repositories), so a test has to fill that state before it re-plans.
 */
import { describe, expect, it } from 'vitest';
import { SleepNotificationObjectKindEnum as Kind } from '../../../models/db/notifications/sleep_notification_object_kind_enum';
import { SleepNotificationRuleDb } from '../../../models/db/notifications/sleep_notification_rule_db';
import { SleepNotificationStartingPointEnum as Point } from '../../../models/db/notifications/sleep_notification_starting_point_enum';
import { DaySplittingEnum } from '../../../models/enums/day_splitting_enum';
import { ComplexDateTime } from '../../../models/common/complex_date_time';
import { SleepDto } from '../../../models/dto/sleep/sleep_dto';
import { DIContainer } from '../../di_container';
import { NotificationPreferences } from '../../preferences/notification_preferences';
import { SleepPreferences } from '../../preferences/sleep_preferences';
import {
  CHILD,
  clock,
  freshRemindersForEachTest,
  notifications,
  payloadText,
  pendingList,
  permission,
  ruleFields,
  storeSleep,
  utc,
} from './reminders.fixture';
import { SleepNotificationTaskBase } from './sleep_notification_task_base';

// Registered at file level so its hooks wrap every test below. They select the child and grant the
// permission; without a selected child a re-plan would cancel the old reminders and plan none.
freshRemindersForEachTest();

/**
 * Builds a rule without storing it. The case table calls this while the file loads, before any
 * hook has run, so it must not touch the container or the preferences. A rule without a number
 * skips the number check.
 */
function rule(
  objectKind: Kind,
  startingPoint: Point,
  minutes: number,
  text: string,
  more: { number?: number; isEnabled?: boolean } = {},
): SleepNotificationRuleDb {
  return new SleepNotificationRuleDb({ objectKind, startingPoint, ...ruleFields(minutes, text, more) });
}

/**
 * Adds to the rules already stored and goes to the repository instead of the rule service, so the
 * test itself decides when to re-plan.
 */
function storeRules(...rules: SleepNotificationRuleDb[]): void {
  DIContainer.instance.get('ISleepNotificationsRepository').addRange(rules);
}

/**
 * The scheduler is picked on each call from the current day-splitting preference, so the mode has
 * to be set beforehand.
 */
const replan = () => SleepNotificationTaskBase.get().execute();

interface Case {
  name: string;
  mode: DaySplittingEnum;
  /** UTC; Berlin is an hour ahead before 31 March. */
  now: string;
  /**
   * Start and end in UTC, oldest first; a null end means the sleep is still running, which rules
   * out the after-end rules.
   */
  sleeps: [string, string | null][];
  rules: SleepNotificationRuleDb[];
  /**
   * Id, UTC minute, title and body. Ids are handed out in planning order, so they also show that
   * rules go by kind and then by interval, not in the order they were stored.
   */
  pending: [number, string, string, string][];
}

/**
 * Two traces. The nap running since 12:00 UTC plus 720 minutes gives 00:00 UTC; that span counts
 * as night, so the day rule drops out and the night rule takes 100001, ahead of the any-sleep rule
 * at 13:00, whose kind comes later. With the last nap ended at 12:00 and the clock at 12:30, a
 * 30-minute rule lands exactly on now and is skipped, as the instant must be strictly later, while
 * 31 minutes gives 12:31 and is kept.
 */
const cases: Case[] = [
  {
    name: 'day first, no sleep today: an awakening rule counts from the end of last night (06:40 + 2 h)',
    mode: DaySplittingEnum.dayFirst,
    now: '2024-03-10T06:30',
    sleeps: [['2024-03-09T19:00', '2024-03-10T05:40']],
    rules: [
      rule(Kind.awakening, Point.afterEnd, 120, 'wake'),
      rule(Kind.anySleep, Point.afterEnd, 30, 'any'),
    ],
    pending: [[100001, '2024-03-10T07:40', 'Awakening + 2h', 'wake']],
  },
  {
    name: 'day first, a nap running since 13:00: the 12-hour span reaches the next date and counts as night',
    mode: DaySplittingEnum.dayFirst,
    now: '2024-03-10T12:30',
    sleeps: [['2024-03-10T12:00', null]],
    rules: [
      rule(Kind.daySleep, Point.afterStart, 720, 'day 12h'),
      rule(Kind.nightSleep, Point.afterStart, 720, 'night 12h'),
      rule(Kind.anySleep, Point.afterStart, 60, 'any 1h'),
      rule(Kind.daySleep, Point.afterEnd, 60, 'after end while running'),
      rule(Kind.awakening, Point.afterStart, 60, 'awakening with a sleep today'),
    ],
    pending: [
      [100001, '2024-03-11T00:00', 'Night sleep, after start + 12h', 'night 12h'],
      [100002, '2024-03-10T13:00', 'Any sleep, after start + 1h', 'any 1h'],
    ],
  },
  {
    name: 'day first, two finished naps: the number checks, and an instant at the current minute is skipped',
    mode: DaySplittingEnum.dayFirst,
    now: '2024-03-10T12:30',
    sleeps: [
      ['2024-03-10T08:00', '2024-03-10T09:00'],
      ['2024-03-10T11:00', '2024-03-10T12:00'],
    ],
    rules: [
      rule(Kind.daySleep, Point.afterEnd, 90, 'second nap', { number: 2 }),
      rule(Kind.daySleep, Point.afterEnd, 90, 'third nap', { number: 3 }),
      rule(Kind.daySleep, Point.afterStart, 60, 'after start of a finished nap'),
      rule(Kind.anySleep, Point.afterEnd, 30, 'due now'),
      rule(Kind.anySleep, Point.afterEnd, 31, 'second sleep', { number: 2 }),
      rule(Kind.nightSleep, Point.afterEnd, 60, 'not a night sleep'),
      rule(Kind.anySleep, Point.afterEnd, 45, 'disabled', { isEnabled: false }),
    ],
    pending: [
      [100001, '2024-03-10T13:30', 'Nap (2), after finish + 1h 30m', 'second nap'],
      [100002, '2024-03-10T12:31', 'Any sleep (2), after finish + 31m', 'second sleep'],
    ],
  },
  {
    name: 'night first plans no awakening rule, and nothing without a sleep today',
    mode: DaySplittingEnum.nightFirst,
    now: '2024-03-10T06:30',
    sleeps: [['2024-03-09T19:00', '2024-03-10T05:40']],
    rules: [rule(Kind.awakening, Point.afterEnd, 120, 'wake')],
    pending: [],
  },
  {
    name: 'night first, an evening sleep running since 20:30: night rules first, a day rule fails the span',
    mode: DaySplittingEnum.nightFirst,
    now: '2024-03-10T20:00',
    sleeps: [['2024-03-10T19:30', null]],
    rules: [
      rule(Kind.daySleep, Point.afterStart, 60, 'day'),
      rule(Kind.anySleep, Point.afterStart, 45, 'any'),
      rule(Kind.nightSleep, Point.afterStart, 60, 'night'),
    ],
    pending: [
      [100001, '2024-03-10T20:30', 'Night sleep, after start + 1h', 'night'],
      [100002, '2024-03-10T20:15', 'Any sleep, after start + 45m', 'any'],
    ],
  },
  {
    name: 'midnight, a nap and then the evening sleep: never a numbered morning rule, the evening one by its place',
    mode: DaySplittingEnum.midnight,
    now: '2024-03-10T18:30',
    sleeps: [
      ['2024-03-10T08:00', '2024-03-10T09:00'],
      ['2024-03-10T18:00', null],
    ],
    rules: [
      rule(Kind.morningSleep, Point.afterStart, 60, 'morning', { number: 1 }),
      rule(Kind.eveningSleep, Point.afterStart, 60, 'evening', { number: 2 }),
      rule(Kind.daySleep, Point.afterEnd, 60, 'nap ended'),
      rule(Kind.anySleep, Point.afterStart, 120, 'first sleep', { number: 1 }),
      rule(Kind.nightSleep, Point.afterStart, 60, 'a kind midnight does not plan'),
    ],
    pending: [[100001, '2024-03-10T19:00', 'Night sleep, evening (2), after start + 1h', 'evening']],
  },
  {
    name: 'midnight, across the change to summer time: two hours after 01:00 are 04:00',
    mode: DaySplittingEnum.midnight,
    now: '2024-03-31T00:30',
    sleeps: [['2024-03-31T00:00', null]],
    rules: [rule(Kind.anySleep, Point.afterStart, 120, 'dst')],
    pending: [[100001, '2024-03-31T02:00', 'Any sleep, after start + 2h', 'dst']],
  },
];

describe('the sleep reminder schedulers', () => {
  it.each(cases)('$name', async ({ mode, now, sleeps, rules, pending }) => {
    SleepPreferences.daySplitting.value = mode;
    clock.set(now);
    // Stored one at a time, since the last of today's sleeps is the one the rules count from.
    for (const [start, end] of sleeps) await storeSleep(start, end);
    storeRules(...rules);
    await replan();
    expect(await pendingList()).toEqual(pending);
    // Sorted by id so that the payloads line up with the expected rows.
    const payloads = (await notifications().pending()).sort((a, b) => a.id - b.id).map((n) => n.payload);
    expect(payloads).toEqual(pending.map(([id, at]) => payloadText(id, at, 'sleep')));
    // The next re-plan cancels only the ids in this list, so a scheduled id missing here would
    // leave a reminder behind.
    expect(NotificationPreferences.sleepNotificationIds.value).toEqual(pending.map(([id]) => String(id)));
  });

  it('cancel what they planned before when every rule is switched off, and store an empty list', async () => {
    clock.set('2024-03-10T12:30');
    await storeSleep('2024-03-10T12:00', null);
    const r = rule(Kind.anySleep, Point.afterStart, 60, 'x');
    storeRules(r, rule(Kind.anySleep, Point.afterStart, 90, 'y'));
    await replan();
    expect((await pendingList()).map(([id]) => id)).toEqual([100001, 100002]);
    // Empties the store first, because adding a disabled rule alone would leave the two enabled
    // ones in force.
    DIContainer.instance.get('ISleepNotificationsRepository').replaceAll([]);
    storeRules(rule(Kind.anySleep, Point.afterStart, 60, 'off', { isEnabled: false }));
    // With no enabled rule the planning step is not run at all; the reset before it does the
    // cancelling.
    await replan();
    expect([await pendingList(), NotificationPreferences.sleepNotificationIds.value]).toEqual([[], []]);
  });

  it('change nothing without the notification permission, not even the old reminders', async () => {
    clock.set('2024-03-10T12:30');
    await storeSleep('2024-03-10T12:00', null);
    storeRules(rule(Kind.anySleep, Point.afterStart, 60, 'x'));
    await replan();
    const before = await pendingList();
    permission(false);
    // Would give a second reminder at 13:30 if the re-plan went ahead.
    storeRules(rule(Kind.anySleep, Point.afterStart, 90, 'y'));
    await replan();
    expect(await pendingList()).toEqual(before);
    // The id list has to survive too, or a later permitted re-plan could not cancel the reminder
    // still pending.
    expect(NotificationPreferences.sleepNotificationIds.value).toEqual(['100001']);
  });

  // Listing ignores the enabled switch, so the disabled awakening rule still appears where its
  // kind belongs.
  it('list the rules of their own kinds only: by kind in order, then shortest first', () => {
    storeRules(
      rule(Kind.anySleep, Point.afterStart, 30, 'any'),
      rule(Kind.daySleep, Point.afterEnd, 90, 'day 90'),
      rule(Kind.morningSleep, Point.afterEnd, 10, 'morning'),
      rule(Kind.daySleep, Point.afterStart, 45, 'day 45'),
      rule(Kind.awakening, Point.afterStart, 120, 'awakening', { isEnabled: false }),
    );
    const texts = (mode: DaySplittingEnum) => {
      SleepPreferences.daySplitting.value = mode;
      return SleepNotificationTaskBase.get()
        .getRules()
        .map((r) => r.text);
    };
    // The inverted mode shares the day-first scheduler. The 30-minute any-sleep rule comes last
    // although it is the shortest, because kind outranks interval; the morning rule is left out as
    // not one of this scheduler's kinds.
    expect(texts(DaySplittingEnum.dayFirstInverted)).toEqual(['awakening', 'day 45', 'day 90', 'any']);
    expect(texts(DaySplittingEnum.nightFirst)).toEqual(['day 45', 'day 90', 'any']);
    expect(texts(DaySplittingEnum.midnight)).toEqual(['morning', 'day 45', 'day 90', 'any']);
  });

  it('re-plan at the end of every sleep write: finishing the running sleep moves the reminder to its end', async () => {
    clock.set('2024-03-10T12:30');
    // Any-sleep rules belong to the kinds of every scheduler, so the test needs no particular
    // mode.
    storeRules(
      rule(Kind.anySleep, Point.afterEnd, 60, 'after'),
      rule(Kind.anySleep, Point.afterStart, 60, 'during'),
    );
    const service = DIContainer.instance.get('ISleepService');
    const sleep = new SleepDto();
    sleep.childId = CHILD;
    sleep.start = new ComplexDateTime(utc('2024-03-10T12:10'), 'Europe/Berlin');
    // No explicit re-plan here: the service's own write must cause it. The sleep is running, so
    // only the after-start rule applies: 12:10 plus 60 minutes is 13:10.
    await service.create(sleep);
    expect((await pendingList()).map(([, at, , body]) => [at, body])).toEqual([
      ['2024-03-10T13:10', 'during'],
    ]);
    const stored = (await service.stored(sleep.uuid)) as SleepDto;
    stored.end = new ComplexDateTime(utc('2024-03-10T12:30'), 'Europe/Berlin');
    // Once the sleep has ended the after-start rule no longer applies, so its reminder is
    // cancelled and the after-end rule gives 12:30 plus 60 minutes, 13:30.
    await service.update(stored);
    expect((await pendingList()).map(([, at, , body]) => [at, body])).toEqual([
      ['2024-03-10T13:30', 'after'],
    ]);
  });
});
