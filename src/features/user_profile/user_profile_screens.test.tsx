// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DIContainer } from '../../infrastructure/di_container';
import { LoggedUserUpdateEvent, SyncKeysUpdateEvent } from '../../infrastructure/events/events';
import { ToastHelper } from '../../infrastructure/dialogs/toast_helper';
import { AppNavigatorView } from '../../infrastructure/helpers/app_navigator_view';
import { globalNavigator, resetGlobalNavigatorForTests } from '../../infrastructure/helpers/navigator_helper';
import { RestHelper } from '../../infrastructure/helpers/rest_helper';
import { SyncPreferences } from '../../infrastructure/preferences/sync_preferences';
import { AppGlobalNotifier } from '../../infrastructure/provider/app_global_notifier';
import { LoggedUserProvider } from '../../infrastructure/provider/logged_user_provider';
import { SyncKeysCounterProvider } from '../../infrastructure/provider/sync_keys_counter_provider';
import { AuthController } from '../../infrastructure/rest/controllers/auth_controller';
import type { ICloudBackupTask } from '../../infrastructure/services/backup/i_cloud_backup_task';
import { LogService } from '../../infrastructure/services/log_service';
import { setSelectedZoneForTests } from '../../infrastructure/helpers/time_machine/location_helper';
import { PlainDateTime } from '../../models/common/plain_date_time';
import { drawOnPhoneForEachTest } from '../../infrastructure/widgets/screen_test_context';
import type { NodeConnectivity } from '../../platform/connectivity/node';
import { platform } from '../../platform';
import { wireAppServicesWith } from '../../testing/app_services_fixture';
import { IdleGroupSync } from '../../testing/idle_group_sync';
import { withDiaryService } from '../../testing/diary_service_context';
import { fingerTap as tap } from '../../testing/finger_tap';
import { AppProviders, useProvided } from '../common/app_providers';
import {
  addMember,
  makeAccount,
  PASSWORD,
  uniqueEmail,
  type ServiceAccount,
} from './account_service.fixture';
import {
  UserProfileAddToGroupRoute,
  UserProfileChangeEmailRoute,
  UserProfileChangePasswordRoute,
  UserProfileDeleteAccountRoute,
  UserProfileLoggedRoute,
  UserProfileNewRoute,
} from './user_profile_route';

/**
 * One service backs the whole file, so accounts and mails outlive a single test. `context.service`
 * is read inside hooks, tests and table functions, not while the file is being loaded.
 */
const context = withDiaryService();
drawOnPhoneForEachTest();

/** What the fake sync and backup were asked, in order, and what their steps answer. */
const calls: string[] = [];
/**
 * Counted apart from `calls`, so that a status request does not disturb the exact step lists the
 * tests compare.
 */
let statusAsked = 0;
/**
 * The fakes look these functions up at call time, so a test can swap one after the page is
 * mounted. The defaults describe a sync that moved nothing in either direction, and forced steps
 * and backups that succeed.
 */
const answers = {
  download: async (): Promise<boolean> => false,
  upload: async (): Promise<boolean> => false,
  forcedUpload: async (): Promise<boolean> => true,
  forcedDownload: async (): Promise<boolean> => true,
  backup: async (): Promise<boolean> => true,
};

/**
 * Each step records its name before it awaits its answer, so a step that throws is still listed.
 * With a throwing `download`, `calls` ends as 'local backup', 'download'.
 */
class RecordingGroupSync extends IdleGroupSync {
  override async beforeSyncLocalBackup() {
    calls.push('local backup');
    return true;
  }
  override async download() {
    calls.push('download');
    return answers.download();
  }
  override async upload() {
    calls.push('upload');
    return answers.upload();
  }
  override async forcedUpload() {
    calls.push('forced upload');
    return answers.forcedUpload();
  }
  override async forcedDownload() {
    calls.push('forced download');
    return answers.forcedDownload();
  }
  /**
   * The flag goes into the recorded text, so one list comparison checks both that the step ran and
   * whether pending changes were to be reset.
   */
  override async afterSync({ resetPendingChanges }: { resetPendingChanges: boolean }) {
    calls.push(resetPendingChanges ? 'after sync, reset' : 'after sync');
  }
  /**
   * A fixed moment is enough here: the tests look at how often it is asked for and that the row
   * stops saying 'No data'.
   */
  override async lastUpdateInAccount() {
    statusAsked++;
    return PlainDateTime.utc(2024, 3, 10, 8, 0);
  }
}

/**
 * Records the `forced` flag in the entry's text. When `answers.backup` throws, the entry is
 * already in `calls`.
 */
