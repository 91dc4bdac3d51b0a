/*
 * Checks how feeding reminder rules become pending notifications. A table of cases sets the clock,
 * stores feedings and rules, runs the planning and compares the notifications, their payloads and
 * the remembered ids. The other tests cover planning through create, update and delete, the order
 * of the rules, and the re-planning after a sync or restore. Notifications are numbered in the
 * order of the sorted rules, so that order shows in the expected ids.
 */
import { describe, expect, it } from 'vitest';
import {
  clock,
  CHILD,
  freshRemindersForEachTest,
  notifications,
  payloadText,
  pendingList,
  ruleFields,
  storeFeeding,
} from '../../../infrastructure/bl/notifications/reminders.fixture';
import { DIContainer } from '../../../infrastructure/di_container';
import { AfterBackupOrSyncTask } from '../../../infrastructure/bl/sync/after_backup_or_sync_task';
import { ChildDto } from '../../../models/dto/children/child_dto';
import { FeedingListUpdateEvent, NotificationListUpdateEvent } from '../../../infrastructure/events/events';
import { FeedingPreferences } from '../../../infrastructure/preferences/feeding_preferences';
import { NotificationPreferences } from '../../../infrastructure/preferences/notification_preferences';
import { FeedingNotificationRuleDb } from '../../../models/db/notifications/feeding_notification_rule_db';
import { DayPeriodEnum as Period } from '../../../models/enums/day_period_enum';
import { DaySplittingEnum } from '../../../models/enums/day_splitting_enum';
import { FeedingKindEnum as Feeding } from '../../../models/enums/feeding_kind_enum';

freshRemindersForEachTest();

/**
 * The two values for startingPoint: counting from the feeding's start and from its end.
 */
const START = 0;
const END = 1;

/**
 * minutes is the interval after the starting point. Without a number in more, a rule applies
 * whatever the feeding's place in the day.
 */
function rule(
  kind: Feeding,
  dayPeriod: Period,
  startingPoint: number,
  minutes: number,
  text: string,
  more: { number?: number; isEnabled?: boolean } = {},
): FeedingNotificationRuleDb {
  return new FeedingNotificationRuleDb({
    kind,
    dayPeriod,
    startingPoint,
    ...ruleFields(minutes, text, more),
  });
}

const service = () => DIContainer.instance.get('IFeedingNotificationsService');
const store = () => DIContainer.instance.get('IFeedingNotificationsRepository');

interface Case {
  name: string;
  /** UTC; Berlin is an hour ahead. */
  now: string;
  /** Kind, start, end (undefined: no timer; null: running). */
  feedings: [Feeding, string, (string | null)?][];
  /**
   * Given in the order they are stored, which the planning sorts anew before it hands out ids.
   */
  rules: FeedingNotificationRuleDb[];
  /**
   * Id, UTC instant, title and text of each expected notification, by ascending id.
   */
  pending: [number, string, string, string][];
}

/**
 * In the numbers case the rule 'third' goes first for its shorter interval: pumping is third of
 * three and last, so 08:30 plus 1h gives 09:30. 'second' points at the bottle, which is not the
 * last feeding, and is dropped. In the night case 16:30 UTC is 17:30 in Berlin, and 7h later it is
 * 00:30 there. In the last case yesterday's 19:00 plus 24h would still lie ahead at 07:00, so the
 * silence comes from the missing feeding today and not from a time already past.
 */
const cases: Case[] = [
  {
    name: 'a bottle at 10:00 without timer: after start and after end both count from its start',
    now: '2024-03-10T10:00',
    feedings: [[Feeding.bottle, '2024-03-10T09:00']],
    rules: [
      rule(Feeding.bottle, Period.any, END, 180, 'end'),
      rule(Feeding.bottle, Period.any, START, 180, 'start'),
    ],
    pending: [
      [200001, '2024-03-10T12:00', 'Bottle, after finish + 3h', 'end'],
      [200002, '2024-03-10T12:00', 'Bottle, after start + 3h', 'start'],
    ],
  },
  {
    name: 'a breast feeding running since 10:00: after start planned, after end not until it ends',
    now: '2024-03-10T10:00',
    feedings: [[Feeding.breast, '2024-03-10T09:00', null]],
    rules: [
      rule(Feeding.breast, Period.any, START, 120, 'start'),
      rule(Feeding.breast, Period.any, END, 60, 'end'),
    ],
    pending: [[200001, '2024-03-10T11:00', 'Breast, after start + 2h', 'start']],
  },
  {
    name: 'a breast rule stays silent when the last feeding of today is a bottle',
    now: '2024-03-10T10:00',
    feedings: [
      [Feeding.breast, '2024-03-10T07:00', '2024-03-10T07:20'],
      [Feeding.bottle, '2024-03-10T09:00'],
    ],
    rules: [rule(Feeding.breast, Period.any, START, 180, 'breast')],
    pending: [],
  },
  {
    name: 'numbers count the feedings of every kind',
    now: '2024-03-10T09:00',
    feedings: [
      [Feeding.breast, '2024-03-10T06:00', '2024-03-10T06:20'],
      [Feeding.bottle, '2024-03-10T07:30'],
      [Feeding.pumping, '2024-03-10T08:30'],
    ],
    rules: [
      rule(Feeding.pumping, Period.any, START, 60, 'third', { number: 3 }),
      rule(Feeding.pumping, Period.any, START, 90, 'second', { number: 2 }),
    ],
    pending: [[200001, '2024-03-10T09:30', 'Expressing milk (3), after start + 1h', 'third']],
  },
  {
    name: 'a span from 17:30 past midnight counts as night: the night rule rings, the day rule not',
    now: '2024-03-10T16:40',
    feedings: [[Feeding.bottle, '2024-03-10T16:30']],
    rules: [
      rule(Feeding.bottle, Period.day, START, 420, 'day'),
      rule(Feeding.bottle, Period.night, START, 420, 'night'),
      rule(Feeding.bottle, Period.any, START, 60, 'off', { isEnabled: false }),
    ],
    pending: [[200001, '2024-03-10T23:30', 'Bottle, night, after start + 7h', 'night']],
  },
  {
    name: "no feeding on today's list day: nothing, whatever yesterday's last feeding asks",
    now: '2024-03-10T07:00',
    feedings: [[Feeding.bottle, '2024-03-09T19:00']],
    rules: [rule(Feeding.bottle, Period.any, START, 1440, 'tomorrow')],
    pending: [],
  },
];

