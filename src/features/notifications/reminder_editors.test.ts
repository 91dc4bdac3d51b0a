/*
 * Checks the countdown, sleep and feeding reminder editors through their view models, without
 * drawing a screen. Error dialogs are collected in errors and closings counted in closed, both
 * reset before each test, so a test can show in which order a save is refused and when it goes
 * through. A test fills an editor by its init method, changes fields and calls onSave, then reads
 * the outcome from the repositories or the pending reminders.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CHILD,
  clock,
  freshRemindersForEachTest,
  pendingList,
  utc,
} from '../../infrastructure/bl/notifications/reminders.fixture';
import { DIContainer } from '../../infrastructure/di_container';
import { DialogManager } from '../../infrastructure/dialogs/dialog_manager';
import { NavigatorHelper } from '../../infrastructure/helpers/navigator_helper';
import { ComplexDateTime } from '../../models/common/complex_date_time';
import { Duration } from '../../models/common/duration';
import { PlainDateTime } from '../../models/common/plain_date_time';
import { CountdownKindEnum as Kind } from '../../models/db/notifications/countdown_kind_enum';
import { FeedingNotificationRuleDb } from '../../models/db/notifications/feeding_notification_rule_db';
import { SleepNotificationObjectKindEnum as SleepKind } from '../../models/db/notifications/sleep_notification_object_kind_enum';
import { SleepNotificationRuleDb } from '../../models/db/notifications/sleep_notification_rule_db';
import { UserCountdownDb } from '../../models/db/notifications/user_countdown_db';
import { CountdownEditorViewModel, type LastRecord } from './countdown_editor/countdown_editor_view_model';
import { FeedingNotificationsEditorViewModel } from './feeding_notifications_editor/feeding_notifications_editor_view_model';
import { CountdownIntervalKindEnum as Interval } from './models/countdown_interval_kind_enum';
import { SleepNotificationsEditorViewModel } from './sleep_notifications_editor/sleep_notifications_editor_view_model';

freshRemindersForEachTest();

let errors: string[];
let closed: number;
beforeEach(() => {
  errors = [];
  closed = 0;
  // The stub resolves at once, so an onSave that waits for the dialog goes on as if the message
  // had been dismissed.
  vi.spyOn(DialogManager, 'error').mockImplementation(async (message) => void errors.push(message));
  // A refused save must leave this count alone; a successful one raises it by closing the editor.
  vi.spyOn(NavigatorHelper, 'pop').mockImplementation(() => void closed++);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Takes a UTC text and places it in Berlin, so "2024-03-10T09:10" reads 10:10 on the wall clock.
 */
const at = (text: string) => new ComplexDateTime(utc(text), 'Europe/Berlin');
/** Berlin's wall clock (an hour ahead of UTC in March) as "HH:mm" or "dd HH:mm" texts. */
const wall = (value: PlainDateTime) =>
  `${String(value.day).padStart(2, '0')} ${String(value.hour).padStart(2, '0')}:${String(value.minute).padStart(2, '0')}`;

