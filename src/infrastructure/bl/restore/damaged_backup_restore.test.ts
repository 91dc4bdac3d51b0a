/*
 * Sends archives through three ways of reaching a restore, a plain file, an encrypted file and the
 * cloud service, and damages them in three ways, which makes nine failing cases. Each must log one
 * error and leave the diary as it was; an undamaged archive must bring the diary back by every
 * way. A way does everything up to the restore and hands the last call back, so the test can
 * record the state in between.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceDiaryForEachTest } from '../../../testing/device_diary_fixture';
import { withDiaryService } from '../../../testing/diary_service_context';
import { truncated, withBitFlipped, withCrcChanged } from '../../../testing/zip_damage';
import { BuildSettings } from '../../const/build_settings';
import { DIContainer } from '../../di_container';
import { FileHelper } from '../../helpers/file_helper';
import { setSelectedZoneForTests } from '../../helpers/time_machine/location_helper';
import { AuthController } from '../../rest/controllers/auth_controller';
import { UserDataController } from '../../rest/controllers/user_data_controller';
import { seedDiary } from '../../services/data/local_data_service.fixture';
import { LogService } from '../../services/log_service';
import { BackupCreateTaskBase } from '../backup/backup_create_task_base';
import { BackupRestoreTask, encodeBase64 } from './backup_restore_task';
import { FileBackupRestoreTask } from './file_backup_restore_task';
import { asBackedUp, asRestored, exactly } from './restored_diary.fixture';

// Date.UTC counts months from zero, so the 2 stands for March.
withDiaryService({}, { nowMs: () => Date.UTC(2024, 2, 10, 12) });
deviceDiaryForEachTest();
beforeEach(() => setSelectedZoneForTests('Europe/Berlin'));

class ZipOfTheDiary extends BackupCreateTaskBase {}

/**
 * Raised for each registration, so that no two cases ask for the same login.
 */
let accounts = 0;
const PICKED = '/cache/picked.nwx2backup';

/** A way an archive reaches a restore: everything up to the restore's call, which it hands back. */
interface ReadPath {
  /**
   * Goes to createZip; left out, it is undefined and the archive is plain.
   */
  password?: string;
  /**
   * Gives the restore back uncalled, because reaching it may itself change local state, as
   * registering and logging in could, and that must not count as a change made by the restore.
   */
  reach(zip: Uint8Array): Promise<() => Promise<boolean>>;
}

/**
 * Serves plain and encrypted archives alike, since the file task passes the same password for
 * both.
 */
const asAFile: ReadPath['reach'] = async (zip) => {
  await FileHelper.writeAsBytes(PICKED, zip);
  return () => new FileBackupRestoreTask().execute(PICKED);
};

const paths: [string, ReadPath][] = [
  ['a plain archive read from a file', { reach: asAFile }],
  ['the encrypted shared file', { password: BuildSettings.sharedBackupPassword, reach: asAFile }],
  [
    'a cloud backup as the service returns it',
    {
      // The archive travels as Base64 text, and the restore gets what the service returns, not the
      // text that was sent.
      async reach(zip) {
        const login = `damaged-${++accounts}@example.org`;
        expect((await new AuthController().register(login, 'password-1')).isSuccess).toBe(true);
        expect((await new AuthController().logIn(login, 'password-1')).isSuccess).toBe(true);
        const cloud = new UserDataController();
        expect((await cloud.saveToServer(encodeBase64(zip))).isSuccess).toBe(true);
        const [backup] = (await cloud.list()).payload!;
        const loaded = await cloud.loadFromServer(backup.backupId);
        expect(loaded.isSuccess).toBe(true);
        return () => new BackupRestoreTask().execute(loaded.payload!);
      },
    },
  ],
];

/**
 * Takes names with exactly six digits after the underscore: "SLEEP_202403" matches, "SLEEP_2024"
 * does not.
 */
const aMonth = (name: string) => /^SLEEP_\d{6}$/.test(name);
/**
 * The reason goes into the pattern unescaped, so alternatives need their parentheses; a bare "|"
 * would split the whole anchored pattern. The backslash is doubled because the pattern is a
 * template string.
 */
const entryFailed = (why: string) => new RegExp(`^The entry "SLEEP_\\d{6}" cannot be read: ${why}$`);

describe.each(paths)('restoring %s', (_path, { password, reach }) => {
  // A flipped bit may be reported by either check, as encrypted entries can carry an
  // authentication code. A ZIP stores the CRC in the local header and in the central directory, so
  // both copies are changed. For the truncated archive any message that is not empty will do.
  it.each<[string, (zip: Uint8Array) => Uint8Array, RegExp]>([
    [
      "one bit flipped in a month entry's data",
      (zip) => withBitFlipped(zip, aMonth),
      entryFailed('Invalid (CRC32|authentication code)'),
    ],
    [
      "a month entry's CRC changed in both of its copies",
      (zip) => withCrcChanged(zip, aMonth),
      entryFailed('Invalid CRC32'),
    ],
    ['a truncated archive', truncated, /./],
  ])('fails with %s, and every table, store and setting stays', async (_damage, damage, logged) => {
    await seedDiary();
    // The damage is done before the archive is stored or uploaded, so only the restore can notice
    // it.
    const restore = await reach(damage(await new ZipOfTheDiary().createZip({ password })));
    const before = await exactly();
    // Set after reach, so that only errors logged by the restore are counted. A decoding failure
    // is logged once and returns before the validation check could log another.
    const error = vi.spyOn(LogService.instance, 'error');
    try {
      expect(await restore()).toBe(false);
      expect(error).toHaveBeenCalledOnce();
      expect((error.mock.calls[0][0] as Error).message).toMatch(logged);
    } finally {
      // Runs even when an expectation fails, so the next case counts from zero.
      error.mockRestore();
    }
    expect(await exactly()).toEqual(before);
  });

  it('brings the same diary back from a sound archive', async () => {
    await seedDiary();
    const before = await asBackedUp();
    const restore = await reach(await new ZipOfTheDiary().createZip({ password }));
    // Cleared after the archive was made and delivered, so the data compared below can only come
    // from it.
    await DIContainer.instance.get('ILocalDataService').clearLocalData();
    expect(await restore()).toBe(true);
    const after = await asRestored();
    expect(after.tables).toEqual(before.tables);
    expect(after.stores).toEqual(before.stores);
    expect(after.settings).toBe(before.settings);
  });
});
