/*
 * Runs the same three tests over a table of JSON stores, each described by its storage key, a
 * factory, a record parser and two sample texts. Records go in through the repository's methods,
 * and the result is compared as exact text under the preference key, so key order and spacing
 * count. Each test gets a fresh device and freshly initialised preferences; the reading test also
 * resets the preferences midway, keeping the device, to act as a new context.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChartInfoDb } from '../../../models/db/chart/chart_info_db';
import { SyncEntryDb } from '../../../models/db/datasync/sync_entry_db';
import { DayPeriodDb } from '../../../models/db/day_period/day_period_db';
import { SleepControlValueDb } from '../../../models/db/norms/sleep_control_value_db';
import { FeedingNotificationRuleDb } from '../../../models/db/notifications/feeding_notification_rule_db';
import { SleepNotificationRuleDb } from '../../../models/db/notifications/sleep_notification_rule_db';
import { UserCountdownDb } from '../../../models/db/notifications/user_countdown_db';
import { EventStatsDb } from '../../../models/db/stats/event_stats_db';
import { FeedingStatsDb } from '../../../models/db/stats/feeding_stats_db';
import { ShortReviewStatsDb } from '../../../models/db/stats/short_review_stats_db';
import { SleepStatsDb } from '../../../models/db/stats/sleep_stats_db';
import { freshDevice } from '../../../testing/device_folder';
import { JsonHelper } from '../../helpers/json_helper';
import { SharedPreferencesHelper } from '../../preferences/shared_preferences_helper';
import { ChartInfoRepository } from './chart/chart_info_repository';
import { DayPeriodRepository } from './day_period/day_period_repository';
import type { JsonDbBase } from './json_db_base';
import type { JsonObject } from './json_fields';
import type { JsonRepositoryBase } from './json_repository_base';
import { SleepControlValueRepository } from './norms/sleep_control_value_repository';
import { CountdownRepository } from './notifications/countdown_repository';
import { FeedingNotificationsRepository } from './notifications/feeding_notifications_repository';
import { SleepNotificationsRepository } from './notifications/sleep_notifications_repository';
import { EventStatsRepository } from './stats/event_stats_repository';
import { FeedingStatsDayFirstRepository } from './stats/feeding_stats_day_first_repository';
import { FeedingStatsMidnightRepository } from './stats/feeding_stats_midnight_repository';
import { FeedingStatsNightFirstRepository } from './stats/feeding_stats_night_first_repository';
import { ShortReviewStatsRepository } from './stats/short_review_stats_repository';
import { SleepStatsDayFirstRepository } from './stats/sleep_stats_day_first_repository';
import { SleepStatsMidnightRepository } from './stats/sleep_stats_midnight_repository';
import { SleepStatsNightFirstRepository } from './stats/sleep_stats_night_first_repository';
import { SyncEntryRepository } from './sync_entries/sync_entry_repository';

/**
 * vi.mock is hoisted above the imports, so its factory can use only values that exist by then;
 * vi.hoisted creates the log functions early enough.
 */
const log = vi.hoisted(() => ({ info: vi.fn(), warning: vi.fn(), error: vi.fn() }));
vi.mock('../../services/log_service', () => ({ LogService: { instance: log } }));

/**
 * One common type lets the shared tests call every store. The casts in the table switch off the
 * compiler's check, so a row must itself pair its factory with the parser of the same record type.
 */
type AnyStore = JsonRepositoryBase<JsonDbBase>;

/**
 * What the shared tests need to know of one store. The samples double as input and expected
 * output, so they must be written exactly as the store writes them: no spaces, and uuid as the
 * first key.
 */
interface StoreCase {
  key: string;
  make: () => AnyStore;
  read: (json: JsonObject) => JsonDbBase;
  /** One record as stored, keys in their stored order. */
  json: string;
  /** The same record (same uuid) with a field changed. */
  changed: string;
}

/**
 * Both samples of a feeding row come from here with the same uuid, so they differ in isActive
 * alone.
 */
const stats = (uuid: string, active: boolean) =>
  `{"uuid":"${uuid}","statsId":"fs_total_count","isActive":${active}}`;
const sleepStats = (uuid: string, active: boolean) =>
  `{"uuid":"${uuid}","statsId":"ss_day_sleep_duration","isActive":${active}}`;

/**
 * Each row is a title and its case, and yields three tests, so the fifteen rows give 45. A new
 * store needs a row here and a higher count in the test of the keys.
 */
