/*
 * Measures what the archive and the guarded restore cost on top of moving the data itself. One
 * full trip runs first and its sleeps are counted, then `compare` alternates the full trip with a
 * plain export, clear and import. Both work in place on the same seeded database, so each has to
 * leave it as full as it found it, or the next round would time a smaller diary.
 */
import { DataSyncKeys } from '../src/infrastructure/const/data_sync_keys';
import { DIContainer } from '../src/infrastructure/di_container';
import { BackupCreateTaskBase } from '../src/infrastructure/bl/backup/backup_create_task_base';
import { BackupRestoreTask, encodeBase64 } from '../src/infrastructure/bl/restore/backup_restore_task';
import { compare, median, type BenchResult } from './bench';
import { onBenchDevice } from './bench_device';
import { storeTenYearsOfDiary } from '../src/testing/ten_year_diary';

class DiaryArchive extends BackupCreateTaskBase {}

/**
 * Ten years of diary backed up (the archive of every key) and restored from it (decoded
 * in a worker, then emptied and imported in one transaction, every sync key stamped),
 * against the data exchange alone: every key's text out, the emptying, every text back in.
 */
export default async function backupRestoreBench(): Promise<BenchResult[]> {
  return onBenchDevice(async () => {
    // Bound, because a method taken off the container would otherwise lose its `this`.
    const get = DIContainer.instance.get.bind(DIContainer.instance);
    const seed = await storeTenYearsOfDiary();
    const rows = seed.rows;

    const service = () => get('ILocalDataService');
    // Each trip adds a sample, the check and the warm-up included: 1 + 3 + 5 rounds of 3 calls
    // makes 19 per phase. The printed parts are medians of single calls, while `ms` is a median of
    // round averages, so the parts need not add up to it.
    const phases = { backup: [] as number[], restore: [] as number[] };
    let archiveBytes = 0;
    const backupAndRestore = async () => {
      let t = performance.now();
      const zip = await new DiaryArchive().createZip();
      archiveBytes = zip.length;
      phases.backup.push(performance.now() - t);
      t = performance.now();
      // The base64 encoding counts towards the restore. A failed restore throws, so that it is not
      // timed as a quick one.
      if (!(await new BackupRestoreTask().execute(encodeBase64(zip)))) throw new Error('The restore failed');
      phases.restore.push(performance.now() - t);
    };
    const exchangeOnly = async () => {
      const keys = await DataSyncKeys.getAllDataKeys();
      const texts: [string, string][] = [];
      for (const key of keys) texts.push([key, await service().fromLocalToJson(key)]);
      // Every text must be in memory by now: from here until the import ends, `texts` holds the
      // only copy the loop below can write back.
      await service().clearLocalData();
      for (const [key, text] of texts) await service().fromJsonToLocal(key, text);
    };

    await backupAndRestore();
    const back = (await get('ISleepRepository').all()).length;
    if (back !== seed.sleeps.length)
      throw new Error(`${back} sleeps after the restore against ${seed.sleeps.length}`);

    // With `minRoundMs` 0, a round is the minimum of three calls that `msPerCall` makes.
    const timing = await compare(backupAndRestore, exchangeOnly, { rounds: 5, minRoundMs: 0 });
    return [
      {
        name: `backup and restore of ${rows} records (archive ${(archiveBytes / 1024).toFixed(0)} KiB)`,
        floor: 'against the data exchange export and import alone',
        ratio: timing.ms / timing.floorMs,
        aim: 2,
        parts: Object.entries(phases).map(([name, list]) => [name, median(list)] as [string, number]),
        ...timing,
      },
    ];
  });
}