describe('the countdown editor', () => {
  // Now is 10 March 12:00:30 in Berlin; the interval is 45 minutes.
  const sleepEnded: LastRecord = { start: at('2024-03-10T08:00'), end: at('2024-03-10T09:10') };
  // A null end without a withTimer flag counts as still running, so the interval is added to now
  // and not to the start.
  const sleepRunning: LastRecord = { start: at('2024-03-10T10:30'), end: null };
  // Here the end is null because the feeding is a single moment. withTimer false says so, and the
  // start serves as the base: 11:20 in Berlin plus 45 minutes is 12:05.
  const bottle: LastRecord = { start: at('2024-03-10T10:20'), end: null, withTimer: false };
  // Ends at 23:40 in Berlin on the 9th, so 45 minutes later is 00:25 on the 10th. This is why the
  // expected texts carry the day.
  const eventEnded: LastRecord = { start: at('2024-03-09T22:00'), end: at('2024-03-09T22:40') };
  // Gives 11:45, which is already past at 12:00. The calculation returns it as it is; refusing a
  // past time is left to onSave.
  const eventMoment: LastRecord = { start: at('2024-03-10T10:00'), end: null, withTimer: false };
  const eventRunning: LastRecord = { start: at('2024-03-10T10:00'), end: null, withTimer: true };
  // The exact time row sets no dateFromInput, so 13:00 is the value the view model starts with. An
  // ended sleep is passed to the "from now" row as well, to show that it is ignored there: 10:10
  // plus 45 minutes would give 10:55.
  it.each([
    ['an exact time as it was set', Interval.exactTime, Kind.sleep, {}, '10 13:00'],
    ['from now', Interval.fromNow, Kind.sleep, { sleep: sleepEnded }, '10 12:45'],
    ['from the end of the last sleep', Interval.fromLast, Kind.sleep, { sleep: sleepEnded }, '10 10:55'],
    [
      'from now while the last sleep runs',
      Interval.fromLast,
      Kind.sleep,
      { sleep: sleepRunning },
      '10 12:45',
    ],
    [
      'from the start of a feeding without timer',
      Interval.fromLast,
      Kind.feeding,
      { feeding: bottle },
      '10 12:05',
    ],
    [
      'from the end of the last event, late yesterday',
      Interval.fromLast,
      Kind.event,
      { event: eventEnded },
      '10 00:25',
    ],
    ['from now without a last record', Interval.fromLast, Kind.event, {}, '10 12:45'],
    [
      'from the start of an event without timer, an hour ago',
      Interval.fromLast,
      Kind.event,
      { event: eventMoment },
      '10 11:45',
    ],
    ['from now while a timed event runs', Interval.fromLast, Kind.event, { event: eventRunning }, '10 12:45'],
  ])(
    'sets the expiry %s',
    (
      _name,
      intervalKind,
      kind,
      last: { sleep?: LastRecord; feeding?: LastRecord; event?: LastRecord },
      expected,
    ) => {
      // Months count from 0 in Date.UTC, so 2 is March. The 30 seconds are there to show that they
      // are cut off: 12:00:30 plus 45 minutes must give 12:45:00.
      clock.nowMs = Date.UTC(2024, 2, 10, 11, 0, 30);
      const vm = new CountdownEditorViewModel();
      vm.init(kind);
      vm.initLastItems(last.sleep ?? null, last.feeding ?? null, last.event ?? null);
      vm.intervalKind = intervalKind;
      vm.interval = Duration.minutes(45);
      expect(wall(vm.getTimeInFuture())).toBe(expected);
      expect(vm.getTimeInFuture().second).toBe(0);
    },
  );

  it('opens on the first enabled kind with the kind picker, or on the given kind without it', () => {
    const vm = new CountdownEditorViewModel();
    vm.init(null);
    expect([vm.countdownKind, vm.withTimerKindPicker, vm.withNotification]).toEqual([Kind.sleep, true, true]);
    // A second init on the same view model must replace what the first one set, the picker flag
    // included.
    vm.init(Kind.feeding);
    expect([vm.countdownKind, vm.withTimerKindPicker]).toEqual([Kind.feeding, false]);
  });

  it('checks the expiry first, then the text, then the same instant; a valid one is created with its notification', async () => {
    clock.set('2024-03-10T11:00');
    const vm = new CountdownEditorViewModel();
    vm.init(Kind.event);
    // Five minutes before the current 12:00 in Berlin. The text is still empty too, yet just the
    // time is reported, which proves the order of the checks.
    vm.dateFromInput = PlainDateTime.local(2024, 3, 10, 11, 55);
    await vm.onSave();
    // Now the time is valid, so the next refusal is about the missing text.
    vm.dateFromInput = PlainDateTime.local(2024, 3, 10, 14, 0);
    await vm.onSave();
    // 13:00 UTC is the same instant as the 14:00 in Berlin chosen above. Kind and text differ from
    // the editor's, so the instant alone makes the clash.
    DIContainer.instance.get('ICountdownRepository').add(
      new UserCountdownDb({
        type: Kind.sleep,
        executionTime: utc('2024-03-10T13:00'),
        text: 's',
        withOverdue: false,
      }),
    );
    vm.textCallback('Medicine');
    await vm.onSave();
    expect(errors).toEqual([
      'The timer response time must be greater than the current time.',
      'You must enter a comment',
      'A timer with these settings already exists.',
    ]);
    // A free instant. The text entered before is still held, so this save passes every check, and
    // the reminder is pending at 15:00 UTC.
    vm.dateFromInput = PlainDateTime.local(2024, 3, 10, 16, 0);
    await vm.onSave();
    // One closing after four saves: the three refused ones left the editor open.
    expect(closed).toBe(1);
    expect(await pendingList()).toEqual([[300001, '2024-03-10T15:00', 'Timer', 'Medicine']]);
  });
});

