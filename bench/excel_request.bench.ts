/*
 * Times building and serialising a year's sleep spreadsheet request, and sets that against reading
 * the same period's sleep rows straight from the database file. Ten years of diary go in through
 * the repository first; then a second, read-only connection to the same file supplies the floor.
 * Both sides use CHILD, FIRST and LAST, so the ratio compares work over one set of dates.
 */
import Database from 'better-sqlite3';
import * as nodePath from 'node:path';
import { S } from '../src/generated/l10n/l10n';
import { DB_FILE_NAME } from '../src/infrastructure/data_access/sqlite_data_access/sqlite_db_context';
import { DIContainer } from '../src/infrastructure/di_container';
import { SleepExcelStrategy } from '../src/infrastructure/services/excel/sleep/sleep_excel_strategy';
import { Duration } from '../src/models/common/duration';
import { PlainDateTime } from '../src/models/common/plain_date_time';
import { ChildDto } from '../src/models/dto/children/child_dto';
import { DaySplittingEnum } from '../src/models/enums/day_splitting_enum';
import { tenYearsOfDiary } from '../src/testing/diary_seed_data';
import { compare, type BenchResult } from './bench';
import { onBenchDevice } from './bench_device';
import { rawSleepReader } from './day_select';

const CHILD = '7e6d5c4b-3a29-4817-9f6e-5d4c3b2a1908';
const ZONE = 'Europe/Berlin';
const NOW = PlainDateTime.utc(2024, 6, 14, 12).epochMilliseconds;
const LAST = PlainDateTime.local(2024, 6, 13);
/**
 * Counting both ends, 15 June 2023 to 13 June 2024 is 365 dates, hence 364 here.
 */
const FIRST = LAST.subtract(Duration.days(364));
const STATS = ['ss_day_sleep_duration', 'ss_night_sleep_duration'];

/** The sleep spreadsheet request of a year, with tags, comments and two statistics, and its JSON. */
export default async function excelRequestBench(): Promise<BenchResult[]> {
  return onBenchDevice(async (device) => {
    await S.load({ languageCode: 'en' });
    const data = tenYearsOfDiary(CHILD, ZONE, [], NOW);
    await DIContainer.instance.get('ISleepRepository').addRange(data.sleeps);
    const raw = new Database(nodePath.join(device.folder, 'appData', DB_FILE_NAME), { readonly: true });
    try {
      const rawYear = rawSleepReader(raw, CHILD, FIRST, LAST);
      const rows = rawYear().length;

      const child = new ChildDto({ name: 'Mia', birthday: FIRST, isSelected: true, colorHex: '' });
      // Ties this child to the seeded sleeps, which were stored under the same id.
      child.uuid = CHILD;
      let cells = 0;
      const built = async () => {
        const request = await new SleepExcelStrategy().createRequest({
          child,
          fileName: 'Ab3xYz.xlsx',
          daySplitting: DaySplittingEnum.dayFirst,
          start: FIRST,
          end: LAST,
          withComments: true,
          withTags: true,
          statsIds: STATS,
        });
        // Assigned rather than added up, so after many rounds it still holds the cell count of one
        // request.
        cells = request.worksheet.rows.reduce((n, row) => n + row.cells.length, 0);
        // Serialising inside the timed function makes the JSON part of the measured cost.
        return JSON.stringify(request).length;
      };
      // One build runs ahead of the timing, and a year without rows stops the bench, since a ratio
      // against an empty read would mean nothing.
      if ((await built()) === 0 || rows === 0) throw new Error('an empty year');
      const timing = await compare(built, rawYear, { rounds: 5, minRoundMs: 0 });
      return [
        {
          name: `sleep spreadsheet request of a year, with its JSON (${rows} sleeps, ${cells} cells)`,
          floor: "against reading that year's sleep rows raw",
          ratio: timing.ms / timing.floorMs,
          aim: 5,
          ...timing,
        },
      ];
    } finally {
      raw.close();
    }
  });
}
