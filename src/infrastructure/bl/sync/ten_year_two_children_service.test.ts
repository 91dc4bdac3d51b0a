// Ten years of two children's diary against the real service, under its default bounds:
// the whole round of a family's phones, since a refused key stops the keys after it.
import { beforeEach, describe, expect, it } from 'vitest';
import { setSelectedZoneForTests } from '../../helpers/time_machine/location_helper';
import { DIContainer } from '../../di_container';
import { RestHelper } from '../../helpers/rest_helper';
import { AuthController } from '../../rest/controllers/auth_controller';
import { NewSyncController } from '../../rest/controllers/new_sync_controller';
import { UserDataController } from '../../rest/controllers/user_data_controller';
import { UserGroupController } from '../../rest/controllers/user_group_controller';
import { ManualCloudBackupCreateTask } from '../backup/cloud_backup_tasks';
import { BackupRestoreTask } from '../restore/backup_restore_task';
import { deviceDiaryForEachTest } from '../../../testing/device_diary_fixture';
import { withDiaryService } from '../../../testing/diary_service_context';
import { storeTenYearsOfTwoChildren } from '../../../testing/ten_year_diary';
import { parseAsOldDiary } from '../../../testing/ten_year_old_diary';
import { DownloadTask } from './download_task';
import { UploadTask } from './upload_task';

/**
 * A single device plays both phones in turn: it uploads and backs up as the owner, is emptied and
 * downloads as the member, then is emptied again and restores the backup as the owner. What ties
 * the stages together is the row counts taken right after seeding, which both the download and the
 * restore must reproduce. The local data has to be cleared before each of these stages, or rows
 * left from the stage before would satisfy the counts on their own.
 */
const context = withDiaryService();
beforeEach(() => setSelectedZoneForTests('Europe/Berlin'));
deviceDiaryForEachTest();

/**
 * Reads the four tables through the container's repositories at the moment of the call, so each
 * call shows what the device holds then. The lookup is bound because a method taken off its
 * instance loses its "this".
 */
async function counts() {
  const get = DIContainer.instance.get.bind(DIContainer.instance);
  return {
    children: (await get('IChildRepository').all()).length,
    sleeps: (await get('ISleepRepository').all()).length,
    feedings: (await get('IFeedingRepository').all()).length,
    events: (await get('IEventRepository').all()).length,
  };
}

describe("ten years of two children's diary on the service", () => {
  it(
    'uploads, downloads on a second phone, backs up, restores and imports',
    { timeout: 1_200_000 },
    async () => {
      const stamp = Date.now();
      const [owner, member] = [
        `two-children-${stamp}@example.org`,
        `two-children-member-${stamp}@example.org`,
      ];
      const auth = new AuthController();
      for (const login of [member, owner]) {
        expect((await auth.register(login, 'password-1')).isSuccess).toBe(true);
        await context.service.verify(login, 'password-1');
      }
      expect((await auth.logIn(owner, 'password-1')).isSuccess).toBe(true);
      expect((await new UserGroupController().addToGroup(member)).isSuccess).toBe(true);
      // Unlike a mere invitation, acceptance makes the partner a member, who can later sign in and
      // find the group's data.
      await context.service.acceptInvitation(member);
      await auth.accountInfo();
      const seed = await storeTenYearsOfTwoChildren();
      // Checking the stored rows against the seed first gives the later comparisons a full
      // baseline; two empty diaries would also be equal.
      const stored = await counts();
      expect(stored).toEqual({
        children: 2,
        sleeps: seed.sleeps.length,
        feedings: seed.feedings.length,
        events: seed.events.length,
      });

      expect(await new UploadTask().execute({ forced: true })).toBe(true);
      expect(await new ManualCloudBackupCreateTask().execute()).toBe(true);
      // Listed while the owner is signed in; the id is kept for the restore, after the device has
      // been emptied twice.
      const [backup] = (await new UserDataController().list()).payload!;

      // The partner's phone: the same diary, emptied, signed in as the member.
      const local = DIContainer.instance.get('ILocalDataService');
      await local.clearLocalData();
      expect((await auth.logIn(member, 'password-1')).isSuccess).toBe(true);
      // The group is addressed by its owner's link id also when the member asks, so this is the id
      // the owner uploaded under.
      const groupId = (await RestHelper.getUser())!.groupInfo!.owner.linkId;
      const status = (await new NewSyncController().checkStatus(groupId)).payload!;
      expect(status.length).toBeGreaterThan(3 * 119);
      // What arrives can only come from the owner's upload, since the device was emptied just
      // before.
      expect(await new DownloadTask().execute({ forced: true })).toBe(true);
      expect(await counts()).toEqual(stored);

      // The owner's phone, emptied, restores its backup.
      await local.clearLocalData();
      // Back to the account that made the backup, as the device is still signed in as the member.
      expect((await auth.logIn(owner, 'password-1')).isSuccess).toBe(true);
      const loaded = await new UserDataController().loadFromServer(backup.backupId);
      expect(loaded.isSuccess).toBe(true);
      // Loading only fetches the backup's content; this task is what writes it into the emptied
      // tables.
      expect(await new BackupRestoreTask().execute(loaded.payload!)).toBe(true);
      expect(await counts()).toEqual(stored);

      // Both children's diary as the previous app kept it.
      const parsed = await parseAsOldDiary(seed, seed.childIds);
      // The parser is given the seed, not the device's rows, so this result does not depend on the
      // restore above.
      expect(parsed).toEqual({ isSuccess: true, sleeps: seed.sleeps.length, events: seed.events.length });
    },
  );
});
