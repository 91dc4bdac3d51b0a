/*
 * Exercises the pruning of copies made before a sync, and the listing of backup files, against
 * real files on disk. A helper writes a one-byte file through the app's own file helpers and then
 * sets its modification time through Node, since pruning judges age by that time alone. Both
 * routes must reach the same file: the user-data folder of the app is `documents` inside the test
 * folder.
 */
import { readdirSync, utimesSync } from 'node:fs';
import * as nodePath from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { freshDiaryForEachTest } from '../../../testing/fresh_diary_fixture';
import { FileHelper } from '../../helpers/file_helper';
import { FileSystemHelper } from '../../helpers/file_system/file_system_helper';
import { LocalBackupService } from '../../services/backup/local_backup_service';
import { BeforeSyncLocalBackupTask } from './local_backup_tasks';

// The diary's clock: 10 March 2024 12:00 UTC.
const NOW_MS = Date.UTC(2024, 2, 10, 12);
const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

describe('the copies on the device', () => {
  const folder = freshDiaryForEachTest();
  beforeEach(async () => {
    await FileSystemHelper.init();
  });

  async function copy(subFolder: string, name: string, modifiedMs: number): Promise<void> {
    await FileHelper.writeAsBytes(
      FileSystemHelper.combine(FileSystemHelper.userData, subFolder, name),
      new Uint8Array([1]),
    );
    // `utimesSync` takes seconds. It must run after the write, which would otherwise set the
    // modification time anew.
    const seconds = modifiedMs / 1000;
    utimesSync(nodePath.join(folder(), 'documents', subFolder, name), seconds, seconds);
  }
  const left = (subFolder: string) => readdirSync(nodePath.join(folder(), 'documents', subFolder)).sort();

  it('prunes the copies before a sync that lie 8 whole days or more from now, either way', async () => {
    // The age is cut to whole days and only more than 7 goes: 7 d 23 h counts as 7 and stays,
    // while 8 days back and 8 days ahead both count as 8 and go. The 30-day copy stays because
    // only "sync_backups" is scanned.
    await copy('sync_backups', 'a_7d23h', NOW_MS - 7 * DAY_MS - 23 * HOUR_MS);
    await copy('sync_backups', 'b_8d', NOW_MS - 8 * DAY_MS);
    await copy('sync_backups', 'c_8d_ahead', NOW_MS + 8 * DAY_MS);
    await copy('sync_backups', 'd_now', NOW_MS);
    await copy('user_backups', 'e_30d', NOW_MS - 30 * DAY_MS);
    await new BeforeSyncLocalBackupTask()._checkOldFiles();
    expect(left('sync_backups')).toEqual(['a_7d23h', 'd_now']);
    expect(left('user_backups')).toEqual(['e_30d']);
  });

  it('lists the copies before a sync first, then those made on request', async () => {
    const service = new LocalBackupService();
    expect(await service.getFilesWithBackups()).toEqual([]);
    expect(await service.getOldDbFiles()).toEqual([]);
    await copy('user_backups', 'u1', NOW_MS);
    await copy('sync_backups', 's1', NOW_MS);
    await copy('sync_backups', 's2', NOW_MS);
    await copy('old', 'old_db.nwxbackup', NOW_MS);
    // `u1` was written first yet comes last, so the order follows the folders and not the time of
    // writing.
    expect(await service.getFilesWithBackups()).toEqual([
      '/documents/sync_backups/s1',
      '/documents/sync_backups/s2',
      '/documents/user_backups/u1',
    ]);
    expect(await service.getOldDbFiles()).toEqual(['/documents/old/old_db.nwxbackup']);
  });
});
