import { S } from '../../../generated/l10n/l10n';
import { TimeOfDay } from '../../../models/common/time_of_day';
import { DayPeriodDb } from '../../../models/db/day_period/day_period_db';
import { SleepControlValueConditionItem } from '../../../models/db/norms/sleep_control_value_condition_item';
import { SleepControlValueDb } from '../../../models/db/norms/sleep_control_value_db';
import { EventStatsConst } from '../../../models/db/stats/event/event_stats_const';
import { EventStatsDb } from '../../../models/db/stats/event_stats_db';
import { FeedingBreastStatsConst } from '../../../models/db/stats/feeding/feeding_stats_const';
import { FeedingStatsDb } from '../../../models/db/stats/feeding_stats_db';
import { SleepStatsConst } from '../../../models/db/stats/sleep/sleep_stats_const';
import { SleepStatsDb } from '../../../models/db/stats/sleep_stats_db';
import { EventCategoryDto } from '../../../models/dto/event/event_category_dto';
import { SleepPlaceDto } from '../../../models/dto/sleep/sleep_place_dto';
import { SleepTagDto } from '../../../models/dto/sleep/sleep_tag_dto';
import type { DaySplittingEnum } from '../../../models/enums/day_splitting_enum';
import { EntitySyncStatusEnum } from '../../../models/enums/entity_sync_status_enum';
import { EventStatsKindEnum } from '../../../models/enums/event_stats_kind_enum';
import { SleepNormValueKindEnum } from '../../../models/enums/sleep_norm_value_kind_enum';
import type { SqliteDtoWithSync } from '../../../models/dto/sqlite_dto_base';
import { DateHelper } from '../../helpers/date_helper';

/** A good range, then the acceptable one; null marks an absent acceptable bound. */
type NormRange = readonly [
  min: string,
  max: string,
  minAcceptable: string | null,
  maxAcceptable: string | null,
];

/** The age range in months, the sleep duration, then the number of day sleeps; the oldest range has no more. */
type NormRow = readonly [monthMin: number, monthMax: number, sleep: NormRange, daySleeps: NormRange | null];

// The norm values are stored as these very texts: durations "HH:mm", counts plain integers.
const AVERAGE_DAY_SLEEP: NormRange = ['00:40', '02:00', '00:15', '03:00'];
const AVERAGE_NIGHT_SLEEP: NormRange = ['10:00', '11:00', '08:00', '12:00'];

const NORM_TABLE: readonly NormRow[] = [
  [0, 2, ['14:00', '17:00', '11:00', '19:00'], ['5', '6', '4', '7']],
  [3, 4, ['14:00', '17:00', '11:00', '19:00'], ['3', '4', null, '5']],
  [5, 6, ['12:00', '15:00', '10:00', '18:00'], ['2', '3', null, '4']],
  [7, 8, ['12:00', '15:00', '10:00', '18:00'], ['2', '3', '1', null]],
  [9, 11, ['12:00', '15:00', '10:00', '18:00'], ['1', '2', null, '3']],
  [12, 12, ['11:00', '14:00', '09:00', '16:00'], ['1', '2', null, '3']],
  [13, 24, ['11:00', '14:00', '09:00', '16:00'], ['1', '2', '0', '3']],
  [25, 36, ['11:00', '14:00', '09:00', '16:00'], ['1', '1', '0', '2']],
  [37, 60, ['10:00', '13:00', '08:00', '14:00'], null],
];

function condition(
  statsId: string,
  valueKind: SleepNormValueKindEnum,
  range: NormRange,
): SleepControlValueConditionItem {
  const [min, max, minAcceptable, maxAcceptable] = range;
  return new SleepControlValueConditionItem({ statsId, valueKind, min, max, minAcceptable, maxAcceptable });
}

