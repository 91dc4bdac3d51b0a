// The converters of the records that travel only in backups. Records that carry no uuid
// come back under a new one; rules come back enabled, whatever they were.
import { ChartInfoDb } from '../../../models/db/chart/chart_info_db';
import { ChartLineInfoDb } from '../../../models/db/chart/chart_line_info_db';
import { DayPeriodDb } from '../../../models/db/day_period/day_period_db';
import { SleepControlValueConditionItem } from '../../../models/db/norms/sleep_control_value_condition_item';
import { SleepControlValueDb } from '../../../models/db/norms/sleep_control_value_db';
import { FeedingNotificationRuleDb } from '../../../models/db/notifications/feeding_notification_rule_db';
import { SleepNotificationObjectKindEnumExt } from '../../../models/db/notifications/sleep_notification_object_kind_enum';
import { SleepNotificationRuleDb } from '../../../models/db/notifications/sleep_notification_rule_db';
import { SleepNotificationStartingPointEnumExt } from '../../../models/db/notifications/sleep_notification_starting_point_enum';
import { EventStatsDb } from '../../../models/db/stats/event_stats_db';
import { FeedingStatsDb } from '../../../models/db/stats/feeding_stats_db';
import { ShortReviewStatsDb } from '../../../models/db/stats/short_review_stats_db';
import { SleepStatsDb } from '../../../models/db/stats/sleep_stats_db';
import type { StatsSelectionDb, StatsSelectionInit } from '../../../models/db/stats/stats_selection_db';
import { NoteDto } from '../../../models/dto/notes/note_dto';
import { ChartInfoSync, ChartLineInfoSync } from '../../../models/sync/chart_info_sync';
import { DayPeriodSync } from '../../../models/sync/day_period_sync';
import { NoteSync } from '../../../models/sync/note_sync';
import {
  FeedingNotificationRuleSync,
  SleepNotificationRuleSync,
} from '../../../models/sync/notification_rule_sync';
import { SleepControlValueSync } from '../../../models/sync/sleep_control_value_sync';
import { EventStatsSync, ShortReviewStatsSync, StatsSelectionSync } from '../../../models/sync/stats_sync';
import { DateTimeExt } from '../../extensions/datetime_extensions';

/**
 * The uuid travels as `syncId`, so a note keeps its identity through a backup. Text and colour
 * pass unchanged.
 */
export class NoteConverter {
  static toSync(dto: NoteDto): NoteSync {
    // The date goes through the same helper here as in `toDto`, so both directions treat it alike.
    return new NoteSync(dto.uuid, dto.text, DateTimeExt.date(dto.date), dto.colorHex);
  }

  static toDto(sync: NoteSync): NoteDto {
    const dto = new NoteDto({ date: DateTimeExt.date(sync.date), text: sync.text, colorHex: sync.colorHex });
    // Set after construction, as the values given to the constructor do not include it; without
    // this line the note would lose the identity it was saved under.
    dto.uuid = sync.syncId;
    return dto;
  }
}

/**
 * A chart is written as its list of lines, each with a statistic id and a colour. The order of
 * lines is kept, an empty list stays empty, and both directions build new line objects, so the two
 * sides share none.
 */
export class ChartInfoConverter {
  static toSync(db: ChartInfoDb): ChartInfoSync {
    return new ChartInfoSync(db.infos.map((l) => new ChartLineInfoSync(l.statsId, l.colorHex)));
  }

  static toDto(sync: ChartInfoSync): ChartInfoDb {
    return new ChartInfoDb(sync.infos.map((l) => new ChartLineInfoDb(l.statsId, l.colorHex)));
  }
}

/**
 * The three values pass through unconverted. `toSync` hands them over by position and `toDto` by
 * name, so a change to the order of the sync constructor's parameters must be followed here.
 */
export class DayPeriodConverter {
  static toSync(db: DayPeriodDb): DayPeriodSync {
    return new DayPeriodSync(db.date, db.dayStart, db.dayEnd);
  }

  static toDto(sync: DayPeriodSync): DayPeriodDb {
    return new DayPeriodDb({ date: sync.date, dayStart: sync.dayStart, dayEnd: sync.dayEnd });
  }
}

/**
 * Both enums are written as their indexes, so renumbering either would change the meaning of
 * existing backups. The enabled flag is not among the five values written, which is why `toDto`
 * has to supply one.
 */
export class SleepNotificationConditionConverter {
  static toSync(db: SleepNotificationRuleDb): SleepNotificationRuleSync {
    return new SleepNotificationRuleSync(
      SleepNotificationObjectKindEnumExt.index(db.objectKind),
      SleepNotificationStartingPointEnumExt.index(db.startingPoint),
      db.number,
      db.interval,
      db.text,
    );
  }

