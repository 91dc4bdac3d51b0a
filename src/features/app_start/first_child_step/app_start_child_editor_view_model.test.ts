/*
 * Tests the model behind the first child step against the real repository and start chain: the new
 * child's defaults, the name rule, the birthday limit and the order of work in Add. Device zone
 * and selected zone differ on purpose, so a date taken from the wrong one shows up as a wrong day.
 * The Add tests mark the earlier steps as shown, pass in a recording backup and read the navigator
 * to see where the chain ended. Clock, zone, container and the one-time failure are module-wide
 * state, set up again before each test.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetSqliteDbContextForTests } from '../../../infrastructure/data_access/sqlite_data_access/sqlite_db_context';
import { registerUiServices } from '../../../entry/ui_services';
import { DIContainer } from '../../../infrastructure/di_container';
import { clearAllEventsForTests } from '../../../infrastructure/events/app_event';
import { SelectedChildChangedEvent } from '../../../infrastructure/events/events';
import { DatePickers } from '../../../infrastructure/helpers/date_picker_helper';
import { FileSystemHelper } from '../../../infrastructure/helpers/file_system/file_system_helper';
import {
  globalNavigator,
  resetGlobalNavigatorForTests,
} from '../../../infrastructure/helpers/navigator_helper';
import { RestHelper } from '../../../infrastructure/helpers/rest_helper';
import { setSelectedZoneForTests } from '../../../infrastructure/helpers/time_machine/location_helper';
import { AppPreferences } from '../../../infrastructure/preferences/app_preferences';
import { LogService } from '../../../infrastructure/services/log_service';
import { LoggedUserInfo } from '../../../models/common/logged_user_info';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import type { ChildDto } from '../../../models/dto/children/child_dto';
import { resetRecordDefaultsForTests } from '../../../models/dto/record_defaults';
import { EntitySyncStatusEnum } from '../../../models/enums/entity_sync_status_enum';
import { withPreferencesContext } from '../../../testing/preferences_context';
import { ChildrenService } from '../../children/infrastructure/children_service';
import { PlatformObserver } from '../../common/platform_observer';
import { RootTabbedRoute } from '../../common/root_tabbed_route';
import { AppStartChildEditorViewModel } from './app_start_child_editor_view_model';

let nowMs = 0;
/**
 * The added Z makes the text a UTC time, whatever zone the tests run in.
 */
const setNow = (iso: string) => {
  nowMs = Date.parse(`${iso}Z`);
};
// The device's own zone is Tokyo; the app's selected zone is set per test.
withPreferencesContext({ nowMs: () => nowMs, device: { timeZone: 'Asia/Tokyo' } });

/**
 * Makes the next create fail, and that one only.
 */
let failNextCreate = false;

class FailingOnceChildService extends ChildrenService {
  override async create(child: ChildDto): Promise<void> {
    if (failNextCreate) {
      // Cleared before the throw, so a retry within the same test reaches the real create.
      failNextCreate = false;
      throw new Error('disk full');
    }
    await super.create(child);
  }
}

beforeEach(async () => {
  failNextCreate = false;
  resetRecordDefaultsForTests();
  await FileSystemHelper.init();
  setSelectedZoneForTests('Pacific/Kiritimati');
  setNow('2024-03-10T12:00:00'); // 11 March 02:00 in Kiritimati, 10 March 21:00 in Tokyo
  // Takes over the UI's own registrations except the child service, which is filtered out by its
  // token so that the failing variant below is the only one under that name.
  DIContainer.resetForTests((r) => {
    registerUiServices({
      factory: (token, make) => {
        if (token !== 'IChildService') r.factory(token, make);
      },
      singleInstance: (token, make) => r.singleInstance(token, make),
    });
    r.factory('IChildService', FailingOnceChildService);
  });
});
afterEach(async () => {
  // Subscriptions made in a test would otherwise still fire in the next one.
  clearAllEventsForTests();
  resetGlobalNavigatorForTests();
  DIContainer.resetForTests();
  await resetSqliteDbContextForTests();
  await LogService.resetForTests();
  FileSystemHelper.resetForTests();
  setSelectedZoneForTests(null);
  vi.restoreAllMocks();
});

const day = (y: number, m: number, d: number) => PlainDateTime.local(y, m, d);

