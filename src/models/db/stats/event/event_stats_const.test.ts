/*
 * Checks how the stored ids of the event statistics are listed and split into a kind and a day
 * period. Both lookups accept any text, so unknown ids have a fixed result too.
 */
import { describe, expect, it } from 'vitest';
import { DayPeriodEnum } from '../../../enums/day_period_enum';
import { EventStatsKindEnum } from '../../../enums/event_stats_kind_enum';
import { eventIds } from '../stats_ids.fixture';
import { EventStatsConst } from './event_stats_const';

describe('EventStatsConst', () => {
  it('holds the six stored ids, counts first', () => {
    // `toEqual` compares arrays by position, so a changed order fails as well as a changed id.
    expect(EventStatsConst.all()).toEqual(eventIds);
  });

  it.each([
    ['es_total_count', EventStatsKindEnum.quantity, DayPeriodEnum.any],
    ['es_day_count', EventStatsKindEnum.quantity, DayPeriodEnum.day],
    ['es_night_count', EventStatsKindEnum.quantity, DayPeriodEnum.night],
    ['es_total_duration', EventStatsKindEnum.duration, DayPeriodEnum.any],
    ['es_day_duration', EventStatsKindEnum.duration, DayPeriodEnum.day],
    ['es_night_duration', EventStatsKindEnum.duration, DayPeriodEnum.night],
    // A stored text that is none of the six falls through to duration and night.
    ['es_unknown', EventStatsKindEnum.duration, DayPeriodEnum.night],
    ['', EventStatsKindEnum.duration, DayPeriodEnum.night],
  ])('%s is of kind %i and period %i', (id, kind, period) => {
    // For example, "es_day_count" must give quantity here and day below.
    expect(EventStatsConst.statsKind(id)).toBe(kind);
    expect(EventStatsConst.dayPeriod(id)).toBe(period);
  });
});
