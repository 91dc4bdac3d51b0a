import { SleepOrWakeExtension } from '../../../infrastructure/extensions/sleep_or_wake_extension';
import { ReportSleepDurationPreferences } from '../../../infrastructure/preferences/report_sleep_duration_preferences';
import { ReportSleepQuantityPreferences } from '../../../infrastructure/preferences/report_sleep_quantity_preferences';
import { SleepStatsDay } from '../../../infrastructure/services/stats/sleep/sleep_stats_day';
import type { Duration } from '../../../models/common/duration';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import type { ISleep } from '../../../models/dto/sleep/sleep_or_wake';
import { DayPeriodEnum } from '../../../models/enums/day_period_enum';
import type { ReportCalcEnum } from '../../../models/enums/report_calc_enum';
import { ReportScaleEnum } from '../../../models/enums/report_scale_enum';
import { SleepListItemTypeEnum } from '../../../models/enums/sleep_list_item_type_enum';
import { combineCounts, combineDurations, durationOfDate, type PickDate } from '../base/report_period';
import { ReadAhead } from '../../../infrastructure/view_models/read_ahead';
import { loadSleepsOfDays, StoredReportViewModelBase } from '../base/report_view_model_base';

export type DayOrNight = DayPeriodEnum.day | DayPeriodEnum.night;

/** One date of a row with the sleeps of its list day. */
export interface SleepReportDay {
  readonly date: PlainDateTime;
  readonly sleeps: readonly ISleep[];
}

/** One row: a date, or up to seven dates oldest first, with the scale and aggregation of its load. */
export class SleepReportModel {
  constructor(
    readonly days: readonly SleepReportDay[],
    readonly scale: ReportScaleEnum,
    readonly calc: ReportCalcEnum,
  ) {}

  get start(): PlainDateTime {
    return this.days[0].date;
  }

  get end(): PlainDateTime {
    return this.days[this.days.length - 1].date;
  }

  get isDayRow(): boolean {
    return this.days.length === 1 && this.scale === ReportScaleEnum.days;
  }

  /** Whether any date holds a sleep at all, before any filter. */
  get hasSleeps(): boolean {
    return this.days.some((d) => d.sleeps.length > 0);
  }

  /** Present sleeps of the period whose shown duration is above zero, per date. */
  private _counted(dayPeriod: DayOrNight): (readonly ISleep[])[] {
    return this.days.map(
      (d) => new SleepStatsDay(d.sleeps).view(dayPeriod, SleepListItemTypeEnum.sleep) as ISleep[],
    );
  }

  /** The total, or the mean or median length of one sleep, per date; then combined over the dates. */
  duration(dayPeriod: DayOrNight): Duration {
    const perDate = this._counted(dayPeriod).map((sleeps) =>
      durationOfDate(
        sleeps.map((s) => SleepOrWakeExtension.durationSmart(s)),
        this.calc,
      ),
    );
    return combineDurations(perDate, this.calc);
  }

  count(dayPeriod: DayOrNight): number {
    return combineCounts(
      this._counted(dayPeriod).map((sleeps) => sleeps.length),
      this.calc,
    );
  }

  /** What a segment of a day row lists: the date's sleeps of the period, unfiltered. */
  sleepsOf(dayPeriod: DayOrNight): ISleep[] {
    const night = dayPeriod === DayPeriodEnum.night;
    return this.days[0].sleeps.filter((s) => SleepOrWakeExtension.isNight(s) === night);
  }
}

/** The rows of a sleep report over its period, newest first; the dates load one after another. */
abstract class SleepReportViewModelBase extends StoredReportViewModelBase {
  private readonly _readAhead = new ReadAhead<SleepReportModel[]>();

  loadItems(childId: string): Promise<SleepReportModel[]> {
    return this._readAhead.take(this._loadKey(childId), () => this._load(childId));
  }

  /** Starts loading what the report asks for next: the child's rows of the period, scale and aggregation. */
  readAhead(childId: string): void {
    this._readAhead.start(this._loadKey(childId), () => this._load(childId));
  }

  private _loadKey(childId: string): string {
    return [childId, this.start.key, this.end.key, this.scale, this.calc].join('|');
  }

  private _load(childId: string): Promise<SleepReportModel[]> {
    return this.loadRows(
      async (dates) =>
        (await loadSleepsOfDays(dates, childId)).map((sleeps, i) => ({ date: dates[i], sleeps })),
      (days, scale, calc) => new SleepReportModel(days, scale, calc),
    );
  }
}

export class SleepDurationReportViewModel extends SleepReportViewModelBase {
  constructor(pickDate?: PickDate) {
    super(ReportSleepDurationPreferences, pickDate);
  }
}

export class SleepQuantityReportViewModel extends SleepReportViewModelBase {
  constructor(pickDate?: PickDate) {
    super(ReportSleepQuantityPreferences, pickDate);
  }
}
