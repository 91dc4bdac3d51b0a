// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n/l10n';
import { DIContainer } from '../../infrastructure/di_container';
import { DialogManager } from '../../infrastructure/dialogs/dialog_manager';
import { ToastHelper } from '../../infrastructure/dialogs/toast_helper';
import { SelectedChildChangedEvent } from '../../infrastructure/events/events';
import { DeviceHelper } from '../../infrastructure/helpers/device_helper';
import { LocaleHelper } from '../../infrastructure/helpers/locale_helper';
import { NavigatorHelper } from '../../infrastructure/helpers/navigator_helper';
import { RestHelper } from '../../infrastructure/helpers/rest_helper';
import { SyncKeysHelper } from '../../infrastructure/helpers/sync_keys_helper';
import { setSelectedZoneForTests } from '../../infrastructure/helpers/time_machine/location_helper';
import { TimerQueue } from '../../infrastructure/helpers/timer_queue';
import { EventPreferences } from '../../infrastructure/preferences/event_preferences';
import { FeedingPreferences } from '../../infrastructure/preferences/feeding_preferences';
import { SleepPreferences } from '../../infrastructure/preferences/sleep_preferences';
import { SyncPreferences } from '../../infrastructure/preferences/sync_preferences';
import { AppGlobalNotifier } from '../../infrastructure/provider/app_global_notifier';
import { LoggedUserProvider } from '../../infrastructure/provider/logged_user_provider';
import { SelectedChildProvider } from '../../infrastructure/provider/selected_child_provider';
import { SyncKeysCounterProvider } from '../../infrastructure/provider/sync_keys_counter_provider';
import type { IGroupSync } from '../../infrastructure/services/sync/i_group_sync';
import { withScreenContext } from '../../infrastructure/widgets/screen_test_context';
import { LoggedUserInfo } from '../../models/common/logged_user_info';
import { PlainDateTime } from '../../models/common/plain_date_time';
import { ChildDto } from '../../models/dto/children/child_dto';
import { UserGroupInfoResponseItem } from '../../models/rest/auth/response/user_group_info_response_item';
import { Paddings } from '../../resources/paddings';
import { BackupRestoreRoute } from '../backup_restore/backup_restore_route';
import { AboutRoute } from '../about/about_route';
import { AdviserDetailRoute } from '../adviser/adviser_detail_route';
import { ChildListRoute } from '../children/child_list/child_list_route';
import { AppProviders } from '../common/app_providers';
import { NotificationListRoute } from '../notifications/notifications_list/notification_list_route';
import { FaqReleaseNotesListRoute } from '../help/faq_release_notes_list_route';
import { NotesListRoute } from '../notes/notes_list/notes_list_route';
import { SettingsRootRoute } from '../settings/settings_root/settings_root_route';
import { DiagramAndReportsRoute } from '../reports/diagram_and_reports/diagram_and_reports_route';
import { TimeCalcRoute } from '../time_calc/time_calc_route';
import { UserProfileLoggedRoute, UserProfileNewRoute } from '../user_profile/user_profile_route';
import { fingerTap as tap } from '../../testing/finger_tap';
import { MenuRoute } from './menu_route';
import { MenuViewModel } from './menu_view_model';
import { IdleGroupSync } from '../../testing/idle_group_sync';

// Months count from 0 here, so the clock stands at 10 March 2024, 09:00 UTC. The age shown for a
// child depends on it.
withScreenContext({ nowMs: () => Date.UTC(2024, 2, 10, 9, 0) });

/** What the fake sync's steps answer, and what they were asked. */
const sync = {
  download: async (): Promise<boolean> => false,
  upload: async (): Promise<boolean> => true,
  steps: [] as string[],
};

/**
 * Each override notes its step before it answers. The answers are looked up in `sync` at the
 * moment of the call, so a test may change them even after the container has built this object.
 */
class FakeGroupSync extends IdleGroupSync implements IGroupSync {
  override async beforeSyncLocalBackup() {
    sync.steps.push('backup');
    return true;
  }
  override async download() {
    sync.steps.push('download');
    return sync.download();
  }
  override async upload() {
    sync.steps.push('upload');
    return sync.upload();
  }
  /**
   * Notes whether the caller wants the pending changes cleared, the one thing that differs between
   * a full and a partial sync.
   */
  override async afterSync({ resetPendingChanges }: { resetPendingChanges: boolean }) {
    sync.steps.push(resetPendingChanges ? 'after, reset' : 'after, kept');
  }
}

