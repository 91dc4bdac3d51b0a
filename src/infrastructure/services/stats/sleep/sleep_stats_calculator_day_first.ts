import { Duration } from '../../../../models/common/duration';
import type { TimeOfDay } from '../../../../models/common/time_of_day';
import { isWake } from '../../../../models/dto/sleep/sleep_or_wake';
import type { WakeDto } from '../../../../models/dto/sleep/wake_dto';
import { DayPeriodEnum } from '../../../../models/enums/day_period_enum';
import { startTimeOf } from './sleep_stats_calculator';
import { SleepStatsDay, type SleepStatsItems } from './sleep_stats_day';

/** The wake that opens a day-first list day: from getting up to the first nap. */
export class SleepStatsCalculatorDayFirst {
  /** The first day wake, only when nothing present comes before it. */
  static firstDayWake(items: SleepStatsItems): WakeDto | null {
    const day = SleepStatsDay.of(items);
    const wake = day.view(DayPeriodEnum.day).find(isWake);
    return wake !== undefined && wake === day.present[0] ? wake : null;
  }

  static firstDayWakeStart(items: SleepStatsItems): TimeOfDay {
    return startTimeOf(SleepStatsCalculatorDayFirst.firstDayWake(items));
  }

  static firstDayWakeDuration(items: SleepStatsItems): Duration {
    const day = SleepStatsDay.of(items);
    return day.smartOrZero(SleepStatsCalculatorDayFirst.firstDayWake(day));
  }
}
