/*
 * Runs both restore tasks against a seeded diary and compares its state before and after. The
 * success cases build an archive, empty the diary and restore it; the comparison is then with the
 * state recorded while the diary was still full. The refusal cases record the state right before
 * the restore and expect exactly that state afterwards, whether the task stopped at decoding, at
 * the validation entry or halfway through the writes.
 */
import { describe, expect, it } from 'vitest';
import { freshDiaryForEachTest } from '../../../testing/fresh_diary_fixture';
import { DataSyncKeys } from '../../const/data_sync_keys';
import { DIContainer } from '../../di_container';
import { ArchiveHelper } from '../../helpers/archive_helper';
import { FileHelper } from '../../helpers/file_helper';
import { FileSystemHelper } from '../../helpers/file_system/file_system_helper';
import { SyncPreferences } from '../../preferences/sync_preferences';
import { seedDiary, type DiarySnapshot } from '../../services/data/local_data_service.fixture';
import { BackupCreateTaskBase } from '../backup/backup_create_task_base';
import { FileBackupCreateTask, ManualLocalBackupCreateTask } from '../backup/local_backup_tasks';
import { BackupRestoreTask, encodeBase64 } from './backup_restore_task';
import { FileBackupRestoreTask } from './file_backup_restore_task';
import { asBackedUp, asRestored, exactly } from './restored_diary.fixture';
import { LocalBackupService } from '../../services/backup/local_backup_service';

/**
 * Adds nothing of its own; the inherited createZip hands over the archive as bytes, which a test
 * can encode or take apart without a file in between.
 */
class ZipOfTheDiary extends BackupCreateTaskBase {}

/**
 * The state has to be recorded here, after the seeding and ahead of changeTheDiary, which empties
 * the data it describes.
 */
async function seededDiaryBackedUp(): Promise<{ before: DiarySnapshot }> {
  await seedDiary();
  return { before: await asBackedUp() };
}

/**
 * Empties the data and sets the counter to 5, so that a restore which wrote nothing could not pass
 * for a successful one.
 */
async function changeTheDiary(): Promise<void> {
  const data = DIContainer.instance.get('ILocalDataService');
  await data.clearLocalData();
  SyncPreferences.modifyCounter.value = 5;
}