let pushed: ReactElement[] = [];
// `sync` and `pushed` are shared by the whole file, so both return to their defaults here: nothing
// downloaded, the upload successful, no steps and no pages. Tests then override just the answer
// they are about.
beforeEach(() => {
  Paddings.init(DeviceHelper.isPhone);
  setSelectedZoneForTests('Europe/Berlin');
  sync.download = async () => false;
  sync.upload = async () => true;
  sync.steps = [];
  pushed = [];
  // The view model gets its sync from the container, so the fake has to be registered before a
  // menu is rendered or a `MenuViewModel` is made.
  DIContainer.resetForTests((r) => r.factory('IGroupSync', FakeGroupSync));
  // Pages are recorded as elements and not rendered. A test therefore checks which screen was
  // asked for without that screen's own needs, and the menu stays mounted for further taps.
  vi.spyOn(NavigatorHelper, 'push').mockImplementation((page) => {
    pushed.push(page as ReactElement);
    return Promise.resolve();
  });
});
// The paddings, container, toast, timer queue and zone are global state, so a toast or a running
// tick left by one test would be seen by the next. Restoring the mocks also gives
// `NavigatorHelper.push` back.
afterEach(() => {
  Paddings.resetForTests();
  DIContainer.resetForTests();
  ToastHelper.resetForTests();
  TimerQueue.resetForTests();
  setSelectedZoneForTests(null);
  vi.restoreAllMocks();
});

const group = () =>
  UserGroupInfoResponseItem.fromJson({
    owner: { linkId: 'u1', email: 'mum@example.org' },
    members: [{ linkId: 'u2', email: 'dad@example.org' }],
  });

/**
 * By default an account that may sync: confirmed and in a group. `isConfirmed: false` makes the
 * sync stop with an error, and `inGroup: false` takes away the sync button.
 */
function account({ isConfirmed = true, inGroup = true } = {}): LoggedUserInfo {
  return new LoggedUserInfo({
    token: 't',
    login: 'mum@example.org',
    password: 'secret',
    linkId: 'u1',
    isConfirmed,
    groupInfo: inGroup ? group() : null,
  });
}

function withProviders(page: ReactNode) {
  return (
    <AppProviders
      types={[AppGlobalNotifier, LoggedUserProvider, SyncKeysCounterProvider, SelectedChildProvider]}
    >
      {page}
    </AppProviders>
  );
}

/**
 * Resolves once the account row shows the expected name, the login when a user is given and the
 * signed-out label otherwise. Tests can then query the rows without waiting again.
 */
async function openMenu(user: LoggedUserInfo | null = null) {
  render(withProviders(<MenuRoute />));
  // Stored once the menu shows, as a sign-in would: the account block follows the update.
  if (user !== null) await act(() => RestHelper.setUser(user));
  const expected = user === null ? S.current.Profile : user.login;
  await screen.findByRole('button', { name: expected });
}

/**
 * The query form gives null instead of throwing, so tests can assert that the button is absent.
 */
const syncButton = () => screen.queryByRole('button', { name: 'Sync' });
/**
 * Null means that no badge is drawn at all, which is different from a badge with empty text.
 */
const badge = () => document.querySelector('[data-slot="sync-badge"]')?.textContent ?? null;
/**
 * The buttons' texts in document order, which the test of the adviser row relies on. Buttons
 * without text are left out.
 */
const rowNames = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.textContent)
    .filter((t) => t !== '');

// A screen read at first use carries its screen's name as its display name.
const screenName = (type: unknown) => {
  const named = type as { displayName?: string; name: string };
  return named.displayName ?? named.name;
};