describe('the sleep reminder editor', () => {
  it('checks the text, then the interval, then a similar rule; a save stores the rule enabled', async () => {
    // Stored switched off, so that the enabled flag read at the end can come only from the save.
    const stored = new SleepNotificationRuleDb({
      objectKind: SleepKind.daySleep,
      startingPoint: 1,
      interval: Duration.minutes(90),
      text: 'old',
      isEnabled: false,
    });
    // Holds the settings that the third save below runs into.
    const other = new SleepNotificationRuleDb({
      objectKind: SleepKind.anySleep,
      startingPoint: 0,
      interval: Duration.hours(1),
      text: '',
    });
    DIContainer.instance.get('ISleepNotificationsRepository').addRange([stored, other]);
    const vm = new SleepNotificationsEditorViewModel();
    vm.init(stored, false, CHILD);
    // Text and interval are both wrong from here on, so the first message shows which of them is
    // checked first.
    vm.text = '';
    vm.interval = Duration.zero;
    expect(vm.isValidForSave).toBe(false);
    await vm.onSave();
    vm.textCallback('nap is due');
    await vm.onSave();
    // Kind, starting point and interval now equal those of the other rule. The texts differ, so
    // the text plays no part in the comparison.
    vm.interval = Duration.hours(1);
    vm.objectKind = SleepKind.anySleep;
    vm.startingPoint = 0;
    await vm.onSave();
    expect(errors).toEqual([
      'You must enter a comment',
      'The interval must be greater than 0',
      'Notification with these settings already exists.',
    ]);
    // Moves away from the other rule again. The starting point 0 and the interval of one hour
    // remain from the refused attempt, hence "after start + 1h" in the description.
    vm.objectKind = SleepKind.daySleep;
    vm.numberCallback(2);
    await vm.onSave();
    expect(closed).toBe(1);
    // The same uuid shows that the edit was saved onto the stored rule and did not make a new one.
    const saved = DIContainer.instance.get('ISleepNotificationsRepository').all()[0];
    expect([saved.uuid, saved.isEnabled, saved.description, saved.text]).toEqual([
      stored.uuid,
      true,
      'Nap (2), after start + 1h',
      'nap is due',
    ]);
  });
});

describe('the feeding reminder editor', () => {
  it('lets a new rule look ready with a zero interval, not a stored one, and keeps the kind it came with', async () => {
    const vm = new FeedingNotificationsEditorViewModel();
    const bottle = new FeedingNotificationRuleDb({
      kind: 1,
      dayPeriod: 1,
      startingPoint: 1,
      interval: Duration.zero,
      number: null,
      text: 'x',
    });
    // The same rule is loaded twice and just the last argument differs, so the two answers of
    // isValidForSave come from it being new or not.
    vm.initData(bottle, CHILD, true);
    expect(vm.isValidForSave).toBe(true);
    vm.initData(bottle, CHILD, false);
    expect(vm.isValidForSave).toBe(false);
    // Refused for the zero interval. The save after it, with two hours, adds no second message.
    await vm.onSave();
    vm.interval = Duration.hours(2);
    await vm.onSave();
    expect(errors).toEqual(['The interval must be greater than 0']);
    // Loaded as new this time. After this save the repository holds one rule, and its description
    // still has the kind, day period and starting point it was built with.
    vm.initData(bottle, CHILD, true);
    vm.interval = Duration.hours(2);
    await vm.onSave();
    const saved = DIContainer.instance.get('IFeedingNotificationsRepository').all();
    expect(saved.map((r) => r.description)).toEqual(['Bottle, night, after finish + 2h']);
    vm.initData(saved[0], CHILD, true);
    // With another uuid the stored rule is no longer taken for the one being edited, so its equal
    // settings count as a duplicate.
    vm.uuid = 'another';
    await vm.onSave();
    // Looks at the last message because the refusal of the zero interval is still in the list.
    expect(errors.at(-1)).toBe('Notification with these settings already exists.');
  });
});
