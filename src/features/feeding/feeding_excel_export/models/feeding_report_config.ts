import type { PlainDateTime } from '../../../../models/common/plain_date_time';
import type { ChildDto } from '../../../../models/dto/children/child_dto';
import type { FeedingKindEnum } from '../../../../models/enums/feeding_kind_enum';

/** One export of a child's feedings, built anew by the export screen. */
export interface FeedingReportConfig {
  readonly child: ChildDto;
  /** The workbook's name: a temporary name with the extension "xlsx". */
  readonly fileName: string;
  /** Always none from the screen: every kind is exported, and the request builder does not read it. */
  readonly feedingKind: FeedingKindEnum | null;
  /** First and last day, both included. */
  readonly start: PlainDateTime;
  readonly end: PlainDateTime;
  readonly withTags: boolean;
  readonly withComments: boolean;
  /** The statistics block, in this order; empty for none. */
  readonly statsIds: readonly string[];
}
