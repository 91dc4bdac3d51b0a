/*
 * Drives the sleep and feeding reminder services against the test's notification device and checks
 * what is left pending there. Notifications reach the device either raw, with a payload written by
 * hand, or through the services, which store rules and plan from the stored sleeps and feedings.
 * Reading depends on the test clock, because a reminder counts as pending only while its payload's
 * execution time is ahead of now, so the clock has to stand right before planning or reading. The
 * last test adds a worker as a second context over the same folder, to show that a rule change
 * starts from what the device holds.
 */
import { describe, expect, it } from 'vitest';
import {
  CHILD,
  clock,
  freshRemindersForEachTest,
  notifications,
  pendingList,
  storeFeeding,
  storeSleep,
} from '../../../infrastructure/bl/notifications/reminders.fixture';
import { DIContainer } from '../../../infrastructure/di_container';
import { LocalNotificationsHelper } from '../../../infrastructure/helpers/notifications/local_notifications_helper';
import { countdownNotificationSettings } from '../../../infrastructure/helpers/notifications/notification_settings';
import { NotificationIds } from '../../../infrastructure/helpers/notifications/notification_ids';
import { SharedPreferencesHelper } from '../../../infrastructure/preferences/shared_preferences_helper';
import { ComplexDateTime } from '../../../models/common/complex_date_time';
import { Duration } from '../../../models/common/duration';
import { NotificationRequestDecorator } from '../../../models/common/notifications/notification_request_decorator';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import { CountdownKindEnum } from '../../../models/db/notifications/countdown_kind_enum';
import { FeedingNotificationRuleDb } from '../../../models/db/notifications/feeding_notification_rule_db';
import { SleepNotificationObjectKindEnum as Kind } from '../../../models/db/notifications/sleep_notification_object_kind_enum';
import { SleepNotificationRuleDb } from '../../../models/db/notifications/sleep_notification_rule_db';
import { SleepNotificationStartingPointEnum as Point } from '../../../models/db/notifications/sleep_notification_starting_point_enum';
import { FeedingKindEnum } from '../../../models/enums/feeding_kind_enum';
import { SortingEnum } from '../../../models/enums/sorting_enum';
import { startContextWorker } from '../../../testing/context_worker';
import { NotificationsServiceBase } from './notifications_service_base';

/**
 * Kept because the two-context test hands its folder to the worker, so that both contexts work on
 * the same stored data.
 */
const fixture = freshRemindersForEachTest();
const WORKER = new URL('./reminders_context_fixture.ts', import.meta.url);

/**
 * Resolved on each call, so nothing is looked up in the container while the module is still
 * loading.
 */
const sleeps = () => DIContainer.instance.get('ISleepNotificationsService');
const feedings = () => DIContainer.instance.get('IFeedingNotificationsService');

/**
 * Gives each rule its own `uuid`. `more` is spread last, so a test can replace that `uuid` or add
 * fields such as `isEnabled`.
 */
let made = 0;
function sleepRule(kind: Kind, point: Point, minutes: number, number: number | null = null, more = {}) {
  return new SleepNotificationRuleDb({
    objectKind: kind,
    startingPoint: point,
    interval: Duration.minutes(minutes),
    text: '',
    number,
    uuid: `rule ${++made}`,
    ...more,
  });
}

/**
 * The base class is abstract; this empty subclass lets the tests call its public readers without a
 * service's rule store.
 */
class Readers extends NotificationsServiceBase {}

/** Puts a notification on the device as it is, payload text and all. */
async function pendingRaw(id: number, atUtc: string, payload: string | null): Promise<void> {
  // `atUtc` goes down to the minute, so '2024-03-10T13:00' is parsed as 13:00:00 UTC. This device
  // time is independent of the execution time inside the payload, and the tests let the two differ
  // on purpose.
  await notifications().schedule(Date.parse(`${atUtc}:00Z`), {
    id,
    title: `t${id}`,
    body: '',
    payload,
    channel: countdownNotificationSettings.channel,
    ongoing: false,
    silent: false,
    actions: [],
  });
}

