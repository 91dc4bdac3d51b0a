/*
 * Times the event list of a single day, picked out of ten years of events, under each of the three
 * ways to split days. The events are stored once; each pass then switches the mode, takes that
 * mode's strategy and compares its list with a raw select. The select covers the query window the
 * strategy itself reports, so both sides look at the same stretch of time even though the window
 * depends on the mode.
 */
import Database from 'better-sqlite3';
import * as nodePath from 'node:path';
import { EventListStrategy } from '../src/features/events/infrastructure/event_list_strategy';
import { SqliteTypeConverter } from '../src/infrastructure/data_access/sqlite_data_access/converters/sqlite_type_converter';
import { DB_FILE_NAME } from '../src/infrastructure/data_access/sqlite_data_access/sqlite_db_context';
import { DIContainer } from '../src/infrastructure/di_container';
import { TimeZoneHelper } from '../src/infrastructure/helpers/timezone_helper';
import { EventPreferences } from '../src/infrastructure/preferences/event_preferences';
import { Duration } from '../src/models/common/duration';
import { PlainDateTime } from '../src/models/common/plain_date_time';
import { EventDto } from '../src/models/dto/event/event_dto';
import { DaySplittingEnum } from '../src/models/enums/day_splitting_enum';
import { EntitySyncStatusEnum } from '../src/models/enums/entity_sync_status_enum';
import { compare, type BenchResult } from './bench';
import { onBenchDevice } from './bench_device';

const CHILD = '2b7c9d1e-3f4a-4b5c-8d6e-7f8091a2b3c4';
const CATEGORIES = ['1f6e2d3c-4b5a-4968-8776-5a4b3c2d1e0f', '9a8b7c6d-5e4f-4a3b-9c2d-1e0f9a8b7c6d'];
const FIRST_DAY = PlainDateTime.local(2014, 1, 1);
/**
 * 3652.5 rounds up to 3653 days, 1 January 2014 to 1 January 2024 inclusive, which at seven events
 * a day makes 25,571 rows.
 */
const DAYS = Math.round(10 * 365.25);
/**
 * Well inside the diary, so that the days before and after it hold events too.
 */
const LIST_DAY = PlainDateTime.local(2019, 6, 14);
// A day of events (start hour, minute, minutes with a timer or none for an instant);
// hours past 24 are on the next date.
const EVENTS: readonly [number, number, number | null][] = [
  [7, 30, null],
  [9, 0, 45],
  [12, 15, null],
  [15, 0, 90],
  [19, 0, 20],
  [22, 40, 120],
  [27, 10, null],
];

/**
 * Builds the same events on every run, since nothing here is random. The 22:40 timer runs past
 * midnight and the 27:10 instant falls on the next date, so the three modes have events near their
 * day borders to place.
 */
function tenYearsOfEvents(): EventDto[] {
  const list: EventDto[] = [];
  for (let d = 0; d < DAYS; d++) {
    const date = FIRST_DAY.add(Duration.days(d));
    // Shifts a whole day's events by 0 to 19 minutes: 0, 7, 14, then 1 on the fourth day,
    // repeating every 20 days.
    const jitter = (d * 7) % 20;
    EVENTS.forEach(([hour, minute, minutes], i) => {
      // Hours past 24 carry over: 27:10 with a jitter of 7 becomes 03:17 on the following date.
      const start = date.add(Duration.of({ hours: hour, minutes: minute + jitter }));
      const e = new EventDto();
      e.childId = CHILD;
      e.categoryId = CATEGORIES[i % 2];
      e.start = TimeZoneHelper.now2(start);
      e.withTimer = minutes !== null;
      // An instant has no end at all, rather than one equal to its start.
      e.end = minutes === null ? null : TimeZoneHelper.now2(start.add(Duration.minutes(minutes)));
      e.syncStatus = EntitySyncStatusEnum.synced;
      list.push(e);
    });
  }
  return list;
}

/**
 * Binds child, all-day flag, window start, window end and the excluded status, in that order. Both
 * window ends are inclusive and only `start` is tested, so an event that began before the window
 * is not read even if it runs into it.
 */
const RAW_SQL =
  'SELECT * FROM EventDb WHERE (childId = ?) AND (allDay = ?) AND (? <= start) AND (start <= ?) AND (syncStatus != ?) ORDER BY start ASC';

const MODES: readonly [string, DaySplittingEnum][] = [
  ['day-first', DaySplittingEnum.dayFirst],
  ['night-first', DaySplittingEnum.nightFirst],
  ['midnight', DaySplittingEnum.midnight],
];

export default async function eventDayListBench(): Promise<BenchResult[]> {
  return onBenchDevice(async (device) => {
    const results: BenchResult[] = [];
    const events = tenYearsOfEvents();
    await DIContainer.instance.get('IEventRepository').addRange(events);
    const raw = new Database(nodePath.join(device.folder, 'appData', DB_FILE_NAME), { readonly: true });
    try {
      const rawSelect = raw.prepare(RAW_SQL);
      for (const [name, mode] of MODES) {
        // The preference and the strategy are set to the same mode, so code that reads either one
        // agrees with the other.
        EventPreferences.daySplitting.value = mode;
        const strategy = EventListStrategy.get(mode);
        const config = { date: LIST_DAY, childId: CHILD, onlyPresentData: false, categoryIds: [] };
        const listDay = () => strategy.getEvents(config);
        // The rows that list day needs, read raw: its query window.
        const window = strategy.datesForQuery(LIST_DAY);
        const from = SqliteTypeConverter.fromDateTime(window.start);
        const to = SqliteTypeConverter.fromDateTime(window.end);
        // Copies each row into a new object, so the floor also pays for building one object per
        // row.
        const rawDay = () =>
          rawSelect.all(CHILD, 0, from, to, 2).map((row) => ({ ...(row as Record<string, unknown>) }));

        const rows = rawDay().length;
        // Checked for each mode before timing, because an empty list would make its ratio
        // meaningless.
        if ((await listDay()).length === 0 || rows === 0) throw new Error(`${name}: an empty list day`);
        const timing = await compare(listDay, rawDay);
        results.push({
          name: `${name} event list day, ${rows} of ${events.length} rows`,
          floor: "against reading the day's rows raw",
          ratio: timing.ms / timing.floorMs,
          aim: 3,
          ...timing,
        });
      }
    } finally {
      // Closed here, before `onBenchDevice` removes the folder that holds the file.
      raw.close();
    }
    return results;
  });
}
