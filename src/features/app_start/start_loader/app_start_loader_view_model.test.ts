import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logLinesOf } from '../../../entry/entry_context_fixture';
import { InitialDataService } from '../../../infrastructure/data_access/initial_data_helper/initial_data_service';
import { DIContainer } from '../../../infrastructure/di_container';
import { RestHelper } from '../../../infrastructure/helpers/rest_helper';
import { SecureStorage } from '../../../infrastructure/helpers/secure_storage';
import { AppPreferences } from '../../../infrastructure/preferences/app_preferences';
import { BooleanPrefEntry } from '../../../infrastructure/preferences/preferences_entry';
import { SleepPreferences } from '../../../infrastructure/preferences/sleep_preferences';
import { LoggedUserProvider } from '../../../infrastructure/provider/logged_user_provider';
import { LogService } from '../../../infrastructure/services/log_service';
import { LoggedUserInfo } from '../../../models/common/logged_user_info';
import { MigrationV2026_4 } from '../../../models/common/migrations/migration_v2026_4';
import { MigrationV2026_4_1 } from '../../../models/common/migrations/migration_v2026_4_1';
import { MigrationV2026_4_10 } from '../../../models/common/migrations/migration_v2026_4_10';
import { MigrationV2026_4_11 } from '../../../models/common/migrations/migration_v2026_4_11';
import { ChildDto } from '../../../models/dto/children/child_dto';
import { AppStartHelper } from '../app_start_helper';
import {
  disposeDevice,
  endProcess,
  newDevice,
  record,
  shownScreen,
  startProcess,
} from '../start_context_fixture';
import { AppStartLoaderViewModel, bannerPauseMs } from './app_start_loader_view_model';

let folder = '';
/** Everything in order: made state objects, seeds, refreshes, pauses. */
let log: string[] = [];

beforeEach(() => {
  folder = newDevice();
  log = [];
});
afterEach(async () => {
  vi.restoreAllMocks();
  await disposeDevice();
});

/**
 * Neither function does the real thing: no state object is created and a pause ends at once. Both
 * leave a line in the log, so their order can be compared.
 */
function loader(): AppStartLoaderViewModel {
  return new AppStartLoaderViewModel(
    (type) => log.push(`make ${type.name}`),
    async (ms) => void log.push(`pause ${ms}`),
  );
}

/** One start of the app up to the screen the loader hands over to. */
async function launch(version = '1.0.0'): Promise<string> {
  // Ending the previous process first lets a case call this repeatedly; stored data stays on the
  // device. The new process is left running, so a case can still read preferences and
  // repositories. The calls are cleared so that they belong to this start alone.
  await endProcess();
  await startProcess(version);
  record.calls = [];
  await loader().initData();
  return shownScreen();
}

/**
 * Replaces the first of the seeds, so a first launch leaves exactly one 'seed' line. The other
 * seeds still run for real, but no day period is stored.
 */
function spyOnSeeds() {
  return vi.spyOn(InitialDataService, 'initDayPeriods').mockImplementation(() => void log.push('seed'));
}

/**
 * Listed in the order the loader runs them. The flags below match by index: migrationFlags[2]
 * belongs to MigrationV2026_4_10.
 */
const migrations = [MigrationV2026_4, MigrationV2026_4_1, MigrationV2026_4_10, MigrationV2026_4_11];
const migrationFlags = [
  'migration_v2026_4',
  'migration_v2026_4_1',
  'migration_v2026_4_10',
  'migration_v2026_4_11',
];

/**
 * The spies sit on the prototypes because the loader creates new migration objects for each run.
 * The returned array keeps filling as launches follow; cases empty it through its length, since a
 * new array would no longer be the one the spies write to.
 */
function spyOnMigrations(): string[] {
  const ran: string[] = [];
  for (const m of migrations) {
    const proto = m.prototype as unknown as { onExecute(): void };
    const own = proto.onExecute;
    // A function rather than an arrow, so that the original runs with the migration object as its
    // this.
    vi.spyOn(proto, 'onExecute').mockImplementation(function (this: unknown) {
      ran.push(m.name);
      own.call(this);
    });
  }
  return ran;
}

async function storeAccount(isConfirmed: boolean): Promise<void> {
  await RestHelper.setUser(
    new LoggedUserInfo({ token: 't', login: 'a@b.c', password: 'secret', linkId: 'l', isConfirmed }),
  );
}

async function addChild(name: string): Promise<ChildDto> {
  const child = ChildDto.empty().copyWith({ name, isSelected: true });
  await DIContainer.instance.get('IChildRepository').add(child);
  return child;
}