describe('backup and restore', () => {
  freshDiaryForEachTest();

  it('brings a device copy back: every table, store and setting', async () => {
    const { before } = await seededDiaryBackedUp();
    expect(await new ManualLocalBackupCreateTask().execute()).toBe(true);
    // Takes the first path listed, which is the copy made above, as this test makes no other.
    const [path] = await new LocalBackupService().getFilesWithBackups();
    await changeTheDiary();
    expect(await new FileBackupRestoreTask().execute(path)).toBe(true);
    const after = await asRestored();
    expect(after.tables).toEqual(before.tables);
    expect(after.stores).toEqual(before.stores);
    expect(after.settings).toBe(before.settings);
  });

  it('opens the encrypted shared file as a file, and refuses it as a cloud backup', async () => {
    const { before } = await seededDiaryBackedUp();
    const path = await new FileBackupCreateTask().execute();
    expect(path).toMatch(/^\/cache\/Quorvelia_Backup_\d{4}_\d{2}_\d{2}_\d{2}_\d{2}\.nwx2backup$/);
    await changeTheDiary();
    // Recorded after the change: the refused restore must keep the emptied diary, not bring the
    // seeded one back.
    const untouched = await exactly();
    // BackupRestoreTask decodes with null as the password, so the encrypted entries give it
    // nothing to restore and it ends before clearLocalData. The same file opens below, where the
    // file task passes the shared password.
    expect(await new BackupRestoreTask().execute(encodeBase64(await FileHelper.readAsBytes(path)))).toBe(
      false,
    );
    expect(await exactly()).toEqual(untouched);
    expect(await new FileBackupRestoreTask().execute(path)).toBe(true);
    expect((await asRestored()).tables).toEqual(before.tables);
  });

  it('restores a cloud backup and stamps every sync key once as added; "notes" gets no entry', async () => {
    await seedDiary();
    const base64 = encodeBase64(await new ZipOfTheDiary().createZip());
    await changeTheDiary();
    expect(await new BackupRestoreTask().execute(base64)).toBe(true);
    const entries = DIContainer.instance.get('ISyncEntryRepository').all();
    // Both sides are sorted because the order of the entries does not matter; a key stamped twice
    // would still show as an extra element.
    expect(entries.map((e) => e.key).sort()).toEqual([...(await DataSyncKeys.getSyncKeys())].sort());
    // Compared as text, since a Set tells objects apart by identity. The restore reads the clock
    // once ahead of its loop, hence one distinct stamp.
    const stamps = new Set(entries.map((e) => e.lastUpdateAdded?.toString()));
    expect(stamps.size).toBe(1);
    // A set holding only undefined also has size 1, so the size check alone would pass with no
    // stamp at all.
    expect([...stamps][0]).toBeDefined();
    expect(entries.every((e) => e.lastUpdateUpdated === null && e.lastUpdateDeleted === null)).toBe(true);
    expect(entries.find((e) => e.key === 'notes' || e.key === 'settings')).toBeUndefined();
    // changeTheDiary left 5 here; the restore resets the counter after the last entry is written.
    expect(SyncPreferences.modifyCounter.value).toBe(0);
  });

  // Gives a function that builds a new map for its case; null leaves the validation entry out. The
  // "children" entry keeps the map from being empty, so the false comes from the validation check.
  const flag = (text: string | null) => async () => {
    const entries = new Map<string, string>();
    if (text !== null) entries.set('validation_flag', text);
    entries.set('children', '[]');
    return entries;
  };
  // The first three rows fail in checkValidationFlag: "other" is not the expected key, the missing
  // entry is undefined, and "{key" makes JSON.parse throw. The last row passes it, but once the
  // validation entry is taken out the map has size 0 and restore gives false before clearing.
  it.each([
    ['another key', flag('{"key":"other"}')],
    ['no validation entry', flag(null)],
    ['a validation entry that is not JSON', flag('{key')],
    ['only the validation entry', async () => new Map([['validation_flag', '{"key":"validation_flag"}']])],
  ])('touches nothing for an archive with %s', async (_name, entries) => {
    await seedDiary();
    const before = await exactly();
    const base64 = encodeBase64(await ArchiveHelper.addStringToZip(await entries(), null));
    expect(await new BackupRestoreTask().execute(base64)).toBe(false);
    expect(await exactly()).toEqual(before);
  });

  // Each row ends at a different step: the empty text at the first check, the second at the
  // pattern in decodeBase64 because of its space and "!", and the four bytes, which encode to the
  // valid "AQIDBA==", at the archive decoding.
  it.each([
    ['the empty text', ''],
    ['text that is not Base64', 'no base64!'],
    ['bytes that are no archive', encodeBase64(new Uint8Array([1, 2, 3, 4]))],
  ])('gives false for %s', async (_name, text) => {
    expect(await new BackupRestoreTask().execute(text)).toBe(false);
  });

  it('gives false for an empty path, a missing file and an empty file', async () => {
    const empty = FileSystemHelper.combine(FileSystemHelper.cache, 'empty.nwx2backup');
    await FileHelper.writeAsBytes(empty, new Uint8Array(0));
    // The file task gives false both when the read throws and when it yields zero bytes, in either
    // case before it asks for the backup lock.
    for (const path of ['', '/cache/missing.nwx2backup', empty])
      expect(await new FileBackupRestoreTask().execute(path)).toBe(false);
  });

  it('leaves every table, store and setting as it was when an entry fails after the clearing began', async () => {
    await seedDiary();
    const archive = await ArchiveHelper.extractStringFromZip(await new ZipOfTheDiary().createZip());
    // A Map keeps insertion order, and setting an existing key leaves it in place, so the broken
    // entry stays third. At least one data entry comes ahead of it even if the validation entry is
    // among the first two, so the rollback has to undo writes as well as the clearing.
    const names = [...archive.keys()];
    // The third entry: decodes as UTF-8, but its JSON is malformed.
    archive.set(names[2], '[{"syncId":');
    const before = await exactly();
    expect(
      await new BackupRestoreTask().execute(encodeBase64(await ArchiveHelper.addStringToZip(archive, null))),
    ).toBe(false);
    expect(await exactly()).toEqual(before);
  });

  it('skips entries that no routing rule takes', async () => {
    await seedDiary();
    const archive = await ArchiveHelper.extractStringFromZip(await new ZipOfTheDiary().createZip());
    // Every entry is handed to fromJsonToLocal, and one that throws rolls the whole restore back,
    // so an unknown key has to be passed over quietly.
    archive.set('a_later_key', '{"whatever":1}');
    expect(
      await new BackupRestoreTask().execute(encodeBase64(await ArchiveHelper.addStringToZip(archive, null))),
    ).toBe(true);
  });
});
