/*
 * Runs the sleep and feeding notification tasks and the sleep widget task against stored records,
 * a set clock and the Node platform, then compares what the platform was given. Table cases hold
 * the local clock effects, the button choice and the statistic lines; separate tests cover the
 * JSON key order, the conditions under which no widget data is written, and the switches that
 * remove a notification. Each test stores its own child and sets its own preferences before it
 * executes a task, since the tasks read both at run time.
 */
import { describe, expect, it } from 'vitest';
import { DaySplittingEnum } from '../../../models/enums/day_splitting_enum';
import { BreastKindEnum } from '../../../models/enums/breast_kind_enum';
import { FeedingKindEnum } from '../../../models/enums/feeding_kind_enum';
import { FeedingDto } from '../../../models/dto/feeding/feeding_dto';
import { ComplexDateTime } from '../../../models/common/complex_date_time';
import { platform } from '../../../platform';
import type { NodeHomeWidget } from '../../../platform/home_widget/node';
import { DIContainer } from '../../di_container';
import { LiveActivityPreferences } from '../../preferences/live_activity_preferences';
import { SleepPreferences } from '../../preferences/sleep_preferences';
import { WidgetPreferences } from '../../preferences/widget_preferences';
import { FeedingPreferences } from '../../preferences/feeding_preferences';
import {
  CHILD,
  clock,
  freshRemindersForEachTest,
  notifications,
  permission,
  storeSleep,
  utc,
  storeSelectedChild,
} from '../notifications/reminders.fixture';
import { WidgetsConst } from '../home_widget/widgets_const';
import { SleepHomeWidgetTaskBase } from '../home_widget/sleep_home_widget_task';
import { FeedingTrackerLiveActivityTask } from './feeding_tracker_live_activity_task';
import { QuorvelLiveActivityTask } from './quorvel_live_activity_task';

// No child is selected beforehand, because the "no child" case needs none; the other tests store
// one themselves.
freshRemindersForEachTest({ selectedChild: false });

/**
 * Stores a timed breast feeding for the selected child; a null end leaves it running.
 */
async function storeBreast(side: BreastKindEnum, start: string, end: string | null): Promise<void> {
  const feeding = new FeedingDto();
  feeding.childId = CHILD;
  feeding.feedingKind = FeedingKindEnum.breast;
  feeding.breastKind = side;
  // Without the timer flag a running feeding would take the interval branch of the notification
  // and get no stop button.
  feeding.withTimer = true;
  // The text is a UTC instant and the zone only decides the local reading: 09:00 is 10:00 in
  // Berlin on these March dates.
  feeding.start = new ComplexDateTime(utc(start), 'Europe/Berlin');
  feeding.end = end === null ? null : new ComplexDateTime(utc(end), 'Europe/Berlin');
  await DIContainer.instance.get('IFeedingRepository').add(feeding);
}

/**
 * The cast gives access to install, redraws and the writable available flag, with which the tests
 * set up and inspect the device.
 */
const widgets = () => platform().homeWidget as NodeHomeWidget;

/** The shown notification of the id as [title, body, buttons]; null when none is shown. */
async function shown(id: number): Promise<[string, string, string[]] | null> {
  const n = (await notifications().shown()).find((s) => s.id === id);
  // Each button is flattened to "id title", so one array comparison checks the action sent, its
  // label and the order of the buttons.
  return n === undefined ? null : [n.title, n.body, n.actions.map((a) => `${a.id} ${a.title}`)];
}

async function widgetJson(): Promise<[unknown, unknown]> {
  // A key never written reads as null; parsing the text 'null' instead keeps JSON.parse on a
  // string and gives null back.
  const read = async (key: string) => JSON.parse((await widgets().getWidgetData(key)) ?? 'null') as unknown;
  return [await read(WidgetsConst.quorvelInfoKey), await read(WidgetsConst.sleepStatsInfoKey)];
}

