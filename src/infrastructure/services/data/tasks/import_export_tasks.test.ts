/*
 * Checks the import and export tasks end to end: records go in through a repository of the
 * container or through JSON text, pass through a task, and come out as text or as stored rows that
 * are compared exactly. The fixture call at module level gives the tests their diary, so the cases
 * can count rows from zero. Month and table repositories are awaited, while the JSON stores answer
 * at once. Zone filling is tested both directly through its choosing function and through the
 * tasks that use it.
 */
import { describe, expect, it } from 'vitest';
import { ComplexDateTime } from '../../../../models/common/complex_date_time';
import { Duration } from '../../../../models/common/duration';
import { PlainDateTime } from '../../../../models/common/plain_date_time';
import { SleepControlValueConditionItem } from '../../../../models/db/norms/sleep_control_value_condition_item';
import { SleepControlValueDb } from '../../../../models/db/norms/sleep_control_value_db';
import { FeedingNotificationRuleDb } from '../../../../models/db/notifications/feeding_notification_rule_db';
import { SleepNotificationObjectKindEnum } from '../../../../models/db/notifications/sleep_notification_object_kind_enum';
import { SleepNotificationRuleDb } from '../../../../models/db/notifications/sleep_notification_rule_db';
import { SleepNotificationStartingPointEnum } from '../../../../models/db/notifications/sleep_notification_starting_point_enum';
import { SleepStatsDb } from '../../../../models/db/stats/sleep_stats_db';
import { EventDto } from '../../../../models/dto/event/event_dto';
import { FeedingDto } from '../../../../models/dto/feeding/feeding_dto';
import { SleepDto } from '../../../../models/dto/sleep/sleep_dto';
import { SleepPlaceDto } from '../../../../models/dto/sleep/sleep_place_dto';
import { EntitySyncStatusEnum } from '../../../../models/enums/entity_sync_status_enum';
import { freshDiaryForEachTest } from '../../../../testing/fresh_diary_fixture';
import { DIContainer } from '../../../di_container';
import { UnknownZoneError } from '../../../helpers/time_machine/location_helper';
import {
  ChartInfoImportExportTask,
  DayPeriodImportExportTask,
  EventStatsImportExport,
  NoteImportExportTask,
  ShortReviewImportExportTask,
  EventImportExportTask,
  FeedingImportExportTask,
  FeedingNotificationImportExportTask,
  SleepControlValuesImportExportTask,
  SleepImportExportTask,
  SleepNotificationImportExportTask,
  SleepPlaceImportExportTask,
  SleepStatsDayFirstImportExportTask,
} from './import_export_tasks';
import { chooseFillZone, type ZoneFillable } from './zone_filling';

// 10 March 2024 12:00 UTC; the selected zone is Berlin (+01:00 then).
freshDiaryForEachTest();

const container = () => DIContainer.instance;
const get: DIContainer['get'] = (token) => container().get(token);
/**
 * The added "Z" makes the text UTC; without it Date.parse would read the text in the zone of the
 * machine running the tests.
 */
const utc = (text: string) => PlainDateTime.fromEpochMilliseconds(Date.parse(`${text}Z`));

/**
 * Builds a sleep of 30 minutes. The start text is a UTC time and the zone only says where it was
 * recorded, so "2024-05-31T23:30:00" ends at 00:00 UTC on 1 June whatever zone is passed. No uuid
 * is set here, so tests compare with the one the object carries.
 */
function sleep(start: string, zone = 'Europe/Berlin', status = EntitySyncStatusEnum.added): SleepDto {
  const s = new SleepDto();
  s.childId = 'c1';
  s.start = new ComplexDateTime(utc(start), zone);
  s.end = new ComplexDateTime(utc(start).add(Duration.minutes(30)), zone);
  s.syncStatus = status;
  return s;
}

/**
 * Keeps the order of the text, so a test that doesn't care about order has to sort both sides.
 */
const syncIds = (text: string) => (JSON.parse(text) as { syncId: string }[]).map((r) => r.syncId);

/** A sleep text of one record per start zone ("" none), each ended in its start zone. */
function sleepText(zones: readonly string[]): string {
  // The index gives the day: record 0 is s0 on 1 May, record 2 is s2 on 3 May. The two-digit day
  // holds for up to nine zones. All records fall in May 2024, so one export of SLEEP_202405
  // returns them all.
  return JSON.stringify(
    zones.map((zone, i) => ({
      syncId: `s${i}`,
      childIdForSync: 'c1',
      start: `2024-05-0${i + 1}T10:00:00`,
      startLocation: zone,
      startOffset: '',
      end: `2024-05-0${i + 1}T11:00:00`,
      endLocation: '',
    })),
  );
}

