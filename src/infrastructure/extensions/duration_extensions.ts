import type { Duration } from '../../models/common/duration';

export const DurationExtensions = {
  /** Hours and minutes of the absolute value in whole minutes. */
  inHoursAndMinutes(value: Duration): { hours: number; minutes: number } {
    const total = Math.abs(value.inMinutes);
    return { hours: Math.trunc(total / 60), minutes: total % 60 };
  },

  /** Greater than zero. */
  isAfter(value: Duration): boolean {
    return !value.isNegative && !value.isZero;
  },

  /** Less than zero. */
  isBefore(value: Duration): boolean {
    return value.isNegative;
  },

  /** Exactly zero. */
  isSame(value: Duration): boolean {
    return value.isZero;
  },
};
