// The export settings of the spreadsheet tests: a child Mia born on 1 September 2023 and
// a week from Monday 15 January 2024, with nothing but the days switched on.
import type { FeedingReportConfig } from '../../../features/feeding/feeding_excel_export/models/feeding_report_config';
import type { SleepReportConfig } from '../../../features/sleeps/sleep_excel_export/models/sleep_report_config';
import { Duration } from '../../../models/common/duration';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import { ChildDto } from '../../../models/dto/children/child_dto';
import { DaySplittingEnum } from '../../../models/enums/day_splitting_enum';

export const WEEK_START = PlainDateTime.local(2024, 1, 15);
/**
 * Day 0 is the Monday itself, so `weekDay(6)` is Sunday 21 January 2024, the last day of the
 * default interval.
 */
export const weekDay = (k: number): PlainDateTime => WEEK_START.add(Duration.days(k));

export function reportChild(uuid: string): ChildDto {
  const child = new ChildDto({
    name: 'Mia',
    birthday: PlainDateTime.local(2023, 9, 1),
    isSelected: true,
    colorHex: '',
  });
  // The export asks for the items of `config.child.uuid`, so this id has to be the one the test's
  // records are stored under; with another one the sheet would come out without items.
  child.uuid = uuid;
  return child;
}

/**
 * `over` is spread last and wins over each default. A key passed with the value undefined also
 * replaces its default.
 */
export function sleepReportConfig(childId: string, over: Partial<SleepReportConfig> = {}): SleepReportConfig {
  return {
    child: reportChild(childId),
    fileName: 'Ab3xYz.xlsx',
    daySplitting: DaySplittingEnum.dayFirst,
    start: WEEK_START,
    end: weekDay(6),
    withComments: false,
    withTags: false,
    statsIds: [],
    ...over,
  };
}

/**
 * The end day belongs to the report: the defaults give seven date columns, and `end: weekDay(1)`
 * gives two.
 */
export function feedingReportConfig(
  childId: string,
  over: Partial<FeedingReportConfig> = {},
): FeedingReportConfig {
  return {
    child: reportChild(childId),
    fileName: 'Cd4xYz.xlsx',
    feedingKind: null,
    start: WEEK_START,
    end: weekDay(6),
    withTags: false,
    withComments: false,
    statsIds: [],
    ...over,
  };
}