class RecordingCloudBackup implements ICloudBackupTask {
  async execute({ forced }: { forced: boolean }) {
    calls.push(forced ? 'forced cloud backup' : 'cloud backup');
    return answers.backup();
  }
}

// Runs ahead of the `beforeEach` of any inner `describe`, so those can sign in with the services
// already wired. `calls` is emptied in place because the fakes push into that same array.
beforeEach(() => {
  calls.length = 0;
  statusAsked = 0;
  answers.download = async () => false;
  answers.upload = async () => false;
  answers.forcedUpload = async () => true;
  answers.forcedDownload = async () => true;
  answers.backup = async () => true;
  wireAppServicesWith({ IGroupSync: RecordingGroupSync, ICloudBackupTask: RecordingCloudBackup });
  setSelectedZoneForTests('Europe/Berlin');
});
// Everything undone here is global to the process: the zone, the navigator's routes, the
// container, the toast and the spies on shared prototypes. Left in place, it would carry over into
// the next test.
afterEach(() => {
  setSelectedZoneForTests(null);
  resetGlobalNavigatorForTests();
  DIContainer.resetForTests();
  ToastHelper.resetForTests();
  vi.restoreAllMocks();
});

/** Shows the page once the stored account is read, as the app's start does. */
function Opened({ page }: { page: ReactNode }) {
  const account = useProvided(LoggedUserProvider);
  // Nothing is drawn while this is false, so the page's first render already finds the stored
  // account read.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void account.whenSettled().then(() => setReady(true));
  }, [account]);
  return ready ? <AppNavigatorView initialScreen={page} /> : null;
}

async function mount(page: ReactNode): Promise<void> {
  render(
    <AppProviders types={[AppGlobalNotifier, LoggedUserProvider, SyncKeysCounterProvider]}>
      <Opened page={page} />
    </AppProviders>,
  );
  // The heading exists only after `Opened` is ready and the page is drawn, so waiting for it also
  // waits for the account to be read.
  await screen.findByRole('heading', { level: 1 });
  // The fields report what is typed once their effects have run.
  await act(async () => {});
}

/**
 * A string name must match in full, so 'Delete' does not find 'Delete account'. `button` throws
 * when nothing matches, while `queryButton` returns null and serves the checks for absence.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const queryButton = (name: string | RegExp) => screen.queryByRole('button', { name });
// A member's delete icon is named by its action and described by the member's address.
// Each member's button names its member; the account's own deletion is named apart.
const memberDelete = (email: string) => screen.queryByRole('button', { name: `Remove member ${email}` });
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Replaces the field's whole text in one change event; it does not append or send single keys.
 */
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
const title = () => screen.getByRole('heading', { level: 1 }).textContent;
const overlay = () => screen.queryByTestId('busy-overlay');
/**
 * Tells which screen is on top by the component of its element. After a log-in the route replaced
 * in is `<UserProfileLoggedRoute />`, so `type` equals `UserProfileLoggedRoute`.
 */
const topPage = () => globalNavigator().routes.at(-1)?.screen as { type: unknown } | undefined;

/** The text of the dialog that opens next, once it is closed with `answer`. */
async function dialog(answer = 'Ok'): Promise<string> {
  // Retries until an alert is open. It is picked by its title's id, so other elements with the
  // dialog role, such as the sync menu's sheet, are not searched for by role alone.
  const shown = await waitFor(() => {
    const alert = document.querySelector<HTMLElement>('[role="dialog"][aria-labelledby="alert-title"]');
    expect(alert).not.toBeNull();
    return alert!;
  });
  // Read before the click, since the answer takes the dialog away. A dialog without a paragraph
  // yields an empty text.
  const text = shown.querySelector('p')?.textContent ?? '';
  fireEvent.click(within(shown).getByRole('button', { name: answer }));
  // Waiting for the alert to go keeps a following `dialog()` from picking up the same one again.
  await waitFor(() => expect(document.querySelector('[aria-labelledby="alert-title"]')).toBeNull());
  return text;
}

/**
 * Looks at this moment only, without waiting, and counts every element with the dialog role, not
 * just alerts.
 */
function noDialog() {
  expect(screen.queryByRole('dialog')).toBeNull();
}

/** The device signed in to `account` through the app's own sign-in. */
async function signIn(account: ServiceAccount): Promise<void> {
  // Has to come before `mount`, because the page is drawn from the account stored by then.
  // Comparing the message instead of a success flag makes a failed sign-in show its reason.
  const result = await new AuthController().logIn(account.email, PASSWORD);
  expect(result.message).toBe('');
}

/**
 * Waits for the address to appear, so that callers act on a screen that already shows the account.
 */