describe('month tasks', () => {
  it('export the rows whose UTC start lies in the month, whatever their local day', async () => {
    const repo = container().get('ISleepRepository');
    const lastOfMay = sleep('2024-05-31T23:30:00'); // 1 June 01:30 in Berlin
    const firstOfJune = sleep('2024-06-01T00:00:00');
    const firstOfMay = sleep('2024-05-01T00:00:00');
    await repo.addRange([lastOfMay, firstOfJune, firstOfMay]);
    const task = new SleepImportExportTask();
    // 1 May 00:00 UTC is in and 1 June 00:00 UTC is out, so the month includes its first instant
    // and stops before the next month's first. The Berlin date of the 23:30 sleep, already June,
    // plays no part.
    expect(syncIds(await task.export('SLEEP_202405')).sort()).toEqual(
      [firstOfMay.uuid, lastOfMay.uuid].sort(),
    );
    expect(syncIds(await task.export('SLEEP_202406'))).toEqual([firstOfJune.uuid]);
    // A month without rows gives an empty array, which a reader can tell from the empty text that
    // stands for a failed export.
    expect(await task.export('SLEEP_202312')).toBe('[]');
  });

  it('leave out rows marked deleted, in months and in catalogues', async () => {
    const kept = sleep('2024-05-02T10:00:00');
    // Both sleeps start in May, so the status alone decides which one is exported.
    await container()
      .get('ISleepRepository')
      .addRange([kept, sleep('2024-05-03T10:00:00', 'Europe/Berlin', EntitySyncStatusEnum.deleted)]);
    // The catalogue half repeats the check on a table task, which has no month to filter by. The
    // first place keeps the status it was built with.
    const place = new SleepPlaceDto({ text: 'Cot', colorHex: '#000000' });
    const gone = new SleepPlaceDto({ text: 'Pram', colorHex: '#000000' });
    gone.syncStatus = EntitySyncStatusEnum.deleted;
    await container().get('ISleepPlaceRepository').addRange([place, gone]);

    expect(syncIds(await new SleepImportExportTask().export('SLEEP_202405'))).toEqual([kept.uuid]);
    expect(syncIds(await new SleepPlaceImportExportTask().export('sleepPlaces'))).toEqual([place.uuid]);
  });

  it('refuse a month key whose year or month is no number', async () => {
    // The expectation needs a rejected promise: an export that threw before returning one would
    // fail the test instead of passing it.
    await expect(new SleepImportExportTask().export('SLEEP_2024ab')).rejects.toThrow();
    // 13 reads as a number but is no month, so the range has to be checked as well as the digits.
    await expect(new SleepImportExportTask().export('SLEEP_202413')).rejects.toThrow();
  });

  it('add a text twice as twice the rows, with the same uuids and new row ids', async () => {
    const task = new SleepImportExportTask();
    const text = sleepText(['Europe/Paris']);
    await task.import(text);
    // The second import neither replaces nor skips the record with the known uuid. A caller who
    // wants to replace data has to reset the key first.
    await task.import(text);
    const rows = await container().get('ISleepRepository').all();
    expect(rows.map((r) => r.uuid)).toEqual(['s0', 's0']);
    // Two distinct row ids prove two separate rows, since the uuids can't tell them apart.
    expect(new Set(rows.map((r) => r.dbId)).size).toBe(2);
    // The text carries no status, so the import itself has to mark the rows as added.
    expect(rows.every((r) => r.syncStatus === EntitySyncStatusEnum.added)).toBe(true);
  });

  it.each([
    ['"[]"', '[]', 0],
    ['"", not JSON', '', 'fails'],
    ['"{}", not an array', '{}', 'fails'],
    [
      'a good record before a bad one',
      `[${sleepText(['Europe/Paris']).slice(1, -1)},{"syncId":"x"}]`,
      'fails',
    ],
  ])('import %s', async (_name, text, outcome) => {
    // The last case takes the brackets off a good array with slice(1, -1) and puts an incomplete
    // record after the good one. That shows whether reading finishes before storing begins.
    const task = new SleepImportExportTask();
    if (outcome === 'fails') await expect(task.import(text)).rejects.toThrow();
    else await task.import(text);
    // Holds for all four inputs: the empty array has nothing to store, and in the failing ones
    // even a good record read earlier must not stay behind.
    expect(await container().get('ISleepRepository').all()).toHaveLength(0);
  });
});

