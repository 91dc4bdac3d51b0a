/*
 * Binds string tokens to the classes behind them and chooses how long each instance lives.
 * `wireAppServices` hands `registerAppServices` to the container, and that function passes the
 * registrar it receives through three private steps. Each entry gives just a token and a class, so
 * no object is built here and no collaborator is named. The choice between `factory` and
 * `singleInstance` is the part to change with care, because it decides whether users of a token
 * share state.
 */
import { SleepHomeWidgetDroidTask } from '../infrastructure/bl/home_widget/sleep_home_widget_task';
import { QuorvelLiveActivityTask } from '../infrastructure/bl/live_activity/quorvel_live_activity_task';
// The app's wiring: the one module that imports service, repository and strategy
// implementations (the UI context adds only its start chain, in ui_services.ts).
// Everything else asks the container by token for an interface; a new implementation
// gets its registration here, never in the container itself.
import { LocalDataService } from '../infrastructure/services/data/local_data_service';
import { AutoCloudBackupTask } from '../infrastructure/bl/backup/cloud_backup_tasks';
import { GroupSync } from '../infrastructure/services/sync/group_sync';
import { RestDataService } from '../infrastructure/services/data/rest_data_service';
import { GroupDownload } from '../features/app_start/login_step/group_download';
import { EventDayLists } from '../features/events/infrastructure/event_day_lists';
import { FeedingDayLists } from '../features/feeding/infrastructure/feeding_day_lists';
import { SleepDayLists } from '../features/sleeps/infrastructure/sleep_day_lists';
import { ChildrenService } from '../features/children/infrastructure/children_service';
import { EventCategoryService } from '../features/events/infrastructure/event_category_service';
import { EventService } from '../features/events/infrastructure/event_service';
import { EventStatsService } from '../features/events/infrastructure/event_stats_service';
import { FeedingStatsService } from '../features/feeding/feeding_settings_stats/infrastructure/feeding_stats_service';
import { FeedingTagService } from '../features/feeding/feeding_settings_tags/infrastructure/feeding_tag_service';
import { FeedingService } from '../features/feeding/infrastructure/feeding_service';
import { NoteService } from '../features/notes/infrastructure/note_service';
import {
  SleepListDayFirstStrategy,
  SleepListMidnightStrategy,
  SleepListNightFirstStrategy,
} from '../features/sleeps/infrastructure/sleep_list_strategy';
import { SleepService } from '../features/sleeps/infrastructure/sleep_service';
import { FeedingNotificationsService } from '../features/notifications/infrastructure/feeding_notifications_service';
import { CountdownService } from '../features/notifications/infrastructure/countdown_service';
import { SleepNotificationsService } from '../features/notifications/infrastructure/sleep_notifications_service';
import { SleepNotificationTask } from '../infrastructure/bl/notifications/sleep_notification_task';
import { SleepControlValuesService } from '../features/sleeps/sleep_control_values/infrastructure/sleep_norms_service';
import { SleepPlaceService } from '../features/sleeps/sleep_settings_places/infrastructure/sleep_place_service';
import { SleepStatsService } from '../features/sleeps/sleep_settings_stats/infrastructure/sleep_stats_service';
import { SleepTagService } from '../features/sleeps/sleep_settings_tags/infrastructure/sleep_tag_service';
import { ChartInfoRepository } from '../infrastructure/data_access/json_data_access/chart/chart_info_repository';
import { DayPeriodRepository } from '../infrastructure/data_access/json_data_access/day_period/day_period_repository';
import { SleepControlValueRepository } from '../infrastructure/data_access/json_data_access/norms/sleep_control_value_repository';
import { CountdownRepository } from '../infrastructure/data_access/json_data_access/notifications/countdown_repository';
import { FeedingNotificationsRepository } from '../infrastructure/data_access/json_data_access/notifications/feeding_notifications_repository';
import { SleepNotificationsRepository } from '../infrastructure/data_access/json_data_access/notifications/sleep_notifications_repository';
import { EventStatsRepository } from '../infrastructure/data_access/json_data_access/stats/event_stats_repository';
import { FeedingStatsDayFirstRepository } from '../infrastructure/data_access/json_data_access/stats/feeding_stats_day_first_repository';
import { FeedingStatsMidnightRepository } from '../infrastructure/data_access/json_data_access/stats/feeding_stats_midnight_repository';
import { FeedingStatsNightFirstRepository } from '../infrastructure/data_access/json_data_access/stats/feeding_stats_night_first_repository';
import { ShortReviewStatsService } from '../features/short_review/infrastructure/short_review_stats_service';
import { ShortReviewStatsRepository } from '../infrastructure/data_access/json_data_access/stats/short_review_stats_repository';
import { SleepStatsDayFirstRepository } from '../infrastructure/data_access/json_data_access/stats/sleep_stats_day_first_repository';
import { SleepStatsMidnightRepository } from '../infrastructure/data_access/json_data_access/stats/sleep_stats_midnight_repository';
import { SleepStatsNightFirstRepository } from '../infrastructure/data_access/json_data_access/stats/sleep_stats_night_first_repository';
import { SyncEntryRepository } from '../infrastructure/data_access/json_data_access/sync_entries/sync_entry_repository';
import { ChildRepository } from '../infrastructure/data_access/sqlite_data_access/repositories/children/child_repository';
import { EventCategoryRepository } from '../infrastructure/data_access/sqlite_data_access/repositories/event/event_category_repository';
import { EventRepository } from '../infrastructure/data_access/sqlite_data_access/repositories/event/event_repository';
import { FeedingRepository } from '../infrastructure/data_access/sqlite_data_access/repositories/feeding/feeding_repository';
import { FeedingTagRepository } from '../infrastructure/data_access/sqlite_data_access/repositories/feeding/feeding_tag_repository';
import { NoteRepository } from '../infrastructure/data_access/sqlite_data_access/repositories/notes/note_repository';
import { SleepPlaceRepository } from '../infrastructure/data_access/sqlite_data_access/repositories/sleep/sleep_place_repository';
import { SleepRepository } from '../infrastructure/data_access/sqlite_data_access/repositories/sleep/sleep_repository';
import { SleepTagRepository } from '../infrastructure/data_access/sqlite_data_access/repositories/sleep/sleep_tag_repository';
import { DIContainer, type DIRegistrar } from '../infrastructure/di_container';
import { AuthController } from '../infrastructure/rest/controllers/auth_controller';
import { ExcelReportingController } from '../infrastructure/rest/controllers/excel_reporting_controller';
import { UserGroupController } from '../infrastructure/rest/controllers/user_group_controller';
import { UserVerificationController } from '../infrastructure/rest/controllers/user_verification_controller';
import { MigrationV2026_4 } from '../models/common/migrations/migration_v2026_4';
import { MigrationV2026_4_10 } from '../models/common/migrations/migration_v2026_4_10';
import { ExternalDataController } from '../infrastructure/rest/controllers/external_data_controller';
import { UserDataController } from '../infrastructure/rest/controllers/user_data_controller';
import { LocalBackupService } from '../infrastructure/services/backup/local_backup_service';
import { AppShellServices } from './shell_services';

