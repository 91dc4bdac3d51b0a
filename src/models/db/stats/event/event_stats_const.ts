import { DayPeriodEnum } from '../../../enums/day_period_enum';
import { EventStatsKindEnum } from '../../../enums/event_stats_kind_enum';

/**
 * The six "es_" statistic ids of events, each computed per event category. Stored in
 * selections, favourites and backups, so the texts are fixed.
 */
export class EventStatsConst {
  static readonly totalCount = 'es_total_count';
  static readonly dayCount = 'es_day_count';
  static readonly nightCount = 'es_night_count';
  static readonly totalDuration = 'es_total_duration';
  static readonly dayDuration = 'es_day_duration';
  static readonly nightDuration = 'es_night_duration';

  /** The six ids, counts first; a new list on every call. */
  static all(): string[] {
    const c = EventStatsConst;
    return [c.totalCount, c.dayCount, c.nightCount, c.totalDuration, c.dayDuration, c.nightDuration];
  }

  /** `quantity` for the three counts; any other text, even an unknown one, reads as `duration`. */
  static statsKind(statsId: string): EventStatsKindEnum {
    switch (statsId) {
      case EventStatsConst.totalCount:
      case EventStatsConst.dayCount:
      case EventStatsConst.nightCount:
        return EventStatsKindEnum.quantity;
      default:
        return EventStatsKindEnum.duration;
    }
  }

  /** `any` for the totals, `day` for the day ids; any other text, even an unknown one, reads as `night`. */
  static dayPeriod(statsId: string): DayPeriodEnum {
    switch (statsId) {
      case EventStatsConst.totalCount:
      case EventStatsConst.totalDuration:
        return DayPeriodEnum.any;
      case EventStatsConst.dayCount:
      case EventStatsConst.dayDuration:
        return DayPeriodEnum.day;
      default:
        return DayPeriodEnum.night;
    }
  }
}