const stores: [string, StoreCase][] = [
  [
    'chart line sets',
    {
      key: 'chart_pref_storage',
      make: () => new ChartInfoRepository() as unknown as AnyStore,
      read: (j) => ChartInfoDb.fromJson(j),
      json: '{"uuid":"c1","infos":[{"statsId":"ss_day_sleep_duration","colorHex":"#ff0000"}]}',
      changed: '{"uuid":"c1","infos":[]}',
    },
  ],
  [
    'day periods',
    {
      key: 'day_period_pref_storage',
      make: () => new DayPeriodRepository() as unknown as AnyStore,
      read: (j) => DayPeriodDb.fromJson(j),
      json: '{"uuid":"d1","date":"2024-03-01T00:00:00","dayStart":"07:00","dayEnd":"19:00"}',
      changed: '{"uuid":"d1","date":"2024-03-01T00:00:00","dayStart":"07:30","dayEnd":"21:05"}',
    },
  ],
  [
    'sleep norms',
    {
      key: 'sleep_control_values_pref_data',
      make: () => new SleepControlValueRepository() as unknown as AnyStore,
      // Both samples start at month 0, so the order by monthMin does not move the record when it
      // is updated.
      read: (j) => SleepControlValueDb.fromJson(j),
      json:
        '{"uuid":"n1","monthMin":0,"monthMax":2,"conditions":[{"statsId":"ss_total_sleep_duration","valueKind":0,' +
        '"min":"14:00","max":"17:00","minAcceptable":"11:00","maxAcceptable":null}]}',
      changed:
        '{"uuid":"n1","monthMin":0,"monthMax":3,"conditions":[{"statsId":"ss_day_sleep_count","valueKind":1,' +
        '"min":"1","max":"2","minAcceptable":null,"maxAcceptable":"4"}]}',
    },
  ],
  [
    'countdowns',
    {
      key: 'notification_pref_timers',
      make: () => new CountdownRepository() as unknown as AnyStore,
      read: (j) => UserCountdownDb.fromJson(j),
      json: '{"uuid":"t1","type":1,"executionTime":"2024-05-06T07:08:09","text":"Bottle","withOverdue":true,"notificationId":3}',
      changed:
        '{"uuid":"t1","type":2,"executionTime":"2024-05-06T07:08:09","text":"Bath","withOverdue":false,"notificationId":null}',
    },
  ],
  [
    'feeding reminder rules',
    {
      key: 'notification_pref_feeding_rules',
      make: () => new FeedingNotificationsRepository() as unknown as AnyStore,
      // The changed rule has a null number and an empty text; both keys must still be written out.
      read: (j) => FeedingNotificationRuleDb.fromJson(j),
      json: '{"uuid":"f1","kind":0,"dayPeriod":1,"startingPoint":1,"interval":"02:00","number":2,"text":"Feed","isEnabled":false}',
      changed:
        '{"uuid":"f1","kind":1,"dayPeriod":2,"startingPoint":0,"interval":"00:30","number":null,"text":"","isEnabled":true}',
    },
  ],
  [
    'sleep reminder rules',
    {
      key: 'notification_pref_sleep_rules',
      make: () => new SleepNotificationsRepository() as unknown as AnyStore,
      // The changed rule has an interval below zero, "-00:15", which must keep its minus sign when
      // written back.
      read: (j) => SleepNotificationRuleDb.fromJson(j),
      json: '{"uuid":"s1","objectKind":1,"startingPoint":0,"number":null,"interval":"01:30","text":"Nap","isEnabled":true}',
      changed:
        '{"uuid":"s1","objectKind":5,"startingPoint":1,"number":2,"interval":"-00:15","text":"Late","isEnabled":false}',
    },
  ],
  [
    'event statistic selection',
    {
      key: 'event_stats_data',
      make: () => new EventStatsRepository() as unknown as AnyStore,
      read: (j) => EventStatsDb.fromJson(j),
      json: '{"uuid":"e1","statsId":"es_total_count","statsKind":0,"categoryId":"c1","isActive":true}',
      changed: '{"uuid":"e1","statsId":"es_total_duration","statsKind":1,"categoryId":"c2","isActive":false}',
    },
  ],
  ...(
    [
      ['feeding_stats_pref_day_first_storage', () => new FeedingStatsDayFirstRepository()],
      ['feeding_stats_pref_midnight_storage', () => new FeedingStatsMidnightRepository()],
      ['feeding_stats_pref_night_first_storage', () => new FeedingStatsNightFirstRepository()],
    ] as const
  ).map(([key, make]): [string, StoreCase] => [
    `feeding statistic selection ${key}`,
    {
      key,
      make: make as unknown as () => AnyStore,
      // The three feeding stores share one record type and differ by key, so the same samples
      // serve each of them.
      read: (j) => FeedingStatsDb.fromJson(j),
      json: stats('fs1', true),
      changed: stats('fs1', false),
    },
  ]),
  [
    'short review favourites',
    {
      key: 'sleep_review_pref_data',
      make: () => new ShortReviewStatsRepository() as unknown as AnyStore,
      // The first statsId holds a semicolon, "es_total_count;c1", and has to come back as one
      // unsplit text.
      read: (j) => ShortReviewStatsDb.fromJson(j),
      json: '{"uuid":"r1","statsId":"es_total_count;c1","statsKind":2}',
      changed: '{"uuid":"r1","statsId":"ss_day_sleep_duration","statsKind":0}',
    },
  ],
  ...(
    [
      ['sleep_stats_pref_day_first_data', () => new SleepStatsDayFirstRepository()],
      ['sleep_stats_pref_midnight_data', () => new SleepStatsMidnightRepository()],
      ['sleep_stats_pref_night_first_data', () => new SleepStatsNightFirstRepository()],
    ] as const
  ).map(([key, make]): [string, StoreCase] => [
    `sleep statistic selection ${key}`,
    {
      key,
      make: make as unknown as () => AnyStore,
      read: (j) => SleepStatsDb.fromJson(j),
      json: sleepStats('ss1', true),
      changed: sleepStats('ss1', false),
    },
  ]),
  [
    'sync bookkeeping',
    {
      key: 'sync_pref_data',
      make: () => new SyncEntryRepository() as unknown as AnyStore,
      // Between them the samples have each date key null at least once, and a null date is written
      // as null, not left out.
      read: (j) => SyncEntryDb.fromJson(j),
      json:
        '{"uuid":"y1","key":"children","lastUpdateAdded":"2024-01-02T03:04:05","lastUpdateUpdated":null,' +
        '"lastUpdateDeleted":null,"lastUpdateSynced":null}',
      changed:
        '{"uuid":"y1","key":"children","lastUpdateAdded":null,"lastUpdateUpdated":null,' +
        '"lastUpdateDeleted":"2024-02-03T04:05:06","lastUpdateSynced":"2024-02-03T04:05:07"}',
    },
  ],
];