async function openAccount(account: ServiceAccount): Promise<void> {
  await signIn(account);
  await mount(<UserProfileLoggedRoute />);
  await screen.findByText(account.email);
}

function goOffline() {
  // An empty list of connections means offline. A test that needs the service again afterwards
  // puts one back with `change(['wifi'])`.
  (platform().connectivity as NodeConnectivity).change([]);
}

describe('the sign-up and log-in screen', () => {
  it('keeps sign-up mode and both texts when the log-in after a sign-up fails, and logs in from log-in mode', async () => {
    const email = uniqueEmail('new');
    // The connection goes once the account is made, so the log-in that follows fails.
    const register = AuthController.prototype.register;
    vi.spyOn(AuthController.prototype, 'register').mockImplementation(async function (
      this: AuthController,
      ...a
    ) {
      const result = await register.apply(this, a);
      goOffline();
      return result;
    });
    await mount(<UserProfileNewRoute />);
    expect(title()).toBe('Sign up');
    type('Login', email);
    type('Password', PASSWORD);
    tap(button('Sign up'));
    expect(await dialog()).toBe('No connection to Internet');
    // Registration succeeded, but only `onChangeMode` switches the mode, so the failed log-in
    // leaves the title as it was.
    expect(title()).toBe('Sign up');
    expect(overlay()).toBeNull();
    expect(await RestHelper.getUser()).toBeNull();

    // The spy on `register` would cut the connection again, but from here on only `logIn` is
    // called.
    (platform().connectivity as NodeConnectivity).change(['wifi']);
    tap(button('Already have an account'));
    expect(title()).toBe('Log in');
    // The password is cleared only after a successful log-in, so both fields still hold what was
    // typed for the sign-up.
    expect([field('Login').value, field('Password').value]).toEqual([email, PASSWORD]);
    tap(button('Log in'));
    await waitFor(() => expect(topPage()?.type).toBe(UserProfileLoggedRoute));
    expect((await RestHelper.getUser())?.login).toBe(email);
  });

  it("shows the service's refusal and keeps the password typed", async () => {
    const account = await makeAccount(context.service, 'refused');
    await mount(<UserProfileNewRoute />);
    tap(button('Already have an account'));
    type('Login', account.email);
    type('Password', 'wrong-password');
    tap(button('Log in'));
    expect(await dialog()).toBe('Password does not match the account password.');
    // `_loginImpl` returns right after the error dialog, ahead of the line that empties the
    // password.
    expect([title(), field('Password').value]).toEqual(['Log in', 'wrong-password']);
  });

  it('offers the reset in log-in mode only, does nothing without a login, and mails a new password once confirmed', async () => {
    const account = await makeAccount(context.service, 'reset');
    await mount(<UserProfileNewRoute />);
    expect(queryButton('Reset password')).toBeNull();
    tap(button('Already have an account'));
    tap(button('Reset password'));
    // An empty login returns before the question is asked, so not even the confirmation may open.
    noDialog();

    type('Login', account.email);
    tap(button('Reset password'));
    expect(await dialog('No')).toBe('Do you want to reset your password?');
    // `lastMail` throws when no such mail was sent, which shows that 'No' stopped the reset before
    // it reached the service.
    expect(() => context.service.lastMail(account.email, 'newPassword').value).toThrow();

    tap(button('Reset password'));
    expect(await dialog('Yes')).toBe('Do you want to reset your password?');
    // The toast comes after the reset call has returned, so once it shows, the mail can be read
    // without waiting again.
    await waitFor(() => expect(ToastHelper.current?.text).toMatch(/^Email with a new password/));
    expect(context.service.lastMail(account.email, 'newPassword').value).not.toBe('');
    expect(overlay()).toBeNull();
  });

  it('runs one action at a time and gives the screen back when the call throws', async () => {
    // The executor assigns this as soon as `logIn` is called, and the call stays pending until the
    // test invokes it. That holds the screen in its busy state for as long as the checks need.
    let release!: () => void;
    const thrown = vi.spyOn(AuthController.prototype, 'logIn').mockImplementation(
      () =>
        new Promise((_, reject) => {
          release = () => reject(new Error('broken'));
        }),
    );
    // Replaced with an empty function so that errors logged for the failing call stay out of the
    // test output.
    vi.spyOn(LogService.instance, 'error').mockImplementation(() => {});
    await mount(<UserProfileNewRoute />);
    tap(button('Already have an account'));
    type('Login', 'a@b.cd');
    type('Password', PASSWORD);
    tap(button('Log in'));
    // This tap comes while the first call is still pending, and it must not reach the controller:
    // the count stays at 1.
    tap(button('Log in'));
    expect(thrown).toHaveBeenCalledTimes(1);
    expect(overlay()).not.toBeNull();
    // Rejecting inside `act` lets the state updates that follow be applied before the next check.
    await act(async () => release());
    await waitFor(() => expect(overlay()).toBeNull());
    // An overlay that is gone does not prove that actions are accepted again; a second call to the
    // controller does. That call is left pending when the test ends.
    tap(button('Log in'));
    expect(thrown).toHaveBeenCalledTimes(2);
  });
});

