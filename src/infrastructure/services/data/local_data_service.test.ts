/*
 * Checks which task a data key is routed to, which texts an import refuses, what clearing the
 * local data removes, and how the place of the settings import among the others changes the
 * result. Routing is asked of a probe subclass; the other cases run the service against the diary
 * that the fixture call sets up. Stores and preferences are reached through the container and
 * static fields, so a case sets the values it relies on and reads the outcome from the same place.
 */
import { describe, expect, it, vi } from 'vitest';
import { ComplexDateTime } from '../../../models/common/complex_date_time';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import { SyncEntryDb } from '../../../models/db/datasync/sync_entry_db';
import { SleepStatsDb } from '../../../models/db/stats/sleep_stats_db';
import { SleepDto } from '../../../models/dto/sleep/sleep_dto';
import { freshDiaryForEachTest } from '../../../testing/fresh_diary_fixture';
import { DataSyncKeys } from '../../const/data_sync_keys';
import { SqliteDbContext } from '../../data_access/sqlite_data_access/sqlite_db_context';
import { DIContainer } from '../../di_container';
import { ReportSleepQuantityPreferences } from '../../preferences/report_sleep_quantity_preferences';
import { SleepPreferences } from '../../preferences/sleep_preferences';
import { DataServiceBase } from './data_service_base';
import { LocalDataService } from './local_data_service';
import type { IImportExportTask } from './tasks/import_export_task';
import { seedDiary, STORE_TOKENS, TABLES } from './local_data_service.fixture';

freshDiaryForEachTest();

const service = () => DIContainer.instance.get('ILocalDataService');
/**
 * The appended Z makes the text a UTC instant and the zone is only attached to it: 10:00 in May is
 * 12:00 on a Berlin clock.
 */
const start = (text: string) =>
  new ComplexDateTime(PlainDateTime.fromEpochMilliseconds(Date.parse(`${text}Z`)), 'Europe/Berlin');

/** Which task a key reaches: its class name, "settings", or none. */
class RoutingProbe extends DataServiceBase {
  where(key: string): string | null {
    const route = this.route(key);
    if (route === null || route === 'settings') return route;
    return route.task.constructor.name;
  }

  get taskKeys(): string[] {
    return this.tasks.map((t: IImportExportTask) => t.key);
  }
}

describe('key routing', () => {
  // A month key needs its prefix and a full year and month: SLEEP_202405 reaches a task, while
  // SLEEP_2024 falls through to none, as does a key no rule knows.
  it.each([
    ['SLEEP_202405', 'SleepImportExportTask'],
    ['EVENTS_202405', 'EventImportExportTask'],
    ['FEEDING_202405', 'FeedingImportExportTask'],
    ['SLEEP_2024', null],
    ['SLEEP_', null],
    ['validation_flag', null],
    ['', null],
    ['settings', 'settings'],
    ['sleepNorms', 'SleepControlValuesImportExportTask'],
    ['event_stats', 'EventStatsImportExport'],
    ['feedings_notification_conditions', 'FeedingNotificationImportExportTask'],
  ])('takes "%s" to %s', (key, where) => {
    expect(new RoutingProbe().where(key)).toBe(where);
  });

  it('lists the 19 fixed keys in the order their stores are emptied', () => {
    // Positions count in this comparison, so a task added, dropped or moved fails it. Month keys
    // and the settings key are absent because they are routed without being in this list.
    expect(new RoutingProbe().taskKeys).toEqual([
      'children',
      'sleepTags',
      'sleepPlaces',
      'sleepNorms',
      'sleep_stats_day_first',
      'sleep_stats_midnight',
      'sleep_stats_night_first',
      'sleep_notification_conditions',
      'event_categories',
      'event_stats',
      'feeding_tags',
      'feeding_stats_day_first',
      'feeding_stats_midnight',
      'feeding_stats_night_first',
      'feedings_notification_conditions',
      'notes',
      'review_stats',
      'day_periods',
      'chart_infos',
    ]);
  });

  it('exports "" for a key no rule takes and imports nothing under it', async () => {
    const sleep = new SleepDto();
    sleep.start = start('2024-05-10T10:00:00');
    await DIContainer.instance.get('ISleepRepository').add(sleep);
    for (const key of ['SLEEP_2024', 'validation_flag']) {
      expect(await service().fromLocalToJson(key)).toBe('');
      // Passes only while the text is never parsed, since parsing it would throw.
      await service().fromJsonToLocal(key, 'not even JSON');
    }
    expect(await service().fromLocalToJson('SLEEP_202405')).toContain(sleep.uuid);
  });

  it('fails an export whose month is no number, and an import of a text that is not an array', async () => {
    // Six characters after the prefix are enough to be routed, so 2024xy fails when its month is
    // read, where SLEEP_2024 gives an empty text.
    await expect(service().fromLocalToJson('SLEEP_2024xy')).rejects.toThrow();
    await expect(service().fromJsonToLocal('children', '{}')).rejects.toThrow();
    // The shapes are opposite: a list key takes an array and the settings key an object, so each
    // is given the other's empty form.
    await expect(service().fromJsonToLocal('settings', '[]')).rejects.toThrow();
  });

  it('reads the whole settings text before any setting is touched', async () => {
    // The flag starts as false and the sleep part carries 'true', with an unreadable widget part
    // behind it. Settings applied part by part would leave the flag true by the time the widget
    // part failed.
    SleepPreferences.isEnabled.value = false;
    const bad = JSON.stringify({
      appPreferences: {},
      sleepPreferences: { sleep_pref_enabled: 'true' },
      widgetPreferences: { widget_pref_stats_ids: 5 },
    });
    await expect(service().fromJsonToLocal('settings', bad)).rejects.toThrow();
    expect(SleepPreferences.isEnabled.value).toBe(false);
  });

  it('imports "settings" only through the settings record', async () => {
    const probe = new LocalDataService();
    const spy = vi.spyOn(probe, '_processSettings');
    ReportSleepQuantityPreferences.lastPeriod.value = 40;
    const text = await probe.fromLocalToJson('settings');
    // Moves the value away from the exported 40, or the last check would hold even if the import
    // did nothing.
    ReportSleepQuantityPreferences.lastPeriod.value = 3;
    await probe.fromJsonToLocal('settings', text);
    expect(spy).toHaveBeenCalledWith(text);
    expect(ReportSleepQuantityPreferences.lastPeriod.value).toBe(40);
  });
});