/** Hands the app's registrations to this context's container (a background context's set-up). */
export function wireAppServices(): void {
  // The function is handed over uncalled, because the registrar it needs comes from the container.
  // A context that skips this call has not given its container these registrations.
  DIContainer.setAppRegistrations(registerAppServices);
}

/** The app's wiring, in this order: repositories, facades, REST controllers. */
export function registerAppServices(registrar: DIRegistrar): void {
  // Each step only adds entries to the same registrar. A new class belongs in the step that
  // matches its kind, since the notes on lifetimes below are written per step.
  _registerRepositories(registrar);
  _registerFacades(registrar);
  _registerControllers(registrar);
}

// Table repositories hold no state, so each user gets its own; a JSON store keeps its
// decoded list in memory and is shared by every user in the context.
function _registerRepositories(r: DIRegistrar): void {
  // The import path tells which lifetime applies: classes from `sqlite_data_access` are registered
  // with `factory`, those from `json_data_access` with `singleInstance`. A repository that moves
  // from one kind of storage to the other has to change its registration as well.
  r.factory('IChildRepository', ChildRepository);
  r.factory('ISleepRepository', SleepRepository);
  r.factory('ISleepPlaceRepository', SleepPlaceRepository);
  r.factory('ISleepTagRepository', SleepTagRepository);
  // As a factory, this store would give two users two decoded lists, and a change made through one
  // would leave the other's list out of date. The same holds for the other JSON stores below.
  r.singleInstance('ISleepStatsDayFirstRepository', SleepStatsDayFirstRepository);
  // Sleep statistics have one store for each of the three ways to list sleeps: day first, night
  // first and midnight. The same three names return in the list strategies, so a fourth way would
  // need an entry in both places.
  r.singleInstance('ISleepStatsNightFirstRepository', SleepStatsNightFirstRepository);
  r.singleInstance('ISleepStatsMidnightRepository', SleepStatsMidnightRepository);
  // Back to a table repository: the two lifetimes alternate in this list, so check the storage of
  // a class rather than copying the line above it.
  r.factory('INoteRepository', NoteRepository);
  r.singleInstance('ISyncEntryRepository', SyncEntryRepository);
  r.singleInstance('IShortReviewStatsRepository', ShortReviewStatsRepository);
  r.factory('IFeedingRepository', FeedingRepository);
  r.factory('IFeedingTagRepository', FeedingTagRepository);
  // Feeding statistics are split in the same three ways as sleep statistics, again with a separate
  // store and token for each.
  r.singleInstance('IFeedingStatsDayFirstRepository', FeedingStatsDayFirstRepository);
  r.singleInstance('IFeedingStatsNightFirstRepository', FeedingStatsNightFirstRepository);
  r.singleInstance('IFeedingStatsMidnightRepository', FeedingStatsMidnightRepository);
  // This token has "Value" in the singular, while the service registered further down is
  // `ISleepControlValuesService`, in the plural. Tokens are plain strings, so the two are easy to
  // mix up.
  r.singleInstance('ISleepControlValueRepository', SleepControlValueRepository);
  r.singleInstance('ISleepNotificationsRepository', SleepNotificationsRepository);
  r.singleInstance('IFeedingNotificationsRepository', FeedingNotificationsRepository);
  r.factory('IEventRepository', EventRepository);
  r.factory('IEventCategoryRepository', EventCategoryRepository);
  // Events have a single statistics store, without the three-way split that sleeps and feedings
  // have.
  r.singleInstance('IEventStatsRepository', EventStatsRepository);
  r.singleInstance('ICountdownRepository', CountdownRepository);
  // Neither this store nor the chart store below has a service of the same name among the facades.
  r.singleInstance('IDayPeriodRepository', DayPeriodRepository);
  r.singleInstance('IChartInfoRepository', ChartInfoRepository);
}

