import type { PlainDateTime } from '../../../../models/common/plain_date_time';
import type { ChildDto } from '../../../../models/dto/children/child_dto';
import type { DaySplittingEnum } from '../../../../models/enums/day_splitting_enum';

/** One export of a child's sleeps, built anew by the export screen. */
export interface SleepReportConfig {
  readonly child: ChildDto;
  /** The workbook's name: a temporary name with the extension "xlsx". */
  readonly fileName: string;
  readonly daySplitting: DaySplittingEnum;
  /** First and last day, both included (calendar dates). */
  readonly start: PlainDateTime;
  readonly end: PlainDateTime;
  readonly withComments: boolean;
  readonly withTags: boolean;
  /** The statistics block, in this order; empty for none. */
  readonly statsIds: readonly string[];
}
