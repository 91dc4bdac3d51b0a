import { DIContainer } from '../../../infrastructure/di_container';
import { FeedingOrGapExtensions } from '../../../infrastructure/extensions/feeding_or_gap_extensions';
import { FeedingFilter } from '../../../infrastructure/services/stats/feeding/feeding_filter';
import type { Duration } from '../../../models/common/duration';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import type { FeedingDto } from '../../../models/dto/feeding/feeding_dto';
import { isFeeding } from '../../../models/dto/feeding/feeding_or_gap';
import type { BreastKindEnum } from '../../../models/enums/breast_kind_enum';
import { FeedingKindEnum } from '../../../models/enums/feeding_kind_enum';
import { ReportCalcEnum } from '../../../models/enums/report_calc_enum';
import { ReportScaleEnum } from '../../../models/enums/report_scale_enum';
import { TimeStateEnum } from '../../../models/enums/time_state_enum';
import { combineCounts, combineDurations, durationOfDate, type PickDate } from '../base/report_period';
import { ofListDay, ReportViewModelBase } from '../base/report_view_model_base';

/** The breast feedings of one feeding list day, in list order; the duration report keeps the timed ones. */
export async function loadBreastFeedings(
  date: PlainDateTime,
  childId: string,
  timedOnly: boolean,
): Promise<FeedingDto[]> {
  const items = await DIContainer.instance.get('IFeedingDayLists').getItems({
    date,
    childId,
    feedingKind: FeedingKindEnum.breast,
    onlyPresentData: true,
  });
  const feedings = ofListDay(date, items.filter(isFeeding));
  return timedOnly ? feedings.filter((f) => f.withTimer) : feedings;
}

/** One row: the dates oldest first with their breast feedings. */
export class BreastReportModel {
  constructor(
    readonly feedingsByDay: readonly { date: PlainDateTime; feedings: readonly FeedingDto[] }[],
    readonly scale: ReportScaleEnum,
    readonly calc: ReportCalcEnum,
  ) {}

  get start(): PlainDateTime {
    return this.feedingsByDay[0].date;
  }

  get end(): PlainDateTime {
    return this.feedingsByDay[this.feedingsByDay.length - 1].date;
  }

  get isDayRow(): boolean {
    return this.scale === ReportScaleEnum.days;
  }

  get hasFeedings(): boolean {
    return this.feedingsByDay.some((d) => d.feedings.length > 0);
  }

  /** The present breast feedings of a side, per date. */
  private _present(side: BreastKindEnum): FeedingDto[][] {
    return this.feedingsByDay.map((d) =>
      FeedingFilter.byBreast(d.feedings, side).filter(
        (f) => f.timeState === TimeStateEnum.present && f.feedingKind === FeedingKindEnum.breast,
      ),
    );
  }

  /** The time at a side: per date its total, mean or median feeding, then combined over the dates. */
  duration(side: BreastKindEnum): Duration {
    const perDate = this._present(side).map((feedings) =>
      durationOfDate(
        feedings.filter((f) => f.withTimer).map((f) => FeedingOrGapExtensions.durationSmart(f)),
        this.calc,
      ),
    );
    return combineDurations(perDate, this.calc);
  }

  count(side: BreastKindEnum): number {
    return combineCounts(
      this._present(side).map((f) => f.length),
      this.calc,
    );
  }

  /** What a segment of a day row lists: the date's feedings at that side. */
  feedingsOf(side: BreastKindEnum): FeedingDto[] {
    return FeedingFilter.byBreast(this.feedingsByDay[0].feedings, side);
  }
}

/**
 * The period, scale and aggregation of a breast-feeding report screen. Nothing is stored:
 * each opening starts with the last month, one row per day, summed, for the child selected then.
 */
export class BreastReportState extends ReportViewModelBase {
  constructor(
    readonly childId: string,
    readonly timedOnly: boolean,
    pickDate?: PickDate,
  ) {
    super(pickDate);
  }

  onDateChanged(): void {}

  /** A day report always sums. */
  onScaleChanged(): void {
    if (this._scale === ReportScaleEnum.days) this._calc = ReportCalcEnum.sum;
  }

  onCalcChanged(): void {}

  loadItems(): Promise<BreastReportModel[]> {
    return this.loadRows(
      async (dates) => {
        const days = [];
        for (const date of dates)
          days.push({ date, feedings: await loadBreastFeedings(date, this.childId, this.timedOnly) });
        return days;
      },
      (days, scale, calc) => new BreastReportModel(days, scale, calc),
    );
  }
}
