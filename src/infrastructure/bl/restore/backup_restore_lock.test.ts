/*
 * Holds a restore still right after it has emptied the diary, starts a backup at that moment, and
 * checks that the backup reads only once the restore has gone on. Spies on the data service and on
 * the platform's locks show how far each side has come, and a promise opened by the test decides
 * when the restore continues. The spies must be set in the order used here, because each one is
 * meant to see the calls of one side only.
 */
import { describe, expect, it, vi } from 'vitest';
import { platform } from '../../../platform';
import { freshDiaryForEachTest } from '../../../testing/fresh_diary_fixture';
import { DIContainer } from '../../di_container';
import { ArchiveHelper } from '../../helpers/archive_helper';
import { seedDiary } from '../../services/data/local_data_service.fixture';
import { DataServiceBase } from '../../services/data/data_service_base';
import { BackupCreateTaskBase } from '../backup/backup_create_task_base';
import { BACKUP_LOCK_NAME } from '../backup/backup_lock';
import { BackupRestoreTask, encodeBase64 } from './backup_restore_task';

class DiaryArchive extends BackupCreateTaskBase {}

describe('a backup taken while a restore runs', () => {
  freshDiaryForEachTest();

  it('waits for the restore and holds the restored diary, never a half-emptied one', async () => {
    await seedDiary();
    const archive = await new DiaryArchive().createZip();
    // A count above zero is needed to tell the restored diary from an emptied one in the copy.
    const children = (await DIContainer.instance.get('IChildRepository').all()).length;
    expect(children).toBeGreaterThan(0);

    // The restore stops right after the clearing until the backup has been asked for.
    let release!: () => void;
    // The promise's executor runs at once, so release is assigned before anything can call it.
    const gate = new Promise<void>((r) => (release = r));
    // Kept before the spy replaces it; the mock calls it with its own this, so the clearing really
    // happens.
    const clear = DataServiceBase.prototype.clearLocalData;
    vi.spyOn(DataServiceBase.prototype, 'clearLocalData').mockImplementation(async function (
      this: DataServiceBase,
    ) {
      await clear.call(this);
      await gate;
    });
    // Not awaited: the restore cannot finish until release is called further down.
    const restoring = new BackupRestoreTask().execute(encodeBase64(archive));
    // The archive is decoded in a worker first, which a loaded machine makes slow.
    await vi.waitFor(() => expect(DataServiceBase.prototype.clearLocalData).toHaveBeenCalled(), {
      timeout: 15_000,
    });
    const order: string[] = [];
    const read = DataServiceBase.prototype.fromLocalToJson;
    // Set only now, so that the reads it records are the backup's.
    vi.spyOn(DataServiceBase.prototype, 'fromLocalToJson').mockImplementation(function (
      this: DataServiceBase,
      key: string,
    ) {
      order.push('backup reads');
      return read.call(this, key);
    });
    // The restore requested its backup lock before it reached the clearing, so a request under
    // that name seen from here on is the backup's.
    const locks = vi.spyOn(platform().locks, 'request');
    const backingUp = new DiaryArchive().createZip();
    // The backup is either queued behind the restore's lock or, not waiting, reading the
    // half-emptied diary: whichever comes first.
    const queued = () => locks.mock.calls.some(([name]) => name === BACKUP_LOCK_NAME);
    await vi.waitFor(() => expect(queued() || order.length > 0).toBe(true));
    // Pushed before release, so a backup that did not wait would already hold the first place.
    order.push('restore goes on');
    release();
    expect(await restoring).toBe(true);
    const copy = await ArchiveHelper.extractStringFromZip(await backingUp);
    expect(JSON.parse(copy.get('children')!)).toHaveLength(children);
    expect(order[0]).toBe('restore goes on');
  });
});
