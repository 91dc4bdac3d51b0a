import { DIContainer } from '../../../infrastructure/di_container';
import { DurationHelper } from '../../../infrastructure/helpers/duration_helper';
import { DatePickers } from '../../../infrastructure/helpers/date_picker_helper';
import { FeedingOrGapExtensions } from '../../../infrastructure/extensions/feeding_or_gap_extensions';
import { ChangeNotifier } from '../../../infrastructure/provider/change_notifier';
import { FeedingFilter } from '../../../infrastructure/services/stats/feeding/feeding_filter';
import { Duration } from '../../../models/common/duration';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import type { FeedingDto } from '../../../models/dto/feeding/feeding_dto';
import { isFeeding } from '../../../models/dto/feeding/feeding_or_gap';
import { todayInSelectedZone } from '../../../models/dto/record_defaults';
import type { BreastKindEnum } from '../../../models/enums/breast_kind_enum';
import { FeedingKindEnum } from '../../../models/enums/feeding_kind_enum';
import { ReportCalcEnum } from '../../../models/enums/report_calc_enum';
import { ReportScaleEnum } from '../../../models/enums/report_scale_enum';
import { TimeStateEnum } from '../../../models/enums/time_state_enum';
import {
  combineCounts,
  combineDurations,
  monthBefore,
  nextCalc,
  nextPeriod,
  pickEnd,
  pickStart,
  prevPeriod,
  reportRowDates,
  type PickDate,
  type ReportPeriod,
} from '../base/report_period';
import { ofListDay } from '../base/report_view_model_base';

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
    const perDate = this._present(side).map((feedings) => {
      const lengths = feedings.filter((f) => f.withTimer).map((f) => FeedingOrGapExtensions.durationSmart(f));
      switch (this.calc) {
        case ReportCalcEnum.sum:
          return Duration.sum(lengths);
        case ReportCalcEnum.average:
          return DurationHelper.averageInList(lengths);
        case ReportCalcEnum.median:
          return DurationHelper.medianInList(lengths);
      }
    });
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
export class BreastReportState extends ChangeNotifier {
  private _period: ReportPeriod;
  private _scale = ReportScaleEnum.days;
  private _calc = ReportCalcEnum.sum;

  constructor(
    readonly childId: string,
    readonly timedOnly: boolean,
    private readonly _pickDate: PickDate = (initial, bounds) => DatePickers.date(initial, bounds),
  ) {
    super();
    const today = todayInSelectedZone();
    this._period = { start: monthBefore(today), end: today };
  }

  get period(): ReportPeriod {
    return this._period;
  }

  get scale(): ReportScaleEnum {
    return this._scale;
  }

  /** A day report always sums. */
  get calc(): ReportCalcEnum {
    return this._scale === ReportScaleEnum.days ? ReportCalcEnum.sum : this._calc;
  }

  private _set(period: ReportPeriod | null): void {
    if (period === null) return;
    this._period = period;
    this.notifyListeners();
  }

  onPrevDate(): void {
    this._set(prevPeriod(this._period));
  }

  onNextDate(): void {
    this._set(nextPeriod(this._period, todayInSelectedZone()));
  }

  async onLeftDatePicker(): Promise<void> {
    this._set(await pickStart(this._period, this._pickDate));
  }

  async onRightDatePicker(): Promise<void> {
    this._set(await pickEnd(this._period, todayInSelectedZone(), this._pickDate));
  }

  onChangeCalc(): void {
    this._calc = nextCalc(this.calc);
    this.notifyListeners();
  }

  onDecreaseScale(): void {
    if (this._scale === ReportScaleEnum.weeks) return;
    this._scale = ReportScaleEnum.weeks;
    this.notifyListeners();
  }

  onIncreaseScale(): void {
    if (this._scale === ReportScaleEnum.days) return;
    this._scale = ReportScaleEnum.days;
    this._calc = ReportCalcEnum.sum;
    this.notifyListeners();
  }

  async loadItems(): Promise<BreastReportModel[]> {
    const scale = this._scale;
    const calc = this.calc;
    const rows: BreastReportModel[] = [];
    for (const dates of reportRowDates(this._period, scale)) {
      const days = [];
      for (const date of dates)
        days.push({ date, feedings: await loadBreastFeedings(date, this.childId, this.timedOnly) });
      rows.push(new BreastReportModel(days, scale, calc));
    }
    return rows;
  }
}
