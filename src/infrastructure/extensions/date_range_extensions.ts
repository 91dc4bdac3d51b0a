import { I18nHelper } from '../../l10n/i18n_helper';
import type { DateRange } from '../../models/common/date_range';

export const DateRangeExtensions = {
  /**
   * The full date and time of the start and, unless the range is a point, " - " and those of the end. The
   * values' own fields are shown: a UTC range shows UTC date and time.
   */
  asStartEndStr(range: DateRange): string {
    const start = I18nHelper.dateAndTimeFull(range.start);
    if (range.isPoint) return start;
    return `${start} - ${I18nHelper.dateAndTimeFull(range.end)}`;
  },
};
