/*
 * Tests cloud backups and the import of the previous app's database end to end, with a diary
 * service behind the controllers. The backup tests sign in with a new account, upload through the
 * manual or automatic task and read the result from the service's list and the stored last date.
 * The import tests write an old database on the host, copy it into the device's file system, and
 * let the service parse it before the restore task replaces the diary. The service's clock is
 * fixed, so the dates are predictable.
 */
import { readFileSync } from 'node:fs';
import * as nodePath from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { LoggedUserInfo } from '../../../models/common/logged_user_info';
import { annsOldDiary, writeOldDiary, type OldDiaryRows } from '../../../testing/old_diary_file';
import { deviceDiaryForEachTest } from '../../../testing/device_diary_fixture';
import { withDiaryService } from '../../../testing/diary_service_context';
import { DIContainer } from '../../di_container';
import { FileHelper } from '../../helpers/file_helper';
import { RestHelper } from '../../helpers/rest_helper';
import { setSelectedZoneForTests } from '../../helpers/time_machine/location_helper';
import { BackupPreferences } from '../../preferences/backup_preferences';
import { AuthController } from '../../rest/controllers/auth_controller';
import { ExternalDataController } from '../../rest/controllers/external_data_controller';
import { UserDataController } from '../../rest/controllers/user_data_controller';
import { seedDiary } from '../../services/data/local_data_service.fixture';
import { BackupRestoreTask } from '../restore/backup_restore_task';
import { OldDbRestoreTask } from '../restore/old_db_restore_task';
import { AutoCloudBackupTask, ManualCloudBackupCreateTask } from './cloud_backup_tasks';

/**
 * Months count from 0 in `Date.UTC`, so this is 10 March 2024, 12:00 UTC.
 */
const ctx = withDiaryService({}, { nowMs: () => Date.UTC(2024, 2, 10, 12) });
let accounts = 0;

deviceDiaryForEachTest();
beforeEach(() => setSelectedZoneForTests('Europe/Berlin'));

/**
 * Registers and logs in with a login of its own on each call (backup-1, backup-2 and so on), so a
 * test never meets another test's account or backups.
 */
async function signedIn(): Promise<void> {
  const login = `backup-${++accounts}@example.org`;
  expect((await new AuthController().register(login, 'password-1')).isSuccess).toBe(true);
  expect((await new AuthController().logIn(login, 'password-1')).isSuccess).toBe(true);
}

/**
 * An answer without a payload reads as an empty list.
 */
const list = async () => (await new UserDataController().list()).payload ?? [];

describe('cloud backups against the service', () => {
  it('uploads a manual backup as made on request, and restores it', async () => {
    await signedIn();
    await seedDiary();
    const sleeps = (await DIContainer.instance.get('ISleepRepository').all()).length;
    expect(await new ManualCloudBackupCreateTask().execute()).toBe(true);
    const [backup] = await list();
    // Here `forced` is the mark on the stored backup and means it was made on request.
    expect(backup.forced).toBe(true);
    // A manual backup must not move the last date, since the automatic backups measure their
    // interval from it.
    expect(BackupPreferences.lastCloudBackupDate.value).toBeNull();

    // The diary is emptied first, so the rows counted below can come only from the downloaded
    // archive.
    await DIContainer.instance.get('ILocalDataService').clearLocalData();
    const loaded = await new UserDataController().loadFromServer(backup.backupId);
    expect(await new BackupRestoreTask().execute(loaded.payload!)).toBe(true);
    const restored = (await DIContainer.instance.get('ISleepRepository').all()).length;
    expect(restored).toBeGreaterThan(0);
    // The restore may bring back fewer rows than were seeded but never more, so it cannot double
    // them.
    expect(restored).toBeLessThanOrEqual(sleeps);
  });

  it('uploads a forced automatic backup with automatic backups off and moves the last date', async () => {
    await signedIn();
    BackupPreferences.cloudBackupEnabled.value = false;
    // With automatic backups off, an unforced run gives false and uploads nothing; the forced run
    // below ignores that setting.
    expect(await new AutoCloudBackupTask().execute()).toBe(false);
    expect(await list()).toEqual([]);
    expect(await new AutoCloudBackupTask().execute({ forced: true })).toBe(true);
    const [backup] = await list();
    // Forcing the task only skips its check of whether a backup is due. The stored backup still
    // counts as an automatic one, unlike the manual backup above.
    expect(backup.forced).toBe(false);
    // The expected time is 12:00 in UTC; in the selected Berlin zone the same moment would read
    // 13:00.
    expect(BackupPreferences.lastCloudBackupDate.value?.toString()).toBe('2024-03-10T12:00:00.000000');
  });

  it('leaves the last date as it was when the upload fails', async () => {
    await signedIn();
    const user = (await RestHelper.getUser())!;
    // Replaces the stored credentials with ones the service does not accept, so the upload fails
    // although the user still appears signed in.
    await RestHelper.setUser(
      LoggedUserInfo.fromJson({ ...user.toStoredJson(), token: '', password: 'wrong' }),
    );
    expect(await new AutoCloudBackupTask().execute({ forced: true })).toBe(false);
    // The date may move only after a successful upload. Otherwise a failed attempt would put off
    // the next automatic backup by a whole interval.
    expect(BackupPreferences.lastCloudBackupDate.value).toBeNull();
  });
});