/**
 * One row of the sleep table. Times are UTC texts, a null end means still asleep, and the third
 * tuple element marks a night sleep; when it is left out, null is stored and the kind is left to
 * the code under test. An omitted child means that one is stored, and omitted stats mean that none
 * are chosen.
 */
interface SleepCase {
  name: string;
  child?: boolean;
  midnight?: boolean;
  now: string;
  sleeps: [string, string | null, boolean?][];
  stats?: string[];
  notification: [string, string, string[]];
  quorvel: unknown;
  statsInfo: unknown;
}

/**
 * The widget buttons as written to the JSON: action id, short label, long label. The notification
 * uses the id with the long label, so "sleep_start Start sleeping" there matches the first and
 * third elements here.
 */
const START = ['sleep_start', 'Start', 'Start sleeping'];
const STOP = ['sleep_stop', 'Finish', 'Finish sleeping'];
const CONTINUE = ['sleep_continue', 'Continue', 'Continue sleep'];
/**
 * The widgets are given the child's numeric id, not the uuid by which sleeps are linked to the
 * child.
 */
const mia = { id: 1, name: 'Mia' };

// Berlin is an hour ahead of the UTC texts.
const sleepCases: SleepCase[] = [
  {
    name: 'no child',
    child: false,
    now: '2024-03-10T11:00',
    sleeps: [],
    notification: ['No data', '', []],
    quorvel: {
      childInfo: null,
      activeItem: null,
      lastItem: null,
      buttonInfo: null,
      secondaryButtonInfo: null,
    },
    statsInfo: { childInfo: null, statsInfo: null },
  },
  {
    name: 'a child without sleeps today, statistics chosen',
    now: '2024-03-10T11:00',
    sleeps: [],
    stats: ['ss_sleep_quantity', 'ss_unknown'],
    notification: ['No data', '\nNap + night sleep, quantity: -\n', ['sleep_start Start sleeping']],
    quorvel: {
      childInfo: mia,
      activeItem: null,
      lastItem: null,
      buttonInfo: START,
      secondaryButtonInfo: null,
    },
    statsInfo: {
      childInfo: mia,
      statsInfo: [
        { statsId: 'Nap + night sleep, quantity', value: '-', valueType: 2, isActive: false, normStatus: 0 },
      ],
    },
  },
  {
    name: 'a running nap',
    now: '2024-03-10T11:30',
    sleeps: [
      ['2024-03-09T20:00', '2024-03-10T05:00'],
      ['2024-03-10T11:00', null],
    ],
    notification: ['Nap', '30 minutes', ['sleep_stop Finish sleeping']],
    quorvel: {
      childInfo: mia,
      activeItem: ['Nap:', '30 minutes', '12:00 - *'],
      lastItem: ['Awake time:', '6 hours', '06:00 - 12:00'],
      buttonInfo: STOP,
      secondaryButtonInfo: null,
    },
    statsInfo: { childInfo: mia, statsInfo: null },
  },
  {
    name: 'awake 10 minutes after a nap',
    now: '2024-03-10T10:10',
    sleeps: [['2024-03-10T09:00', '2024-03-10T10:00']],
    notification: [
      'Awake time',
      '10 minutes',
      ['sleep_start Start sleeping', 'sleep_continue Continue sleep'],
    ],
    quorvel: {
      childInfo: mia,
      activeItem: ['Awake time:', '10 minutes', '11:00 - *'],
      lastItem: ['Nap:', '1 hour', '10:00 - 11:00'],
      buttonInfo: START,
      secondaryButtonInfo: CONTINUE,
    },
    statsInfo: { childInfo: mia, statsInfo: null },
  },
  {
    name: 'awake 31 minutes after a nap',
    now: '2024-03-10T10:31',
    sleeps: [['2024-03-10T09:00', '2024-03-10T10:00']],
    // The app's plural rule gives the form of one to 31, as to 21.
    notification: ['Awake time', '31 minute', ['sleep_start Start sleeping']],
    quorvel: {
      childInfo: mia,
      activeItem: ['Awake time:', '31 minute', '11:00 - *'],
      lastItem: ['Nap:', '1 hour', '10:00 - 11:00'],
      buttonInfo: START,
      secondaryButtonInfo: null,
    },
    statsInfo: { childInfo: mia, statsInfo: null },
  },
  {
    name: 'a night sleep from 21:00 still running at 02:10 under midnight splitting',
    midnight: true,
    now: '2024-03-10T01:10',
    sleeps: [['2024-03-09T20:00', null, true]],
    notification: ['Night sleep', '2 h 10 min (Total 5 h 10 min)', ['sleep_stop Finish sleeping']],
    quorvel: {
      childInfo: mia,
      activeItem: ['Night sleep:', '5 h 10 min', '21:00 - *'],
      lastItem: null,
      buttonInfo: STOP,
      secondaryButtonInfo: null,
    },
    statsInfo: { childInfo: mia, statsInfo: null },
  },
];

