import { Duration } from '../../../../models/common/duration';
import type { PlainDateTime } from '../../../../models/common/plain_date_time';
import { EventDurationStats, EventIntStats } from '../../../../models/common/stats/event_stats';
import type { IStats } from '../../../../models/common/stats/stats_base';
import { EventStatsConst as C } from '../../../../models/db/stats/event/event_stats_const';
import type { EventStatsDb } from '../../../../models/db/stats/event_stats_db';
import type { EventCategoryDto } from '../../../../models/dto/event/event_category_dto';
import type { EventDto } from '../../../../models/dto/event/event_dto';
import { isEvent, type IEventOrGap } from '../../../../models/dto/event/event_or_gap';
import { DayPeriodEnum } from '../../../../models/enums/day_period_enum';
import { EventOrGapExtensions } from '../../../extensions/event_or_gap_extensions';
import { DateHelper } from '../../../helpers/date_helper';
import { StatsDayBase } from '../stats_day_base';
import { StatsTable, type StatsComputation } from '../stats_table';

/** The whole span of an ended timer event; zero for a moment or a running one. */
function spanOf(event: EventDto): Duration {
  if (!event.withTimer || event.end === null) return Duration.zero;
  return DateHelper.diffAbs(event.start.utc, event.end.utc);
}

/**
 * The present events of one list day (gaps and carried events left out), with day or
 * night and span of each worked out once, and the events of each category kept by uuid.
 */
export class EventStatsDay extends StatsDayBase<EventDto> {
  constructor(items: Iterable<IEventOrGap>) {
    const events: EventDto[] = [];
    for (const item of items) if (isEvent(item)) events.push(item);
    super(events, (e) => EventOrGapExtensions.isNight(e), spanOf);
  }

  static of(items: readonly IEventOrGap[] | EventStatsDay): EventStatsDay {
    return items instanceof EventStatsDay ? items : new EventStatsDay(items);
  }

  ofCategory(categoryId: string): readonly EventDto[] {
    return this.cached(categoryId, () => this.present.filter((e) => e.categoryId === categoryId));
  }

  inCategoryAndPeriod(categoryId: string, dayPeriod: DayPeriodEnum): EventDto[] {
    return this.ofCategory(categoryId).filter((e) => this.inPeriod(e, dayPeriod));
  }
}

type Computation = StatsComputation<EventStatsDay, EventCategoryDto>;

function quantity(dayPeriod: DayPeriodEnum): Computation {
  return (statsId, key, day, category) =>
    new EventIntStats(key, statsId, day.inCategoryAndPeriod(category.uuid, dayPeriod).length, category);
}

function duration(dayPeriod: DayPeriodEnum): Computation {
  return (statsId, key, day, category) => {
    let sum = Duration.zero;
    for (const event of day.inCategoryAndPeriod(category.uuid, dayPeriod)) sum = sum.plus(day.smart(event));
    return new EventDurationStats(key, statsId, sum, category);
  };
}

const TABLE = new StatsTable<EventStatsDay, EventCategoryDto>();
TABLE.put(C.totalCount, quantity(DayPeriodEnum.any));
TABLE.put(C.dayCount, quantity(DayPeriodEnum.day));
TABLE.put(C.nightCount, quantity(DayPeriodEnum.night));
TABLE.put(C.totalDuration, duration(DayPeriodEnum.any));
TABLE.put(C.dayDuration, duration(DayPeriodEnum.day));
TABLE.put(C.nightDuration, duration(DayPeriodEnum.night));

/** Counts and summed durations of one category's events in a list day, by day period. */
export class EventStatsHelper {
  /** Null for an unknown id. */
  static calculate(
    statsId: string,
    key: PlainDateTime,
    category: EventCategoryDto,
    events: readonly IEventOrGap[] | EventStatsDay,
  ): IStats | null {
    return TABLE.calculate(statsId, key, () => EventStatsDay.of(events), category);
  }

  /**
   * The results of the selections in their order; a selection whose category is unknown,
   * an unknown id and a value of zero are left out.
   */
  static calculateMany(
    events: readonly IEventOrGap[],
    selections: readonly EventStatsDb[],
    key: PlainDateTime,
    categories: ReadonlyMap<string, EventCategoryDto>,
  ): IStats[] {
    const day = new EventStatsDay(events);
    const out: IStats[] = [];
    for (const selection of selections) {
      const category = categories.get(selection.categoryId);
      if (category === undefined) continue;
      const stats = EventStatsHelper.calculate(selection.statsId, key, category, day);
      if (stats !== null && stats.statsValue.isActive) out.push(stats);
    }
    return out;
  }
}