/** An old diary in the service's simple form, written to the device's documents folder. */
function oldDiary(folder: string, rows: OldDiaryRows): string {
  const file = nodePath.join(folder, 'old.db');
  writeOldDiary(file, rows);
  return file;
}

describe('the previous app database', () => {
  // Copies the host's file into the device's file system, because the controller and the restore
  // task take a device path.
  async function onDevice(file: string): Promise<string> {
    const path = '/documents/old/old_db.nwxbackup';
    await FileHelper.writeAsBytes(path, new Uint8Array(readFileSync(file)));
    return path;
  }

  it('groups sleeps by the month of their start as written, and comes back as the diary', async () => {
    const file = oldDiary(ctx.device.folder, {
      ...annsOldDiary,
      sleeps: [
        ...annsOldDiary.sleeps,
        {
          syncId: 's2',
          childIdForSync: 'c1',
          start: '2021-03-02T10:00:00',
          startOffset: '+01:00',
          endOffset: '',
          places: '',
          tags: '',
        },
      ],
      eventCategories: [{ syncId: 'k1', text: 'Bath', colorHex: '#00ff00' }],
      events: [
        {
          syncId: 'e1',
          childId: 'c1',
          categoryId: 'k1',
          start: '2021-03-05T18:00:00',
          startOffset: '+01:00',
          endOffset: '',
          withTimer: 0,
        },
      ],
      notes: [{ syncId: 'n1', date: '2021-03-05T00:00:00', text: 'first bath', colorHex: '' }],
    });
    const path = await onDevice(file);
    const parsed = await new ExternalDataController().parseOldDb(path);
    expect(parsed.isSuccess).toBe(true);
    const snapshot = parsed.payload!;
    // Both sleeps fall under one month key: `s2` starts on 2021-03-02, which gives `SLEEP_202103`.
    expect([...snapshot.sleepsAll.keys()]).toEqual(['SLEEP_202103']);
    expect(
      JSON.parse(snapshot.sleepsAll.get('SLEEP_202103')!).map((s: { syncId: string }) => s.syncId),
    ).toEqual(['s1', 's2']);
    // The old event row has neither a comment nor an all-day value, so the parser has to supply
    // null and false.
    expect(JSON.parse(snapshot.eventsAll.get('EVENTS_202103')!)[0]).toMatchObject({
      comment: null,
      allDay: false,
    });
    // The old category has no `withTimer` either, and it must come out as false rather than be
    // left undefined.
    expect(JSON.parse(snapshot.eventCategories)[0]).toMatchObject({ withTimer: false });

    // A diary is already present before the import, so the exact lists below show that the old
    // data replaces it instead of being merged in.
    await seedDiary();
    expect(await new OldDbRestoreTask().execute(path)).toBe(true);
    const get = DIContainer.instance;
    expect((await get.get('IChildRepository').all()).map((c) => c.name)).toEqual(['Ann']);
    // The old `syncId` values become the `uuid` of the restored rows, so the records keep their
    // identity through the import.
    expect((await get.get('ISleepRepository').all()).map((s) => s.uuid).sort()).toEqual(['s1', 's2']);
    expect((await get.get('IFeedingRepository').all()).length).toBe(0);
    expect((await get.get('INoteRepository').all()).map((n) => n.text)).toEqual(['first bath']);
    expect(get.get('IDayPeriodRepository').all().length).toBeGreaterThan(0);
  });

  it('fails with the empty message for a file without children, and changes nothing', async () => {
    // The file is a readable database with one note, so it is the lack of children that makes the
    // parse fail.
    const file = oldDiary(ctx.device.folder, {
      notes: [{ syncId: 'n1', date: '2021-03-05T00:00:00', text: 'orphan', colorHex: '' }],
    });
    const path = await onDevice(file);
    expect(await new ExternalDataController().parseOldDb(path)).toMatchObject({
      isSuccess: false,
      message: '',
    });
    await seedDiary();
    const children = (await DIContainer.instance.get('IChildRepository').all()).length;
    expect(await new OldDbRestoreTask().execute(path)).toBe(false);
    // An unchanged count shows that the failure comes before the local data is cleared.
    expect((await DIContainer.instance.get('IChildRepository').all()).length).toBe(children);
  });

  it('gives false without calling the service when no file is at the path', async () => {
    // A missing file gives a plain false; the promise does not reject.
    expect(await new OldDbRestoreTask().execute('/documents/old/missing.nwxbackup')).toBe(false);
  });
});