describe('the first launch', () => {
  it('empties the encrypted store, seeds the defaults, counts itself and runs every migration', async () => {
    await startProcess('2.1.0');
    // Stands for a store that outlived an earlier installation: the account and the extra key
    // exist although no start has been counted.
    await storeAccount(false);
    await SecureStorage.write('other', 'x');
    const ran = spyOnMigrations();
    record.calls = [];
    await loader().initData();
    expect(shownScreen()).toBe('AppStartOnboardingRoute');
    expect(await RestHelper.getUser()).toBeNull();
    expect(await SecureStorage.read('other')).toBeNull();
    // The stored account is unverified, yet no warning appears: with a count of 0 the loader does
    // not read it.
    expect(log.some((l) => l.startsWith('pause'))).toBe(false);
    expect((await DIContainer.instance.get('ISleepPlaceRepository').allFiltered()).length).toBeGreaterThan(0);
    expect((await DIContainer.instance.get('IEventCategoryRepository').allFiltered()).length).toBe(2);
    expect(DIContainer.instance.get('IDayPeriodRepository').all()).toHaveLength(1);
    expect(AppPreferences.appStartsNumber.value).toBe(1);
    expect([AppPreferences.firstVersion.value, AppPreferences.lastVersion.value]).toEqual(['2.1.0', '2.1.0']);
    expect(ran).toEqual(migrations.map((m) => m.name));
  });

  it('leaves the account holder it made before emptying the store without an account', async () => {
    await startProcess();
    await storeAccount(true);
    const holders: LoggedUserProvider[] = [];
    // Only the account holder is made for real; the other types are ignored. The default delay is
    // kept, but a first launch shows no banner and so never waits.
    await new AppStartLoaderViewModel((type) => {
      if (type === LoggedUserProvider) holders.push(new LoggedUserProvider());
    }).initData();
    expect(holders).toHaveLength(1);
    // The holder may have read the old record before the store was emptied. The update event makes
    // it read again, and only after that has settled is its user meaningful.
    await holders[0].whenSettled();
    expect(holders[0].user).toBeNull();
    // The case made this holder itself, so it also has to end it.
    holders[0].dispose();
  });

  it('makes the account objects, then seeds, then the data holders in their order', async () => {
    await startProcess();
    spyOnSeeds();
    await loader().initData();
    // The account objects must exist before the first-launch work, which raises the event they
    // need to hear. The data holders follow the seeds, so they are made when the defaults are
    // already stored.
    expect(log).toEqual([
      'make LoggedUserProvider',
      'make SyncKeysCounterProvider',
      'seed',
      'make SelectedChildProvider',
      'make ChildrenDataProvider',
      'make DayPeriodDataProvider',
      'make SleepPlaceDataProvider',
      'make SleepTagDataProvider',
      'make DayColorsProvider',
      'make EventCategoryProvider',
      'make FeedingTagDataProvider',
    ]);
  });

  it('seeds once, unless the launch is killed before it counted itself', async () => {
    const seeds = spyOnSeeds();
    await startProcess();
    // The refresh with this name never finishes, which holds the start just before the counter is
    // raised. For that reason initData below is not awaited.
    record.hanging = 'refreshFeedingLiveActivity';
    void loader().initData();
    await vi.waitFor(() => expect(record.calls).toContain('refreshFeedingLiveActivity'));
    expect(AppPreferences.appStartsNumber.value).toBe(0);
    // Released before the next launch, which would otherwise hang at the same refresh.
    record.hanging = null;
    // Killed there, before the chain chose a step; the next launch is a first launch again.
    expect(await launch()).toBe('AppStartOnboardingRoute');
    expect(AppPreferences.appStartsNumber.value).toBe(1);
    // One seeding in the killed start and one in the start after it; the two launches that follow
    // add none.
    expect(seeds).toHaveBeenCalledTimes(2);
    await launch();
    await launch();
    expect(seeds).toHaveBeenCalledTimes(2);
    expect(AppPreferences.appStartsNumber.value).toBe(3);
  });
});

describe('versions and migrations', () => {
  it('runs after an update only the migrations still undone, and none on the next launch of that version', async () => {
    const ran = spyOnMigrations();
    await launch('1.0.0');
    expect(ran).toHaveLength(4);
    ran.length = 0;
    // Marks a single migration as undone. The next launch has the same version and does not even
    // look at the flags; only 1.1.0 does, and then runs just this one.
    new BooleanPrefEntry(migrationFlags[2], false).value = false;
    await launch('1.0.0');
    expect(ran).toEqual([]);
    await launch('1.1.0');
    expect(ran).toEqual(['MigrationV2026_4_10']);
    await launch('1.1.0');
    expect(ran).toEqual(['MigrationV2026_4_10']);
    expect([AppPreferences.firstVersion.value, AppPreferences.lastVersion.value]).toEqual(['1.0.0', '1.1.0']);
  });

  it('reaches the next screen past a migration that throws, and tries it again at the next update', async () => {
    const ran = spyOnMigrations();
    const proto = MigrationV2026_4_1.prototype as unknown as { onExecute(): void };
    // Takes the place of the recording wrapper for one call, so the throwing migration is missing
    // from the list and the other three still appear.
    vi.mocked(proto.onExecute).mockImplementationOnce(() => {
      throw new Error('bad stored selection');
    });
    expect(await launch('1.0.0')).toBe('AppStartOnboardingRoute');
    expect(ran).toEqual(['MigrationV2026_4', 'MigrationV2026_4_10', 'MigrationV2026_4_11']);
    ran.length = 0;
    // The new version is stored before the migrations run, so another launch of 1.0.0 would not
    // retry the failed one. It takes a different version.
    await launch('1.2.0');
    expect(ran).toEqual(['MigrationV2026_4_1']);
  });
});

