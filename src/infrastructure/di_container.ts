import type { IAppStartChain } from '../features/app_start/i_app_start_chain';
import type { IChildService } from '../features/children/infrastructure/i_child_service';
import type { IEventCategoryService } from '../features/events/infrastructure/i_event_category_service';
import type { IEventDayLists } from '../features/events/infrastructure/i_event_day_lists';
import type { IEventService } from '../features/events/infrastructure/i_event_service';
import type { IEventStatsService } from '../features/events/infrastructure/i_event_stats_service';
import type { IFeedingStatsService } from '../features/feeding/feeding_settings_stats/infrastructure/i_feeding_stats_service';
import type { IFeedingTagService } from '../features/feeding/feeding_settings_tags/infrastructure/i_feeding_tag_service';
import type { IFeedingDayLists } from '../features/feeding/infrastructure/i_feeding_day_lists';
import type { IFeedingService } from '../features/feeding/infrastructure/i_feeding_service';
import type { INoteService } from '../features/notes/infrastructure/i_note_service';
import type { ICountdownService } from '../features/notifications/infrastructure/i_countdown_service';
import type { IFeedingNotificationsService } from '../features/notifications/infrastructure/i_feeding_notifications_service';
import type { ISleepNotificationsService } from '../features/notifications/infrastructure/i_sleep_notifications_service';
import type { IShortReviewStatsService } from '../features/short_review/infrastructure/i_short_review_stats_service';
import type { ISleepDayLists } from '../features/sleeps/infrastructure/i_sleep_day_lists';
import type { ISleepService } from '../features/sleeps/infrastructure/i_sleep_service';
import type {
  ISleepHomeWidgetTask,
  ISleepLiveActivityTask,
  ISleepNotificationTask,
} from '../features/sleeps/infrastructure/sleep_refresh_tasks';
import type {
  SleepListDayFirstStrategy,
  SleepListMidnightStrategy,
  SleepListNightFirstStrategy,
} from '../features/sleeps/infrastructure/sleep_list_strategy';
import type { ISleepControlValuesService } from '../features/sleeps/sleep_control_values/infrastructure/i_sleep_control_values_service';
import type { ISleepPlaceService } from '../features/sleeps/sleep_settings_places/infrastructure/i_sleep_place_service';
import type { ISleepStatsService } from '../features/sleeps/sleep_settings_stats/infrastructure/i_sleep_stats_service';
import type { ISleepTagService } from '../features/sleeps/sleep_settings_tags/infrastructure/i_sleep_tag_service';
import type { IChartInfoRepository } from './data_access/json_data_access/chart/chart_info_repository';
import type { IDayPeriodRepository } from './data_access/json_data_access/day_period/day_period_repository';
import type { ISleepControlValueRepository } from './data_access/json_data_access/norms/sleep_control_value_repository';
import type { ICountdownRepository } from './data_access/json_data_access/notifications/countdown_repository';
import type { IFeedingNotificationsRepository } from './data_access/json_data_access/notifications/feeding_notifications_repository';
import type { ISleepNotificationsRepository } from './data_access/json_data_access/notifications/sleep_notifications_repository';
import type { IEventStatsRepository } from './data_access/json_data_access/stats/event_stats_repository';
import type { IFeedingStatsDayFirstRepository } from './data_access/json_data_access/stats/feeding_stats_day_first_repository';
import type { IFeedingStatsMidnightRepository } from './data_access/json_data_access/stats/feeding_stats_midnight_repository';
import type { IFeedingStatsNightFirstRepository } from './data_access/json_data_access/stats/feeding_stats_night_first_repository';
import type { IShortReviewStatsRepository } from './data_access/json_data_access/stats/short_review_stats_repository';
import type { ISleepStatsDayFirstRepository } from './data_access/json_data_access/stats/sleep_stats_day_first_repository';
import type { ISleepStatsMidnightRepository } from './data_access/json_data_access/stats/sleep_stats_midnight_repository';
import type { ISleepStatsNightFirstRepository } from './data_access/json_data_access/stats/sleep_stats_night_first_repository';
import type { ISyncEntryRepository } from './data_access/json_data_access/sync_entries/sync_entry_repository';
import type { IChildRepository } from './data_access/sqlite_data_access/repositories/children/child_repository';
import type { IEventCategoryRepository } from './data_access/sqlite_data_access/repositories/event/event_category_repository';
import type { IEventRepository } from './data_access/sqlite_data_access/repositories/event/event_repository';
import type { IFeedingRepository } from './data_access/sqlite_data_access/repositories/feeding/feeding_repository';
import type { IFeedingTagRepository } from './data_access/sqlite_data_access/repositories/feeding/feeding_tag_repository';
import type { INoteRepository } from './data_access/sqlite_data_access/repositories/notes/note_repository';
import type { ISleepPlaceRepository } from './data_access/sqlite_data_access/repositories/sleep/sleep_place_repository';
import type { ISleepRepository } from './data_access/sqlite_data_access/repositories/sleep/sleep_repository';
import type { ISleepTagRepository } from './data_access/sqlite_data_access/repositories/sleep/sleep_tag_repository';
import type { MigrationV2026_4 } from '../models/common/migrations/migration_v2026_4';
import type { MigrationV2026_4_10 } from '../models/common/migrations/migration_v2026_4_10';
import type { IAuthController } from './rest/controllers/i_auth_controller';
import type { IDeviceController } from './rest/controllers/i_device_controller';
import type { IExcelReportingController } from './rest/controllers/i_excel_reporting_controller';
import type { IOldDataController } from './rest/controllers/i_old_data_controller';
import type { IUserDataController } from './rest/controllers/i_user_data_controller';
import type { IUserGroupController } from './rest/controllers/i_user_group_controller';
import type { IUserVerificationController } from './rest/controllers/i_user_verification_controller';
import type { ICloudBackupTask } from './services/backup/i_cloud_backup_task';
import type { ILocalBackupService } from './services/backup/i_local_backup_service';
import type { ILocalDataService } from './services/data/i_local_data_service';
import type { IGroupSync } from './services/sync/i_group_sync';
import type { IGroupDownload } from '../features/app_start/login_step/i_group_download';
import type { IRestDataService } from './services/data/i_rest_data_service';
import type { ShellServices } from './services/shell_services';