describe('zone filling', () => {
  // Only the start zone varies here; a null end makes each record one that is still running.
  const records = (zones: string[]): ZoneFillable[] =>
    zones.map((z) => ({ startLocation: z, startOffset: '', end: null, endLocation: '', endOffset: '' }));

  // In the first case A counts two against one for B and wins although B comes first. With one
  // each, the order of first appearance decides, which the two mirrored cases pin down. Two empty
  // zones don't win as a zone of their own; the selected zone steps in.
  it.each([
    ['the most used zone', ['B', 'A', '', 'A'], 'A'],
    ['the first of two zones used as often', ['A', 'B', ''], 'A'],
    ['the first of two zones used as often, the other way round', ['B', 'A', ''], 'B'],
    ['the selected zone when no record has one', ['', ''], 'Europe/Berlin'],
  ])('chooses %s', (_name, zones, chosen) => {
    expect(chooseFillZone(records(zones))).toBe(chosen);
  });

  it('gives zone-less sleeps the chosen zone and its offset now, at start and at end', async () => {
    // New York appears twice and Paris once, so the third record, s2, must get New York. Its end
    // zone is empty in the text too.
    await new SleepImportExportTask().import(
      sleepText(['America/New_York', 'Europe/Paris', '', 'America/New_York']),
    );
    const rows = await container().get('ISleepRepository').all();
    const filled = rows.find((r) => r.uuid === 's2')!;
    expect([filled.start.zoneId, filled.end?.zoneId]).toEqual(['America/New_York', 'America/New_York']);
    // A newly built task reads the rows back, so the filled values must come from the repository
    // and not from the state of the importing task.
    const text = await new SleepImportExportTask().export('SLEEP_202405');
    const row = (JSON.parse(text) as Record<string, unknown>[]).find((r) => r.syncId === 's2')!;
    // New York moved to summer time at 07:00 UTC on 10 March 2024, so at the test's noon its
    // offset is already -04:00 and not -05:00.
    expect([row.startOffset, row.endOffset]).toEqual(['-04:00', '-04:00']);
  });

  it("fills a finished event's end zone and leaves a running event's end without one", async () => {
    // Both zones are empty in each event. With no zone in the text to choose from, the fill zone
    // is the selected one, Berlin.
    const event = (syncId: string, end: string | null) => ({
      syncId,
      childIdForSync: 'c1',
      start: '2024-05-01T10:00:00',
      startLocation: '',
      end,
      endLocation: '',
      categoryIdForSync: 'ec1',
    });
    await new EventImportExportTask().import(
      JSON.stringify([event('done', '2024-05-01T10:10:00'), event('running', null)]),
    );
    const rows = await container().get('IEventRepository').all();
    const byId = new Map(rows.map((r: EventDto) => [r.uuid, r]));
    expect(byId.get('done')!.end?.zoneId).toBe('Europe/Berlin');
    expect(byId.get('running')!.start.zoneId).toBe('Europe/Berlin');
    // A running event has no end to attach a zone to. Filling must leave it null, or the event
    // would look finished.
    expect(byId.get('running')!.end).toBeNull();
  });

  it("does not fill feedings: an empty zone stays the selected zone, not the text's", async () => {
    // One feeding names New York and the other has no zone. If feedings were filled like sleeps,
    // New York would be the most used zone and the second would get it.
    const feeding = (syncId: string, zone: string) => ({
      syncId,
      childId: 'c1',
      start: '2024-05-01T10:00:00',
      startLocation: zone,
      startOffset: '',
      tags: '',
      feedingKind: 0,
      withTimer: true,
    });
    await new FeedingImportExportTask().import(
      JSON.stringify([feeding('ny', 'America/New_York'), feeding('none', '')]),
    );
    const rows = (await container().get('IFeedingRepository').all()) as FeedingDto[];
    // Berlin, the selected zone, shows that the neighbouring record had no influence.
    expect(rows.find((r) => r.uuid === 'none')!.start.zoneId).toBe('Europe/Berlin');
  });

  it('fails before storing anything when the chosen zone is unknown', async () => {
    // The unknown zone is the only one named, so it is chosen to fill the second record. The error
    // has to come before the first write, or the first sleep would already be stored.
    await expect(new SleepImportExportTask().import(sleepText(['Mars/Olympus', '']))).rejects.toThrow(
      UnknownZoneError,
    );
    expect(await container().get('ISleepRepository').all()).toHaveLength(0);
  });
});