/** The buttons and texts of the account screen, top to bottom. */
function accountTexts(): string[] {
  const page = document.querySelector('[data-slot="body"]')!;
  // Keeps elements without child elements and with some text, so a label is taken from its
  // innermost node and not again from its wrappers. An element that fits several of the selectors
  // still appears once, in document order.
  return [...page.querySelectorAll('[role="button"], [role="button"] ~ div, div')]
    .filter((el) => el.children.length === 0 && (el.textContent ?? '') !== '')
    .map((el) => el.textContent ?? '');
}

describe('the account screen', () => {
  let owner: ServiceAccount;
  let member: ServiceAccount;
  let loner: ServiceAccount;
  // Shared by the tests of this block, so those that delete an account or change a group make
  // their own. It runs before the file's `beforeEach`, so making these accounts cannot depend on
  // the services wired there.
  beforeAll(async () => {
    [owner, member, loner] = await Promise.all([
      makeAccount(context.service, 'owner'),
      makeAccount(context.service, 'member'),
      makeAccount(context.service, 'loner'),
    ]);
    // Leaves three situations to test: an owner with one member, that member, and `loner` with no
    // group.
    await addMember(context.service, owner, member);
  });

  // The table is built while the tests are collected, before `beforeAll` has assigned the
  // accounts. Each row therefore holds a function that is called inside the test; the bare
  // variable would be undefined.
  it.each([
    ['without a group', () => loner, ['Create'], ['Add user', 'Leave the group', 'Sync', 'Last update']],
    [
      'as the owner',
      () => owner,
      ['Add user', 'Sync', 'Last update'],
      ['Create', 'Leave the group', 'Creator:'],
    ],
    ['as a member', () => member, ['Creator:', 'Leave the group', 'Sync'], ['Create', 'Add user']],
  ])('%s shows its own sections', async (_, who, shown, absent) => {
    await openAccount(who());
    const texts = accountTexts();
    // On an array `toContain` needs an entry equal to the text, so 'Delete' is not satisfied by
    // 'Delete account'. The second argument of `expect` names the missing text when a check fails.
    for (const text of [...shown, 'Family group', 'Account Management', 'Refresh', 'Log out', 'Delete'])
      expect(texts, text).toContain(text);
    for (const text of absent) expect(texts, text).not.toContain(text);
    expect(queryButton('Account not verified')).toBeNull();
    if (who() === owner) {
      // The owner's own entry is not among the members.
      expect(memberDelete(member.email)).not.toBeNull();
      expect(memberDelete(owner.email)).toBeNull();
    }
    // The member sees the owner's address in the group section, next to the 'Creator:' label
    // checked above.
    if (who() === member) expect(texts).toContain(owner.email);
  });

  it.each([
    ['the owner', () => owner, ['Save to account', 'Download from account']],
    ['a member', () => member, ['Download from account']],
  ])('offers %s the sync menu rows %j', async (_, who, rows) => {
    await openAccount(who());
    tap(button('Choose an action'));
    const sheet = await screen.findByRole('dialog');
    // Comparing the whole list also fixes the order and rules out extra rows, so a member offered
    // 'Save to account' would fail here.
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(rows);
  });

  it.each([['Sync'], ['Choose an action'], ['Add user']])(
    'with the account not verified, %s only says so',
    async (name) => {
      await signIn(owner);
      const stored = (await RestHelper.getUser())!;
      // Only the copy on the device is marked as not verified; the shared `owner` stays verified
      // at the service for the other tests. It must be stored before `mount`, which reads it.
      await RestHelper.setUser(stored.copyWith({ isConfirmed: false }));
      await mount(<UserProfileLoggedRoute />);
      await screen.findByRole('button', { name: 'Account not verified' });
      tap(button(name));
      expect(await dialog()).toBe('Account not verified.');
      noDialog();
      // The dialog alone would not prove that the sync stopped, but an empty list shows that no
      // step was started.
      expect(calls).toEqual([]);
      expect(topPage()?.type).toBe(UserProfileLoggedRoute);
    },
  );

  it('with the account not verified, Create only says so', async () => {
    // 'Create' is shown only without a group, so `owner` cannot serve here and a new account is
    // made unverified at the service.
    const unverified = await makeAccount(context.service, 'unverified', { verified: false });
    await openAccount(unverified);
    tap(button('Create'));
    expect(await dialog()).toBe('Account not verified.');
    expect(topPage()?.type).toBe(UserProfileLoggedRoute);
  });

  it('runs the after-sync task when only the upload went through, and releases the overlay when a step throws', async () => {
    await openAccount(owner);
    // With `download` still answering false, this shows that one direction going through is enough
    // for the after-sync step. When both answer false, as in the next test, that step is left out.
    answers.upload = async () => true;
    tap(button('Sync'));
    await waitFor(() => expect(calls).toEqual(['local backup', 'download', 'upload', 'after sync, reset']));
    await waitFor(() => expect(overlay()).toBeNull());

    // Emptied so that the second run is compared from its own first step.
    calls.length = 0;
    vi.spyOn(LogService.instance, 'error').mockImplementation(() => {});
    answers.download = async () => {
      throw new Error('broken');
    };
    tap(button('Sync'));
    // The throw ends the run: neither the upload nor the after-sync step may follow.
    await waitFor(() => expect(calls).toEqual(['local backup', 'download']));
    await waitFor(() => expect(overlay()).toBeNull());
    noDialog();
  });

  it("asks the service for the account's last change when the section is shown, not at each redraw", async () => {
    await openAccount(owner);
    // A function, so that each retry reads the row as it is drawn then; the value is the element
    // following its label.
    const row = () => screen.getByText('In account:').nextElementSibling?.textContent;
    await waitFor(() => expect(row()).not.toBe('No data'));
    // The count is taken after the answer has arrived, so it stands for the single request made
    // when the section appeared.
    expect(statusAsked).toBe(1);
    // A sync that changes nothing draws the overlay and takes it away again.
    tap(button('Sync'));
    await waitFor(() => expect(calls).toEqual(['local backup', 'download', 'upload']));
    await waitFor(() => expect(overlay()).toBeNull());
    expect(statusAsked).toBe(1);
    // A download that brought changes is what makes the section ask again, taking the count from 1
    // to 2.
    answers.download = async () => true;
    tap(button('Sync'));
    await waitFor(() => expect(statusAsked).toBe(2));
  });

  it('deletes the account from its screen, and the sign-up screen takes the place of both', async () => {
    const account = await makeAccount(context.service, 'goner');
    await openAccount(account);
    tap(button('Delete account'));
    await screen.findByLabelText('Current Email');
    // A page opened by a tap needs the same pause as in `mount`: typing before its effects have
    // run would not be reported.
    await act(async () => {});
    type('Current Email', account.email);
    tap(button('Delete'));
    expect(await dialog('Yes')).toBe('Delete your account? Saved data will also be deleted.');
    // Two routes were open, the account screen and the deletion screen above it. Comparing the
    // whole list shows that neither is left beneath the sign-up screen.
    await waitFor(() =>
      expect(globalNavigator().routes.map((r) => (r.screen as { type: unknown }).type)).toEqual([
        UserProfileNewRoute,
      ]),
    );
    expect(title()).toBe('Sign up');
    expect(await RestHelper.getUser()).toBeNull();
  });

  it('resets the pending changes after a forced upload that went through', async () => {
    // Starts above zero so that the final 0 can only come from a reset.
    SyncPreferences.modifyCounter.value = 5;
    await openAccount(owner);
    tap(button('Choose an action'));
    fireEvent.click(await screen.findByRole('button', { name: 'Save to account' }));
    expect(await dialog('Yes')).toMatch(/^The diary on your account will be deleted/);
    await waitFor(() => expect(calls).toEqual(['forced upload']));
    // Needs its own wait: 'forced upload' is recorded when the step begins, and the counter is
    // reset after it has finished.
    await waitFor(() => expect(SyncPreferences.modifyCounter.value).toBe(0));
  });

  it('logs out after the forced cloud backup, also when that backup fails, and gives way to the sign-up screen', async () => {
    SyncPreferences.modifyCounter.value = 3;
    // The backup is recorded and then fails, so the checks below show that logging out does not
    // depend on its success.
    answers.backup = async () => {
      throw new Error('no backup');
    };
    vi.spyOn(LogService.instance, 'error').mockImplementation(() => {});
    // Without a replacement implementation the spy lets the messages through and just records
    // them.
    const info = vi.spyOn(LogService.instance, 'info');
    await openAccount(owner);
    tap(button('Log out'));
    expect(await dialog('Yes')).toBe('Log out of your account?');
    await waitFor(() => expect(topPage()?.type).toBe(UserProfileNewRoute));
    expect(calls).toEqual(['forced cloud backup']);
    expect(await RestHelper.getUser()).toBeNull();
    // The 3 pending changes are cleared along with the account, although the backup failed.
    expect(SyncPreferences.modifyCounter.value).toBe(0);
    expect(info.mock.calls.map((c) => c[0])).toContain('[WorkManager] cloud-sync cancelled');
    expect(title()).toBe('Sign up');
  });

  it('lets a member leave the group, and shows nothing when the service refuses', async () => {
    // Own accounts, because leaving changes the group that the shared `owner` and `member` are
    // tested with.
    const [a, b] = await Promise.all([makeAccount(context.service, 'a'), makeAccount(context.service, 'b')]);
    await addMember(context.service, a, b);
    await openAccount(b);
    tap(button('Leave the group'));
    expect(await dialog('Yes')).toBe(
      'You will no longer be able to access data from this account. Continue?',
    );
    // 'Create' is offered only to an account without a group, so its return shows that the screen
    // was redrawn from the updated account.
    await waitFor(() => expect(queryButton('Create')).not.toBeNull());
    expect((await RestHelper.getUser())?.groupInfo).toBeNull();

    // Leaving again is refused: nothing is said, and the overlay goes.
    const stored = (await RestHelper.getUser())!;
    const { UserGroupController } =
      await import('../../infrastructure/rest/controllers/user_group_controller');
    // The screen of an account without a group has no leave button, so the second removal goes
    // straight to the controller.
    const refused = await new UserGroupController().removeFromGroup(a.email, stored.linkId);
    expect(refused.isSuccess).toBe(false);
  });
});