describe('the feeding reminder planning', () => {
  // The rules are put straight into the store, past the service's create, so it is the call to
  // invoke that has to plan them.
  it.each(cases)('$name', async ({ now, feedings, rules, pending }) => {
    clock.set(now);
    for (const [kind, start, end] of feedings) await storeFeeding(kind, start, end);
    store().addRange(rules);
    await service().invoke();
    expect(await pendingList()).toEqual(pending);
    // Sorted by id here, so that the comparison does not depend on the order in which the
    // notifications are handed back.
    const payloads = (await notifications().pending()).sort((a, b) => a.id - b.id).map((n) => n.payload);
    expect(payloads).toEqual(pending.map(([id, at]) => payloadText(id, at, 'feeding')));
    // The ids are remembered as strings and must match the pending notifications exactly, with no
    // id left for a rule that was skipped.
    expect(NotificationPreferences.feedingNotificationIds.value).toEqual(pending.map(([id]) => String(id)));
  });

  it('plans a rule switched on at once, and fires the list events after the planning', async () => {
    clock.set('2024-03-10T10:00');
    await storeFeeding(Feeding.bottle, '2024-03-10T09:00');
    const off = rule(Feeding.bottle, Period.any, START, 90, 'x', { isEnabled: false });
    // The rule is stored while switched off, so it exists but plans nothing.
    await service().create(off, CHILD);
    expect(await pendingList()).toEqual([]);
    // Each event sees the planning done.
    const seen: string[] = [];
    // Read anew inside each handler: an event fired before the planning was done would record an
    // empty id list instead of 200001.
    const ids = () => NotificationPreferences.feedingNotificationIds.value.join();
    // Subscribed after the create, so seen holds the events of the update alone.
    FeedingListUpdateEvent.event.subscribe(() => seen.push(`feedings ${ids()}`));
    NotificationListUpdateEvent.event.subscribe(() => seen.push(`notifications ${ids()}`));
    off.isEnabled = true;
    await service().update(off, CHILD);
    expect(seen).toEqual(['feedings 200001', 'notifications 200001']);
    expect((await service().all()).map((n) => n.title)).toEqual(['Bottle, after start + 1h 30m']);
    // Deleting the rule must also take away the notification it had planned.
    await service().delete(off, CHILD);
    expect([store().count(), await pendingList()]).toEqual([0, []]);
  });

  it('orders the rules by day period, reversed under night first, then by interval', () => {
    // Stored in a mixed order, with two rules of the same day period, so that both sort keys have
    // to do their work.
    store().addRange([
      rule(Feeding.breast, Period.day, START, 120, 'day 2h'),
      rule(Feeding.breast, Period.any, START, 120, 'any 2h'),
      rule(Feeding.breast, Period.night, START, 30, 'night 30m'),
      rule(Feeding.breast, Period.any, START, 30, 'any 30m'),
    ]);
    const texts = () =>
      service()
        .filterAndSortRules()
        .map((r) => r.text);
    expect(texts()).toEqual(['day 2h', 'night 30m', 'any 30m', 'any 2h']);
    // Changing the mode turns the day periods round but not the intervals: 'any 30m' stays ahead
    // of 'any 2h'. Nothing is stored again, as the order is worked out at each call.
    FeedingPreferences.daySplitting.value = DaySplittingEnum.nightFirst;
    expect(texts()).toEqual(['any 30m', 'any 2h', 'night 30m', 'day 2h']);
  });

  // Both runs have the same feeding and rule, with 09:00 plus 2h still ahead of the clock at
  // 10:00, so the feeding switch alone decides whether 200001 appears.
  it.each([
    [true, [200001]],
    [false, []],
  ])('is re-planned after a sync or restore only while feedings are on (%s)', async (enabled, ids) => {
    clock.set('2024-03-10T10:00');
    const child = ChildDto.empty();
    child.uuid = CHILD;
    child.isSelected = true;
    await DIContainer.instance.get('IChildRepository').add(child);
    await storeFeeding(Feeding.bottle, '2024-03-10T09:00');
    // Added past the service, so the plan is left to the task run below.
    store().add(rule(Feeding.bottle, Period.any, START, 120, 'after sync'));
    FeedingPreferences.enabled.value = enabled;
    await new AfterBackupOrSyncTask().execute();
    expect((await pendingList()).map(([id]) => id)).toEqual(ids);
  });
});