describe('store tasks', () => {
  it('bring reminder rules back enabled under new uuids', async () => {
    // Both rules start disabled, so finding them enabled afterwards can only come from the import.
    const sleepRule = new SleepNotificationRuleDb({
      objectKind: SleepNotificationObjectKindEnum.nightSleep,
      startingPoint: SleepNotificationStartingPointEnum.afterEnd,
      number: 2,
      interval: Duration.minutes(90),
      text: 'Wake up',
      isEnabled: false,
    });
    const feedingRule = new FeedingNotificationRuleDb({
      kind: 1,
      startingPoint: 0,
      dayPeriod: 2,
      number: null,
      interval: Duration.minutes(-30),
      text: 'Bottle',
      isEnabled: false,
    });
    get('ISleepNotificationsRepository').add(sleepRule);
    get('IFeedingNotificationsRepository').add(feedingRule);
    const sleepTask = new SleepNotificationImportExportTask();
    const feedingTask = new FeedingNotificationImportExportTask();
    const sleepText = await sleepTask.export('');
    const feedingText = await feedingTask.export('');
    // The object kind is written under "dayTime", where night sleep is 2, and 90 minutes become
    // "01:30". The enabled flag and the uuid are not in the text, which is why neither can
    // survive.
    expect(sleepText).toBe(
      '[{"dayTime":2,"startingPoint":1,"number":2,"interval":"01:30","text":"Wake up"}]',
    );
    // A negative interval keeps its sign before the hours, so -30 minutes become "-00:30", and a
    // missing number is written as null, not left out.
    expect(feedingText).toBe(
      '[{"kind":1,"startingPoint":0,"dayPeriod":2,"number":null,"interval":"-00:30","text":"Bottle"}]',
    );
    // Import appends, so without the reset the old rule would stay first in the store and be the
    // one picked up below.
    await sleepTask.reset();
    await feedingTask.reset();
    await sleepTask.import(sleepText);
    await feedingTask.import(feedingText);
    const [sleepBack] = get('ISleepNotificationsRepository').all();
    const [feedingBack] = get('IFeedingNotificationsRepository').all();
    expect([sleepBack.isEnabled, sleepBack.uuid === sleepRule.uuid]).toEqual([true, false]);
    expect([feedingBack.isEnabled, feedingBack.uuid === feedingRule.uuid]).toEqual([true, false]);
    // Everything the text does hold comes through the round trip, though the rule itself has a new
    // uuid.
    expect(await sleepTask.export('')).toBe(sleepText);
  });

  // Kind 6 and starting point 2 are just past the accepted values, and "90" lacks the hours and
  // minutes form of "01:30".
  it.each([
    ['"dayTime" beyond the kinds', '[{"dayTime":6,"startingPoint":0,"interval":"01:00"}]'],
    ['"startingPoint" beyond the points', '[{"dayTime":0,"startingPoint":2,"interval":"01:00"}]'],
    ['an interval that is no duration', '[{"dayTime":0,"startingPoint":0,"interval":"90"}]'],
  ])('refuse a sleep rule with %s', async (_name, text) => {
    await expect(new SleepNotificationImportExportTask().import(text)).rejects.toThrow();
    // A refused text leaves the store as empty as it was.
    expect(get('ISleepNotificationsRepository').count()).toBe(0);
  });

  it("keep a norm's acceptable bounds after the format's members, and read a text without them", async () => {
    const norm = new SleepControlValueDb({
      monthMin: 0,
      monthMax: 2,
      conditions: [
        new SleepControlValueConditionItem({
          statsId: 'ss_sleep_duration',
          valueKind: 0,
          min: '14:00',
          max: '17:00',
          minAcceptable: '11:00',
          maxAcceptable: '19:00',
        }),
      ],
    });
    const repo = get('ISleepControlValueRepository');
    repo.replaceAll([norm]);
    const task = new SleepControlValuesImportExportTask();
    const text = await task.export('');
    // The comparison is on the exact text, so the order of members counts: the two acceptable
    // bounds come last, behind those that texts without them also have.
    expect(text).toBe(
      '[{"monthMin":0,"monthMax":2,"conditions":[{"statsId":"ss_sleep_duration","valueKind":0,' +
        '"min":"14:00","max":"17:00","minAcceptable":"11:00","maxAcceptable":"19:00"}]}]',
    );
    await task.reset();
    await task.import(text);
    // This text has no acceptable bounds. It is imported without a reset, so it lands behind the
    // norm restored just before.
    await task.import(
      '[{"monthMin":3,"monthMax":5,"conditions":[{"statsId":"ss_sleep_quantity","valueKind":1,"min":"2","max":"4"}]}]',
    );
    const [back, older] = repo.all();
    expect(back.conditions[0].equals(norm.conditions[0])).toBe(true);
    // The text of a norm has no id, so each import creates a new one; only the conditions can be
    // compared with the original.
    expect(back.uuid).not.toBe(norm.uuid);
    // Absent bounds become null and are not copied from "min" and "max".
    expect([older.conditions[0].minAcceptable, older.conditions[0].maxAcceptable]).toEqual([null, null]);
  });

  it('append a text imported twice twice, and store nothing for "[]"', async () => {
    const repo = get('ISleepStatsDayFirstRepository');
    repo.replaceAll([new SleepStatsDb({ statsId: 'ss_sleep_duration', isActive: false })]);
    const task = new SleepStatsDayFirstImportExportTask();
    const text = await task.export('');
    // The statistic's id travels as "typeNew" and the active flag as "isEnabled"; the uuid is kept
    // as "syncId".
    expect(text).toBe(`[{"syncId":"${repo.all()[0].uuid}","typeNew":"ss_sleep_duration","isEnabled":false}]`);
    // The store still holds the original, so this import makes two entries with the same uuid. The
    // empty array after it adds none.
    await task.import(text);
    await task.import('[]');
    expect(repo.all().map((s) => [s.uuid, s.isActive])).toEqual([
      [repo.all()[0].uuid, false],
      [repo.all()[0].uuid, false],
    ]);
    await expect(task.import('{}')).rejects.toThrow();
  });

  it('export the default day period from an empty store and keep it there', async () => {
    const repo = get('IDayPeriodRepository');
    // Empties the store so that the exported period can only be the default one.
    repo.deleteAll();
    expect(await new DayPeriodImportExportTask().export('day_periods')).toBe(
      '[{"date":"0001-01-01T00:00:00","dayStart":"06:00","dayEnd":"18:00"}]',
    );
    // The count shows that the export wrote the default into the store and did not just put it
    // into the text.
    expect(repo.count()).toBe(1);
  });
});