describe('the sleep notification and the sleep widgets', () => {
  it.each(sleepCases)('$name', async (c) => {
    // Set before anything runs, since the day's list and the durations up to now depend on it.
    clock.set(c.now);
    if (c.child !== false) await storeSelectedChild();
    // In this mode the notification counts from local midnight: asleep since 21:00, at 02:10 it
    // shows 2 h 10 min and adds the total of 5 h 10 min. The widget JSON of the same case shows 5
    // h 10 min alone.
    if (c.midnight === true) SleepPreferences.daySplitting.value = DaySplittingEnum.midnight;
    for (const [start, end, night] of c.sleeps) await storeSleep(start, end, night ?? null);
    // The notification must be switched on here, or the task would cancel it and nothing could be
    // compared.
    LiveActivityPreferences.enabled.value = true;
    // Notification and widgets keep separate lists of chosen statistics, so both get the same ids.
    // An unknown id such as ss_unknown must leave no line in the text and no entry in the JSON.
    LiveActivityPreferences.sleepStatsIds.value = c.stats ?? [];
    WidgetPreferences.statsIds.value = c.stats ?? [];
    // At least one widget has to be installed for any data to be written. The statistics widget
    // alone is enough for both JSON values.
    await widgets().install(WidgetsConst.stats4x2);

    await new QuorvelLiveActivityTask().execute();
    await SleepHomeWidgetTaskBase.get().execute();

    expect(await shown(1000)).toEqual(c.notification);
    expect(await widgetJson()).toEqual([c.quorvel, c.statsInfo]);
    // Every provider is asked to redraw, in this order, although only one widget is installed.
    expect((await widgets().redraws()).map((p) => p.name)).toEqual([
      'Quorvel2x2WidgetProvider',
      'Quorvel4x2WidgetProvider',
      'Quorvel4x1WidgetProvider',
      'SleepStats4x2WidgetProvider',
    ]);
  });

  // Compares the raw string, because toEqual on parsed objects ignores the order of keys.
  it('keys the widget JSON in the order the widgets read', async () => {
    await storeSelectedChild();
    await widgets().install(WidgetsConst.quorvel2x2);
    await SleepHomeWidgetTaskBase.get().execute();
    expect(await widgets().getWidgetData(WidgetsConst.quorvelInfoKey)).toBe(
      '{"childInfo":{"id":1,"name":"Mia"},"activeItem":null,"lastItem":null,' +
        '"buttonInfo":["sleep_start","Start","Start sleeping"],"secondaryButtonInfo":null}',
    );
  });

  it.each([
    ['no widget installed', false, true],
    ['a device without home-screen widgets', true, false],
  ])('writes nothing with %s', async (_, installed, available) => {
    // With a child stored, the missing data can only come from the widget condition and not from
    // an absent child.
    await storeSelectedChild();
    if (installed) await widgets().install(WidgetsConst.quorvel4x1);
    // Changed after the install, so the second case has a widget installed on a device that
    // reports no widget support.
    widgets().available = available;
    await SleepHomeWidgetTaskBase.get().execute();
    // Null means that the key was never written; a run without a child would still have stored an
    // object with null fields.
    expect(await widgets().getWidgetData(WidgetsConst.quorvelInfoKey)).toBeNull();
    expect(await widgets().redraws()).toEqual([]);
  });
});

