import { shellServices } from '../../../infrastructure/services/shell_services';
import { InitialDataService } from '../../../infrastructure/data_access/initial_data_helper/initial_data_service';
import { DIContainer } from '../../../infrastructure/di_container';
import { LoggedUserUpdateEvent } from '../../../infrastructure/events/events';
import { AppInfo } from '../../../infrastructure/helpers/app_info';
import { runEachStep } from '../../../infrastructure/helpers/each_step';
import { SecureStorage } from '../../../infrastructure/helpers/secure_storage';
import { AppPreferences } from '../../../infrastructure/preferences/app_preferences';
import { FeedingPreferences } from '../../../infrastructure/preferences/feeding_preferences';
import { ChildrenDataProvider } from '../../../infrastructure/provider/children_data_provider';
import { DayColorsProvider } from '../../../infrastructure/provider/day_colors_provider';
import { DayPeriodDataProvider } from '../../../infrastructure/provider/day_period_data_provider';
import { EventCategoryProvider } from '../../../infrastructure/provider/event_category_provider';
import { FeedingTagDataProvider } from '../../../infrastructure/provider/feeding_tag_data_provider';
import { LoggedUserProvider } from '../../../infrastructure/provider/logged_user_provider';
import { SelectedChildProvider } from '../../../infrastructure/provider/selected_child_provider';
import { SleepPlaceDataProvider } from '../../../infrastructure/provider/sleep_place_data_provider';
import { SleepTagDataProvider } from '../../../infrastructure/provider/sleep_tag_data_provider';
import { SyncKeysCounterProvider } from '../../../infrastructure/provider/sync_keys_counter_provider';
import { LogService } from '../../../infrastructure/services/log_service';
import type { AppMigrationBase } from '../../../models/common/migrations/app_migration_base';
import { MigrationV2026_4 } from '../../../models/common/migrations/migration_v2026_4';
import { MigrationV2026_4_1 } from '../../../models/common/migrations/migration_v2026_4_1';
import { MigrationV2026_4_10 } from '../../../models/common/migrations/migration_v2026_4_10';
import { MigrationV2026_4_11 } from '../../../models/common/migrations/migration_v2026_4_11';
import type { ProvidedType } from '../../common/provided_objects';
import { AppStartStateBase } from '../app_start_state_base';
import { AppLoaderMessageHelper, type LoaderBannerInfo } from './app_loader_message_helper';
import {
  DiaryFileService,
  isServingProblem,
  type DiaryProblem,
} from '../../../infrastructure/data_access/sqlite_data_access/diary_file_service';
import { platform } from '../../../platform';

/** Makes the root's app-wide state object of this type, so that it listens from now on. */
export type ProvidedObjectMaker = (type: ProvidedType) => void;

/** Why the start stopped: the diary file could not be used, or another part of the work failed. */
export type LoaderFailure =
  | {
      readonly kind: 'diary';
      readonly problem: DiaryProblem;
      readonly error: unknown;
      /** A diary file lies on the device (looked at only when the page itself is the problem). */
      readonly hasFile: boolean;
    }
  | { readonly kind: 'work'; readonly error: unknown };

/** How long a warning stays alone on screen before the work begins. */
export const bannerPauseMs = 1000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The app-wide state objects made after the first-launch seeding, in this order. */
const dataProviders: readonly ProvidedType[] = [
  SelectedChildProvider,
  ChildrenDataProvider,
  DayPeriodDataProvider,
  SleepPlaceDataProvider,
  SleepTagDataProvider,
  DayColorsProvider,
  EventCategoryProvider,
  FeedingTagDataProvider,
];

/**
 * Every start's work before the start chain: the app-wide state objects, the defaults of
 * a first launch, the refreshes of the account, widgets, ongoing notifications and
 * reminders, the start counter, the version bookkeeping and the migrations of an update.
 */
export class AppStartLoaderViewModel extends AppStartStateBase {
  banner: LoaderBannerInfo | null = null;
  /** Set when the start stopped; the screen then offers its ways out instead of the spinner. */
  failure: LoaderFailure | null = null;
  /** The copy of an unreadable diary was not saved. */
  copyFailed = false;

  constructor(
    private readonly _makeProvided: ProvidedObjectMaker,
    private readonly _wait: (ms: number) => Promise<void> = delay,
  ) {
    super();
  }

  async initData(): Promise<void> {
    try {
      // The warning only reads the stored account (it never fails), so it is read while the diary opens.
      const banner = AppPreferences.appStartsNumber.value !== 0 ? AppLoaderMessageHelper.initBanner() : null;
      // First, so that a diary that cannot be opened stops the start before anything uses it.
      await DiaryFileService.open();
      if (this.failure !== null) {
        this.failure = null;
        this.notifyListeners();
      }
      if (banner !== null) {
        this.banner = await banner;
        if (this.banner !== null) {
          this.notifyListeners();
          await this._wait(bannerPauseMs);
        }
      }
      await this._loadingProcess();
    } catch (e) {
      await this._stop(e);
    }
  }

  /**
   * The whole start again, from the diary's open; the failure stays on screen meanwhile.
   * How the page was served is fixed when it loads, so a page that was served wrongly is
   * loaded again instead.
   */
  tryAgain(): Promise<void> {
    const failure = this.failure;
    const reload = platform().device.reloadApp;
    if (failure?.kind === 'diary' && isServingProblem(failure.problem) && reload !== undefined) {
      reload();
      return Promise.resolve();
    }
    return this._guarded(() => this.initData());
  }