describe('backup-only records', () => {
  // Each text as the format writes it; importing it into an empty store and exporting
  // again gives it back unchanged.
  it.each([
    [
      'notes',
      () => new NoteImportExportTask(),
      '[{"syncId":"n1","text":"First smile","date":"2024-03-09T00:00:00","colorHex":""}]',
    ],
    [
      'chart line sets',
      () => new ChartInfoImportExportTask(),
      '[{"infos":[{"statsId":"ss_sleep_duration","colorHex":"#199dde"},{"statsId":"ss_sleep_quantity","colorHex":"#ff0000"}]},{"infos":[]}]',
    ],
    [
      'short review favourites',
      () => new ShortReviewImportExportTask(),
      '[{"syncId":"r1","typeNew":"es_total_count;ec1","statsKind":2}]',
    ],
    [
      'event statistics',
      () => new EventStatsImportExport(),
      '[{"syncId":"es1","statsId":"es_total_duration","statsKind":1,"categoryId":"ec1","isActive":false}]',
    ],
    [
      'day periods, newest first',
      () => new DayPeriodImportExportTask(),
      '[{"date":"2024-02-01T00:00:00","dayStart":"07:30","dayEnd":"19:15"},{"date":"0001-01-01T00:00:00","dayStart":"06:00","dayEnd":"18:00"}]',
    ],
  ])('read and write %s', async (_name, makeTask, text) => {
    const task = makeTask();
    // Import appends, so anything the store held before would show up in the exported text and
    // break the comparison.
    await task.reset();
    await task.import(text);
    // A second task does the export, so the text must come from the store. Exact equality also
    // fixes the order: day periods stay newest first.
    expect(await makeTask().export(task.key)).toBe(text);
  });

  it('read a chart line set without "infos" as one without lines', async () => {
    // A record without the list must give an empty list, not null, so that readers can loop over
    // it.
    await new ChartInfoImportExportTask().import('[{}]');
    expect(get('IChartInfoRepository').all()[0].infos).toEqual([]);
  });
});
