import { Duration } from '../../../../models/common/duration';
import type { TimeOfDay } from '../../../../models/common/time_of_day';
import { isWake } from '../../../../models/dto/sleep/sleep_or_wake';
import type { WakeDto } from '../../../../models/dto/sleep/wake_dto';
import { DayPeriodEnum } from '../../../../models/enums/day_period_enum';
import { SleepListItemTypeEnum } from '../../../../models/enums/sleep_list_item_type_enum';
import { startTimeOf } from './sleep_stats_calculator';
import { SleepStatsDay, type SleepStatsItems } from './sleep_stats_day';

/** The wake that closes a night-first list day: from the end of the night to the day's end. */
export class SleepStatsCalculatorNightFirst {
  /** The last night wake, only when a night item comes right before it. */
  static lastWake(items: SleepStatsItems): WakeDto | null {
    const day = SleepStatsDay.of(items);
    const wakes = day.view(DayPeriodEnum.night, SleepListItemTypeEnum.wake);
    const wake = wakes[wakes.length - 1];
    if (wake === undefined || !isWake(wake)) return null;
    const at = day.present.indexOf(wake);
    if (at < 1) return null;
    return day.isNight(day.present[at - 1]) ? wake : null;
  }

  static lastWakeStart(items: SleepStatsItems): TimeOfDay {
    return startTimeOf(SleepStatsCalculatorNightFirst.lastWake(items));
  }

  static lastWakeDuration(items: SleepStatsItems): Duration {
    const day = SleepStatsDay.of(items);
    return day.smartOrZero(SleepStatsCalculatorNightFirst.lastWake(day));
  }
}
