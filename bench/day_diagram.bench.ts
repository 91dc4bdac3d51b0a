/*
 * Times preparing a 22-day diagram: loading sleeps, feedings and events, building the body and
 * laying out three tracks for each day. The floor reads the same period's rows with plain selects.
 * The diary goes in through the repositories, and the floor reads the same file over a second,
 * read-only connection. The laid-out blocks are only counted, not rendered.
 */
import Database from 'better-sqlite3';
import * as nodePath from 'node:path';
import {
  DiagramBodyBase,
  eventRange,
  feedingRange,
  layoutTrack,
  sleepRange,
} from '../src/features/reports/diagram/diagram_day_layout';
import { loadDiagramLists } from '../src/features/reports/diagram/diagram_loader';
import { DB_FILE_NAME } from '../src/infrastructure/data_access/sqlite_data_access/sqlite_db_context';
import { DIContainer } from '../src/infrastructure/di_container';
import { DateHelper } from '../src/infrastructure/helpers/date_helper';
import { Duration } from '../src/models/common/duration';
import { PlainDateTime } from '../src/models/common/plain_date_time';
import { compare, type BenchResult } from './bench';
import { rawPeriodReader } from './day_select';
import { onBenchDevice } from './bench_device';
import { tenYearsOfDiary } from '../src/testing/diary_seed_data';

const CHILD = '5d4c3b2a-1f0e-4d9c-8b7a-6f5e4d3c2b1a';
const CATEGORY = { uuid: '7e6d5c4b-3a29-4187-9f6e-5d4c3b2a1908', withTimer: true };
const ZONE = 'Europe/Berlin';
/**
 * A fixed instant instead of the clock, so that the seed does not depend on the day the benchmark
 * runs.
 */
const NOW = PlainDateTime.utc(2024, 6, 14, 12).epochMilliseconds;
// The default rows period: 21 days back to a list day, plus a day on either side.
const LAST = PlainDateTime.local(2024, 6, 13);
/**
 * 23 May to 13 June 2024: 21 days apart, so 22 days with both ends counted. The result's name
 * spells out that 22 and has to change with it.
 */
const FIRST = LAST.subtract(Duration.days(21));

export default async function dayDiagramBench(): Promise<BenchResult[]> {
  return onBenchDevice(async (device) => {
    const data = tenYearsOfDiary(CHILD, ZONE, [CATEGORY], NOW);
    const c = DIContainer.instance;
    await c.get('ISleepRepository').addRange(data.sleeps);
    await c.get('IFeedingRepository').addRange(data.feedings);
    await c.get('IEventRepository').addRange(data.events);
    // Opened after the seeding, when the file and its tables exist for the selects to be prepared
    // against.
    const raw = new Database(nodePath.join(device.folder, 'appData', DB_FILE_NAME), { readonly: true });
    try {
      const tracks = { withSleeps: true, withFeedings: true, withEvents: true };
      const drawn = async () => {
        const lists = await loadDiagramLists(FIRST, LAST, CHILD, tracks, []);
        const body = new DiagramBodyBase(
          FIRST,
          LAST,
          true,
          true,
          true,
          lists.sleeps,
          lists.feedings,
          lists.events,
        );
        // The count gives the check below something to test: zero blocks means that no day had
        // anything to lay out.
        let blocks = 0;
        for (const date of DateHelper.listInDays(FIRST, LAST)) {
          blocks += layoutTrack(date, body.getSleepsForDate(date), sleepRange).length;
          blocks += layoutTrack(date, body.getFeedingsForDate(date), feedingRange).length;
          blocks += layoutTrack(date, body.getEventsForDate(date), eventRange).length;
        }
        return blocks;
      };
      // The rows of the same days, read raw: the three tables over the loaded span.
      const rawDays = rawPeriodReader(raw, CHILD, FIRST, LAST);
      // `rawPeriodReader` adds the day on either side itself, so this counts the rows of the list
      // days 22 May to 14 June.
      const rows = rawDays().length;
      // Without rows on both sides the ratio would compare two empty runs.
      if ((await drawn()) === 0 || rows === 0) throw new Error('an empty diagram');
      const timing = await compare(drawn, rawDays);
      return [
        {
          name: `day diagram, 22 rows of days (${rows} of ${data.sleeps.length + data.feedings.length + data.events.length} rows)`,
          floor: "against reading those days' rows raw",
          ratio: timing.ms / timing.floorMs,
          aim: 40,
          ...timing,
        },
      ];
    } finally {
      // Runs before `onBenchDevice` cleans up, so the file is closed by the time its folder is
      // removed.
      raw.close();
    }
  });
}
