// The task of every data key. The eight synced kinds use the records of the sync; the
// others travel only in backups.
import type { ChartInfoDb } from '../../../../models/db/chart/chart_info_db';
import type { DayPeriodDb } from '../../../../models/db/day_period/day_period_db';
import type { SleepControlValueDb } from '../../../../models/db/norms/sleep_control_value_db';
import type { FeedingNotificationRuleDb } from '../../../../models/db/notifications/feeding_notification_rule_db';
import type { SleepNotificationRuleDb } from '../../../../models/db/notifications/sleep_notification_rule_db';
import type { EventStatsDb } from '../../../../models/db/stats/event_stats_db';
import type { FeedingStatsDb } from '../../../../models/db/stats/feeding_stats_db';
import type { ShortReviewStatsDb } from '../../../../models/db/stats/short_review_stats_db';
import type { SleepStatsDb } from '../../../../models/db/stats/sleep_stats_db';
import type { ChildDto } from '../../../../models/dto/children/child_dto';
import type { EventCategoryDto } from '../../../../models/dto/event/event_category_dto';
import type { EventDto } from '../../../../models/dto/event/event_dto';
import type { FeedingDto } from '../../../../models/dto/feeding/feeding_dto';
import type { FeedingTagDto } from '../../../../models/dto/feeding/feeding_tag_dto';
import type { NoteDto } from '../../../../models/dto/notes/note_dto';
import type { SleepDto } from '../../../../models/dto/sleep/sleep_dto';
import type { SleepPlaceDto } from '../../../../models/dto/sleep/sleep_place_dto';
import type { SleepTagDto } from '../../../../models/dto/sleep/sleep_tag_dto';
import { FeedingTagSync, SleepPlaceSync, SleepTagSync } from '../../../../models/sync/catalogue_sync';
import { ChartInfoSync } from '../../../../models/sync/chart_info_sync';
import { ChildSync } from '../../../../models/sync/child_sync';
import { DayPeriodSync } from '../../../../models/sync/day_period_sync';
import { EventCategorySync } from '../../../../models/sync/event_category_sync';
import { EventSync } from '../../../../models/sync/event_sync';
import { FeedingSync } from '../../../../models/sync/feeding_sync';
import { NoteSync } from '../../../../models/sync/note_sync';
import {
  FeedingNotificationRuleSync,
  SleepNotificationRuleSync,
} from '../../../../models/sync/notification_rule_sync';
import { SleepControlValueSync } from '../../../../models/sync/sleep_control_value_sync';
import { SleepSync } from '../../../../models/sync/sleep_sync';
import { EventStatsSync, ShortReviewStatsSync, StatsSelectionSync } from '../../../../models/sync/stats_sync';
import { DataSyncKeys as K } from '../../../const/data_sync_keys';
import {
  FeedingTagConverter,
  SleepPlaceConverter,
  SleepTagConverter,
} from '../../../rest/converters/catalogue_converters';
import { ChildConverter } from '../../../rest/converters/child_converter';
import { EventCategoryConverter } from '../../../rest/converters/event_category_converter';
import { EventConverter } from '../../../rest/converters/event_converter';
import { FeedingConverter } from '../../../rest/converters/feeding_converter';
import { SleepConverter } from '../../../rest/converters/sleep_converter';
import {
  ChartInfoConverter,
  DayPeriodConverter,
  EventStatsConverter,
  FeedingNotificationConditionConverter,
  FeedingStatsConverter,
  NoteConverter,
  ShortReviewStatsConverter,
  SleepControlValueConverter,
  SleepNotificationConditionConverter,
  SleepStatsConverter,
} from '../../../rest/json_converters/backup_record_converters';
import type { Exchange } from './import_export_task';
import { StoreImportExportTask } from './store_task';
import { MonthImportExportTask, TableImportExportTask, ZonedMonthImportExportTask } from './table_tasks';

/**
 * Joins a record class's JSON reader with a converter's two directions into the one object a task
 * needs. The three functions are copied off their owners, so inside them "this" is no longer the
 * record class or the converter; a reader or converter function that relies on "this" would break
 * here. The shared type parameters make the compiler check that reader and converter agree on the
 * exchange record.
 */
const exchange = <TLocal, TSync>(
  fromJson: Exchange<TLocal, TSync>['fromJson'],
  converter: Pick<Exchange<TLocal, TSync>, 'toSync' | 'toDto'>,
): Exchange<TLocal, TSync> => ({ fromJson, toSync: converter.toSync, toDto: converter.toDto });

// Tables

export class ChildImportExportTask extends TableImportExportTask<ChildDto, ChildSync> {
  constructor() {
    // Key, repository token and exchange must all name the same kind of record: a wrong token
    // would read and write another kind's rows.
    super(K.children, 'IChildRepository', exchange(ChildSync.fromJson, ChildConverter));
  }
}

