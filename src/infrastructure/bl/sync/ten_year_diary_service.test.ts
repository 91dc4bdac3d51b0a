// Ten years of diary against the real service: every limit, quota and deadline of the
// service must leave room for it, since a refused key stops the keys after it.
import { beforeEach, describe, expect, it } from 'vitest';
import { setSelectedZoneForTests } from '../../helpers/time_machine/location_helper';
import { DataSyncKeys } from '../../const/data_sync_keys';
import { FileHelper } from '../../helpers/file_helper';
import { RestHelper } from '../../helpers/rest_helper';
import { AuthController } from '../../rest/controllers/auth_controller';
import { ExternalDataController } from '../../rest/controllers/external_data_controller';
import { NewSyncController } from '../../rest/controllers/new_sync_controller';
import { UserDataController } from '../../rest/controllers/user_data_controller';
import { UserGroupController } from '../../rest/controllers/user_group_controller';
import { UserVerificationController } from '../../rest/controllers/user_verification_controller';
import { ManualCloudBackupCreateTask } from '../backup/cloud_backup_tasks';
import { deviceDiaryForEachTest } from '../../../testing/device_diary_fixture';
import { withDiaryService } from '../../../testing/diary_service_context';
import { oldDiaryBytes } from '../../../testing/old_diary_file';
import { storeTenYearsOfDiary } from '../../../testing/ten_year_diary';
import { UploadTask } from './upload_task';

const context = withDiaryService();
beforeEach(() => setSelectedZoneForTests('Europe/Berlin'));
deviceDiaryForEachTest();

/** A new account, signed in on the device, its address verified. */
async function verifiedAccount(login: string): Promise<void> {
  const auth = new AuthController();
  expect((await auth.register(login, 'password-1')).isSuccess).toBe(true);
  expect((await auth.logIn(login, 'password-1')).isSuccess).toBe(true);
  expect((await new UserVerificationController().sendCode()).isSuccess).toBe(true);
  const code = context.service.lastMail(login, 'verificationCode').value;
  expect((await new UserVerificationController().checkCode(code)).isSuccess).toBe(true);
}

const text = (d: { toString(): string }) => d.toString().slice(0, 19);

describe('ten years of diary on the service', () => {
  it('uploads every key, backs up, and has its old-data file parsed', { timeout: 600_000 }, async () => {
    const stamp = Date.now();
    const [owner, member] = [`ten-years-${stamp}@example.org`, `ten-years-member-${stamp}@example.org`];
    for (const login of [member, owner]) await verifiedAccount(login);
    expect((await new UserGroupController().addToGroup(member)).isSuccess).toBe(true);
    await new AuthController().accountInfo();
    const seed = await storeTenYearsOfDiary();

    expect(await new UploadTask().execute({ forced: true })).toBe(true);
    const groupId = (await RestHelper.getUser())!.groupInfo!.owner.linkId;
    const status = await new NewSyncController().checkStatus(groupId);
    const local = await DataSyncKeys.getAllDataKeys();
    const months = local.filter((k) => /^(SLEEP|FEEDING|EVENTS)_\d{6}$/.test(k));
    expect(months.length).toBeGreaterThan(3 * 119);
    expect(status.payload!.map((i) => i.key)).toEqual(expect.arrayContaining(months));
    expect(await new ManualCloudBackupCreateTask().execute()).toBe(true);
    const list = await new UserDataController().list();
    expect(list.payload).toHaveLength(1);

    const file = '/documents/old/old_db.nwxbackup';
    const child = { syncId: 'c1', name: 'Mia', birthday: '2014-01-01T00:00:00', isSelected: 1, colorHex: '' };
    const bytes = oldDiaryBytes({
      children: [child],
      sleeps: seed.sleeps.map((s, i) => ({
        syncId: `s${i}`,
        childIdForSync: 'c1',
        start: text(s.start.local),
        startOffset: '+01:00',
        end: s.end ? text(s.end.local) : null,
        endOffset: '+01:00',
        comment: s.comment,
        isNight: i % 2,
        places: '',
        tags: '',
      })),
      eventCategories: [{ syncId: 'k1', text: 'Bath', colorHex: '#00ff00', withTimer: 1 }],
      events: seed.events.map((e, i) => ({
        syncId: `e${i}`,
        childId: 'c1',
        categoryId: 'k1',
        start: text(e.start.local),
        startOffset: '+01:00',
        end: e.end ? text(e.end.local) : null,
        endOffset: '+01:00',
        comment: null,
        withTimer: 1,
      })),
    });
    await FileHelper.writeAsBytes(file, bytes);
    const parsed = await new ExternalDataController().parseOldDb(file);
    expect(parsed.isSuccess).toBe(true);
    const sleeps = [...parsed.payload!.sleepsAll.values()].reduce((n, t) => n + JSON.parse(t).length, 0);
    expect(sleeps).toBe(seed.sleeps.length);
  });
});