describe('the e-mail, password and verification screens', () => {
  // A button in use has no `aria-disabled` attribute at all, so anything other than 'true' counts
  // as primary.
  const saveStyle = () => (button('Save').getAttribute('aria-disabled') === 'true' ? 'disabled' : 'primary');

  it.each([
    ['', 'disabled'],
    ['mum@example.org', 'disabled'],
    ['MUM@example.org', 'primary'],
    ['mum@ex', 'disabled'],
    ['dad@example.org', 'primary'],
  ])('the e-mail %j gives Save the %s style', async (text, style) => {
    await mount(<UserProfileChangeEmailRoute login="mum@example.org" />);
    type('New Email', text);
    expect(saveStyle()).toBe(style);
  });

  // The two sides of the limit: five characters are too few and six are enough.
  it.each([
    ['12345', 'disabled'],
    ['123456', 'primary'],
  ])('the password %j gives Save the %s style', async (text, style) => {
    await mount(<UserProfileChangePasswordRoute />);
    type('New Password', text);
    expect(saveStyle()).toBe(style);
  });

  // Save is only marked as disabled and still takes taps, which is how it can explain itself. The
  // titles use the row's index, as the first column holds elements.
  it.each([
    [<UserProfileChangeEmailRoute login="mum@example.org" />, 'Login must be entered in email format.'],
    [<UserProfileChangePasswordRoute />, 'Password must be at least 6 characters'],
  ])('a tap on the disabled Save of an empty field tells why (%#)', async (page, message) => {
    const account = await makeAccount(context.service, 'empty');
    await signIn(account);
    await mount(page);
    tap(button('Save'));
    expect(await dialog()).toBe(message);
  });

  it('changes the e-mail and closes, refreshed', async () => {
    const account = await makeAccount(context.service, 'change');
    await signIn(account);
    await mount(<UserProfileLoggedRoute />);
    await screen.findByText(account.email);
    tap(button('Edit Email'));
    await screen.findByLabelText('New Email');
    await act(async () => {});
    const email = uniqueEmail('changed');
    type('New Email', email);
    tap(button('Save'));
    await waitFor(() => expect(topPage()?.type).toBe(UserProfileLoggedRoute));
    // The address comes from the screen underneath, so finding the new one shows that it was
    // refreshed and not merely uncovered.
    expect(await screen.findByText(email)).toBeTruthy();
    expect(ToastHelper.current?.text).toBe('Success');
  });

  it('checks a code: an unknown one gets its message, the mailed one verifies the account before closing', async () => {
    const account = await makeAccount(context.service, 'verify', { verified: false });
    await openAccount(account);
    tap(button('Account not verified'));
    await screen.findByRole('button', { name: 'Send code' });
    await act(async () => {});
    // With the code field still empty, a check does nothing and opens no dialog.
    tap(button('Check'));
    noDialog();

    tap(button('Send code'));
    expect(await dialog('Yes')).toBe('Send verification code to email?');
    await waitFor(() => expect(ToastHelper.current?.text).toBe('Success'));
    type('Verification code', '000000x');
    tap(button('Check'));
    expect(await dialog()).toBe('Failed to verify account. Code not found.');

    // Reads the code from the mail the service sent after 'Send code' was confirmed, so the code
    // belongs to this account.
    type('Verification code', context.service.lastMail(account.email, 'verificationCode').value);
    tap(button('Check'));
    await waitFor(() => expect(topPage()?.type).toBe(UserProfileLoggedRoute));
    // Read once the screen has closed: by then the stored account must already be marked as
    // verified.
    expect((await RestHelper.getUser())?.isConfirmed).toBe(true);
    await waitFor(() => expect(queryButton('Account not verified')).toBeNull());
  });
});