/**
 * An export leaves out places marked deleted, and each record's "syncId" is the place's uuid.
 */
export class SleepPlaceImportExportTask extends TableImportExportTask<SleepPlaceDto, SleepPlaceSync> {
  constructor() {
    super(K.sleepPlaces, 'ISleepPlaceRepository', exchange(SleepPlaceSync.fromJson, SleepPlaceConverter));
  }
}

/**
 * Sleep tags have a repository, record class and converter of their own, so a change to feeding
 * tags doesn't reach them through this class.
 */
export class SleepTagImportExportTask extends TableImportExportTask<SleepTagDto, SleepTagSync> {
  constructor() {
    super(K.sleepTags, 'ISleepTagRepository', exchange(SleepTagSync.fromJson, SleepTagConverter));
  }
}

/**
 * Event records name their category by id in "categoryIdForSync", so the ids carried under this
 * key have to match the ones in the event texts.
 */
export class EventCategoryImportExportTask extends TableImportExportTask<
  EventCategoryDto,
  EventCategorySync
> {
  constructor() {
    super(
      K.eventCategories,
      'IEventCategoryRepository',
      exchange(EventCategorySync.fromJson, EventCategoryConverter),
    );
  }
}

export class FeedingTagImportExportTask extends TableImportExportTask<FeedingTagDto, FeedingTagSync> {
  constructor() {
    super(K.feedingTags, 'IFeedingTagRepository', exchange(FeedingTagSync.fromJson, FeedingTagConverter));
  }
}

export class NoteImportExportTask extends TableImportExportTask<NoteDto, NoteSync> {
  constructor() {
    // Unlike the other table tasks here, this one takes its converter from the backup record
    // converters, as notes are not among the synced kinds.
    super(K.notes, 'INoteRepository', exchange(NoteSync.fromJson, NoteConverter));
  }
}

// Months

export class SleepImportExportTask extends ZonedMonthImportExportTask<SleepDto, SleepSync> {
  constructor() {
    // The key given here is only the prefix; export receives the full key, such as SLEEP_202405,
    // and picks the sleeps whose start lies in that UTC month. On import, sleeps without a zone
    // get the one most used in the text, so New York, Paris, none, New York gives the third New
    // York.
    super(K.sleepsPrefix, 'ISleepRepository', exchange(SleepSync.fromJson, SleepConverter));
  }
}

export class EventImportExportTask extends ZonedMonthImportExportTask<EventDto, EventSync> {
  constructor() {
    // Filled like sleeps, with one case more: an event that is still running has a null end, and
    // that end stays null.
    super(K.eventsPrefix, 'IEventRepository', exchange(EventSync.fromJson, EventConverter));
  }
}

/** Feedings keep empty zones as they come: an empty zone means the selected one. */
export class FeedingImportExportTask extends MonthImportExportTask<FeedingDto, FeedingSync> {
  constructor() {
    // The base without zone filling is a deliberate part of the behaviour: with the zoned one, a
    // feeding without a zone would take over the zone of other feedings in the same text.
    super(K.feedingsPrefix, 'IFeedingRepository', exchange(FeedingSync.fromJson, FeedingConverter));
  }
}

// JSON stores

export class SleepControlValuesImportExportTask extends StoreImportExportTask<
  SleepControlValueDb,
  SleepControlValueSync
> {
  constructor() {
    // The text holds month bounds and conditions but no id, so an imported norm gets a new uuid.
    // Conditions without acceptable bounds are read with null in their place.
    super(
      K.sleepNorms,
      'ISleepControlValueRepository',
      exchange(SleepControlValueSync.fromJson, SleepControlValueConverter),
    );
  }
}

/**
 * The three sleep statistics tasks share one record form and one converter and differ only in key
 * and repository. Nothing in a record tells which of the three lists it belongs to; the key alone
 * does.
 */
export class SleepStatsDayFirstImportExportTask extends StoreImportExportTask<
  SleepStatsDb,
  StatsSelectionSync
> {
  constructor() {
    super(
      K.sleepStatsDayFirst,
      'ISleepStatsDayFirstRepository',
      exchange(StatsSelectionSync.fromJson, SleepStatsConverter),
    );
  }
}

export class SleepStatsMidnightImportExportTask extends StoreImportExportTask<
  SleepStatsDb,
  StatsSelectionSync
> {
  constructor() {
    // Key and repository have to change together, because a mismatch would still compile and read
    // well while filling another list.
    super(
      K.sleepStatsMidnight,
      'ISleepStatsMidnightRepository',
      exchange(StatsSelectionSync.fromJson, SleepStatsConverter),
    );
  }
}