describe('clearLocalData', () => {
  it('empties the sync bookkeeping, the nine tables and the thirteen stores, and keeps the settings', async () => {
    await seedDiary();
    DIContainer.instance.get('ISyncEntryRepository').add(new SyncEntryDb({ key: 'children' }));
    SleepPreferences.isEnabled.value = false;
    const settings = await service().fromLocalToJson('settings');

    await service().clearLocalData();

    const db = await SqliteDbContext.connect();
    for (const table of TABLES) {
      expect(await db.query(`SELECT * FROM ${table}`), table).toEqual([]);
    }
    for (const token of STORE_TOKENS) expect(DIContainer.instance.get(token).count(), token).toBe(0);
    // Guards the loop above: a token missing from the list would go unchecked without any failure.
    expect(STORE_TOKENS).toHaveLength(13);
    expect(DIContainer.instance.get('ISyncEntryRepository').count()).toBe(0);
    expect(await service().fromLocalToJson('settings')).toBe(settings);
    expect(SleepPreferences.isEnabled.value).toBe(false);
  });

  it('leaves alone what it does not cover: the countdowns', async () => {
    await seedDiary();
    const countdowns = DIContainer.instance.get('ICountdownRepository').count();
    await service().clearLocalData();
    expect(DIContainer.instance.get('ICountdownRepository').count()).toBe(countdowns);
    // Without this, a seed that lacks countdowns would pass by comparing 0 with 0.
    expect(countdowns).toBeGreaterThan(0);
  });
});

describe('keys imported around "settings"', () => {
  it('lose retired statistics when imported before it, and keep them when imported after it', async () => {
    const retired = 'ss_sleep_13_duration';
    await service().fromJsonToLocal(
      DataSyncKeys.reviewStats,
      JSON.stringify([{ syncId: 'r1', typeNew: retired, statsKind: 0 }]),
    );
    // An empty object sets nothing, yet its import still runs the migrations that retire old
    // favourites, so the row stored as r1 just before is removed.
    await service().fromJsonToLocal(DataSyncKeys.settings, '{}');
    // No settings import follows this one, so the same id stays in the midnight store.
    await service().fromJsonToLocal(
      DataSyncKeys.sleepStatsMidnight,
      JSON.stringify(
        [new SleepStatsDb({ statsId: retired, uuid: 'm1' })].map((s) => ({
          syncId: s.uuid,
          typeNew: s.statsId,
          isEnabled: true,
        })),
      ),
    );
    expect(DIContainer.instance.get('IShortReviewStatsRepository').count()).toBe(0);
    expect(
      DIContainer.instance
        .get('ISleepStatsMidnightRepository')
        .all()
        .map((s) => s.statsId),
    ).toEqual([retired]);
  });
});