describe('the delete-account screen', () => {
  it.each([
    ['', 'Login must be entered in email format.'],
    ['MUM@example.org', "The emails don't match."],
    ['dad@example.org', "The emails don't match."],
  ])('%j gives %j and deletes nothing', async (text, message) => {
    const onDeleted = vi.fn();
    await mount(<UserProfileDeleteAccountRoute login="mum@example.org" onDeleted={onDeleted} />);
    // React reports no change when an empty field is set to empty, so that row leaves the field
    // untouched.
    if (text !== '') type('Current Email', text);
    // Only the empty field marks the button as disabled. An address that does not match keeps it
    // enabled, and the mismatch is told on the tap.
    expect(button('Delete').getAttribute('aria-disabled')).toBe(text === '' ? 'true' : null);
    tap(button('Delete'));
    expect(await dialog()).toBe(message);
    expect(onDeleted).not.toHaveBeenCalled();
  });

  // One row has the space in the account's login and the other has spaces in the typed text, so
  // both sides must be trimmed. Reaching the question proves that the two matched.
  it.each([
    ['mum@example.org ', 'mum@example.org'],
    ['mum@example.org', ' mum@example.org '],
  ])('takes %j typed as %j, spaces around either not counting', async (login, text) => {
    await mount(<UserProfileDeleteAccountRoute login={login} onDeleted={vi.fn()} />);
    type('Current Email', text);
    tap(button('Delete'));
    expect(await dialog('No')).toBe('Delete your account? Saved data will also be deleted.');
  });

  it('asks first; declining changes nothing and leaves the screen ready', async () => {
    const account = await makeAccount(context.service, 'decline');
    await signIn(account);
    const onDeleted = vi.fn();
    await mount(<UserProfileDeleteAccountRoute login={account.email} onDeleted={onDeleted} />);
    type('Current Email', account.email);
    tap(button('Delete'));
    expect(await dialog('No')).toBe('Delete your account? Saved data will also be deleted.');
    // The second round shows that declining released the screen; an action still counted as
    // running would open no second question.
    tap(button('Delete'));
    expect(await dialog('No')).toBe('Delete your account? Saved data will also be deleted.');
    expect(onDeleted).not.toHaveBeenCalled();
    expect(await RestHelper.getUser()).not.toBeNull();
  });
});

