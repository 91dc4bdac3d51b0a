import { ChildrenService } from '../features/children/infrastructure/children_service';
import type { IChildService } from '../features/children/infrastructure/i_child_service';
import type { IEventCategoryService } from '../features/events/infrastructure/i_event_category_service';
import { EventService } from '../features/events/infrastructure/event_service';
import type { IEventService } from '../features/events/infrastructure/i_event_service';
import type { IEventStatsService } from '../features/events/infrastructure/i_event_stats_service';
import type { IFeedingStatsService } from '../features/feeding/feeding_settings_stats/infrastructure/i_feeding_stats_service';
import type { IFeedingTagService } from '../features/feeding/feeding_settings_tags/infrastructure/i_feeding_tag_service';
import { FeedingService } from '../features/feeding/infrastructure/feeding_service';
import type { IFeedingServiceRegistered } from '../features/feeding/infrastructure/i_feeding_service';
import type { INoteService } from '../features/notes/infrastructure/i_note_service';
import { NoteService } from '../features/notes/infrastructure/note_service';
import type { ICountdownService } from '../features/notifications/infrastructure/i_countdown_service';
import type { IFeedingNotificationsService } from '../features/notifications/infrastructure/i_feeding_notifications_service';
import type { ISleepNotificationsService } from '../features/notifications/infrastructure/i_sleep_notifications_service';
import type { IShortReviewStatsService } from '../features/short_review/infrastructure/i_short_review_stats_service';
import type { ISleepService } from '../features/sleeps/infrastructure/i_sleep_service';
import {
  SleepHomeWidgetTaskPlaceholder,
  SleepLiveActivityTaskPlaceholder,
  SleepNotificationTaskPlaceholder,
  type ISleepHomeWidgetTask,
  type ISleepLiveActivityTask,
  type ISleepNotificationTask,
} from '../features/sleeps/infrastructure/sleep_refresh_tasks';
import { SleepService } from '../features/sleeps/infrastructure/sleep_service';
import {
  SleepListDayFirstStrategy,
  SleepListMidnightStrategy,
  SleepListNightFirstStrategy,
} from '../features/sleeps/infrastructure/sleep_list_strategy';
import type { ISleepControlValuesService } from '../features/sleeps/sleep_control_values/infrastructure/i_sleep_control_values_service';
import type { ISleepPlaceService } from '../features/sleeps/sleep_settings_places/infrastructure/i_sleep_place_service';
import { SleepPlaceService } from '../features/sleeps/sleep_settings_places/infrastructure/sleep_place_service';
import type { ISleepStatsService } from '../features/sleeps/sleep_settings_stats/infrastructure/i_sleep_stats_service';
import { SleepStatsService } from '../features/sleeps/sleep_settings_stats/infrastructure/sleep_stats_service';
import type { ISleepTagService } from '../features/sleeps/sleep_settings_tags/infrastructure/i_sleep_tag_service';
import { SleepTagService } from '../features/sleeps/sleep_settings_tags/infrastructure/sleep_tag_service';
import {
  ChartInfoRepository,
  type IChartInfoRepository,
} from './data_access/json_data_access/chart/chart_info_repository';
import {
  DayPeriodRepository,
  type IDayPeriodRepository,
} from './data_access/json_data_access/day_period/day_period_repository';
import {
  SleepControlValueRepository,
  type ISleepControlValueRepository,
} from './data_access/json_data_access/norms/sleep_control_value_repository';
import {
  CountdownRepository,
  type ICountdownRepository,
} from './data_access/json_data_access/notifications/countdown_repository';
import {
  FeedingNotificationsRepository,
  type IFeedingNotificationsRepository,
} from './data_access/json_data_access/notifications/feeding_notifications_repository';
import {
  SleepNotificationsRepository,
  type ISleepNotificationsRepository,
} from './data_access/json_data_access/notifications/sleep_notifications_repository';
import {
  EventStatsRepository,
  type IEventStatsRepository,
} from './data_access/json_data_access/stats/event_stats_repository';
import {
  FeedingStatsDayFirstRepository,
  type IFeedingStatsDayFirstRepository,
} from './data_access/json_data_access/stats/feeding_stats_day_first_repository';
import {
  FeedingStatsMidnightRepository,
  type IFeedingStatsMidnightRepository,
} from './data_access/json_data_access/stats/feeding_stats_midnight_repository';
import {
  FeedingStatsNightFirstRepository,
  type IFeedingStatsNightFirstRepository,
} from './data_access/json_data_access/stats/feeding_stats_night_first_repository';
import {
  ShortReviewStatsRepository,
  type IShortReviewStatsRepository,
} from './data_access/json_data_access/stats/short_review_stats_repository';
import {
  SleepStatsDayFirstRepository,
  type ISleepStatsDayFirstRepository,
} from './data_access/json_data_access/stats/sleep_stats_day_first_repository';
import {
  SleepStatsMidnightRepository,
  type ISleepStatsMidnightRepository,
} from './data_access/json_data_access/stats/sleep_stats_midnight_repository';
import {
  SleepStatsNightFirstRepository,
  type ISleepStatsNightFirstRepository,
} from './data_access/json_data_access/stats/sleep_stats_night_first_repository';
import {
  SyncEntryRepository,
  type ISyncEntryRepository,
} from './data_access/json_data_access/sync_entries/sync_entry_repository';
import {
  ChildRepository,
  type IChildRepository,
} from './data_access/sqlite_data_access/repositories/children/child_repository';
import {
  EventCategoryRepository,
  type IEventCategoryRepository,
} from './data_access/sqlite_data_access/repositories/event/event_category_repository';
import {
  EventRepository,
  type IEventRepository,
} from './data_access/sqlite_data_access/repositories/event/event_repository';
import {
  FeedingRepository,
  type IFeedingRepository,
} from './data_access/sqlite_data_access/repositories/feeding/feeding_repository';
import {
  FeedingTagRepository,
  type IFeedingTagRepository,
} from './data_access/sqlite_data_access/repositories/feeding/feeding_tag_repository';
import {
  NoteRepository,
  type INoteRepository,
} from './data_access/sqlite_data_access/repositories/notes/note_repository';
import {
  SleepPlaceRepository,
  type ISleepPlaceRepository,
} from './data_access/sqlite_data_access/repositories/sleep/sleep_place_repository';
import {
  SleepRepository,
  type ISleepRepository,
} from './data_access/sqlite_data_access/repositories/sleep/sleep_repository';
import {
  SleepTagRepository,
  type ISleepTagRepository,
} from './data_access/sqlite_data_access/repositories/sleep/sleep_tag_repository';
import type { IAuthController } from './rest/controllers/i_auth_controller';
import type { IDeviceController } from './rest/controllers/i_device_controller';
import type { IExcelReportingController } from './rest/controllers/i_excel_reporting_controller';
import type { IOldDataController } from './rest/controllers/i_old_data_controller';
import type { IUserDataController } from './rest/controllers/i_user_data_controller';
import type { IUserGroupController } from './rest/controllers/i_user_group_controller';
import type { IUserVerificationController } from './rest/controllers/i_user_verification_controller';
import type { ILocalBackupService } from './services/backup/i_local_backup_service';
import type { ILocalDataService } from './services/data/i_local_data_service';
import type { IRestDataService } from './services/data/i_rest_data_service';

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
  IFeedingService: IFeedingServiceRegistered;
  IFeedingTagService: IFeedingTagService;
  IFeedingStatsService: IFeedingStatsService;
  ICountdownService: ICountdownService;
  ISleepNotificationsService: ISleepNotificationsService;
  IFeedingNotificationsService: IFeedingNotificationsService;
  INoteService: INoteService;
  IShortReviewStatsService: IShortReviewStatsService;
  ILocalBackupService: ILocalBackupService;

  // Refreshes after a sleep write
  ISleepHomeWidgetTask: ISleepHomeWidgetTask;
  ISleepLiveActivityTask: ISleepLiveActivityTask;
  ISleepNotificationTask: ISleepNotificationTask;

  // List strategies
  SleepListDayFirstStrategy: SleepListDayFirstStrategy;
  SleepListMidnightStrategy: SleepListMidnightStrategy;
  SleepListNightFirstStrategy: SleepListNightFirstStrategy;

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
    return new DIContainer(_registrationsForTests ?? registerAppServices);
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