describe('refreshes of every launch', () => {
  // In their order, before the selected child's sleep reminders; the account first.
  const widgetsAndOngoing = [
    'accountInfo',
    'sleepWidgets',
    'sleepLiveActivity',
    'refreshFeedingHomeWidgets',
    'refreshFeedingLiveActivity',
  ];

  it("refreshes the account, widgets and ongoing notifications, then re-plans the selected child's sleep reminders", async () => {
    await launch();
    // Added while the process of the first launch is still running; the next launch then finds the
    // child in the diary.
    await addChild('Mia');
    await launch();
    expect(record.calls).toEqual([...widgetsAndOngoing, 'sleepReminders']);
  });

  it.each([
    ['no child is stored', false, true],
    ['sleeps are switched off', true, false],
  ])(
    'leaves the sleep reminders to their re-plan when %s (it cancels them), and runs the other refreshes',
    async (_, withChild, sleeps) => {
      await launch();
      if (withChild) await addChild('Mia');
      SleepPreferences.isEnabled.value = sleeps;
      await launch();
      // The list is the same in both cases: the loader calls the reminder task unconditionally and
      // leaves the decision to it.
      expect(record.calls).toEqual([...widgetsAndOngoing, 'sleepReminders']);
    },
  );

  it.each([
    'accountInfo',
    'sleepWidgets',
    'sleepLiveActivity',
    'refreshFeedingHomeWidgets',
    'refreshFeedingLiveActivity',
    'sleepReminders',
  ])('reaches the next screen when %s throws, and runs the refreshes after it', async (failing) => {
    await launch();
    await addChild('Mia');
    record.failing = failing;
    expect(await launch()).toBe('AppStartLoginRoute');
    // Five refreshes and the sleep reminders make 6. The failing one is recorded too, and those
    // after it still ran.
    expect(record.calls).toHaveLength(6);
    expect(AppPreferences.appStartsNumber.value).toBe(2);
    // Waits until the queued log lines are written, so that the error can be read from the file.
    await LogService.instance.flush();
    expect(logLinesOf(folder)).toEqual(
      expect.arrayContaining([expect.stringMatching(/^\[ERROR\]\|.* failed/)]),
    );
  });

  it('reaches the next screen and counts the launch when a seed throws', async () => {
    // The third of eight seeds. The event categories come later in the list, so finding their 2
    // entries below shows that the seeding went on after the error.
    vi.spyOn(InitialDataService, 'initSleepTags').mockRejectedValue(new Error('disk full'));
    expect(await launch()).toBe('AppStartOnboardingRoute');
    expect(AppPreferences.appStartsNumber.value).toBe(1);
    expect((await DIContainer.instance.get('IEventCategoryRepository').allFiltered()).length).toBe(2);
  });
});

describe('the warning of an unverified account', () => {
  it.each([
    ['an unverified account', false, 1],
    ['a verified account', true, 0],
    ['no account', null, 0],
  ])(
    'a later launch with %s: the warning and its pause come before the work, or neither',
    async (_, confirmed, pauses) => {
      await launch();
      if (confirmed !== null) await storeAccount(confirmed);
      await endProcess();
      await startProcess();
      // Drops the lines of the preparing launch, so that the first entry belongs to the tested
      // start.
      log = [];
      const viewModel = loader();
      let bannerAtPause: unknown = 'no pause';
      viewModel.addListener(() => {
        // Keeps the banner of notifications that arrive before the first object is made. The
        // loader notifies between setting the banner and pausing, so this is what the screen shows
        // during the pause. Without a banner the start value stays.
        if (!log.some((l) => l.startsWith('make'))) bannerAtPause = viewModel.banner;
      });
      await viewModel.initData();
      expect(log.filter((l) => l === `pause ${bannerPauseMs}`)).toHaveLength(pauses);
      if (pauses === 1) {
        expect(log[0]).toBe(`pause ${bannerPauseMs}`);
        expect(bannerAtPause).toEqual({ title: 'Attention', text: "Don't forget to verify your account." });
        // It stays until the loader is replaced.
        expect(viewModel.banner).not.toBeNull();
      } else {
        expect(viewModel.banner).toBeNull();
      }
    },
  );
});

describe('hand-over', () => {
  it('lands on the tabs on the launch after the chain was walked', async () => {
    await launch();
    // The launch above already took the onboarding screen. These calls take the steps after it
    // without starting the app each time, so that the next launch finds the chain finished.
    for (let i = 0; i < 6; i++) await AppStartHelper.getRootRoute();
    await addChild('Mia');
    expect(await launch()).toBe('RootTabbedRoute');
  });
});
