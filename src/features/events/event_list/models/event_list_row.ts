import type { DataListTimeRow, DayBorderRow } from '../../../../infrastructure/helpers/day_list_rows';
import type { Duration } from '../../../../models/common/duration';
import type { PlainDateTime } from '../../../../models/common/plain_date_time';
import type { EventsListCellModel } from './events_list_cell_model';
import type { EventsListGapModel } from './events_list_gap_model';

/**
 * One row of the Events tab's day list, named after the cell that draws it and carrying
 * what that cell is given. The screen adds the actions and the spacing.
 */
export type EventListRow =
  | {
      readonly cell: 'EventsListCell' | 'EventsListPastFutureCell' | 'EventsListImportantEventCell';
      readonly model: EventsListCellModel;
      readonly date: PlainDateTime;
    }
  | {
      readonly cell: 'DataListIntervalCell';
      readonly model: EventsListGapModel;
      readonly duration: Duration;
      readonly isPresent: boolean;
    }
  | DataListTimeRow
  | DayBorderRow;