// Services and list strategies, all factories; each takes its collaborators from the
// container at their first use. The list strategies go under their own class names.
function _registerFacades(r: DIRegistrar): void {
  // The tokens are written out as strings, so they do not depend on the name a class has at run
  // time. Renaming a strategy class leaves its token as it was; change the string and the places
  // that ask for it together.
  r.factory('SleepListDayFirstStrategy', SleepListDayFirstStrategy);
  r.factory('SleepListMidnightStrategy', SleepListMidnightStrategy);
  r.factory('SleepListNightFirstStrategy', SleepListNightFirstStrategy);
  // Being a factory, a service is no place for state that others must see: a field set on one
  // user's instance is absent from the next user's. State to be shared within the context belongs
  // in a single instance, as with the JSON stores.
  r.factory('ISleepStatsService', SleepStatsService);
  r.factory('ISleepService', SleepService);
  // The class name is plural and the token singular, so a search for `IChildrenService` finds
  // nothing here.
  r.factory('IChildService', ChildrenService);
  r.factory('IFeedingService', FeedingService);
  r.factory('IFeedingStatsService', FeedingStatsService);
  r.factory('IFeedingTagService', FeedingTagService);
  r.factory('IShortReviewStatsService', ShortReviewStatsService);
  r.factory('IEventService', EventService);
  r.factory('IEventCategoryService', EventCategoryService);
  r.factory('IEventStatsService', EventStatsService);
  r.factory('ISleepPlaceService', SleepPlaceService);
  r.factory('ISleepTagService', SleepTagService);
  r.factory('ISleepControlValuesService', SleepControlValuesService);
  r.factory('INoteService', NoteService);
  // The three day lists come from the features' own folders, and each has its own token. Like the
  // services they are factories, so two screens that ask for the same token do not get the same
  // object.
  r.factory('ISleepDayLists', SleepDayLists);
  r.factory('IFeedingDayLists', FeedingDayLists);
  r.factory('IEventDayLists', EventDayLists);
  // Token and class differ in more than the leading "I" here and on the next line. Code that asks
  // for the widget or live activity task knows only the token, so another implementation can take
  // its place by changing the class on this line.
  r.factory('ISleepHomeWidgetTask', SleepHomeWidgetDroidTask);
  r.factory('ISleepLiveActivityTask', QuorvelLiveActivityTask);
  r.factory('ISleepNotificationTask', SleepNotificationTask);
  r.factory('ISleepNotificationsService', SleepNotificationsService);
  r.factory('IFeedingNotificationsService', FeedingNotificationsService);
  r.factory('ICountdownService', CountdownService);
  r.factory('IGroupSync', GroupSync);
  r.factory('IRestDataService', RestDataService);
  r.factory('IGroupDownload', GroupDownload);
  r.factory('ILocalDataService', LocalDataService);
  // The interface token does not say that the implementation is the automatic backup; the class
  // name does. It is imported from `cloud_backup_tasks`.
  r.factory('ICloudBackupTask', AutoCloudBackupTask);
  // The two migrations have no interface token and go under their class names, underscores
  // included. The names differ only in their ending, so a shortened token would ask for the other
  // migration: 'MigrationV2026_4' is also the beginning of 'MigrationV2026_4_10'.
  r.factory('MigrationV2026_4', MigrationV2026_4);
  r.factory('MigrationV2026_4_10', MigrationV2026_4_10);
  r.factory('ILocalBackupService', LocalBackupService);
  // The one entry of this step that is not a factory: users of this token within a context share
  // one object, so whatever it holds is common to them.
  r.singleInstance('ShellServices', AppShellServices);
  void r;
}

// REST controllers, all factories without collaborators, in the order of their interfaces.
function _registerControllers(r: DIRegistrar): void {
  // With `factory`, a controller does not carry fields over from one user to the next. Anything
  // that must outlast a single controller, such as a sign-in, has to be kept elsewhere.
  r.factory('IAuthController', AuthController);
  r.factory('IExcelReportingController', ExcelReportingController);
  r.factory('IUserVerificationController', UserVerificationController);
  r.factory('IUserGroupController', UserGroupController);
  r.factory('IUserDataController', UserDataController);
  // Here token and class have different names: a search for `IExternalDataController` finds no
  // registration, as `ExternalDataController` is reached through `IOldDataController`. It is a
  // separate entry from `IUserDataController` above.
  r.factory('IOldDataController', ExternalDataController);
}