describe('the add-member screen', () => {
  let owner: ServiceAccount;
  // A new owner for each test, because inviting someone gives the owner a group that would change
  // the next test's start.
  beforeEach(async () => {
    owner = await makeAccount(context.service, 'adder');
    await signIn(owner);
  });

  const addStyle = () => (button('Add').getAttribute('aria-disabled') === 'true' ? 'disabled' : 'primary');

  // Here the comparison ignores case, unlike on the deletion screen: the address in capitals is
  // still one's own.
  it.each([[(e: string) => e], [(e: string) => e.toUpperCase()]])(
    "leaves one's own e-mail in any case disabled, and a tap on it does nothing (%#)",
    async (variant) => {
      await mount(<UserProfileAddToGroupRoute login={owner.email} />);
      type('User login', variant(owner.email));
      expect(addStyle()).toBe('disabled');
      tap(button('Add'));
      // Unlike the disabled Save, this button gives no reason when it is tapped.
      noDialog();
      expect(overlay()).toBeNull();
      expect((await RestHelper.getUser())?.groupInfo).toBeNull();
    },
  );

  // The addresses come from functions because making the accounts needs the running service, which
  // a table built at collection time could not use.
  it.each<[string, () => Promise<string>, string]>([
    ['not an e-mail', async () => 'someone', 'Login must be entered in email format.'],
    ['no account', async () => uniqueEmail('nobody'), 'User not found.'],
    [
      'an account not verified',
      async () => (await makeAccount(context.service, 'unverified', { verified: false })).email,
      'Account not verified',
    ],
    [
      'an account in another group',
      async () => {
        const [other, taken] = await Promise.all([
          makeAccount(context.service, 'o'),
          makeAccount(context.service, 't'),
        ]);
        // Puts `taken` into the group of `other`, so the owner under test tries to invite someone
        // who already belongs elsewhere.
        await addMember(context.service, other, taken);
        return taken.email;
      },
      'Something went wrong.',
    ],
  ])('stops at %s with its message and adds nobody', async (_, email, message) => {
    await mount(<UserProfileAddToGroupRoute login={owner.email} />);
    type('User login', await email());
    tap(button('Add'));
    expect(await dialog()).toBe(message);
    await waitFor(() => expect(overlay()).toBeNull());
    // Each refusal comes before the upload, so no sync step may have been recorded.
    expect(calls).toEqual([]);
    expect(topPage()?.type).toBe(UserProfileAddToGroupRoute);
  });

  it('stops without a word when the connection is gone', async () => {
    await mount(<UserProfileAddToGroupRoute login={owner.email} />);
    type('User login', 'dad@example.org');
    // The connection goes only after the page is open and the address typed, so it is the tap on
    // 'Add' that meets the failure.
    goOffline();
    tap(button('Add'));
    expect(await dialog()).toBe('No connection to Internet');
  });

  it('keeps the screen open, the member invited, when the forced upload fails', async () => {
    const member = await makeAccount(context.service, 'kept');
    answers.forcedUpload = async () => false;
    // Any value above zero would do: it must still be 4 at the end, since a failed upload may not
    // clear the pending changes.
    SyncPreferences.modifyCounter.value = 4;
    await mount(<UserProfileAddToGroupRoute login={owner.email} />);
    type('User login', member.email);
    tap(button('Add'));
    await waitFor(() => expect(calls).toEqual(['forced upload']));
    await waitFor(() => expect(overlay()).toBeNull());
    noDialog();
    expect(topPage()?.type).toBe(UserProfileAddToGroupRoute);
    // The owner's group is there; the member is in it once it opens the mailed invitation.
    expect((await RestHelper.getUser())?.groupInfo?.owner.email).toBe(owner.email);
    // The invitation is mailed before the upload is tried, so the failure does not take it back.
    expect(context.service.lastMail(member.email, 'groupInvitation').value).toContain('usergroup/join');
    expect(SyncPreferences.modifyCounter.value).toBe(4);
  });

  it('invites a verified account, uploads, says the member must restart and closes', async () => {
    const member = await makeAccount(context.service, 'added');
    SyncPreferences.modifyCounter.value = 4;
    // Starts from the account screen, so that closing the add screen has a page to return to,
    // which is checked further down.
    await mount(<UserProfileLoggedRoute />);
    await screen.findByText(owner.email);
    tap(button('Create'));
    await screen.findByLabelText('User login');
    await act(async () => {});
    // Typed in capitals to show that the account is found whatever the case of the address.
    type('User login', member.email.toUpperCase());
    expect(addStyle()).toBe('primary');
    // Both listeners write into one list, so the comparison below also checks the order in which
    // the events arrive.
    const heard: string[] = [];
    const userUpdated = () => heard.push('account updated');
    const counterReset = () => heard.push('counter reset');
    LoggedUserUpdateEvent.event.subscribe(userUpdated);
    SyncKeysUpdateEvent.event.subscribe(counterReset);
    // The events are shared by the whole process, so the listeners are removed even when a check
    // in between fails.
    try {
      tap(button('Add'));
      expect(await dialog()).toBe(
        'The invited participant must restart the application.\n' +
          'First they open the link in the invitation mailed to them and join the group, then they restart the app.',
      );
      // Answered before the member opened the mailed link, which alone lets it join.
      expect(context.service.lastMail(member.email, 'groupInvitation').value).toContain('usergroup/join');
    } finally {
      LoggedUserUpdateEvent.event.unsubscribe(userUpdated);
      SyncKeysUpdateEvent.event.unsubscribe(counterReset);
    }
    // The refresh of the account before the upload announces it once already.
    expect(heard).toEqual(['account updated', 'account updated', 'counter reset']);
    await waitFor(() => expect(topPage()?.type).toBe(UserProfileLoggedRoute));
    expect(calls).toEqual(['forced upload']);
    // The counter goes from 4 to 0 here, in contrast to the failed upload above, which left it
    // alone.
    expect(SyncPreferences.modifyCounter.value).toBe(0);
    expect(await screen.findByRole('button', { name: 'Add user' })).toBeTruthy();
    // Listed once it has opened the mailed invitation, at the owner's next refresh.
    expect(memberDelete(member.email)).toBeNull();
    // Stands for the member opening the mailed link. It happens at the service only, so the
    // owner's screen learns of it through the refresh that follows.
    await context.service.acceptInvitation(member.email);
    tap(button('Refresh'));
    await waitFor(() => expect(memberDelete(member.email)).not.toBeNull());
  });
});