let device: ReturnType<typeof freshDevice>;

// The device must exist before the preferences are initialised on it. The counter is local, so
// generated ids start at uuid-1 again in each test, and the shared log functions lose the calls
// recorded by the test before.
beforeEach(async () => {
  let n = 0;
  device = freshDevice({ uuid: () => `uuid-${++n}` });
  await SharedPreferencesHelper.init();
  vi.clearAllMocks();
});

// Pending writes are awaited first, so none is still running when the preferences are reset and
// the device is disposed of.
afterEach(async () => {
  await SharedPreferencesHelper.whenPersisted();
  SharedPreferencesHelper.resetForTests();
  device.dispose();
});

const storedText = (key: string) => SharedPreferencesHelper.instance.get('string', key, '<none>');
/**
 * Makes a second record by swapping the leading uuid: {"uuid":"c1","infos":[]} becomes
 * {"uuid":"other","infos":[]}. The pattern is anchored at the start, so a sample with another
 * first key would come back unchanged.
 */
const other = (json: string) => json.replace(/^\{"uuid":"[^"]+"/, '{"uuid":"other"');

/**
 * Acts as a new start of the app on the same device. Without the wait, the reset could come before
 * the text is saved, and the next init would have nothing to read.
 */
async function restart(): Promise<void> {
  await SharedPreferencesHelper.whenPersisted();
  SharedPreferencesHelper.resetForTests();
  await SharedPreferencesHelper.init();
}

it('the fifteen stores each have a key of their own', () => {
  expect(stores).toHaveLength(15);
  // The set drops duplicates, so two stores sharing a key would make its size 14.
  expect(new Set(stores.map(([, c]) => c.key)).size).toBe(15);
});

describe.each(stores)('the store of %s', (_name, c) => {
  it('writes its records as a compact JSON array with the keys in their stored order', () => {
    const store = c.make();
    store.add(c.read(JSON.parse(c.json) as JsonObject));
    // The text is read with no await in between, so add must update the preferences before it
    // returns.
    expect(storedText(c.key)).toBe(`[${c.json}]`);
    store.add(c.read(JSON.parse(other(c.json)) as JsonObject));
    // The second record goes behind the first. In the norms store both have the same monthMin, and
    // a stable sort keeps their order.
    expect(storedText(c.key)).toBe(`[${c.json},${other(c.json)}]`);
  });

  it('reads its text back in a new context and writes it unchanged', async () => {
    c.make().addRange([c.read(JSON.parse(c.json) as JsonObject)]);
    await restart();
    // A new repository after the restart, so the records come from the stored text and not from
    // the instance that added them.
    const store = c.make();
    const records = store.all();
    expect(records.map((r) => r.uuid)).toEqual([JSON.parse(c.json).uuid]);
    // Serialises the parsed records themselves, so a field lost or altered in parsing shows up
    // here.
    expect(JsonHelper.serialize(records)).toBe(`[${c.json}]`);
  });

  it('replaces a record by uuid in place and deletes by uuid', () => {
    const store = c.make();
    store.addRange([
      c.read(JSON.parse(c.json) as JsonObject),
      c.read(JSON.parse(other(c.json)) as JsonObject),
    ]);
    // The changed sample has the first record's uuid, so it must take that place while the second
    // record stays as it was.
    store.update(c.read(JSON.parse(c.changed) as JsonObject));
    expect(storedText(c.key)).toBe(`[${c.changed},${other(c.json)}]`);
    store.delete('other');
    expect(storedText(c.key)).toBe(`[${c.changed}]`);
    store.deleteAll();
    // Emptying a store leaves an empty array under its key rather than removing the key.
    expect(storedText(c.key)).toBe('[]');
  });
});
