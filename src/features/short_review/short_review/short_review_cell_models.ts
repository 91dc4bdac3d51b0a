import type { PlainDateTime } from '../../../models/common/plain_date_time';
import type { IStatsComparisonValue } from '../../../models/common/stats_comparison/stats_comparison_value';
import type { IStatsValue } from '../../../models/common/stats/stats_value';
import type { ShortReviewStatsKindEnum } from '../../../models/enums/short_review_stats_kind_enum';

/** One row of the short review's table. */
export abstract class ShortReviewCellModelBase {}

/** The header of the day columns, for the period the table was loaded for. */
export class ShortReviewDatesHeaderModel extends ShortReviewCellModelBase {
  constructor(
    readonly start: PlainDateTime,
    readonly end: PlainDateTime,
  ) {
    super();
  }
}

/** One statistic over the period: a value per day, the day-to-day changes and the period indicators. */
export class ShortReviewWithDataCellModel extends ShortReviewCellModelBase {
  values: IStatsValue[] = [];
  comparisons: IStatsComparisonValue[] = [];
  medians: IStatsValue[] = [];

  constructor(
    readonly title: string,
    readonly statsId: string,
    readonly kind: ShortReviewStatsKindEnum,
    readonly isFavorite: boolean,
    readonly daysCount: number,
  ) {
    super();
  }
}

/** A statistic none of whose day values holds data. */
export class ShortReviewEmptyModel extends ShortReviewWithDataCellModel {}
