import { Duration } from '../../models/common/duration';
import { floorMod } from '../../models/common/calendar_math';
import { TimeOfDay } from '../../models/common/time_of_day';

const DAY_MINUTES = 1440;

export const TimeOfDayExtensions = {
  isBeforeOrSame(value: TimeOfDay, other: TimeOfDay): boolean {
    return value.compareTo(other) <= 0;
  },

  isAfterOrSame(value: TimeOfDay, other: TimeOfDay): boolean {
    return value.compareTo(other) >= 0;
  },

  /** from ≤ value ≤ to, bounds included, no wrap past midnight. */
  inInterval(value: TimeOfDay, from: TimeOfDay, to: TimeOfDay): boolean {
    return value.compareTo(from) >= 0 && value.compareTo(to) <= 0;
  },

  toDuration(value: TimeOfDay): Duration {
    return Duration.of({ hours: value.hour, minutes: value.minute });
  },

  /** The time of day that many minutes later (negative allowed), wrapping around 24 hours. */
  addMinutes(value: TimeOfDay, minutes: number): TimeOfDay {
    if (minutes === 0) return value;
    const m = floorMod(minutes, DAY_MINUTES);
    const total = floorMod(value.hour * 60 + value.minute + m + DAY_MINUTES, DAY_MINUTES);
    return new TimeOfDay(Math.trunc(total / 60), total % 60);
  },
};
