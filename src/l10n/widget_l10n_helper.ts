import { S } from '../generated/l10n/l10n';
import { DurationExtensions } from '../infrastructure/extensions/duration_extensions';
import type { Duration } from '../models/common/duration';
import { L10nHelper } from './l10n_helper';

/** Duration texts of the home-screen widgets and the ongoing notifications. */
export class WidgetL10nHelper {
  /** A statistic value: "2 h 5 min", "2 h", "5 min"; empty for zero. */
  static durationStats(duration: Duration): string {
    const { hours, minutes } = DurationExtensions.inHoursAndMinutes(duration);
    if (hours > 0 && minutes > 0) return WidgetL10nHelper._hoursAndMinutes(hours, minutes);
    if (hours > 0) return `${hours} ${S.current.Hour_Short}`;
    if (minutes > 0) return `${minutes} ${S.current.minute_short_2}`;
    return '';
  }

  /** A running sleep or feeding: "2 h 5 min", "2 hours", "5 minutes"; "~1 minute" below one minute. */
  static durationStr(duration: Duration): string {
    if (duration.inMinutes > 0) {
      const { hours, minutes } = DurationExtensions.inHoursAndMinutes(duration);
      if (hours > 0 && minutes > 0) return WidgetL10nHelper._hoursAndMinutes(hours, minutes);
      if (hours > 0) return `${hours} ${L10nHelper.hoursNominative(hours)}`;
      return `${minutes} ${L10nHelper.minutesNominative(minutes)}`;
    }
    return `~1 ${L10nHelper.minutesNominative(1)}`;
  }

  private static _hoursAndMinutes(hours: number, minutes: number): string {
    return `${hours} ${S.current.Hour_Short} ${minutes} ${S.current.minute_short_2}`;
  }
}