describe('a new first child', () => {
  it('is born today in the selected zone, unnamed, unselected, with a colour and a new identity', () => {
    const { child } = new AppStartChildEditorViewModel();
    expect(child.birthday).toEqual(day(2024, 3, 11));
    expect(child.name).toBe('');
    expect(child.isSelected).toBe(false);
    expect(child.colorHex).toMatch(/^#[0-9a-f]{6}$/);
    expect(child.syncStatus).toBe(EntitySyncStatusEnum.added);
    // Two models made in a row must not share a uuid.
    expect(child.uuid).not.toBe(new AppStartChildEditorViewModel().child.uuid);
  });
});

describe('the name', () => {
  // Only the empty string blocks Add. Blanks pass, and the text is kept with its blanks.
  it.each([
    ['', false],
    [' ', true],
    ['   ', true],
    ['Mia', true],
    [' Mia ', true],
  ])('%j allows Add: %s, and is kept as typed', (name, canAdd) => {
    const viewModel = new AppStartChildEditorViewModel();
    viewModel.onNameChanged(name);
    expect(viewModel.canAdd).toBe(canAdd);
    expect(viewModel.child.name).toBe(name);
  });

  it('blocks Add again once typed and deleted; a blocked Add stores nothing and stays', async () => {
    const viewModel = new AppStartChildEditorViewModel();
    viewModel.onNameChanged('M');
    viewModel.onNameChanged('');
    expect(viewModel.canAdd).toBe(false);
    // Called directly, past the disabled button, to show that the model itself refuses an empty
    // name.
    await viewModel.onAdd();
    expect(await DIContainer.instance.get('IChildRepository').all()).toEqual([]);
    // No route was pushed, so the chain was not asked to go on.
    expect(globalNavigator().routes).toEqual([]);
  });
});

describe('the birthday picker', () => {
  it("opens on the birthday with the selected zone's present as its latest day", async () => {
    const date = vi.spyOn(DatePickers, 'date').mockResolvedValue(null);
    await new AppStartChildEditorViewModel().onBirthdayTap();
    // The latest day carries the time of day: 12:00 UTC is 02:00 on 11 March in Kiritimati. The
    // birthday itself has no time part.
    expect(date).toHaveBeenCalledWith(day(2024, 3, 11), { max: PlainDateTime.local(2024, 3, 11, 2, 0) });
  });

  // A pick later than today in the selected zone falls back to that today; an earlier one stays.
  // In Pago Pago, eleven hours behind UTC, 20:00 UTC on 10 March is 09:00 the same day, so a pick
  // of 11 March becomes 10 March, although the device already has the 11th.
  it.each([
    // the device is in Tokyo: on 10 March at 21:00 when ahead, on 11 March at 05:00 when behind
    ['ahead of the device', 'Pacific/Kiritimati', '2024-03-10T12:00:00', day(2024, 3, 11), day(2024, 3, 11)],
    ['ahead of the device', 'Pacific/Kiritimati', '2024-03-10T12:00:00', day(2024, 3, 12), day(2024, 3, 11)],
    ['behind the device', 'Pacific/Pago_Pago', '2024-03-10T20:00:00', day(2024, 3, 11), day(2024, 3, 10)],
    ['behind the device', 'Pacific/Pago_Pago', '2024-03-10T20:00:00', day(2024, 3, 2), day(2024, 3, 2)],
  ])(
    'with the selected zone %s (%s at %s) a pick of %s leaves the birthday on %s',
    async (_, zone, now, picked, expected) => {
      // Zone and clock come before the constructor, which takes today's date from them as the
      // first birthday.
      setSelectedZoneForTests(zone);
      setNow(now);
      const viewModel = new AppStartChildEditorViewModel();
      vi.spyOn(DatePickers, 'date').mockResolvedValue(picked);
      await viewModel.onBirthdayTap();
      expect(viewModel.child.birthday).toEqual(expected);
    },
  );

  it('keeps only the date part of a pick, and keeps the birthday when cancelled', async () => {
    const viewModel = new AppStartChildEditorViewModel();
    // The pick lies in the past, so the limit plays no part and only the dropped 18:30 is tested.
    const date = vi.spyOn(DatePickers, 'date').mockResolvedValue(PlainDateTime.local(2023, 12, 24, 18, 30));
    await viewModel.onBirthdayTap();
    expect(viewModel.child.birthday).toEqual(day(2023, 12, 24));
    // The picker answers null when cancelled; the birthday from the first pick must survive it.
    date.mockResolvedValue(null);
    await viewModel.onBirthdayTap();
    expect(viewModel.child.birthday).toEqual(day(2023, 12, 24));
  });
});

describe('Add', () => {
  /** Every start step shown already, as when the chain reaches this step. */
  function passEarlierSteps(): void {
    // With these flags set, the chain skips the search for an old database and the flagged steps
    // and comes to its child check. One flag left unset would make that step's screen the next one
    // instead of the tabs.
    for (const flag of [
      AppPreferences.isMigrationStepFired,
      AppPreferences.isOnboardingStepFired,
      AppPreferences.isLoginStepFired,
      AppPreferences.isApplicationSettingsStepFired,
      AppPreferences.isSleepsSettingsStepFired,
      AppPreferences.isFeedingSettingsStepFired,
      AppPreferences.isEventSettingsStepFired,
    ]) {
      flag.value = true;
    }
  }

  // Puts a user in place directly, without a login request; the tests use it where Add should make
  // a backup.
  const signIn = () =>
    RestHelper.setUser(new LoggedUserInfo({ token: 't', login: 'a@b.c', password: 'secret', linkId: 'u1' }));

  /** Whether the navigator shows the tab screen, the chain's last screen, as its only page. */
  function showsTabScreen(): boolean {
    const routes = globalNavigator().routes;
    // More than one route would mean that an earlier screen is still there to go back to.
    if (routes.length !== 1) return false;
    // The chain wraps its screens in PlatformObserver, so the wrapper's type alone does not tell
    // the tabs from a step; its child has to be checked as well.
    const page = routes[0].screen as ReactElement<{ child: ReactElement }>;
    return page.type === PlatformObserver && page.props.child.type === RootTabbedRoute;
  }

  /** A backup that notes what the screen looked like while it ran. */
  function recordingBackup(outcome: () => Promise<unknown> = async () => true) {
    // One entry per backup run, noted at its start.
    const seen: { covered: boolean; tabScreen: boolean }[] = [];
    const backup = vi.fn(async () => {
      // The model is declared further down, which works because this body runs only when Add calls
      // the backup, after the constructor has returned.
      seen.push({ covered: viewModel.isLoading, tabScreen: showsTabScreen() });
      return outcome();
    });
    const viewModel = new AppStartChildEditorViewModel(backup);
    return { viewModel, backup, seen };
  }

  // Runs after the file's own beforeEach, so the flags are set on a state that is already
  // prepared.
  beforeEach(passEarlierSteps);

  it('stores the child as typed, selects it and opens the tab screen, without a backup when signed out', async () => {
    const { viewModel, backup } = recordingBackup();
    const selected: (ChildDto | null)[] = [];
    // Subscribed before Add, as the chain announces the selected child while it decides on the
    // next screen.
    SelectedChildChangedEvent.event.subscribe((args) => selected.push(args.child as ChildDto | null));
    viewModel.onNameChanged('  ');
    const shown: boolean[] = [];
    // Added after the name is typed, so the list holds only what Add announces.
    viewModel.addListener(() => shown.push(viewModel.isLoading));

    await viewModel.onAdd();

    const stored = await DIContainer.instance.get('IChildRepository').all();
    expect(stored.map((c) => [c.uuid, c.name, c.birthday, c.isSelected])).toEqual([
      [viewModel.child.uuid, '  ', day(2024, 3, 11), true],
    ]);
    // Compared as a set: the event may come more than once, but must not name another child.
    expect(new Set(selected.map((c) => c?.uuid))).toEqual(new Set([viewModel.child.uuid]));
    expect(backup).not.toHaveBeenCalled();
    // Two notifications in all: covered when the work starts, uncovered when it ends.
    expect(shown).toEqual([true, false]);
    expect(showsTabScreen()).toBe(true);
  });

  it('with an account, uploads one backup while still covered, before the tab screen', async () => {
    await signIn();
    const { viewModel, backup, seen } = recordingBackup();
    viewModel.onNameChanged('Mia');
    await viewModel.onAdd();
    expect(backup).toHaveBeenCalledTimes(1);
    // A single entry, covered and without the tabs, fixes the order: the upload runs first and the
    // overlay stays up during it.
    expect(seen).toEqual([{ covered: true, tabScreen: false }]);
    expect(showsTabScreen()).toBe(true);
  });

  it('goes on to the tab screen when the backup fails', async () => {
    await signIn();
    // A rejected backup must not reject onAdd; the child is already stored, so the start goes on.
    const { viewModel } = recordingBackup(() => Promise.reject(new Error('offline')));
    viewModel.onNameChanged('Mia');
    await viewModel.onAdd();
    expect(viewModel.isLoading).toBe(false);
    expect(showsTabScreen()).toBe(true);
  });

  it('uncovers the screen and takes a new tap when storing fails, and stays on the step', async () => {
    const { viewModel } = recordingBackup();
    viewModel.onNameChanged('Mia');
    failNextCreate = true;
    // Unlike a failed backup, a failed store reaches the caller, since there would be no child to
    // go on with.
    await expect(viewModel.onAdd()).rejects.toThrow('disk full');
    // Both flags have to drop after the failure; a busy model would ignore the next tap.
    expect([viewModel.isLoading, viewModel.isBusy]).toEqual([false, false]);
    expect(globalNavigator().routes).toEqual([]);

    // The same model is used again, so the typed name is still there for the second try.
    await viewModel.onAdd();
    expect(showsTabScreen()).toBe(true);
  });

  it('runs once for a second tap while the first is under way', async () => {
    const { viewModel } = recordingBackup();
    viewModel.onNameChanged('Mia');
    // The second call is made before the first has settled, as in a double tap; one stored child
    // shows that it was ignored.
    await Promise.all([viewModel.onAdd(), viewModel.onAdd()]);
    expect(await DIContainer.instance.get('IChildRepository').all()).toHaveLength(1);
  });
});
