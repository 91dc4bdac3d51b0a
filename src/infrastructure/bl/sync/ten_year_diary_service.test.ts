// Ten years of diary against the real service: every limit, quota and deadline of the
// service must leave room for it, since a refused key stops the keys after it.
import { beforeEach, describe, expect, it } from 'vitest';
import { setSelectedZoneForTests } from '../../helpers/time_machine/location_helper';
import { DataSyncKeys } from '../../const/data_sync_keys';
import { RestHelper } from '../../helpers/rest_helper';
import { AuthController } from '../../rest/controllers/auth_controller';
import { NewSyncController } from '../../rest/controllers/new_sync_controller';
import { UserDataController } from '../../rest/controllers/user_data_controller';
import { UserGroupController } from '../../rest/controllers/user_group_controller';
import { UserVerificationController } from '../../rest/controllers/user_verification_controller';
import { ManualCloudBackupCreateTask } from '../backup/cloud_backup_tasks';
import { deviceDiaryForEachTest } from '../../../testing/device_diary_fixture';
import { withDiaryService } from '../../../testing/diary_service_context';
import { storeTenYearsOfDiary } from '../../../testing/ten_year_diary';
import { parseAsOldDiary } from '../../../testing/ten_year_old_diary';
import { UploadTask } from './upload_task';

/**
 * Two fresh accounts are registered, the one signed in last invites the other, and the seeded
 * diary on the device is uploaded, backed up and finally parsed in its old form. The steps share
 * one device database and one signed-in user, so each relies on those before it: the group must
 * exist before the upload, and the rows must be stored before either the upload or the backup. The
 * checks compare the service's key list with the keys the device itself derives from its rows.
 */
const context = withDiaryService();
beforeEach(() => setSelectedZoneForTests('Europe/Berlin'));
deviceDiaryForEachTest();

/** A new account, signed in on the device, its address verified. */
async function verifiedAccount(login: string): Promise<void> {
  const auth = new AuthController();
  expect((await auth.register(login, 'password-1')).isSuccess).toBe(true);
  expect((await auth.logIn(login, 'password-1')).isSuccess).toBe(true);
  expect((await new UserVerificationController().sendCode()).isSuccess).toBe(true);
  // The code is read from the mail the service recorded for this login, so it exists only once
  // sendCode has succeeded.
  const code = context.service.lastMail(login, 'verificationCode').value;
  expect((await new UserVerificationController().checkCode(code)).isSuccess).toBe(true);
}

describe('ten years of diary on the service', () => {
  it('uploads every key, backs up, and has its old-data file parsed', { timeout: 600_000 }, async () => {
    const stamp = Date.now();
    const [owner, member] = [`ten-years-${stamp}@example.org`, `ten-years-member-${stamp}@example.org`];
    // The owner comes last and so stays signed in: the invitation, upload and backup below all run
    // as the owner.
    for (const login of [member, owner]) await verifiedAccount(login);
    expect((await new UserGroupController().addToGroup(member)).isSuccess).toBe(true);
    // UploadTask gives up with false while the stored user has no group, so the account is fetched
    // again after the invitation.
    await new AuthController().accountInfo();
    const seed = await storeTenYearsOfDiary();

    // Forced, so keys go up whole whether or not they carry a change stamp; a plain run skips keys
    // without one.
    expect(await new UploadTask().execute({ forced: true })).toBe(true);
    const groupId = (await RestHelper.getUser())!.groupInfo!.owner.linkId;
    const status = await new NewSyncController().checkStatus(groupId);
    const local = await DataSyncKeys.getAllDataKeys();
    const months = local.filter((k) => /^(SLEEP|FEEDING|EVENTS)_\d{6}$/.test(k));
    // Three timed tables times 119 months is 357, one month per table short of ten full years, so
    // at least 358 keys must be there.
    expect(months.length).toBeGreaterThan(3 * 119);
    // The service may list other keys too, such as those of whole tables, and in any order.
    expect(status.payload!.map((i) => i.key)).toEqual(expect.arrayContaining(months));
    expect(await new ManualCloudBackupCreateTask().execute()).toBe(true);
    const list = await new UserDataController().list();
    expect(list.payload).toHaveLength(1);

    const parsed = await parseAsOldDiary(seed, seed.childIds);
    expect(parsed.isSuccess).toBe(true);
    expect(parsed.sleeps).toBe(seed.sleeps.length);
  });
});