/**
 * The types the container hands out, by token. Interfaces do not exist at run time,
 * so a token is the interface's name as a string; list strategies are asked for by
 * their class name. A type gets its line here when its contract exists; asking for one
 * that has no registration yet fails as "not defined".
 */
export interface DITokenMap {
  // Repositories
  IChildRepository: IChildRepository;
  ISleepRepository: ISleepRepository;
  ISleepPlaceRepository: ISleepPlaceRepository;
  ISleepTagRepository: ISleepTagRepository;
  ISleepStatsDayFirstRepository: ISleepStatsDayFirstRepository;
  ISleepStatsNightFirstRepository: ISleepStatsNightFirstRepository;
  ISleepStatsMidnightRepository: ISleepStatsMidnightRepository;
  INoteRepository: INoteRepository;
  ISyncEntryRepository: ISyncEntryRepository;
  IShortReviewStatsRepository: IShortReviewStatsRepository;
  IFeedingRepository: IFeedingRepository;
  IFeedingTagRepository: IFeedingTagRepository;
  IFeedingStatsDayFirstRepository: IFeedingStatsDayFirstRepository;
  IFeedingStatsNightFirstRepository: IFeedingStatsNightFirstRepository;
  IFeedingStatsMidnightRepository: IFeedingStatsMidnightRepository;
  ISleepControlValueRepository: ISleepControlValueRepository;
  ISleepNotificationsRepository: ISleepNotificationsRepository;
  IFeedingNotificationsRepository: IFeedingNotificationsRepository;
  IEventRepository: IEventRepository;
  IEventCategoryRepository: IEventCategoryRepository;
  IEventStatsRepository: IEventStatsRepository;
  ICountdownRepository: ICountdownRepository;
  IDayPeriodRepository: IDayPeriodRepository;
  IChartInfoRepository: IChartInfoRepository;

  // Facades
  IRestDataService: IRestDataService;
  ILocalDataService: ILocalDataService;
  IChildService: IChildService;
  ISleepService: ISleepService;
  ISleepPlaceService: ISleepPlaceService;
  ISleepTagService: ISleepTagService;
  ISleepControlValuesService: ISleepControlValuesService;
  ISleepStatsService: ISleepStatsService;
  IEventService: IEventService;
  IEventStatsService: IEventStatsService;
  IEventCategoryService: IEventCategoryService;
  IFeedingService: IFeedingService;
  IFeedingTagService: IFeedingTagService;
  IFeedingStatsService: IFeedingStatsService;
  ICountdownService: ICountdownService;
  ISleepNotificationsService: ISleepNotificationsService;
  IFeedingNotificationsService: IFeedingNotificationsService;
  INoteService: INoteService;
  IShortReviewStatsService: IShortReviewStatsService;
  ILocalBackupService: ILocalBackupService;
  ISleepDayLists: ISleepDayLists;
  IFeedingDayLists: IFeedingDayLists;
  IEventDayLists: IEventDayLists;

  // The start chain, for its steps
  IAppStartChain: IAppStartChain;

  // The manual sync of a family group
  IGroupSync: IGroupSync;
  // The group's diary taken at a sign-in of the first start
  IGroupDownload: IGroupDownload;

  // The backup of the diary to the account
  ICloudBackupTask: ICloudBackupTask;

  // What the entry points hand on to the background work, notifications and widgets
  ShellServices: ShellServices;

  // Refreshes after a sleep write
  ISleepHomeWidgetTask: ISleepHomeWidgetTask;
  ISleepLiveActivityTask: ISleepLiveActivityTask;
  ISleepNotificationTask: ISleepNotificationTask;

  // List strategies
  SleepListDayFirstStrategy: SleepListDayFirstStrategy;
  SleepListMidnightStrategy: SleepListMidnightStrategy;
  SleepListNightFirstStrategy: SleepListNightFirstStrategy;

