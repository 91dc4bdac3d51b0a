import { describe, expect, it, vi } from 'vitest';
import { freshDiaryForEachTest } from '../../../testing/fresh_diary_fixture';
import { DIContainer } from '../../di_container';
import { ArchiveHelper } from '../../helpers/archive_helper';
import { seedDiary } from '../../services/data/local_data_service.fixture';
import { DataServiceBase } from '../../services/data/data_service_base';
import { BackupCreateTaskBase } from '../backup/backup_create_task_base';
import { BackupRestoreTask, encodeBase64 } from './backup_restore_task';

class DiaryArchive extends BackupCreateTaskBase {}

describe('a backup taken while a restore runs', () => {
  freshDiaryForEachTest();

  it('waits for the restore and holds the restored diary, never a half-emptied one', async () => {
    await seedDiary();
    const archive = await new DiaryArchive().createZip();
    const children = (await DIContainer.instance.get('IChildRepository').all()).length;
    expect(children).toBeGreaterThan(0);

    // The restore stops right after the clearing until the backup has been asked for.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const clear = DataServiceBase.prototype.clearLocalData;
    vi.spyOn(DataServiceBase.prototype, 'clearLocalData').mockImplementation(async function (
      this: DataServiceBase,
    ) {
      await clear.call(this);
      await gate;
    });
    const restoring = new BackupRestoreTask().execute(encodeBase64(archive));
    await vi.waitFor(() => expect(DataServiceBase.prototype.clearLocalData).toHaveBeenCalled());
    const order: string[] = [];
    const read = DataServiceBase.prototype.fromLocalToJson;
    vi.spyOn(DataServiceBase.prototype, 'fromLocalToJson').mockImplementation(function (
      this: DataServiceBase,
      key: string,
    ) {
      order.push('backup reads');
      return read.call(this, key);
    });
    const backingUp = new DiaryArchive().createZip();
    // Turns enough for a backup that did not wait to read the half-emptied diary.
    for (let i = 0; i < 50; i++) await new Promise((r) => setImmediate(r));
    order.push('restore goes on');
    release();
    expect(await restoring).toBe(true);
    const copy = await ArchiveHelper.extractStringFromZip(await backingUp);
    expect(JSON.parse(copy.get('children')!)).toHaveLength(children);
    expect(order[0]).toBe('restore goes on');
  });
});