  static toDto(sync: SleepNotificationRuleSync): SleepNotificationRuleDb {
    // The sync record calls the object kind `dayTime`; it holds the index that `toSync` took from
    // `objectKind`.
    return new SleepNotificationRuleDb({
      objectKind: SleepNotificationObjectKindEnumExt.fromIndex(sync.dayTime),
      startingPoint: SleepNotificationStartingPointEnumExt.fromIndex(sync.startingPoint),
      number: sync.number,
      interval: sync.interval,
      text: sync.text,
      isEnabled: true,
    });
  }
}

/**
 * Unlike the sleep rule, kind, starting point and day period are passed on as they are, without a
 * step through an index. The six arguments of `toSync` go by position and must keep the order of
 * the sync constructor.
 */
export class FeedingNotificationConditionConverter {
  static toSync(db: FeedingNotificationRuleDb): FeedingNotificationRuleSync {
    return new FeedingNotificationRuleSync(
      db.kind,
      db.startingPoint,
      db.dayPeriod,
      db.number,
      db.interval,
      db.text,
    );
  }

  static toDto(sync: FeedingNotificationRuleSync): FeedingNotificationRuleDb {
    return new FeedingNotificationRuleDb({
      kind: sync.kind,
      startingPoint: sync.startingPoint,
      dayPeriod: sync.dayPeriod,
      number: sync.number,
      interval: sync.interval,
      text: sync.text,
      isEnabled: true,
    });
  }
}

/**
 * Builds the pair of functions for a statistic that has just an id, a type and an active flag. The
 * names differ between the sides: `statsId` travels as `typeNew` and `isActive` as `isEnabled`.
 * `make` decides which class `toDto` creates; `toSync` does not depend on it.
 */
function statsSelectionConverter<T extends StatsSelectionDb>(make: new (init: StatsSelectionInit) => T) {
  return {
    toSync: (db: T): StatsSelectionSync => new StatsSelectionSync(db.uuid, db.statsId, db.isActive),
    toDto: (sync: StatsSelectionSync): T =>
      new make({ uuid: sync.syncId, statsId: sync.typeNew, isActive: sync.isEnabled }),
  };
}

/**
 * Sleep and feeding statistics share one sync type, and nothing written into it tells them apart.
 * The caller must read a record with the converter of the list it came from.
 */
export const SleepStatsConverter = statsSelectionConverter(SleepStatsDb);
export const FeedingStatsConverter = statsSelectionConverter(FeedingStatsDb);

/**
 * Written without an active flag; the statistic's kind travels instead. Here too `statsId` is read
 * back from `typeNew`.
 */
export class ShortReviewStatsConverter {
  static toSync(db: ShortReviewStatsDb): ShortReviewStatsSync {
    return new ShortReviewStatsSync(db.uuid, db.statsId, db.statsKind);
  }

  static toDto(sync: ShortReviewStatsSync): ShortReviewStatsDb {
    return new ShortReviewStatsDb({ uuid: sync.syncId, statsId: sync.typeNew, statsKind: sync.statsKind });
  }
}

/**
 * The sync record keeps the name `statsId` here, unlike the other statistics. The category id is
 * not remapped, so it still points to its category only if that one keeps its id as well.
 */
export class EventStatsConverter {
  static toSync(db: EventStatsDb): EventStatsSync {
    return new EventStatsSync(db.uuid, db.statsId, db.statsKind, db.categoryId, db.isActive);
  }

  static toDto(sync: EventStatsSync): EventStatsDb {
    return new EventStatsDb({
      uuid: sync.syncId,
      statsId: sync.statsId,
      statsKind: sync.statsKind,
      categoryId: sync.categoryId,
      isActive: sync.isActive,
    });
  }
}

/**
 * Both sides use the same condition class, so each condition is copied into a new item rather than
 * handed over. Otherwise the database record and the sync record would hold the same objects, and
 * a change to one would show in the other. The month bounds pass through unchecked and unchanged.
 */
export class SleepControlValueConverter {
  static toSync(db: SleepControlValueDb): SleepControlValueSync {
    return new SleepControlValueSync(
      db.monthMin,
      db.monthMax,
      db.conditions.map((c) => new SleepControlValueConditionItem({ ...c })),
    );
  }

  static toDto(sync: SleepControlValueSync): SleepControlValueDb {
    return new SleepControlValueDb({
      monthMin: sync.monthMin,
      monthMax: sync.monthMax,
      conditions: sync.conditions.map((c) => new SleepControlValueConditionItem({ ...c })),
    });
  }
}