  /** The save-as dialog with the unreadable file's bytes. */
  saveCopy(): Promise<void> {
    return this._guarded(async () => {
      this.copyFailed = false;
      try {
        this.copyFailed = !(await DiaryFileService.saveCopy());
      } catch (e) {
        LogService.instance.error(e);
        this.copyFailed = true;
      }
    });
  }

  /**
   * Moves the unreadable file aside (kept, never deleted) and starts as on a first
   * launch, with a new empty diary and its defaults.
   */
  startEmptyDiary(): Promise<void> {
    return this._guarded(async () => {
      let keptAs: string;
      try {
        keptAs = await DiaryFileService.moveAside();
      } catch (e) {
        await this._stop(e);
        return;
      }
      LogService.instance.info(`[AppStart] unreadable diary kept as ${keptAs}`);
      AppPreferences.appStartsNumber.value = 0;
      this.failure = null;
      await this.initData();
    });
  }

  private async _stop(failure: unknown): Promise<void> {
    LogService.instance.error(failure);
    const problem = DiaryFileService.problemOf(failure);
    if (problem !== null) {
      // Nothing touches the file while the screen shows it cannot be opened.
      await DiaryFileService.release().catch((e: unknown) => LogService.instance.error(e));
    }
    const hasFile =
      problem !== null && isServingProblem(problem) ? await DiaryFileService.fileExists() : true;
    this.failure =
      problem !== null
        ? { kind: 'diary', problem, error: failure, hasFile }
        : { kind: 'work', error: failure };
    this.notifyListeners();
  }

  // One way out at a time; the buttons show the busy state while it runs.
  private async _guarded(work: () => Promise<void>): Promise<void> {
    try {
      await this.guarded(async () => {
        this.notifyListeners();
        await work();
      });
    } finally {
      this.notifyListeners();
    }
  }

  private async _loadingProcess(): Promise<void> {
    this._makeProvided(LoggedUserProvider);
    this._makeProvided(SyncKeysCounterProvider);
    if (AppPreferences.appStartsNumber.value === 0) await this._onFirstLaunch();
    for (const type of dataProviders) this._makeProvided(type);
    await this._onEveryLaunch();
    // Raised only now: a start that ends before this point counts as a first launch again.
    AppPreferences.appStartsNumber.increase();
    const version = AppInfo.appVersion;
    if (AppPreferences.firstVersion.value === '') AppPreferences.firstVersion.value = version;
    if (AppPreferences.lastVersion.value !== version) {
      AppPreferences.lastVersion.value = version;
      this._runMigrations();
    }
    await this.onNextRoute();
  }

  private async _onFirstLaunch(): Promise<void> {
    // No account is signed in after a fresh installation, whatever the store kept. The
    // account holder made just before may have read the old record: it reads again.
    await runEachStep([() => SecureStorage.clearAll()]);
    LoggedUserUpdateEvent.invoke();
    const seeds: readonly (() => void | Promise<void>)[] = [
      () => InitialDataService.initDayPeriods(),
      () => InitialDataService.initSleepPlaces(),
      () => InitialDataService.initSleepTags(),
      () => InitialDataService.initSleepStats(),
      () => InitialDataService.initSleepControlValues(),
      () => InitialDataService.initFeedingStats(),
      () => InitialDataService.initEventCategories(),
      () => InitialDataService.initEventStats(),
    ];
    await runEachStep(seeds);
  }

  private async _onEveryLaunch(): Promise<void> {
    const container = DIContainer.instance;
    const services = shellServices();
    const refreshes: readonly (() => Promise<unknown>)[] = [
      // Fails quietly without a connection or an account; its result is not looked at.
      () => container.get('IAuthController').accountInfo(),
      () => container.get('ISleepHomeWidgetTask').execute(),
      () => container.get('ISleepLiveActivityTask').execute(),
      () => services.refreshFeedingHomeWidgets(),
      () => services.refreshFeedingLiveActivity(),
      () => AppStartLoaderViewModel._replanSleepReminders(),
      () => AppStartLoaderViewModel._cancelFeedingRemindersWhenOff(),
    ];
    // They report nothing to the loader; one that throws is logged and the start goes on,
    // so the app always reaches its next screen.
    await runEachStep(refreshes);
  }

  // With sleeps off this cancels what was planned before they were switched off.
  private static async _replanSleepReminders(): Promise<void> {
    await DIContainer.instance.get('ISleepNotificationTask').execute();
  }

  // Feeding reminders are not re-planned at the start; found off, they are cancelled.
  private static async _cancelFeedingRemindersWhenOff(): Promise<void> {
    if (FeedingPreferences.enabled.value) return;
    await DIContainer.instance.get('IFeedingNotificationsService').invoke();
  }

  private _runMigrations(): void {
    const migrations: readonly (() => AppMigrationBase)[] = [
      () => new MigrationV2026_4(),
      () => new MigrationV2026_4_1(),
      () => new MigrationV2026_4_10(),
      () => new MigrationV2026_4_11(),
    ];
    for (const make of migrations) {
      try {
        make().execute();
      } catch (e) {
        // Its flag stays unset; the next version change tries it again.
        LogService.instance.error(e);
      }
    }
  }
}
