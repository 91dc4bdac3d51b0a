/*
 * Drives the sign-in step's view model against a diary service and checks what ends up on the
 * device, in the account and with the start chain. A loading test first builds the account's cloud
 * side, then signs the device out and signs in through the step, so the diary found afterwards
 * shows which source was used. The shared `group` object sets the answers of the group download
 * and records the calls made to it, while `handedOver` collects the screens the step passes on.
 * The last block covers the actions themselves: sign-up, refusals, double taps, errors and the
 * password reset.
 */
import { writeFileSync } from 'node:fs';
import * as nodePath from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualCloudBackupCreateTask } from '../../../infrastructure/bl/backup/cloud_backup_tasks';
import { DIContainer } from '../../../infrastructure/di_container';
import { DialogManager } from '../../../infrastructure/dialogs/dialog_manager';
import { ToastHelper } from '../../../infrastructure/dialogs/toast_helper';
import { FileHelper } from '../../../infrastructure/helpers/file_helper';
import { RestHelper } from '../../../infrastructure/helpers/rest_helper';
import { AppPreferences } from '../../../infrastructure/preferences/app_preferences';
import { SharedPreferencesHelper } from '../../../infrastructure/preferences/shared_preferences_helper';
import { AuthController } from '../../../infrastructure/rest/controllers/auth_controller';
import { ExternalDataController } from '../../../infrastructure/rest/controllers/external_data_controller';
import { UserDataController } from '../../../infrastructure/rest/controllers/user_data_controller';
import { UserGroupController } from '../../../infrastructure/rest/controllers/user_group_controller';
import { seedDiary, snapshotDiary } from '../../../infrastructure/services/data/local_data_service.fixture';
import { withDiaryService } from '../../../testing/diary_service_context';
import { oldDiaryBytes, type OldDiaryRows } from '../../../testing/old_diary_file';
import type { IGroupDownload } from './i_group_download';
import { GroupDownload } from './group_download';
import { AppStartLoginViewModel } from './app_start_login_view_model';
import { appServicesWithHandOver } from '../step_hand_over_fixture';

/**
 * The service's clock stands still at noon UTC on 10 March 2024; months count from zero in
 * `Date.UTC`, so 2 is March.
 */
const ctx = withDiaryService({}, { nowMs: () => Date.UTC(2024, 2, 10, 12) });

const next = <p>next</p>;
let accounts = 0;

/** The group's download: the real one, or what each call gives; and who asked. */
const group = { real: false, status: false, downloaded: false, asked: [] as string[] };

/**
 * Notes the call before answering, so `group.asked` holds the order of calls in real mode too.
 * `group` is read at the time of the call, which lets a test change the answers after this class
 * has been registered.
 */
class GroupDownloadDouble implements IGroupDownload {
  async checkStatus(groupId: string): Promise<boolean> {
    group.asked.push(`status ${groupId}`);
    return group.real ? new GroupDownload().checkStatus(groupId) : group.status;
  }
  async forcedDownload(): Promise<boolean> {
    group.asked.push('download');
    return group.real ? new GroupDownload().forcedDownload() : group.downloaded;
  }
}

/**
 * The tests compare the whole list with `[next]`, so a step that hands over twice fails just like
 * one that never does.
 */
const handedOver = appServicesWithHandOver(next, { IGroupDownload: GroupDownloadDouble as never });

beforeEach(() => {
  // The fields are overwritten on the same object, because the double refers to that object;
  // `asked` gets a new array each time, so calls don't add up across tests.
  Object.assign(group, { real: false, status: false, downloaded: false, asked: [] });
});

const password = 'password-1';
const noWait = async () => {};
// Store writes of other instances land once merged into the device's text.
const everything = async () => {
  // Must come before the snapshot: writes still on their way would otherwise be missing from it,
  // and two snapshots could differ for that reason alone.
  await SharedPreferencesHelper.whenPersisted();
  return snapshotDiary(
    () => ({ drop: [] }),
    () => ({ drop: ['uuid'] }),
  );
};
/**
 * Sorted, so the expectations don't depend on the order in which the repository returns the
 * children.
 */
