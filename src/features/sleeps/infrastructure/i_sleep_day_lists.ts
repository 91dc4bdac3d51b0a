import type { PlainDateTime } from '../../../models/common/plain_date_time';
import type { DaySplittingEnum } from '../../../models/enums/day_splitting_enum';
import type { ISleepOrWake } from '../../../models/dto/sleep/sleep_or_wake';
import type { SleepListQueryConfig } from './sleep_list_strategy';

/** A list day's sleep items as the sleep list shows them, for other screens (the day diagram, the reports, the chart). */
export interface ISleepDayLists {
  /** The items of the list day, cut by the current day-splitting setting. */
  getItems(config: SleepListQueryConfig): Promise<ISleepOrWake[]>;
  /**
   * The present items of each of the child's list days, in the order of `dates`, from one
   * read of the sleeps of all their windows: what `getItems` gives day by day. Cut by the
   * day-splitting setting, or by `mode` when given (the spreadsheet export chooses its own).
   */
  getItemsOfDays(
    childId: string,
    dates: readonly PlainDateTime[],
    mode?: DaySplittingEnum,
  ): Promise<ISleepOrWake[][]>;
}