function conditionsOf([, , sleepRange, daySleeps]: NormRow): SleepControlValueConditionItem[] {
  const { duration, quantity } = SleepNormValueKindEnum;
  const sleep = condition('ss_sleep_duration', duration, sleepRange);
  if (daySleeps === null) return [sleep];
  return [
    sleep,
    condition('ss_day_sleep_quantity', quantity, daySleeps),
    condition('ss_average_day_sleep_duration', duration, AVERAGE_DAY_SLEEP),
    condition('ss_average_night_sleep_duration', duration, AVERAGE_NIGHT_SLEEP),
  ];
}

/** A catalogue entry as a fresh installation has it: not stored yet, to be uploaded. */
function asNew<T extends SqliteDtoWithSync>(record: T): T {
  record.dbId = 0;
  record.syncStatus = EntitySyncStatusEnum.added;
  return record;
}

/**
 * The default records of a fresh installation. Every call builds new records with new
 * uuids, and names in the language loaded at the time; nothing is stored here.
 */
export class InitialDataHelper {
  /** One period from 0001-01-01, day 06:00 to 18:00. */
  static initialDayPeriods(): DayPeriodDb[] {
    return [
      new DayPeriodDb({
        date: DateHelper.minValue,
        dayStart: new TimeOfDay(6, 0),
        dayEnd: new TimeOfDay(18, 0),
      }),
    ];
  }

  static initialPlaces(): SleepPlaceDto[] {
    const s = S.current;
    return [
      asNew(new SleepPlaceDto({ text: s.DreamPlace_Bed, colorHex: '#68217A' })),
      asNew(new SleepPlaceDto({ text: s.DreamPlace_Pram, colorHex: '#F04E23' })),
      asNew(new SleepPlaceDto({ text: s.DreamPlace_Car, colorHex: '#107C10' })),
    ];
  }

  static initialTags(): SleepTagDto[] {
    const s = S.current;
    return [
      asNew(new SleepTagDto({ text: s.Tags_Default_1, colorHex: '#5AC8FA' })),
      asNew(new SleepTagDto({ text: s.Tags_Default_3, colorHex: '#FF9500' })),
    ];
  }

  static initialEventCategories(): EventCategoryDto[] {
    const s = S.current;
    return [
      asNew(
        new EventCategoryDto({
          text: s.event_default_category_1,
          colorHex: '#ab7cf7',
          withTimer: true,
          allDay: false,
        }),
      ),
      asNew(
        new EventCategoryDto({
          text: s.event_default_category_2,
          colorHex: '#c96e87',
          withTimer: false,
          allDay: false,
        }),
      ),
    ];
  }

  /** The three counts of a category and, when it has a timer, the three durations; all shown. */
  static initialEventStats(categoryId: string, withTimer: boolean): EventStatsDb[] {
    const c = EventStatsConst;
    const of = (statsId: string, statsKind: EventStatsKindEnum) =>
      new EventStatsDb({ statsId, statsKind, categoryId, isActive: true });
    const counts = [c.totalCount, c.dayCount, c.nightCount].map((id) => of(id, EventStatsKindEnum.quantity));
    if (!withTimer) return counts;
    const durations = [c.totalDuration, c.dayDuration, c.nightDuration].map((id) =>
      of(id, EventStatsKindEnum.duration),
    );
    return [...counts, ...durations];
  }

  /** Every breast-feeding id of the mode, in catalogue order, all shown. */
  static initialFeedingStats(mode: DaySplittingEnum): FeedingStatsDb[] {
    return FeedingBreastStatsConst.all(mode).map(
      (statsId) => new FeedingStatsDb({ statsId, isActive: true }),
    );
  }

  /** Every sleep id of the mode, in catalogue order, all shown. */
  static initialSleepStats(mode: DaySplittingEnum): SleepStatsDb[] {
    return SleepStatsConst.all(mode).map((statsId) => new SleepStatsDb({ statsId, isActive: true }));
  }

  /** The sleep norms by age, youngest first. */
  static initialNorms(): SleepControlValueDb[] {
    return NORM_TABLE.map(
      (row) => new SleepControlValueDb({ monthMin: row[0], monthMax: row[1], conditions: conditionsOf(row) }),
    );
  }
}