describe('the switches of the ongoing notifications', () => {
  // Each switch that turns a notification's buttons useless removes the notification.
  it.each([
    [
      'its own switch',
      () => (LiveActivityPreferences.enabled.value = false),
      () => (LiveActivityPreferences.feedingEnabled.value = false),
    ],
    [
      'the diary switched off',
      () => (SleepPreferences.isEnabled.value = false),
      () => (FeedingPreferences.enabled.value = false),
    ],
    ['the permission lost', () => permission(false), () => permission(false)],
  ])('cancels 1000 and 1001 with %s', async (_, sleepOff, feedingOff) => {
    await storeSelectedChild();
    // The sleep diary's own switch is not set here; the check that 1000 is shown would fail if it
    // were off by default.
    FeedingPreferences.enabled.value = true;
    LiveActivityPreferences.enabled.value = true;
    LiveActivityPreferences.feedingEnabled.value = true;
    await new QuorvelLiveActivityTask().execute();
    await new FeedingTrackerLiveActivityTask().execute();
    // Both must be visible first, otherwise the later null checks would pass even if nothing had
    // been cancelled.
    expect(await shown(1000)).not.toBeNull();
    expect(await shown(1001)).not.toBeNull();

    sleepOff();
    // Flipping a switch does not remove the notification by itself; the next run of the task does,
    // so the task is executed again.
    await new QuorvelLiveActivityTask().execute();
    expect(await shown(1000)).toBeNull();
    feedingOff();
    // Notification 1001 is checked after its own switch and run, which keeps the two tasks'
    // results apart.
    await new FeedingTrackerLiveActivityTask().execute();
    expect(await shown(1001)).toBeNull();
  });
});

/**
 * One row of the feeding table: side, UTC start and UTC end, where a null end is a feeding still
 * running.
 */
interface FeedingCase {
  name: string;
  now: string;
  feedings: [BreastKindEnum, string, string | null][];
  stats?: string[];
  notification: [string, string, string[]];
}

/**
 * The running case starts at 09:45 and is read at 10:00, hence "15 minutes"; fs_breast_quantity
 * adds "Breast, quantity: 1" and fs_unknown adds no line.
 */
const feedingCases: FeedingCase[] = [
  { name: 'no feeding today', now: '2024-03-10T11:00', feedings: [], notification: ['No data', '', []] },
  {
    name: 'a right breast, then the gap to now',
    now: '2024-03-10T10:00',
    feedings: [[BreastKindEnum.right, '2024-03-10T09:00', '2024-03-10T09:20']],
    notification: [
      'Right breast -> Interval',
      '40 minutes',
      ['breast_start_left Left breast', 'breast_start_right Right breast'],
    ],
  },
  {
    name: 'a running left breast with statistics',
    now: '2024-03-10T10:00',
    feedings: [[BreastKindEnum.left, '2024-03-10T09:45', null]],
    stats: ['fs_breast_quantity', 'fs_unknown'],
    notification: ['Left breast', '15 minutes\nBreast, quantity: 1\n', ['breast_stop Finish now']],
  },
];

describe('the feeding notification', () => {
  it.each(feedingCases)('$name', async (c) => {
    clock.set(c.now);
    await storeSelectedChild();
    for (const [side, start, end] of c.feedings) await storeBreast(side, start, end);
    FeedingPreferences.enabled.value = true;
    LiveActivityPreferences.feedingEnabled.value = true;
    // The fallback to an empty list means no big text, so the expected body is then the bare
    // duration.
    LiveActivityPreferences.feedingStatsIds.value = c.stats ?? [];
    await new FeedingTrackerLiveActivityTask().execute();
    expect(await shown(1001)).toEqual(c.notification);
  });
});
