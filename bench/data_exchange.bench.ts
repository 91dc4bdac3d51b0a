import type Database from 'better-sqlite3';
import { replaceLocalDataOrKeepIt } from '../src/infrastructure/bl/restore/guarded_replace';
import { DataSyncKeys } from '../src/infrastructure/const/data_sync_keys';
import { DIContainer } from '../src/infrastructure/di_container';
import { compare, median, type BenchResult } from './bench';
import { onBenchDevice } from './bench_device';
import { copyOfDiaryTables, openDiaryFile } from './diary_copy';
import { storeTenYearsOfDiary } from '../src/testing/ten_year_diary';

const TABLES = ['ChildDb', 'EventCategoryDb', 'SleepDb', 'FeedingDb', 'EventDb'] as const;

/**
 * Ten years of diary through the texts of every data key (export, then the restore's
 * emptying and import, in one transaction as a restore runs them), against reading the
 * same rows raw and writing them raw, in one transaction, into a copy of the diary's
 * tables and indexes under the app connection's journal and sync settings. The
 * import's part carries its commit and the settings snapshot taken before it.
 */
export default async function dataExchangeBench(): Promise<BenchResult[]> {
  let raw: Database.Database | null = null;
  let copy: Database.Database | null = null;
  return onBenchDevice(async (device) => {
    try {
      const { rows } = await storeTenYearsOfDiary();

      const service = () => DIContainer.instance.get('ILocalDataService');
      const keys = await DataSyncKeys.getAllDataKeys();
      const phases = { export: [] as number[], clear: [] as number[], import: [] as number[] };
      const trip = async () => {
        let t = performance.now();
        const texts: [string, string][] = [];
        for (const key of keys) texts.push([key, await service().fromLocalToJson(key)]);
        phases.export.push(performance.now() - t);
        // As a restore does it: the emptying and the import land together or not at all.
        await replaceLocalDataOrKeepIt(async () => {
          t = performance.now();
          await service().clearLocalData();
          phases.clear.push(performance.now() - t);
          t = performance.now();
          for (const [key, text] of texts) await service().fromJsonToLocal(key, text);
        });
        phases.import.push(performance.now() - t);
      };

      raw = openDiaryFile(device.folder);
      copy = await copyOfDiaryTables(device.folder, TABLES);
      const reads = TABLES.map((t) => raw!.prepare(`SELECT * FROM ${t}`));
      const rawTrip = () => {
        const tables = reads.map((statement) => statement.all() as Record<string, unknown>[]);
        copy!.transaction(() => {
          TABLES.forEach((table, i) => {
            copy!.prepare(`DELETE FROM ${table}`).run();
            const list = tables[i];
            if (list.length === 0) return;
            const columns = Object.keys(list[0]);
            const insert = copy!.prepare(
              `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
            );
            for (const row of list) insert.run(...columns.map((c) => row[c]));
          });
        })();
      };

      await trip();
      const count = (table: string) =>
        (raw!.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
      const back = count('SleepDb') + count('FeedingDb') + count('EventDb');
      if (back !== rows) throw new Error(`${back} rows after the trip against ${rows} seeded`);

      const timing = await compare(trip, rawTrip, { rounds: 5, minRoundMs: 0 });
      return [
        {
          name: `every key out and back in, ${rows} records in ${keys.length} keys`,
          floor: "against the same rows read and written raw into the diary's tables with better-sqlite3",
          ratio: timing.ms / timing.floorMs,
          aim: 3,
          parts: Object.entries(phases).map(([name, list]) => [name, median(list)] as [string, number]),
          ...timing,
        },
      ];
    } finally {
      raw?.close();
      copy?.close();
    }
  });
}