const childNames = async () =>
  (await DIContainer.instance.get('IChildRepository').all()).map((c) => c.name).sort();
/**
 * An answer without a payload counts as an empty list.
 */
const cloudBackups = async () => (await new UserDataController().list()).payload ?? [];

/**
 * In this order: application, sleeps, feeding, events. True means the chain treats that settings
 * step as done and skips it.
 */
function settingsFlags(): boolean[] {
  return [
    AppPreferences.isApplicationSettingsStepFired.value,
    AppPreferences.isSleepsSettingsStepFired.value,
    AppPreferences.isFeedingSettingsStepFired.value,
    AppPreferences.isEventSettingsStepFired.value,
  ];
}

/**
 * Callers that have to act as the new account call `signIn` themselves afterwards. Both helpers
 * check their result, so a failed preparation shows up here and not as a puzzling difference later
 * in the test.
 */
async function newAccount(): Promise<string> {
  const login = `first-start-${++accounts}@example.org`;
  expect((await new AuthController().register(login, password)).isSuccess).toBe(true);
  await ctx.service.verify(login, password);
  return login;
}

async function signIn(login: string): Promise<void> {
  expect((await new AuthController().logIn(login, password)).isSuccess).toBe(true);
}

/** The old-format snapshot of an old diary, as the service parses one: written to a file for the service's command. */
async function oldSnapshotFile(rows: OldDiaryRows): Promise<string> {
  await FileHelper.writeAsBytes('/documents/old.db', oldDiaryBytes(rows));
  const parsed = await new ExternalDataController().parseOldDb('/documents/old.db');
  expect(parsed.isSuccess).toBe(true);
  // `arrange` makes at least one account before it comes here, so the counter gives each snapshot
  // a file name of its own.
  const file = nodePath.join(ctx.device.folder, `snapshot-${accounts}.json`);
  writeFileSync(file, JSON.stringify(parsed.payload));
  return file;
}

/**
 * The sleep crosses both a month's end and a change of offset. Read as local times with their
 * offsets, it runs from 22:30 to 04:00 UTC, five and a half hours, though the clock times lie six
 * and a half apart.
 */
const oldAnn: OldDiaryRows = {
  children: [
    { syncId: 'c-old', name: 'Old Ann', birthday: '2021-01-02T00:00:00', isSelected: 1, colorHex: '#ff0000' },
  ],
  sleeps: [
    {
      syncId: 's-old',
      childIdForSync: 'c-old',
      start: '2021-03-31T23:30:00',
      startOffset: '+01:00',
      end: '2021-04-01T06:00:00',
      endOffset: '+02:00',
      places: '',
      tags: '',
    },
  ],
};

/** What the account holds before the step signs in to it. */
interface CloudCase {
  inGroup: boolean;
  backup: boolean;
  /**
   * Null means no old snapshot at all, which is a different case from a snapshot whose list of
   * children is empty.
   */
  old: OldDiaryRows | null;
}

/** Makes the account's cloud side, then leaves the device signed out with a diary of its own (the seeded one). */
async function arrange(c: CloudCase): Promise<string> {
  const login = await newAccount();
  if (c.inGroup) {
    const member = await newAccount();
    // The invitation is sent as the signed-in user, so the account under test has to be signed in
    // here, not the member it invites.
    await signIn(login);
    expect((await new UserGroupController().addToGroup(member)).isSuccess).toBe(true);
    await ctx.service.acceptInvitation(member);
  }
  // The order matters: the backup goes to whoever is signed in and holds what the device has at
  // that moment, so sign-in and seeding come first. The local diary is cleared after the upload,
  // so children found once the step has run must have come from the cloud.
  if (c.backup) {
    await signIn(login);
    await seedDiary();
    expect(await new ManualCloudBackupCreateTask().execute()).toBe(true);
    await DIContainer.instance.get('ILocalDataService').clearLocalData();
  }
  if (c.old !== null) await ctx.service.addOldSnapshot(login, await oldSnapshotFile(c.old));
  // Signed out last, since the steps above need a user and the step under test has to start
  // without one.
  await RestHelper.setUser(null);
  return login;
}