  // Migrations that the settings import runs again, by class name
  MigrationV2026_4: MigrationV2026_4;
  MigrationV2026_4_10: MigrationV2026_4_10;

  // REST controllers
  IAuthController: IAuthController;
  IUserDataController: IUserDataController;
  IExcelReportingController: IExcelReportingController;
  IUserVerificationController: IUserVerificationController;
  IDeviceController: IDeviceController;
  IOldDataController: IOldDataController;
  IUserGroupController: IUserGroupController;
}

export type DIToken = keyof DITokenMap;

/** A class the container builds; every registered constructor takes no arguments. */
export type DIConstructor<K extends DIToken> = new () => DITokenMap[K];

/** What a registration function may do: record how each type is produced. */
export interface DIRegistrar {
  /** A new object at every request. */
  factory<K extends DIToken>(token: K, make: DIConstructor<K>): void;
  /** Made at the first request in the context, then the same object for every later one. */
  singleInstance<K extends DIToken>(token: K, make: DIConstructor<K>): void;
}

export type DIRegistrations = (registrar: DIRegistrar) => void;

export type DIContainerErrorKind = 'notDefined' | 'circularDependency' | 'alreadyDefined';

/** A programming error in the wiring: the app's own registrations raise none. */
export class DIContainerError extends Error {
  constructor(
    readonly kind: DIContainerErrorKind,
    readonly token: string,
  ) {
    super(DIContainerError._message(kind, token));
    this.name = 'DIContainerError';
  }

  private static _message(kind: DIContainerErrorKind, token: string): string {
    switch (kind) {
      case 'notDefined':
        return `Type ${token} is not defined`;
      case 'circularDependency':
        return `Circular dependency while producing ${token}`;
      case 'alreadyDefined':
        return `Type ${token} is already defined`;
    }
  }
}

interface Registration {
  readonly single: boolean;
  readonly make: new () => unknown;
  made: boolean;
  object: unknown;
}

let _instance: DIContainer | null = null;
let _appRegistrations: DIRegistrations | null = null;
let _registrationsForTests: DIRegistrations | null = null;

/**
 * The service locator of one execution context: repositories, services, list
 * strategies and REST controllers by the type under which the rest of the program
 * asks for them. Registration only records how to produce each object; nothing is
 * built before it is asked for. Used from its own context only, so nothing is locked.
 */
export class DIContainer {
  private readonly _registry = new Map<string, Registration>();
  // Tokens whose objects are being built right now, for the cycle check.
  private readonly _inProduction = new Set<string>();

  private constructor(registrations: DIRegistrations) {
    let open = true;
    const register = (token: string, make: new () => unknown, single: boolean) => {
      // Registration happens while the container is built, and never afterwards.
      if (!open) throw new Error(`Type ${token} registered after the container was built`);
      if (this._registry.has(token)) throw new DIContainerError('alreadyDefined', token);
      this._registry.set(token, { single, make, made: false, object: undefined });
    };
    try {
      registrations({
        factory: (token, make) => register(token, make, false),
        singleInstance: (token, make) => register(token, make, true),
      });
    } finally {
      open = false;
    }
  }

  /** The container of this context, built with its registrations at the first access. */
  static get instance(): DIContainer {
    _instance ??= DIContainer._internal();
    return _instance;
  }

  private static _internal(): DIContainer {
    const registrations = _registrationsForTests ?? _appRegistrations;
    if (registrations === null) throw new Error('The app services are not wired in this context');
    return new DIContainer(registrations);
  }

  /**
   * The app's own registrations, handed in by the context's set-up (which alone knows
   * the implementations); the container is built from them at its first access.
   */
  static setAppRegistrations(registrations: DIRegistrations): void {
    _appRegistrations = registrations;
  }

  /**
   * The object registered for `token`, produced as registered. A failure inside a
   * constructor reaches the caller unchanged and leaves nothing cached.
   */
  get<K extends DIToken>(token: K): DITokenMap[K] {
    const registration = this._registry.get(token);
    if (registration === undefined) throw new DIContainerError('notDefined', token);
    if (registration.single && registration.made) return registration.object as DITokenMap[K];
    if (this._inProduction.has(token)) {
      this._inProduction.clear();
      throw new DIContainerError('circularDependency', token);
    }
    this._inProduction.add(token);
    let object: unknown;
    try {
      object = new registration.make();
    } finally {
      this._inProduction.delete(token);
    }
    if (registration.single) {
      registration.object = object;
      registration.made = true;
    }
    return object as DITokenMap[K];
  }

  /**
   * `get` for a type the wiring may lack: nothing where no registration exists, else the
   * object as `get` produces it, failures of its making included.
   */
  tryGet<K extends DIToken>(token: K): DITokenMap[K] | null {
    return this._registry.has(token) ? this.get(token) : null;
  }

  /**
   * Tests only: forget this context's container, so that the next `instance` is built
   * afresh, from `registrations` when given, else from the app's own.
   */
  static resetForTests(registrations?: DIRegistrations): void {
    _instance = null;
    _registrationsForTests = registrations ?? null;
  }
}
