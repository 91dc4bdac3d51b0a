import { S } from '../generated/l10n/l10n';
import { EventStatsConst } from '../models/db/stats/event/event_stats_const';
import { DayPeriodEnum, DayPeriodEnumExt } from '../models/enums/day_period_enum';
import { EventStatsKindEnumExt } from '../models/enums/event_stats_kind_enum';

/** Titles of the "es_" statistics, which exist once per event category, and a category editor hint. */
export class EventL10nHelper {
  /** "Bath, night, quantity": the category, the period unless the whole day, and the kind. */
  static stats(categoryText: string, statsId: string): string {
    let title = categoryText;
    const dayPeriod = EventStatsConst.dayPeriod(statsId);
    if (dayPeriod !== DayPeriodEnum.any) title += `, ${DayPeriodEnumExt.titleLower(dayPeriod)}`;
    return `${title}, ${EventStatsKindEnumExt.titleLower(EventStatsConst.statsKind(statsId))}`;
  }

  static categoryTimerHint(withTimer: boolean): string {
    return withTimer
      ? S.current.category_editor_with_timer_enabled_hint
      : S.current.category_editor_with_timer_disabled_hint;
  }
}