/** The app's wiring, in this order: repositories, facades, REST controllers. */
export function registerAppServices(registrar: DIRegistrar): void {
  _registerRepositories(registrar);
  _registerFacades(registrar);
  _registerControllers(registrar);
}

// Table repositories hold no state, so each user gets its own; a JSON store keeps its
// decoded list in memory and is shared by every user in the context.
function _registerRepositories(r: DIRegistrar): void {
  r.factory('IChildRepository', ChildRepository);
  r.factory('ISleepRepository', SleepRepository);
  r.factory('ISleepPlaceRepository', SleepPlaceRepository);
  r.factory('ISleepTagRepository', SleepTagRepository);
  r.singleInstance('ISleepStatsDayFirstRepository', SleepStatsDayFirstRepository);
  r.singleInstance('ISleepStatsNightFirstRepository', SleepStatsNightFirstRepository);
  r.singleInstance('ISleepStatsMidnightRepository', SleepStatsMidnightRepository);
  r.factory('INoteRepository', NoteRepository);
  r.singleInstance('ISyncEntryRepository', SyncEntryRepository);
  r.singleInstance('IShortReviewStatsRepository', ShortReviewStatsRepository);
  r.factory('IFeedingRepository', FeedingRepository);
  r.factory('IFeedingTagRepository', FeedingTagRepository);
  r.singleInstance('IFeedingStatsDayFirstRepository', FeedingStatsDayFirstRepository);
  r.singleInstance('IFeedingStatsNightFirstRepository', FeedingStatsNightFirstRepository);
  r.singleInstance('IFeedingStatsMidnightRepository', FeedingStatsMidnightRepository);
  r.singleInstance('ISleepControlValueRepository', SleepControlValueRepository);
  r.singleInstance('ISleepNotificationsRepository', SleepNotificationsRepository);
  r.singleInstance('IFeedingNotificationsRepository', FeedingNotificationsRepository);
  r.factory('IEventRepository', EventRepository);
  r.factory('IEventCategoryRepository', EventCategoryRepository);
  r.singleInstance('IEventStatsRepository', EventStatsRepository);
  r.singleInstance('ICountdownRepository', CountdownRepository);
  r.singleInstance('IDayPeriodRepository', DayPeriodRepository);
  r.singleInstance('IChartInfoRepository', ChartInfoRepository);
}

// Services and list strategies, all factories; each takes its collaborators from the
// container at their first use. The list strategies go under their own class names.
function _registerFacades(r: DIRegistrar): void {
  r.factory('SleepListDayFirstStrategy', SleepListDayFirstStrategy);
  r.factory('SleepListMidnightStrategy', SleepListMidnightStrategy);
  r.factory('SleepListNightFirstStrategy', SleepListNightFirstStrategy);
  r.factory('ISleepStatsService', SleepStatsService);
  r.factory('ISleepService', SleepService);
  r.factory('IChildService', ChildrenService);
  r.factory('IFeedingService', FeedingService);
  r.factory('IEventService', EventService);
  r.factory('ISleepPlaceService', SleepPlaceService);
  r.factory('ISleepTagService', SleepTagService);
  r.factory('INoteService', NoteService);
  r.factory('ISleepHomeWidgetTask', SleepHomeWidgetTaskPlaceholder);
  r.factory('ISleepLiveActivityTask', SleepLiveActivityTaskPlaceholder);
  r.factory('ISleepNotificationTask', SleepNotificationTaskPlaceholder);
  void r;
}

// REST controllers, all factories without collaborators.
function _registerControllers(r: DIRegistrar): void {
  void r;
}