/**
 * A new view model opens in sign-up mode, hence the switch. After an import of the previous app it
 * opens in sign-in mode, where the same switch would lead away from it, so the test for that case
 * doesn't use this helper.
 */
async function signInOnTheStep(login: string): Promise<void> {
  const viewModel = new AppStartLoginViewModel(noWait);
  viewModel.onChangeMode();
  viewModel.onLoginChanged(login);
  viewModel.onPasswordChanged(password);
  await viewModel.onSignIn();
}

describe('the sign-in step loads the diary from the cloud', () => {
  it("gives a member the group's diary through the family sync, and every settings step still follows", async () => {
    const owner = await newAccount();
    const member = await newAccount();
    await signIn(owner);
    expect((await new UserGroupController().addToGroup(member)).isSuccess).toBe(true);
    await ctx.service.acceptInvitation(member);
    await signIn(owner);
    // The owner's device seeds the diary and uploads it to the group; clearing and signing out
    // then leave the device empty, so Leo and Mia can reach the member only through the group.
    await seedDiary();
    expect(
      (await DIContainer.instance.get('IGroupSync').run({ kind: 'forcedUpload', resetPendingChanges: true }))
        .uploaded,
    ).toBe(true);
    await DIContainer.instance.get('ILocalDataService').clearLocalData();
    await RestHelper.setUser(null);
    // From here the double passes its calls to the real download, so this test covers the whole
    // way through the family sync.
    group.real = true;
    await signInOnTheStep(member);
    expect(await childNames()).toEqual(['Leo', 'Mia']);
    // Group data leaves the four flags unset, unlike a restored backup or an old import, which set
    // them all.
    expect(settingsFlags()).toEqual([false, false, false, false]);
    expect(handedOver).toEqual([next]);
  });

  // The account also holds a backup and an old snapshot, either of which would bring children. The
  // double claims success without writing anything, so an empty list of children proves that
  // neither was touched.
  it('takes the group data when the group download applies it, and nothing else', async () => {
    const login = await arrange({ inGroup: true, backup: true, old: oldAnn });
    Object.assign(group, { status: true, downloaded: true });
    await signInOnTheStep(login);
    const user = (await RestHelper.getUser())!;
    // The status is asked first, with the user's `linkId` as the group's id, and the download
    // follows only on a positive answer.
    expect(group.asked).toEqual([`status ${user.linkId}`, 'download']);
    expect(await childNames()).toEqual([]);
    expect(settingsFlags()).toEqual([false, false, false, false]);
    expect(handedOver).toEqual([next]);
  });

  // Each row closes the group path at a different point: at the status, at the download, or by
  // having no group at all. The answers that should not matter are set to true, so a step that
  // asked too much would take the group path and fail. Two rows also carry the old snapshot, and
  // Leo and Mia instead of Old Ann show that the cloud backup goes first.
  it.each<[string, CloudCase, { status: boolean; downloaded: boolean }]>([
    [
      'with a group whose status fails',
      { inGroup: true, backup: true, old: oldAnn },
      { status: false, downloaded: true },
    ],
    [
      'with a group whose download applies nothing',
      { inGroup: true, backup: true, old: null },
      { status: true, downloaded: false },
    ],
    ['without a group', { inGroup: false, backup: true, old: oldAnn }, { status: true, downloaded: true }],
  ])('restores the newest cloud backup %s, and the settings steps are skipped', async (_, c, answers) => {
    const login = await arrange(c);
    Object.assign(group, answers);
    await signInOnTheStep(login);
    expect(await childNames()).toEqual(['Leo', 'Mia']);
    // The download may be asked for only with a group and a good status, which makes the rows
    // false, true and false.
    expect(group.asked.includes('download')).toBe(c.inGroup && answers.status);
    expect(settingsFlags()).toEqual([true, true, true, true]);
    // Still the one backup that `arrange` made: restoring does not upload another.
    expect(await cloudBackups()).toHaveLength(1);
    expect(handedOver).toEqual([next]);
  });

  it('imports the newest old-format backup when there is no other, seeds its defaults and uploads a new backup', async () => {
    const login = await arrange({ inGroup: false, backup: false, old: oldAnn });
    await signInOnTheStep(login);
    expect(await childNames()).toEqual(['Old Ann']);
    // The imported sleep keeps the old `syncId` as its `uuid`.
    expect((await DIContainer.instance.get('ISleepRepository').all()).map((s) => s.uuid)).toEqual(['s-old']);
    const { stores } = await everything();
    // The old diary has rows only for a child and a sleep, so what these stores hold was added as
    // defaults during the import.
    for (const key of [
      'day_periods',
      'sleep_stats_day_first',
      'sleepNorms',
      'feeding_stats_day_first',
      'feeding_stats_midnight',
    ]) {
      // The second argument names the store in the failure message; without it a failure in the
      // loop would not say which one was empty.
      expect(stores[key].length, key).toBeGreaterThan(0);
    }
    expect(settingsFlags()).toEqual([true, true, true, true]);
    const [uploaded] = await cloudBackups();
    expect(uploaded.forced).toBe(true);
    expect(handedOver).toEqual([next]);
  });

  it.each<[string, CloudCase]>([
    ['nothing in the cloud', { inGroup: false, backup: false, old: null }],
    ['an old-format backup without children', { inGroup: false, backup: false, old: { children: [] } }],
  ])('changes nothing with %s, and the chain goes on', async (_, c) => {
    // A snapshot without children is what the service's parse refuses; put one in by hand.
    const login = c.old?.children?.length === 0 ? await arrangeChildless() : await arrange(c);
    // Seeded after the cloud side is ready, and the snapshot is taken after that. Equality then
    // shows that a sign-in which finds nothing to load neither clears nor alters a diary already
    // on the device.
    await seedDiary();
    const before = await everything();
    await signInOnTheStep(login);
    expect(await everything()).toEqual(before);
    expect(settingsFlags()).toEqual([false, false, false, false]);
    // A load that found nothing must not send the device's own diary up either.
    expect(await cloudBackups()).toEqual([]);
    expect(handedOver).toEqual([next]);
  });

  // The account has a backup that would normally bring Leo and Mia, so the empty list shows that
  // the flag alone stops the load. The flag is set before the view model is built, because the
  // opening mode is chosen from it.
  it('loads nothing when the previous app was imported at this start, and opens in sign-in mode', async () => {
    const login = await arrange({ inGroup: false, backup: true, old: null });
    AppPreferences.isMigrationSuccessful.value = true;
    const viewModel = new AppStartLoginViewModel(noWait);
    expect(viewModel.mode).toBe('signIn');
    viewModel.onLoginChanged(login);
    viewModel.onPasswordChanged(password);
    await viewModel.onSignIn();
    expect(await childNames()).toEqual([]);
    expect(settingsFlags()).toEqual([false, false, false, false]);
    expect(handedOver).toEqual([next]);
  });
});