describe('the pending reminders by kind', () => {
  // The readers go by the payload's marker and execution time, not by the id or the time the
  // device was given.
  it('keep one per instant, skip other kinds, countdowns and what is due, and sort either way', async () => {
    clock.set('2024-03-10T11:00');
    const sleep = (id: number, at: string) =>
      `{"id":${id},"executionTime":"${at}:00","sleepPayload":{},"feedingPayload":null}`;
    // 100001 and 100003 share the instant 13:00. The later one replaces the value under that key,
    // so 100003 is the one listed.
    await pendingRaw(100001, '2024-03-10T13:00', sleep(100001, '2024-03-10T13:00'));
    await pendingRaw(100002, '2024-03-10T12:00', sleep(100002, '2024-03-10T12:00'));
    await pendingRaw(100003, '2024-03-10T13:00', sleep(100003, '2024-03-10T13:00'));
    // The device holds it for 12:00, but its payload says 11:00, which equals now. Only times
    // strictly after now count, so it is left out.
    await pendingRaw(100004, '2024-03-10T12:00', sleep(100004, '2024-03-10T11:00'));
    // With an empty execution time it must not be listed either, although the device would ring it
    // at 12:00.
    await pendingRaw(
      100005,
      '2024-03-10T12:00',
      '{"id":100005,"executionTime":"","sleepPayload":{},"feedingPayload":null}',
    );
    await pendingRaw(
      200001,
      '2024-03-10T12:30',
      '{"id":200001,"executionTime":"2024-03-10T12:30:00","sleepPayload":null,"feedingPayload":{}}',
    );
    // Without a payload there is no kind to read; it is skipped before any parsing, which would
    // otherwise fail the whole reading.
    await pendingRaw(300001, '2024-03-10T12:15', null);
    expect((await sleeps().all()).map((n) => n.id)).toEqual([100002, 100003]);
    expect((await sleeps().all(SortingEnum.desc)).map((n) => n.id)).toEqual([100003, 100002]);
    expect((await sleeps().nearest())?.id).toBe(100002);
    expect((await feedings().all()).map((n) => n.id)).toEqual([200001]);
    // Neither marker belongs to the event kind, so the result is empty whatever is pending.
    expect((await new Readers().allFromDevice(CountdownKindEnum.event)).size).toBe(0);
    // At 13:00 exactly the 13:00 reminder is no longer ahead of now, and the feeding one of 12:30
    // is past, so both kinds come out empty.
    clock.set('2024-03-10T13:00');
    expect([await sleeps().nearest(), await feedings().all()]).toEqual([null, []]);
  });

  it('read a decorator without a marker as 0001-01-01, and fail on a payload that is not one', () => {
    const none = new NotificationRequestDecorator(
      1,
      't',
      'b',
      '{"id":1,"executionTime":"2024-03-10T13:00:00"}',
    );
    // The payload does carry an execution time, but with neither a sleep nor a feeding marker it
    // is not used.
    expect(none.executionTime.equals(PlainDateTime.local(1, 1, 1))).toBe(true);
    // An id given as text is refused like broken JSON. Construction and reading sit in one
    // callback, so the test leaves open which of them throws.
    expect(() => new NotificationRequestDecorator(1, 't', 'b', '{"id":"1"}').executionTime).toThrow();
    expect(() => new NotificationRequestDecorator(1, 't', 'b', 'not json').executionTime).toThrow();
  });

  it('give the countdowns their instant in the UTC zone', () => {
    const zoned = new Readers().getZonedExecutionTime(PlainDateTime.utc(2025, 3, 2, 9, 45));
    expect(zoned.equals(new ComplexDateTime(PlainDateTime.utc(2025, 3, 2, 9, 45), 'UTC'))).toBe(true);
  });
});

describe('similar rules', () => {
  // Each row holds a name, the candidate rule, whether it is new, and the expected answer. An
  // edited rule carries the `uuid` 'stored', so it is not compared with its own stored copy; that
  // is why changing only its text finds nothing similar.
  it.each([
    ['a new rule equal to a stored disabled one', sleepRule(Kind.daySleep, Point.afterEnd, 60), true, true],
    [
      'an edit that changes only the text',
      sleepRule(Kind.daySleep, Point.afterEnd, 60, null, { uuid: 'stored', text: 'new' }),
      false,
      false,
    ],
    [
      'an edit into a copy of another rule',
      sleepRule(Kind.nightSleep, Point.afterStart, 30, 2, { uuid: 'stored' }),
      false,
      true,
    ],
    [
      'a rule with a number against one without',
      sleepRule(Kind.daySleep, Point.afterEnd, 60, 2),
      true,
      false,
    ],
    ['another interval', sleepRule(Kind.daySleep, Point.afterEnd, 61), true, false],
  ])('sleep: %s', (_name, candidate, isNew, similar) => {
    // The first rule is disabled and still has to count as similar. The second has another `uuid`,
    // so an edit of 'stored' can collide with it.
    DIContainer.instance
      .get('ISleepNotificationsRepository')
      .addRange([
        sleepRule(Kind.daySleep, Point.afterEnd, 60, null, { uuid: 'stored', isEnabled: false }),
        sleepRule(Kind.nightSleep, Point.afterStart, 30, 2),
      ]);
    expect(sleeps().hasSimilar(candidate, isNew)).toBe(similar);
  });

  // Each row changes one field of the stored rule. Text does not make a rule different, while the
  // day period, starting point and number do.
  it.each([
    ['the same settings, another text', { text: 'other' }, true],
    ['another day period', { dayPeriod: 1 }, false],
    ['another starting point', { startingPoint: 1 }, false],
    ['a number', { number: 2 }, false],
  ])('feeding: %s', (_name, change, similar) => {
    const base = {
      kind: FeedingKindEnum.bottle,
      dayPeriod: 2,
      startingPoint: 0,
      interval: Duration.minutes(30),
      number: null,
      text: '',
    };
    DIContainer.instance.get('IFeedingNotificationsRepository').add(new FeedingNotificationRuleDb(base));
    expect(
      feedings().hasSimilar(new FeedingNotificationRuleDb({ ...base, uuid: 'new', ...change }), true),
    ).toBe(similar);
  });
});

