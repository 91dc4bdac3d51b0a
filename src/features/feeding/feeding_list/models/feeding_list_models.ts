import { DataListDayBorderModel } from '../../../../models/common/data_list_day_border_model';
import type { DataListTimeModel } from '../../../../models/common/data_list_time_model';
import type { Duration } from '../../../../models/common/duration';
import type { PlainDateTime } from '../../../../models/common/plain_date_time';
import type { FeedingDto } from '../../../../models/dto/feeding/feeding_dto';
import type { FeedingIntervalDto } from '../../../../models/dto/feeding/feeding_interval_dto';
import type { FeedingTagDto } from '../../../../models/dto/feeding/feeding_tag_dto';

/** One feeding row of the Feeding tab. */
export class FeedingListCellModel {
  /** Absent when the numbering setting numbers nothing, or the feeding does not belong to the day. */
  number: number | null = null;
  /** Filled only for a feeding of the shown list day, in the feeding's order. */
  readonly tags: FeedingTagDto[] = [];

  constructor(readonly innerItem: FeedingDto) {}
}

/** One gap row of the Feeding tab. */
export class FeedingListGapModel {
  constructor(readonly innerItem: FeedingIntervalDto) {}
}

/** The border between two list days of the Feeding tab. */
export class FeedingListDayBorderModel extends DataListDayBorderModel {}

/**
 * One row of the Feeding tab's day list, named after the cell that draws it and carrying
 * what that cell is given. The screen adds the actions and the spacing.
 */
export type FeedingListRow =
  | {
      readonly cell: 'FeedingListPresentCell';
      readonly model: FeedingListCellModel;
      readonly date: PlainDateTime;
    }
  | {
      readonly cell: 'FeedingListPastFutureCell';
      readonly model: FeedingListCellModel;
      readonly date: PlainDateTime;
    }
  | {
      readonly cell: 'DataListIntervalCell';
      readonly model: FeedingListGapModel;
      readonly duration: Duration;
      readonly isPresent: boolean;
    }
  | { readonly cell: 'DayBorderWidget'; readonly nextDate: PlainDateTime; readonly date: PlainDateTime }
  | { readonly cell: 'FeedingListTimeCell'; readonly model: DataListTimeModel };