describe('the account block', () => {
  it('offers the sign-in while signed out, the login alone without a group, and the sync once in one', async () => {
    await openMenu();
    expect(syncButton()).toBeNull();
    tap(screen.getByRole('button', { name: 'Account' }));
    // `pushed` is not emptied between taps, so the later check in this test lists this screen
    // again, followed by the ones opened after it.
    expect(pushed.map((p) => screenName(p.type))).toEqual([UserProfileNewRoute.name]);

    await act(() => RestHelper.setUser(account({ inGroup: false })));
    tap(await screen.findByRole('button', { name: 'mum@example.org' }));
    // The row already shows the login here, so the missing button comes from the missing group and
    // not from an update still on its way.
    expect(syncButton()).toBeNull();

    await act(() => RestHelper.setUser(account()));
    await vi.waitFor(() => expect(syncButton()).not.toBeNull());
    tap(screen.getByRole('button', { name: 'mum@example.org' }));
    // The login opens the same screen with and without a group, hence the repeated entry after the
    // sign-in screen.
    expect(pushed.map((p) => screenName(p.type))).toEqual([
      UserProfileNewRoute.name,
      UserProfileLoggedRoute.name,
      UserProfileLoggedRoute.name,
    ]);
  });

  // The edges of the badge: 0 draws none, 99 is the last count shown as it is, and from 100 on the
  // text stays at "99+", so 2500 reads the same as 100.
  it.each([
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('with %i pending changes the badge reads %j', async (pending, text) => {
    // Set before the menu is rendered, so this covers the count read at the start. The next test
    // covers a change while the menu is shown.
    SyncPreferences.modifyCounter.value = pending;
    await openMenu(account());
    expect(badge()).toBe(text);
  });

  it('follows the pending-changes counter while shown', async () => {
    SyncPreferences.modifyCounter.value = 3;
    await openMenu(account());
    // The reset takes the counter from 3 to 0 with the menu on screen. The badge must vanish
    // without a new render by the test.
    act(() => SyncKeysHelper.reset());
    expect(badge()).toBeNull();
  });
});

describe('the rows', () => {
  it.each([
    ['Reports and charts', DiagramAndReportsRoute],
    ['Notes', NotesListRoute],
    ['Time Calculator', TimeCalcRoute],
    ['Reference materials', FaqReleaseNotesListRoute],
    ['About', AboutRoute],
    ['Settings', SettingsRootRoute],
    ['Notifications and timers', NotificationListRoute],
    ['Backup data', BackupRestoreRoute],
  ])('%s opens its screen', async (name, route) => {
    await openMenu();
    tap(screen.getByRole('button', { name }));
    expect(pushed.map((p) => screenName(p.type))).toEqual([route.name]);
  });

  // The change arrives through the event alone, with no tap in the menu, as it would when another
  // screen selects a child.
  it("opens the children and shows the selected child's name and age, following a change made elsewhere", async () => {
    await openMenu();
    const mia = ChildDto.empty().copyWith({ name: 'Mia', birthday: PlainDateTime.local(2024, 1, 10) });
    act(() => SelectedChildChangedEvent.invoke(mia));
    // The row's name goes on after the title with the child's name and age, so it is matched by
    // its beginning.
    const row = screen.getByRole('button', { name: /^Babies/ });
    // `textContent` joins the title and the line below it without a space, so the text runs
    // "BabiesMia, " and then the age. The age is computed from the same child under the fixed
    // clock.
    expect(row.textContent).toBe(`Babies${mia.name}, ${mia.age()}`);
    tap(row);
    expect(pushed.map((p) => screenName(p.type))).toEqual([ChildListRoute.name]);
  });

  // All three diaries must be off for the row to do nothing. Switching on a single one, here the
  // events, is enough to open the screen.
  it('does nothing for the reminders while every diary is off, and opens them while one is on', async () => {
    SleepPreferences.isEnabled.value = false;
    FeedingPreferences.enabled.value = false;
    EventPreferences.enabled.value = false;
    await openMenu();
    const reminders = screen.getByRole('button', { name: 'Notifications and timers' });
    tap(reminders);
    expect(pushed).toEqual([]);
    EventPreferences.enabled.value = true;
    // The same button is tapped again straight after the change, with no wait for a redraw, so the
    // setting has to count at the moment of the tap.
    tap(reminders);
    expect(pushed).toHaveLength(1);
  });

  it('redraws its rows in a language chosen while it is shown, the adviser row with them', async () => {
    await openMenu();
    act(() => LocaleHelper.switchLanguage('uk'));
    // Read after the switch, so `s` holds the Ukrainian texts. The last check, with the English
    // word, shows that the old row was replaced and not kept beside the new one.
    const s = S.current;
    expect(screen.getByRole('button', { name: s.Settings_Title })).toBeTruthy();
    expect(screen.getByRole('button', { name: s.AdviserListPage_Title })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Settings' })).toBeNull();
  });

  it.each([
    ['en', false],
    ['de', false],
    ['es', false],
    ['ru', true],
    ['uk', true],
  ])(
    'in %s the adviser row is there: %s, between the reminders and the calculator',
    async (locale, shown) => {
      // Chosen before the menu is rendered, so this covers the rows as first drawn. The test above
      // covers a switch while they are shown.
      LocaleHelper.switchLanguage(locale);
      await openMenu();
      const s = S.current;
      const names = rowNames();
      // The names strictly between the reminders and the calculator. An empty list shows that the
      // two are neighbours, and a list with the adviser alone shows both that it is there and that
      // nothing else stands beside it.
      const after = names.slice(
        names.indexOf(s.notifications_and_timers_title) + 1,
        names.indexOf(s.TimeCalculator),
      );
      expect(after).toEqual(shown ? [s.AdviserListPage_Title] : []);
      // Without the row there is nothing to tap, so the check of the opened screen is left to the
      // languages that have it.
      if (!shown) return;
      tap(screen.getByRole('button', { name: s.AdviserListPage_Title }));
      expect(pushed.map((p) => screenName(p.type))).toEqual([AdviserDetailRoute.name]);
    },
  );
});

describe('the sync', () => {
  // Writes down the loading state at each notification, not at each change of it, so the same word
  // may come several times in a row.
  function recorder(viewModel: MenuViewModel) {
    const seen: string[] = [];
    viewModel.addListener(() => seen.push(viewModel.isLoading ? 'covered' : 'uncovered'));
    return seen;
  }

  it('shows the error of an unverified account and syncs nothing', async () => {
    // The dialog is replaced by one that resolves at once, so `onSync` does not wait for somebody
    // to close it.
    const error = vi.spyOn(DialogManager, 'error').mockResolvedValue();
    await new MenuViewModel().onSync(account({ isConfirmed: false }));
    expect(error).toHaveBeenCalledWith('Account not verified.');
    // Not even the local backup was made: the account is judged before the first step.
    expect(sync.steps).toEqual([]);
  });

  // The upload decides the toast and whether the pending changes are cleared. With the upload
  // failed, the closing step still runs if something was downloaded, keeping the pending changes
  // (third row). If nothing was downloaded either, the closing step is left out (fourth row).
  it.each([
    // download, upload: the steps run, the toast
    [false, true, ['backup', 'download', 'upload', 'after, reset'], 'Success'],
    [true, true, ['backup', 'download', 'upload', 'after, reset'], 'Success'],
    [true, false, ['backup', 'download', 'upload', 'after, kept'], 'Something went wrong. Try again'],
    [false, false, ['backup', 'download', 'upload'], 'Something went wrong. Try again'],
  ])('download %s and upload %s: %j, then %j', async (downloaded, uploaded, steps, toast) => {
    sync.download = async () => downloaded;
    sync.upload = async () => uploaded;
    await new MenuViewModel().onSync(account());
    expect(sync.steps).toEqual(steps);
    expect(ToastHelper.current?.text).toBe(toast);
  });

  it('gives back the overlay, the busy flag and the tick when a step fails, and syncs again on the next tap', async () => {
    // The tick has to run beforehand, or the test could not tell a queue that was paused and
    // started again from one that never ran.
    TimerQueue.start();
    const viewModel = new MenuViewModel();
    const seen = recorder(viewModel);
    const ticking: boolean[] = [];
    sync.upload = async () => {
      // Taken in the middle of the upload, the one moment at which the pause can be seen: after
      // `onSync` the queue runs again.
      ticking.push(TimerQueue.isRunning);
      throw new Error('offline');
    };
    await viewModel.onSync(account());
    expect(ticking).toEqual([false]);
    expect([viewModel.isBusy, viewModel.isLoading, TimerQueue.isRunning]).toEqual([false, false, true]);
    // Just the first notification is checked: the overlay is up by then. How many follow is left
    // open.
    expect(seen.slice(0, 1)).toEqual(['covered']);
    expect(ToastHelper.current?.text).toBe('Something went wrong. Try again');

    // The same view model is used again on purpose. Had the failed sync left its busy flag set,
    // this call would be ignored and the toast would still show the error.
    sync.upload = async () => true;
    await viewModel.onSync(account());
    expect(ToastHelper.current?.text).toBe('Success');
  });

  it('ignores a second tap while a sync runs', async () => {
    // Stands in until the download starts. The promise then puts its own `resolve` here, and the
    // test ends the download when it likes.
    let finish = (_: boolean) => {};
    sync.download = () => new Promise<boolean>((resolve) => (finish = resolve));
    const viewModel = new MenuViewModel();
    const first = viewModel.onSync(account());
    // The step is noted just before the promise is made, in the same run of code, so once it is
    // seen `finish` is the real one and the first sync is held open.
    await vi.waitFor(() => expect(sync.steps).toContain('download'));
    // This call has to return while the first is still held. If it started a sync of its own, it
    // would wait on a download that nobody has ended yet.
    await viewModel.onSync(account());
    finish(false);
    await first;
    // The steps are shared by both calls, so a single download shows that the second call never
    // got that far.
    expect(sync.steps.filter((s) => s === 'download')).toHaveLength(1);
  });

  // The one sync here that goes through the rendered menu, from the tap to the toast. The others
  // call `onSync` on a view model directly.
  it('runs from the sync button under the overlay', async () => {
    let finish = (_: boolean) => {};
    sync.upload = () => new Promise<boolean>((resolve) => (finish = resolve));
    await openMenu(account());
    tap(syncButton()!);
    await screen.findByTestId('busy-overlay');
    act(() => finish(true));
    // The overlay goes after the steps that follow the upload, not at the moment it ends, so its
    // removal is waited for before the toast is read.
    await vi.waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
    expect(ToastHelper.current?.text).toBe('Success');
  });
});