describe('the kinds of notification ids', () => {
  // Sleep since 09:30 plus 90 minutes and feeding at 09:00 plus 120 minutes both give 11:00, so
  // two kinds share an instant and only their ids keep them apart.
  it('keep sleep reminders, feeding reminders and countdowns from cancelling one another', async () => {
    clock.set('2024-03-10T10:00');
    await storeSleep('2024-03-10T09:30', null);
    await storeFeeding(FeedingKindEnum.bottle, '2024-03-10T09:00');
    await sleeps().create(sleepRule(Kind.anySleep, Point.afterStart, 90), CHILD);
    await feedings().create(
      new FeedingNotificationRuleDb({
        kind: 1,
        dayPeriod: 2,
        startingPoint: 0,
        interval: Duration.minutes(120),
        number: null,
        text: '',
      }),
      CHILD,
    );
    const countdownAt = new ComplexDateTime(PlainDateTime.utc(2024, 3, 10, 15), 'UTC');
    await LocalNotificationsHelper.scheduleOnDevice(
      NotificationIds.countdown(1),
      countdownAt,
      countdownNotificationSettings,
      'tea',
      'Timer',
    );
    // This rule has a fresh `uuid`, so no stored rule is replaced and the call only re-plans. The
    // sleep reminder therefore stays at 11:00 and does not move to 11:10.
    await sleeps().update(sleepRule(Kind.anySleep, Point.afterStart, 100), CHILD);
    await DIContainer.instance.get('ISleepNotificationTask').execute();
    await feedings().invoke();
    // Each re-planning cancels and plans its own kind again, so the ids come back the same and the
    // countdown at 15:00 is untouched.
    expect((await pendingList()).map(([id, at]) => [id, at])).toEqual([
      [100001, '2024-03-10T11:00'],
      [200001, '2024-03-10T11:00'],
      [300001, '2024-03-10T15:00'],
    ]);
  });
});

describe('two contexts changing the sleep rules', () => {
  it("start from the device's rules and ids, so the UI's stale copy leaves no stale reminder pending", async () => {
    // A nap running since 10:50; both contexts' clocks stand at 11:00.
    await storeSleep('2024-03-10T10:50', null);
    // The UI has loaded its preferences; a widget button's context now adds two rules.
    const widget = startContextWorker(fixture.folder(), {
      permissions: { notifications: 'granted' },
      fixedNowMs: clock.nowMs,
    });
    try {
      // The worker returns the stored id list after both rules were added, one id for each.
      expect(await widget.call(WORKER, 'addSleepRulesInWorker', CHILD, [60, 90])).toEqual([
        '100001',
        '100002',
      ]);
    } finally {
      // Closed even when the expectation fails, so the worker does not outlive the test.
      await widget.close();
    }
    // The service reads the rule store again inside the write lock before adding. Working from the
    // copy loaded earlier, it would not know the worker's two rules.
    await sleeps().create(sleepRule(Kind.anySleep, Point.afterStart, 120, null, { text: 'ui' }), CHILD);
    await SharedPreferencesHelper.whenPersisted();
    expect(
      DIContainer.instance
        .get('ISleepNotificationsRepository')
        .all()
        .map((r) => r.text),
    ).toEqual(['worker 60', 'worker 90', 'ui']);
    // With the nap started at 10:50, the three rules fall due at 11:50, 12:20 and 12:50, all ahead
    // of 11:00. One reminder for each rule shows that the UI's re-planning covered the worker's
    // rules too.
    expect((await pendingList()).map(([id, , title]) => [id, title])).toEqual([
      [100001, 'Any sleep, after start + 1h'],
      [100002, 'Any sleep, after start + 1h 30m'],
      [100003, 'Any sleep, after start + 2h'],
    ]);
  });
});
