import type { DataListTimeRow, DayBorderRow } from '../../../../infrastructure/helpers/day_list_rows';
import type { Duration } from '../../../../models/common/duration';
import type { PlainDateTime } from '../../../../models/common/plain_date_time';
import type { SleepListCellModel } from './sleep_list_cell_model';
import type { SleepListWakeModel } from './sleep_list_wake_model';

/**
 * One row of the Sleep tab's day list, named after the cell that draws it and carrying
 * what that cell is given. The screen adds the actions and the spacing.
 */
export type SleepListRow =
  | {
      readonly cell: 'SleepListPresentCell';
      readonly model: SleepListCellModel;
      readonly date: PlainDateTime;
    }
  | {
      readonly cell: 'SleepListPastOrFutureCell';
      readonly model: SleepListCellModel;
      readonly date: PlainDateTime;
    }
  | { readonly cell: 'SleepListSleepBreakCell'; readonly model: SleepListWakeModel }
  | {
      readonly cell: 'DataListIntervalCell';
      readonly model: SleepListWakeModel;
      readonly duration: Duration;
      readonly isPresent: boolean;
    }
  | DataListTimeRow
  | DayBorderRow;
