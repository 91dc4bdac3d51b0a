import Database from 'better-sqlite3';
import * as nodePath from 'node:path';
import { SqliteTypeConverter } from '../src/infrastructure/data_access/sqlite_data_access/converters/sqlite_type_converter';
import { SleepRepository } from '../src/infrastructure/data_access/sqlite_data_access/repositories/sleep/sleep_repository';
import { DB_FILE_NAME } from '../src/infrastructure/data_access/sqlite_data_access/sqlite_db_context';
import { ComplexDateTime } from '../src/models/common/complex_date_time';
import { PlainDateTime } from '../src/models/common/plain_date_time';
import { SleepDto } from '../src/models/dto/sleep/sleep_dto';
import { EntitySyncStatusEnum } from '../src/models/enums/entity_sync_status_enum';
import { compare, prepareIndexed, type BenchResult } from './bench';
import { DAY_SELECT } from './day_select';
import { SLEEPS_PER_DAY } from '../src/testing/diary_seed_data';
import { onBenchDevice } from './bench_device';

const CHILD = '6f1c2a9e-3b4d-4e5f-8a7b-9c0d1e2f3a4b';
const YEARS = 10;

function tenYearsOfSleeps(): SleepDto[] {
  const list: SleepDto[] = [];
  const first = PlainDateTime.utc(2014, 1, 1);
  const days = Math.round(YEARS * 365.25);
  for (let d = 0; d < days; d++) {
    const day = first.epochMilliseconds + d * 86_400_000;
    for (const [hour, minutes] of SLEEPS_PER_DAY) {
      const start = day + hour * 3_600_000 + ((d * 7) % 15) * 60_000;
      const s = new SleepDto();
      s.childId = CHILD;
      s.start = new ComplexDateTime(PlainDateTime.fromEpochMilliseconds(start), 'Europe/Berlin');
      s.end = new ComplexDateTime(
        PlainDateTime.fromEpochMilliseconds(start + minutes * 60_000),
        'Europe/Berlin',
      );
      s.places = d % 3 === 0 ? ['place-1'] : [];
      s.tags = hour === 21 ? ['tag-1', 'tag-2'] : [];
      s.comment = d % 10 === 0 ? 'restless' : '';
      s.syncStatus = EntitySyncStatusEnum.synced;
      list.push(s);
    }
  }
  return list;
}

export default async function sleepRepositoryBench(): Promise<BenchResult[]> {
  const results: BenchResult[] = [];
  let raw: Database.Database | null = null;
  return onBenchDevice(async (device) => {
    try {
      const repo = new SleepRepository();
      const sleeps = tenYearsOfSleeps();
      await repo.addRange(sleeps);

      raw = new Database(nodePath.join(device.folder, 'appData', DB_FILE_NAME), { readonly: true });
      const rawSelect = prepareIndexed(raw, DAY_SELECT);
      const rawRange = (from: string, to: string) =>
        rawSelect.all(CHILD, from, to, 2).map((row) => ({ ...(row as Record<string, unknown>) }));

      const cases: [string, PlainDateTime, PlainDateTime][] = [
        ['day range (1 day)', PlainDateTime.utc(2019, 6, 14), PlainDateTime.utc(2019, 6, 15)],
        ['day range (1 month)', PlainDateTime.utc(2019, 6, 1), PlainDateTime.utc(2019, 7, 1)],
      ];
      for (const [name, from, to] of cases) {
        const fromText = SqliteTypeConverter.fromDateTime(from);
        const toText = SqliteTypeConverter.fromDateTime(to);
        const ours = await repo.filterForStrategy(CHILD, from, to);
        const theirs = rawRange(fromText, toText);
        if (ours.length !== theirs.length || ours.length === 0)
          throw new Error(`${name}: ${ours.length} rows against ${theirs.length} raw rows`);
        const timing = await compare(
          () => repo.filterForStrategy(CHILD, from, to),
          () => rawRange(fromText, toText),
        );
        results.push({
          name: `${name}, ${ours.length} of ${sleeps.length} rows`,
          floor: 'against an indexed raw better-sqlite3 SELECT',
          ratio: timing.ms / timing.floorMs,
          aim: 2,
          ...timing,
        });
      }
    } finally {
      raw?.close();
    }
    return results;
  });
}