async function arrangeChildless(): Promise<string> {
  const login = await newAccount();
  const file = nodePath.join(ctx.device.folder, `childless-${accounts}.json`);
  // The lists are JSON texts inside the JSON: `children` is the string '[]', not an array, and so
  // is the one month of sleeps.
  writeFileSync(file, JSON.stringify({ children: '[]', sleepsAll: { SLEEP_202103: '[]' } }));
  await ctx.service.addOldSnapshot(login, file);
  return login;
}

describe("the sign-in step's actions", () => {
  it('signs up, then signs in with the same texts', async () => {
    const viewModel = new AppStartLoginViewModel(noWait);
    expect(viewModel.mode).toBe('signUp');
    viewModel.onLoginChanged('new-parent@example.org');
    viewModel.onPasswordChanged(password);
    await viewModel.onSignUp();
    expect((await RestHelper.getUser())?.login).toBe('new-parent@example.org');
    expect(ToastHelper.current?.text).toBe('Success');
    expect(handedOver).toEqual([next]);
  });

  // The second password has five characters, one too few. Expecting `[[message]]` demands exactly
  // one dialog with exactly that text.
  it.each([
    ['not-an-address', password, 'Login must be entered in email format.'],
    ['short@example.org', '12345', 'Password must be at least 6 characters'],
  ])('refuses %s / %s with its message before any request, and stays', async (login, typed, message) => {
    const dialog = vi.spyOn(DialogManager, 'error').mockResolvedValue();
    const viewModel = new AppStartLoginViewModel(noWait);
    viewModel.onLoginChanged(login);
    viewModel.onPasswordChanged(typed);
    await viewModel.onSignUp();
    expect(dialog.mock.calls).toEqual([[message]]);
    // Asks about the address of the second row, the well-formed one; an unsuccessful answer stands
    // for no account having been made.
    expect((await new AuthController().checkUser('short@example.org')).isSuccess).toBe(false);
    expect(await RestHelper.getUser()).toBeNull();
    expect(handedOver).toEqual([]);
    // False only when both flags are off, so the form can be used again with the texts still in
    // it.
    expect(viewModel.isLoading || viewModel.isBusy).toBe(false);
    expect([viewModel.login, viewModel.password]).toEqual([login, typed]);
  });

  it("shows a wrong password's message and stays signed out", async () => {
    const login = await newAccount();
    const dialog = vi.spyOn(DialogManager, 'error').mockResolvedValue();
    const viewModel = new AppStartLoginViewModel(noWait);
    viewModel.onChangeMode();
    viewModel.onLoginChanged(login);
    viewModel.onPasswordChanged('wrong-password');
    await viewModel.onSignIn();
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(await RestHelper.getUser()).toBeNull();
    expect(handedOver).toEqual([]);
  });

  it('ignores a second tap while the first runs', async () => {
    const register = vi.spyOn(AuthController.prototype, 'register');
    const viewModel = new AppStartLoginViewModel(noWait);
    viewModel.onLoginChanged('twice@example.org');
    viewModel.onPasswordChanged(password);
    // All three calls start before the first has finished. The sign-in is dropped as well, so the
    // actions share one guard and don't each have their own.
    await Promise.all([viewModel.onSignUp(), viewModel.onSignUp(), viewModel.onSignIn()]);
    expect(register).toHaveBeenCalledTimes(1);
    expect(handedOver).toEqual([next]);
  });

  it('releases the overlay and the busy flag when an action throws', async () => {
    // Only the next `logIn` rejects. `onSignIn` itself still resolves: the error ends as a toast
    // and does not reach the caller.
    vi.spyOn(AuthController.prototype, 'logIn').mockRejectedValueOnce(new Error('gone'));
    const viewModel = new AppStartLoginViewModel(noWait);
    viewModel.onChangeMode();
    await viewModel.onSignIn();
    expect([viewModel.isLoading, viewModel.isBusy]).toEqual([false, false]);
    expect(ToastHelper.current?.text).toBe('Something went wrong. Try again');
  });

  it('asks for a new password and says it was sent', async () => {
    const login = await newAccount();
    const viewModel = new AppStartLoginViewModel(noWait);
    viewModel.onChangeMode();
    // Only the login is filled in; a reset has to work without a password.
    viewModel.onLoginChanged(login);
    await viewModel.onResetPassword();
    expect(ctx.service.lastMail(login, 'newPassword').to).toBe(login);
    expect(ToastHelper.current?.text).toBe(
      'Email with a new password has been sent to your email. Use it to login.',
    );
    expect(viewModel.isLoading).toBe(false);
  });
});