export class SleepStatsNightFirstImportExportTask extends StoreImportExportTask<
  SleepStatsDb,
  StatsSelectionSync
> {
  constructor() {
    // A change to the shared sleep converter affects this list as well as the day-first and
    // midnight ones.
    super(
      K.sleepStatsNightFirst,
      'ISleepStatsNightFirstRepository',
      exchange(StatsSelectionSync.fromJson, SleepStatsConverter),
    );
  }
}

/**
 * The text carries neither uuid nor enabled flag. A rule that was disabled at export therefore
 * comes back enabled and under a new uuid.
 */
export class SleepNotificationImportExportTask extends StoreImportExportTask<
  SleepNotificationRuleDb,
  SleepNotificationRuleSync
> {
  constructor() {
    super(
      K.sleepNotificationConditions,
      'ISleepNotificationsRepository',
      exchange(SleepNotificationRuleSync.fromJson, SleepNotificationConditionConverter),
    );
  }
}

/**
 * These records also carry "statsKind" and "categoryId", which the plain statistics selection has
 * no room for, hence a record class of their own.
 */
export class EventStatsImportExport extends StoreImportExportTask<EventStatsDb, EventStatsSync> {
  constructor() {
    super(K.eventStats, 'IEventStatsRepository', exchange(EventStatsSync.fromJson, EventStatsConverter));
  }
}

/**
 * Uses the same exchange record as the sleep statistics but another converter, which turns it into
 * feeding entries.
 */
export class FeedingStatsDayFirstImportExportTask extends StoreImportExportTask<
  FeedingStatsDb,
  StatsSelectionSync
> {
  constructor() {
    super(
      K.feedingStatsDayFirst,
      'IFeedingStatsDayFirstRepository',
      exchange(StatsSelectionSync.fromJson, FeedingStatsConverter),
    );
  }
}

export class FeedingStatsMidnightImportExportTask extends StoreImportExportTask<
  FeedingStatsDb,
  StatsSelectionSync
> {
  constructor() {
    // Same record and converter as the day-first list, kept under its own key and in its own
    // repository.
    super(
      K.feedingStatsMidnight,
      'IFeedingStatsMidnightRepository',
      exchange(StatsSelectionSync.fromJson, FeedingStatsConverter),
    );
  }
}

/**
 * The last of the three feeding lists; a new member in StatsSelectionSync would reach all of them
 * and the three sleep lists too.
 */
export class FeedingStatsNightFirstImportExportTask extends StoreImportExportTask<
  FeedingStatsDb,
  StatsSelectionSync
> {
  constructor() {
    super(
      K.feedingStatsNightFirst,
      'IFeedingStatsNightFirstRepository',
      exchange(StatsSelectionSync.fromJson, FeedingStatsConverter),
    );
  }
}

/**
 * Differs from the sleep rules in its members, which include "kind" and "dayPeriod". Intervals may
 * be negative, as in "-00:30" for half an hour less than zero.
 */
export class FeedingNotificationImportExportTask extends StoreImportExportTask<
  FeedingNotificationRuleDb,
  FeedingNotificationRuleSync
> {
  constructor() {
    super(
      K.feedingsNotificationConditions,
      'IFeedingNotificationsRepository',
      exchange(FeedingNotificationRuleSync.fromJson, FeedingNotificationConditionConverter),
    );
  }
}

/**
 * The "typeNew" of a favourite can hold a joined value such as "es_total_count;ec1", which has to
 * come back from an import unchanged.
 */
export class ShortReviewImportExportTask extends StoreImportExportTask<
  ShortReviewStatsDb,
  ShortReviewStatsSync
> {
  constructor() {
    super(
      K.reviewStats,
      'IShortReviewStatsRepository',
      exchange(ShortReviewStatsSync.fromJson, ShortReviewStatsConverter),
    );
  }
}

/** The history is never empty: exporting an empty store first stores the default period. */
export class DayPeriodImportExportTask extends StoreImportExportTask<DayPeriodDb, DayPeriodSync> {
  constructor() {
    // Nothing is overridden here, so the default period, 06:00 to 18:00 dated 0001-01-01, is
    // supplied by the code this class builds on.
    super(K.dayPeriods, 'IDayPeriodRepository', exchange(DayPeriodSync.fromJson, DayPeriodConverter));
  }
}

/**
 * Each record is one set of lines, and sets without lines are kept: an empty "infos" list is
 * exported again as an empty list, and a record lacking the member is read the same way.
 */
export class ChartInfoImportExportTask extends StoreImportExportTask<ChartInfoDb, ChartInfoSync> {
  constructor() {
    super(K.chartInfos, 'IChartInfoRepository', exchange(ChartInfoSync.fromJson, ChartInfoConverter));
  }
}
